import { App } from '@capacitor/app'
import { Capacitor } from '@capacitor/core'
import { eventBus } from '../../services/event_bus'

/** Fired on every change of the app's lifecycle state (foreground, background). */
export class AppLifecycleEvent {}

/** Publishes the app's lifecycle changes as `AppLifecycleEvent`s on the event bus. */
export class AppLifecycleListener {
  private static instance?: AppLifecycleListener

  private constructor() {
    const fire = () => eventBus.fire(new AppLifecycleEvent())
    if (Capacitor.isNativePlatform()) void App.addListener('appStateChange', fire)
    else document.addEventListener('visibilitychange', fire)
  }

  /** The one instance, made and registered on the first call. */
  static startup(): AppLifecycleListener {
    AppLifecycleListener.instance ??= new AppLifecycleListener()
    return AppLifecycleListener.instance
  }
}

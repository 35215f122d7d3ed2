import { Capacitor, registerPlugin } from '@capacitor/core'

type Loader<T> = () => Promise<T>

/** Where a platform interface answers from on this device. */
export type Layer = 'native' | 'phone' | 'web'

export interface Layers<T> {
  /** The browser's layer; a phone without the native plugin uses it too unless `phone` is given. */
  web: Loader<T>
  /** A phone without the native plugin: a layer over what the phone does have. */
  phone?: Loader<T>
  /**
   * When a maintained plugin does the job: its name and our layer over it. Without it, the native
   * plugin is the bridge registered under the interface's own name. `platforms`: where the plugin
   * does the job, when it ships an empty stub elsewhere.
   */
  native?: { plugin: string; platforms?: string[]; load: Loader<T> }
}

/**
 * The native layer when the phone app carries the native plugin (its code was built into the app),
 * a phone's own layer when it does not, the web layer in a browser.
 */
export function layerOf(nativePlugin: string, platforms?: string[]): Layer {
  if (!Capacitor.isNativePlatform()) return 'web'
  const works = !platforms || platforms.includes(Capacitor.getPlatform())
  return works && Capacitor.isPluginAvailable(nativePlugin) ? 'native' : 'phone'
}

/**
 * Registers a platform interface under `name`, answering from the layer `layerOf` picks, so that a
 * phone without the native plugin never meets "not implemented". Call once per interface.
 */
export function registerNativeOrWeb<T>(name: string, layers: Layers<T>): T {
  const platform = Capacitor.getPlatform()
  switch (layerOf(layers.native?.plugin ?? name, layers.native?.platforms)) {
    case 'web':
      return registerPlugin<T>(name, { web: layers.web })
    case 'phone':
      return registerPlugin<T>(name, { [platform]: layers.phone ?? layers.web })
    case 'native':
      return registerPlugin<T>(name, layers.native ? { [platform]: layers.native.load } : {})
  }
}

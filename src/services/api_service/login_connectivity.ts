import { ConnectivityEvent, ConnectivityListener, ConnectivityState, eventBus } from 'kelo'
import { Api } from '@/services/api'

/** Watches connectivity for the login state: a lost network holds the enveloped request queue. */
export function watchConnectivity(): void {
  eventBus.on(ConnectivityEvent, (event) => {
    if (event.state === ConnectivityState.NONE) Api.lock()
  })
  void ConnectivityListener.startup()
  void ConnectivityListener.checkState()
}

import { Network, type ConnectionStatus } from '@capacitor/network'
import { eventBus } from '../../services/event_bus'
import { Log } from '../../services/log'
import { enumFromString } from '../enum_utils'

export enum ConnectivityState {
  BLUETOOTH,
  BLUETOOTH_AVAILABLE,
  BLUETOOTH_NOT_AVAILABLE,
  WIFI,
  WIFI_AVAILABLE,
  WIFI_NOT_AVAILABLE,
  ETHERNET,
  ETHERNET_AVAILABLE,
  ETHERNET_NOT_AVAILABLE,
  MOBILE,
  MOBILE_AVAILABLE,
  MOBILE_NOT_AVAILABLE,
  NONE,
}

export class ConnectivityEvent {
  constructor(readonly state: ConnectivityState) {}
}

// The platform's names that differ from ours.
const ALIASES: Record<string, ConnectivityState> = { CELLULAR: ConnectivityState.MOBILE }

/**
 * The state of a platform report. A connected network of a kind we have no name for (vpn, unknown)
 * still is a network: it counts as MOBILE rather than being dropped.
 */
export function connectivityStateOf(status: ConnectionStatus): ConnectivityState {
  if (!status.connected) return ConnectivityState.NONE
  const name = String(status.connectionType).toUpperCase()
  if (name in ALIASES) return ALIASES[name]
  try {
    const state = enumFromString(ConnectivityState, name)
    if (state !== ConnectivityState.NONE) return state
  } catch {
    // no state of that name
  }
  Log.d(`ConnectivityListener: connected through "${status.connectionType}", taken as ConnectivityState.MOBILE`)
  return ConnectivityState.MOBILE
}

/** Publishes the device's connectivity as `ConnectivityEvent`s on the event bus. */
export class ConnectivityListener {
  static _lastState = ConnectivityState.NONE
  private static subscribed = false

  /** Starts watching (an offline start is announced at once); a second call re-announces the last state. */
  static async startup(): Promise<void> {
    if (ConnectivityListener.subscribed) {
      ConnectivityListener.announce(ConnectivityListener._lastState)
      return
    }
    ConnectivityListener.subscribed = true
    Log.d('ConnectivityListener: startup')
    const state = await ConnectivityListener.readState()
    if (state === ConnectivityState.NONE) {
      ConnectivityListener._lastState = state
      ConnectivityListener.announce(state)
    }
    await Network.addListener('networkStatusChange', () => void ConnectivityListener.checkState())
  }

  /** Reads, stores and announces the current state. */
  static async checkState(): Promise<ConnectivityState> {
    const state = await ConnectivityListener.readState()
    ConnectivityListener._lastState = state
    ConnectivityListener.announce(state)
    return state
  }

  private static async readState(): Promise<ConnectivityState> {
    return connectivityStateOf(await Network.getStatus())
  }

  private static announce(state: ConnectivityState): void {
    Log.d(`ConnectivityListener: Fire ConnectivityEvent ConnectivityState.${ConnectivityState[state]}`)
    eventBus.fire(new ConnectivityEvent(state))
  }
}

/*
 * Tests the mapping of platform reports to states, then the listener's announcements over a
 * replaced network plugin. A case sets the reported status, triggers a read through startup,
 * checkState or the captured change callback, and compares the states gathered from the event bus.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ConnectionStatus } from '@capacitor/network'
import { eventBus } from '../../services/event_bus'

/**
 * Hoisted because vi.mock moves above the imports and its factory uses this object.
 */
const network = vi.hoisted(() => ({
  status: { connected: true, connectionType: 'wifi' },
  onChange: undefined as (() => void) | undefined,
}))

vi.mock('@capacitor/network', () => ({
  Network: {
    getStatus: async () => network.status,
    addListener: async (_name: string, listener: () => void) => {
      network.onChange = listener
      return { remove: async () => {} }
    },
  },
}))

const { ConnectivityEvent, ConnectivityListener, ConnectivityState, connectivityStateOf } = await import('./connectivity_listener')

/**
 * The subscription lasts for the whole run and keeps this array, so it is emptied in place, not
 * replaced.
 */
const heard: number[] = []
eventBus.on(ConnectivityEvent, (event) => heard.push(event.state))
const settled = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('connectivityStateOf', () => {
  // A missing connection wins over the kind: disconnected wifi is NONE, while connected 'none'
  // still counts as MOBILE.
  it.each([
    [{ connected: true, connectionType: 'wifi' }, ConnectivityState.WIFI],
    [{ connected: true, connectionType: 'cellular' }, ConnectivityState.MOBILE],
    [{ connected: false, connectionType: 'none' }, ConnectivityState.NONE],
    [{ connected: false, connectionType: 'wifi' }, ConnectivityState.NONE],
    [{ connected: true, connectionType: 'unknown' }, ConnectivityState.MOBILE],
    [{ connected: true, connectionType: 'vpn' }, ConnectivityState.MOBILE],
    [{ connected: true, connectionType: 'none' }, ConnectivityState.MOBILE],
  ] as Array<[ConnectionStatus, number]>)('%o is %i', (status, state) => {
    expect(connectivityStateOf(status)).toBe(state)
  })
})

describe('ConnectivityListener', () => {
  beforeEach(() => {
    heard.length = 0
  })

  it('announces an offline start twice, then every change read anew, and re-announces on a second startup', async () => {
    network.status = { connected: false, connectionType: 'none' }
    const startup = ConnectivityListener.startup()
    expect(heard).toEqual([]) // delivered later, never during the call
    await startup
    await ConnectivityListener.checkState()
    await settled()
    expect(heard).toEqual([ConnectivityState.NONE, ConnectivityState.NONE])

    network.status = { connected: true, connectionType: 'cellular' }
    // The callback gets no status; the listener reads it again through getStatus.
    network.onChange?.()
    await settled()
    expect(heard.at(-1)).toBe(ConnectivityState.MOBILE)

    // Already subscribed, so startup repeats the stored MOBILE without reading the network.
    await ConnectivityListener.startup()
    await settled()
    expect(heard).toEqual([ConnectivityState.NONE, ConnectivityState.NONE, ConnectivityState.MOBILE, ConnectivityState.MOBILE])
  })
})

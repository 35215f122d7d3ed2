import { getCurrentInstance, inject, type InjectionKey } from 'vue'

/** Something the container can close when its route goes away. */
export interface Closable {
  onClose?(): void
}

/** A controller: started by the container when it is registered, closed when its route leaves. */
export interface Controller extends Closable {
  onInit?(): void
}

interface Entry {
  instance: unknown
  permanent: boolean
  /** Key of the page route that created it; removed with that route. */
  routeKey?: string
}

/** The route key a page provides to the controllers its setup puts. */
export const ROUTE_KEY: InjectionKey<string> = Symbol('route-key')

/** A class, whatever its constructor's visibility. */
type Ctor<T> = { readonly prototype: T; readonly name: string }

// Keyed by the class object itself: minified builds may give two classes one name.
const byType = new Map<unknown, Map<string, Entry>>()

function slotOf(type: Ctor<unknown>, create = false): Map<string, Entry> | undefined {
  let slot = byType.get(type)
  if (!slot && create) byType.set(type, (slot = new Map()))
  return slot
}

function currentRouteKey(): string | undefined {
  return getCurrentInstance() ? inject(ROUTE_KEY, undefined) : undefined
}

function close(entry: Entry): void {
  ;(entry.instance as Closable).onClose?.()
}

/**
 * The dependency container: instances found by their class (and an optional tag).
 * An instance put during a page's setup belongs to that page's route and leaves with it,
 * unless it is permanent.
 */
export const Container = {
  put<T extends object>(instance: T, options: { tag?: string; permanent?: boolean; as?: Ctor<T> } = {}): T {
    const slot = slotOf(options.as ?? (instance.constructor), true)!
    const tag = options.tag ?? ''
    const existing = slot.get(tag)
    if (existing) {
      if (existing.instance === instance) return instance
      close(existing)
    }
    slot.set(tag, {
      instance,
      permanent: options.permanent ?? false,
      routeKey: options.permanent ? undefined : currentRouteKey(),
    })
    return instance
  },

  /**
   * Registers a page's controller and runs its `onInit`. It belongs to the page being set up, so it
   * must be put in the page's setup before the first await; elsewhere only a permanent one is taken.
   */
  putController<T extends Controller>(controller: T, options: { tag?: string; permanent?: boolean; as?: Ctor<T> } = {}): T {
    const name = (options.as ?? controller.constructor).name
    if (!options.permanent && !getCurrentInstance()) {
      throw new Error(`${name} is registered outside a page's setup (after an await?): put it before the first await, or make it permanent`)
    }
    if (!options.permanent && currentRouteKey() === undefined) {
      throw new Error(`${name} is registered in a view outside any page: nothing would ever close it`)
    }
    const existing = slotOf(options.as ?? controller.constructor)?.get(options.tag ?? '')
    if (existing?.instance === controller) return controller
    Container.put(controller, options)
    controller.onInit?.()
    return controller
  },

  /** Puts the instance unless one is registered already; returns the registered one. */
  putIfAbsent<T extends object>(type: Ctor<T>, create: () => T, options: { tag?: string } = {}): T {
    const existing = slotOf(type)?.get(options.tag ?? '')
    return existing ? (existing.instance as T) : Container.put(create(), { ...options, as: type })
  },

  find<T>(type: Ctor<T>, tag?: string): T {
    const entry = slotOf(type)?.get(tag ?? '')
    if (!entry) throw new Error(`${type.name}${tag ? `#${tag}` : ''} not found. You need to call Container.put first`)
    return entry.instance as T
  },

  isRegistered(type: Ctor<unknown>, tag?: string): boolean {
    return slotOf(type)?.has(tag ?? '') ?? false
  },

  /** Removes and closes an instance; a permanent one stays unless forced. */
  delete(type: Ctor<unknown>, options: { tag?: string; force?: boolean } = {}): boolean {
    const slot = slotOf(type)
    const entry = slot?.get(options.tag ?? '')
    if (!slot || !entry || (entry.permanent && !options.force)) return false
    slot.delete(options.tag ?? '')
    close(entry)
    return true
  },

  /** Called by the navigator when a route leaves the stack. */
  removeRoute(routeKey: string): void {
    for (const slot of byType.values()) {
      for (const [tag, entry] of slot) {
        if (entry.routeKey === routeKey && !entry.permanent) {
          slot.delete(tag)
          close(entry)
        }
      }
    }
  },

  /** Tests only: start from an empty container. */
  reset(): void {
    byType.clear()
  },
}

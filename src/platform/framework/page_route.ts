import { computed, inject, onBeforeUnmount, provide, type ComputedRef, type InjectionKey } from 'vue'
import { ROUTE_KEY } from './container'
import { navigator, type PageEntry, type WillPop } from './navigator'

const PAGE_ENTRY: InjectionKey<PageEntry> = Symbol('page-entry')

/** Called by the page layer around each page of the stack. */
export function providePage(entry: PageEntry): void {
  provide(PAGE_ENTRY, entry)
  provide(ROUTE_KEY, entry.key)
}

export interface PageRoute {
  name: string
  query: Record<string, string>
  arguments: unknown
  /** True while this page is the top of the stack. */
  isTop: ComputedRef<boolean>
}

/** The route of the page this view is rendered in. */
export function usePageRoute(): PageRoute {
  const entry = inject(PAGE_ENTRY, undefined)
  if (!entry) return { name: '', query: {}, arguments: undefined, isTop: computed(() => true) }
  return {
    name: entry.name,
    query: entry.query,
    arguments: entry.arguments,
    isTop: computed(() => navigator.top?.key === entry.key),
  }
}

/** Lets the page decide whether a back gesture pops it. */
export function onWillPop(willPop: WillPop): void {
  const entry = inject(PAGE_ENTRY, undefined)
  if (!entry) return
  navigator.setWillPop(entry.key, willPop)
  onBeforeUnmount(() => navigator.setWillPop(entry.key, undefined))
}

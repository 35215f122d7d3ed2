type Listener<E> = (event: E) => void
type EventType<E> = abstract new (...args: never[]) => E

/**
 * The app-wide event bus. Listeners hear the events of one type that are fired after they
 * subscribed, in a later microtask, never during `fire`.
 */
export class EventBus {
  private listeners: Array<{ type: EventType<unknown>; listener: Listener<never> }> = []

  fire(event: object): void {
    const hearing = this.listeners.filter((entry) => event instanceof entry.type)
    queueMicrotask(() => {
      for (const { listener } of hearing) (listener as Listener<object>)(event)
    })
  }

  /** Subscribes to the events of one type; returns the unsubscribe function. */
  on<E>(type: EventType<E>, listener: Listener<E>): () => void {
    const entry = { type: type as EventType<unknown>, listener: listener as Listener<never> }
    this.listeners.push(entry)
    return () => {
      this.listeners = this.listeners.filter((other) => other !== entry)
    }
  }
}

export const eventBus = new EventBus()

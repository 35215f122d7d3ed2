import type { PagerPosition } from './tik_tok_video_list_controller'

/**
 * The feed pager's settling: a slightly over-damped spring (damping ratio 1.1) that brings a page home
 * quicker than the usual page physics; positions are in pages.
 */
export const QuickerScrollPhysics = {
  mass: 0.2,
  stiffness: 300,
  damping: 1.1 * 2 * Math.sqrt(0.2 * 300),
  /** Finger speed (pages per second) above which a release turns the page. */
  flingVelocity: 0.6,
  /** Drag beyond the ends moves this share of the finger's way. */
  edgeResistance: 0.3,

  /** The page a release settles on, from the position and the speed in pages per second. */
  targetPage(position: number, velocity: number, count: number): number {
    let page = Math.round(position)
    if (velocity > this.flingVelocity) page = Math.floor(position) + 1
    else if (velocity < -this.flingVelocity) page = Math.ceil(position) - 1
    return Math.max(0, Math.min(count - 1, page))
  },

  /** One step of the spring toward the target; `dt` in seconds. */
  step(x: number, v: number, target: number, dt: number): { x: number; v: number } {
    const a = (-this.stiffness * (x - target) - this.damping * v) / this.mass
    const nv = v + a * dt
    return { x: x + nv * dt, v: nv }
  },

  isAtRest(x: number, v: number, target: number): boolean {
    return Math.abs(x - target) < 0.001 && Math.abs(v) < 0.01
  },
}

/** The pager's position; every change reaches the listeners, whole numbers once it has settled. */
export class PageController implements PagerPosition {
  position = 0
  private listeners = new Set<(position: number) => void>()

  addListener(listener: (position: number) => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  moveTo(position: number): void {
    if (position === this.position) return
    this.position = position
    for (const listener of [...this.listeners]) listener(position)
  }
}

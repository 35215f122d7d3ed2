/** A position moved by a drag, kept so that the whole child stays inside its bounds. */
export function dragTo(
  from: { left: number; top: number },
  delta: { x: number; y: number },
  size: { width: number; height: number },
  bounds: { width: number; height: number },
): { left: number; top: number } {
  const clamp = (value: number, max: number) => Math.min(Math.max(value, 0), Math.max(max, 0))
  return {
    left: clamp(from.left + delta.x, bounds.width - size.width),
    top: clamp(from.top + delta.y, bounds.height - size.height),
  }
}

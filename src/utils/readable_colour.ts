// WCAG 2.1 contrast: small text needs 4.5:1 against its background.
export const SMALL_TEXT_CONTRAST = 4.5

function channels(hex: string): [number, number, number] {
  const value = Number.parseInt(hex.replace('#', ''), 16)
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255]
}

function luminance([r, g, b]: [number, number, number]): number {
  const linear = (c: number) => {
    const s = c / 255
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
  }
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b)
}

export function contrastRatio(foreground: string, background: string): number {
  const [a, b] = [luminance(channels(foreground)), luminance(channels(background))]
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05)
}

/** The colour itself where it reads on the background, else the first darker shade of its hue that does. */
export function readableOn(foreground: string, background: string, minimum = SMALL_TEXT_CONTRAST): string {
  const rgb = channels(foreground)
  for (let scale = 1; scale > 0; scale -= 0.02) {
    const shade = `#${rgb.map((c) => Math.round(c * scale).toString(16).padStart(2, '0')).join('')}`.toUpperCase()
    if (contrastRatio(shade, background) >= minimum) return scale === 1 ? foreground : shade
  }
  return '#000000'
}

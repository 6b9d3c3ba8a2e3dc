/** A configured colour as a background, with black or white text, whichever reads better. */
export function colourStyle(colour: unknown, fallback: string): { background: string; color: string } {
  const value =
    typeof colour === 'string' && /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.test(colour.trim())
      ? colour.trim()
      : fallback
  return { background: value, color: textOn(value) }
}

function channel(hex: string): number {
  const value = parseInt(hex, 16) / 255
  return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4
}

function luminance(colour: string): number {
  let hex = colour.replace('#', '')
  if (hex.length === 3) hex = [...hex].map((digit) => digit + digit).join('')
  return (
    0.2126 * channel(hex.slice(0, 2)) + 0.7152 * channel(hex.slice(2, 4)) + 0.0722 * channel(hex.slice(4, 6))
  )
}

/** White on dark colours, black on light ones: the one with the higher contrast. */
export function textOn(colour: string): string {
  const light = luminance(colour)
  return 1.05 / (light + 0.05) >= (light + 0.05) / 0.05 ? '#ffffff' : '#000000'
}

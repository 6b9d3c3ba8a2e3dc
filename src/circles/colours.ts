import type { StyleValue } from 'vue'

/**
 * The configured colours (`button`, `flow`, `share`) are colour values or names of the kit's
 * background classes. A colour value gets the text colour that reads on it (contrast 4.5:1 or
 * better), since the operator's colour may be too light for white text.
 */

const DARK = '#1f1f1f'
const LIGHT = '#ffffff'

function channels(colour: string): [number, number, number] | null {
  const hex = /^#([\da-f]{3}|[\da-f]{6})$/i.exec(colour.trim())
  if (hex) {
    const digits = hex[1]!.length === 3 ? [...hex[1]!].map((d) => d + d).join('') : hex[1]!
    return [0, 2, 4].map((at) => parseInt(digits.slice(at, at + 2), 16)) as [number, number, number]
  }
  const rgb = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)/i.exec(colour.trim())
  return rgb ? [Number(rgb[1]), Number(rgb[2]), Number(rgb[3])] : null
}

function luminance([r, g, b]: [number, number, number]): number {
  const linear = (value: number) => {
    const c = value / 255
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
  }
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b)
}

const contrast = (a: number, b: number) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05)

/** The text colour that reads best on `background`. */
export function textOn(background: string): string {
  const rgb = channels(background)
  if (!rgb) return LIGHT
  const level = luminance(rgb)
  return contrast(level, 1) >= contrast(level, luminance([31, 31, 31])) ? LIGHT : DARK
}

/** Style and class for a configured colour; `fallback` is the page's own class for none. */
export function colourOf(colour: unknown, fallback: string): { style: StyleValue; className: string } {
  const value = typeof colour === 'string' ? colour.trim() : ''
  if (!value) return { style: {}, className: fallback }
  if (channels(value)) return { style: { background: value, color: textOn(value) }, className: '' }
  return { style: {}, className: `${fallback} ${value}` }
}

/*
 * Markup written as text, for the parts of long lists that are drawn many times over (post cards):
 * the browser's parser builds them far faster than element-by-element rendering. Every value that
 * goes in passes through `text`, `attrs` or `styleText`, so nothing a server sends can become
 * markup.
 */

const entities: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
}

const special = /[&<>"']/
const specials = /[&<>"']/g

/** A value as text between tags, or inside a double-quoted attribute. */
export function text(value: unknown): string {
  if (value === undefined || value === null) return ''
  if (typeof value === 'number') return String(value)
  const plain = String(value)
  return special.test(plain) ? plain.replace(specials, (char) => entities[char] ?? char) : plain
}

/**
 * Attributes from a record: `true` writes the bare name, `false`, `null` and `undefined` leave the
 * attribute out, anything else is written quoted. Names are the caller's own, never a server's.
 */
export function attrs(record: Record<string, unknown>): string {
  let out = ''
  for (const name in record) {
    const value = record[name]
    if (value === false || value === null || value === undefined) continue
    out += value === true ? ` ${name}` : ` ${name}="${text(value)}"`
  }
  return out
}

/**
 * A value for one declaration of a `style` attribute, or null: a value that could end the
 * declaration or reach outside it (a semicolon, braces, quotes, a backslash, a `url(`) is not one.
 */
export function cssValue(value: unknown): string | null {
  if (value === undefined || value === null) return null
  const css = String(value).trim()
  if (css === '' || /[;{}<>"'\\]|url\s*\(|expression\s*\(/i.test(css)) return null
  return css
}

/** A `style` attribute's text from declarations; unsafe or empty values are left out. */
export function styleText(declarations: Record<string, unknown>): string {
  const parts: string[] = []
  for (const property in declarations) {
    const value = cssValue(declarations[property])
    if (value !== null) parts.push(`${property}:${value}`)
  }
  return parts.join(';')
}

/**
 * The kit's icon element: a named glyph, or a picture when the name is an address. `hidden` keeps
 * it from assistive technology (an icon beside its own text).
 */
export function kitIcon(
  name: string,
  options: { style?: string; className?: string; hidden?: boolean } = {},
): string {
  const picture = name.includes('/')
  const className = ['van-icon', picture ? '' : `van-icon-${name}`, options.className ?? '']
    .filter(Boolean)
    .join(' ')
  const inner = picture ? `<img class="van-icon__image"${attrs({ src: name, alt: '' })}>` : ''
  return `<i${attrs({ class: className, style: options.style || undefined, 'aria-hidden': options.hidden ? 'true' : undefined })}>${inner}</i>`
}

/**
 * Reading the fields of a request. Fields arrive as JSON values or form text; a text field is a
 * string as sent or a finite number written out, and anything else reads as ''. `text` trims what
 * was typed, `rawText` keeps it as sent (bodies, pictures lists, codes compared exactly).
 */

type Fields = Record<string, unknown>

/** A value as text: a string as it is, a finite number written out, '' for anything else. */
export function textOf(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : ''
  return typeof value === 'string' ? value : ''
}

/** The field `name` as text with the spaces around it trimmed. */
export function text(fields: Fields, name: string): string {
  return textOf(fields[name]).trim()
}

/** The field `name` as text, as sent. */
export function rawText(fields: Fields, name: string): string {
  return textOf(fields[name])
}

/** A positive whole-number id from a field sent as a number or as text; null otherwise. */
export function idField(fields: Fields, name: string): number | null {
  const value = text(fields, name)
  return /^[1-9]\d{0,15}$/.test(value) ? Number(value) : null
}

import dayjs from 'dayjs'

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return Object.prototype.toString.call(value) === '[object Object]'
}

/** The value as a plain object: JSON text is parsed; anything that is not an object gives {}. */
export function assertObject(value: unknown): Record<string, unknown> {
  if (typeof value === 'string') {
    try {
      const parsed: unknown = JSON.parse(value)
      return isPlainObject(parsed) ? parsed : {}
    } catch {
      return {}
    }
  }
  return isPlainObject(value) ? value : {}
}

/** "YYYY-MM-DD HH:mm:ss" in local time; "" for a moment that is not a date. */
export function formatDate(milliseconds: number): string {
  const moment = dayjs(milliseconds)
  return moment.isValid() ? moment.format('YYYY-MM-DD HH:mm:ss') : ''
}

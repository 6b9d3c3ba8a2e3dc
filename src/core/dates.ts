// Small date helpers for the time texts that lists draw on every row (local time).

export const pad2 = (value: number): string => String(value).padStart(2, '0')

export const sameDay = (a: Date, b: Date): boolean =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate()

/** The same moment on the calendar day before (across a month or a year end too). */
export function dayBefore(date: Date): Date {
  const before = new Date(date.getTime())
  before.setDate(date.getDate() - 1)
  return before
}

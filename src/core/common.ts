import { dayBefore, pad2, sameDay } from './dates'

export const SUBMIT_GUARD_MS = 1500
// One guard for the whole app: a guarded submit on any page blocks every other for a while.
let submitGuardOpen = true

/** Runs a form submit at once and ignores every guarded submit for the next 1500 ms. */
export function noMultipleClicks(action: () => void): void {
  if (!submitGuardOpen) return
  submitGuardOpen = false
  // Armed before the action runs, so an action that throws cannot leave the guard shut.
  setTimeout(() => {
    submitGuardOpen = true
  }, SUBMIT_GUARD_MS)
  action()
}

// Values below this are epoch seconds, above it epoch milliseconds.
const LARGEST_SECONDS = 9999999999

/**
 * The time text of a conversation row: "HH:mm" today, "昨天" on the calendar day before (also
 * across a month or a year end), "M-D" otherwise. A missing or unreadable time gives "".
 */
export function timeToDate(time: number | string): string {
  const value = typeof time === 'string' && time.trim() === '' ? NaN : Number(time)
  // 0 is what a row without a time carries; it is no moment to show.
  if (!Number.isFinite(value) || value <= 0) return ''
  const moment = new Date(value < LARGEST_SECONDS ? value * 1000 : value)
  if (Number.isNaN(moment.getTime())) return ''
  const now = new Date()
  if (sameDay(moment, now)) return `${pad2(moment.getHours())}:${pad2(moment.getMinutes())}`
  if (sameDay(moment, dayBefore(now))) return '昨天'
  return `${moment.getMonth() + 1}-${moment.getDate()}`
}

export const $common = { noMultipleClicks, timeToDate }

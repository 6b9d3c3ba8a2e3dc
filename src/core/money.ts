/**
 * Money in integer cents (yuan amounts) and whole coins. Server amounts arrive as text or
 * numbers with at most two decimals; they are read into cents exactly, never through floating
 * point arithmetic. What the server sent is shown as received (`formatAmount`); what the app
 * adds up itself is shown with two decimals (`formatCents`).
 */

const AMOUNT = /^\s*(-)?(\d+)(?:\.(\d{1,2}))?\s*$/

/** "12.5" → 1250; anything that is not an amount with at most two decimals → null. */
export function toCents(value: unknown): number | null {
  const text =
    typeof value === 'number' ? (Number.isFinite(value) ? value.toFixed(2) : '') : String(value ?? '')
  const match = AMOUNT.exec(text)
  if (!match) return null
  const cents = Number(match[2]) * 100 + Number((match[3] ?? '').padEnd(2, '0'))
  if (!Number.isSafeInteger(cents)) return null
  return match[1] ? -cents : cents
}

/**
 * An amount the app worked out itself (in cents), as shown: always two decimals, so a sum or a
 * product reads like the server's own figures. 1250 → "12.50", 1200 → "12.00".
 */
export function formatCents(cents: number): string {
  const sign = cents < 0 ? '-' : ''
  const whole = Math.floor(Math.abs(cents) / 100)
  const rest = Math.abs(cents) % 100
  return `${sign}${whole}.${String(rest).padStart(2, '0')}`
}

/**
 * An amount the server sent, as shown: exactly as received ("19.90" stays "19.90", 30 stays
 * "30"), so the same server value reads the same on every screen. A number that carries
 * floating point residue shows with two decimals; what is not an amount shows as "0".
 */
export function formatAmount(value: unknown): string {
  const cents = toCents(value)
  if (cents === null) return '0'
  const text = typeof value === 'number' ? String(value) : String(value).trim()
  return AMOUNT.test(text) ? text : formatCents(cents)
}

/** A coin amount typed by a member: a positive whole number, or null. */
export function parseWholeCoins(text: unknown): number | null {
  const value = String(text ?? '').trim()
  if (!/^\d+$/.test(value)) return null
  const coins = Number(value)
  return Number.isSafeInteger(coins) && coins > 0 ? coins : null
}

/** Sum of amounts in cents. */
export function addCents(...values: number[]): number {
  return values.reduce((sum, value) => sum + value, 0)
}

/** `cents` × `count`, for whole counts. */
export function multiplyCents(cents: number, count: number): number {
  return cents * Math.trunc(count)
}

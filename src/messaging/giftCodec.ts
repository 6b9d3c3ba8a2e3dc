/**
 * The gift text: the sent gift record written as JSON in which every double quote is then a
 * single quote. A reader swaps them back and parses. A single quote inside a field would turn
 * into a double quote on the way back, so the writer escapes it as \u0027 first; other readers
 * parse that escape the same way.
 */

/** What a gift bubble shows. */
export interface ChatGift {
  title: string
  /** The price as the picker gave it, shown followed by the coin name. */
  money: string
  image: string
  /** The animation; empty for a picture gift. */
  svga: string
}

const MAX_GIFT_TEXT = 20000
const MAX_FIELD = 500

function field(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : ''
  return typeof value === 'string' ? value.slice(0, MAX_FIELD) : ''
}

/** Only web addresses (or the server's own paths) load as gift pictures and animations. */
function mediaUrl(value: unknown): string {
  const url = field(value).trim()
  if (url.startsWith('/') && !url.startsWith('//')) return url
  return /^https?:\/\//i.test(url) ? url : ''
}

/** The shown gift of a record; null when it is no gift record at all. */
export function giftFromRow(value: unknown): ChatGift | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null
  const record = value as Record<string, unknown>
  const gift = {
    title: field(record.title),
    money: field(record.money),
    image: mediaUrl(record.image),
    svga: mediaUrl(record.svga),
  }
  return gift.title || gift.image || gift.svga ? gift : null
}

/** The gift text of a sent gift record. */
export function encodeGiftText(record: Record<string, unknown>): string {
  return JSON.stringify(record).replace(/'/g, '\\u0027').replace(/"/g, "'")
}

function parseObject(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return null
  }
}

/**
 * The gift of a gift text, or null when it does not parse: the bubble then shows a plain gift.
 * Text that was never swapped (plain JSON) is read as well.
 */
export function decodeGiftText(value: unknown): ChatGift | null {
  if (typeof value !== 'string' || value.length > MAX_GIFT_TEXT) return giftFromRow(value)
  const parsed = parseObject(value.replace(/'/g, '"')) ?? parseObject(value)
  return giftFromRow(parsed)
}

/** The sent gift record the picker hands over, or null when the payload is no such record. */
export function sentGiftRecord(payload: unknown): Record<string, unknown> | null {
  if (!payload || typeof payload !== 'object' || Array.isArray(payload)) return null
  const record = payload as Record<string, unknown>
  return giftFromRow(record) ? record : null
}

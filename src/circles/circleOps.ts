import { $errorMsg, $request } from '@/core/request'
import { circleRequest } from './firstRequest'
import { isShortfall } from '@/shared/shortfall'
import { afterLostReply } from '@/shared/lostReply'
import { showToast } from '@/shell/feedback'
import type { RequestResult } from '@/core/types'
import { readCircle, records } from './circleRecord'
import type { Circle, CircleSettingType, Id } from './types'

/** The shared circle operations: load, follow, buy and change a setting. */

export type LoadOutcome = { ok: true; circle: Circle } | { ok: false; message: string; refused: boolean }

/** Loads the `Circle`; a refusal carries the server's text, a failed transport `$errorMsg`. */
export async function loadCircle(id: Id, loading = false): Promise<LoadOutcome> {
  const result = await $request(circleRequest(String(id), loading))
  if (result.statusCode !== 200) return { ok: false, message: $errorMsg, refused: false }
  if (result.data.code !== 200) return { ok: false, message: result.data.msg, refused: true }
  return { ok: true, circle: readCircle(result.data.data, id) }
}

export type FollowOutcome =
  { kind: 'followed' | 'unfollowed'; message: string } | { kind: 'refused' | 'failed'; message: string }

/** What a follow reply means: "取消成功" is no longer following, any other success is following. */
export function followOutcome(result: RequestResult<unknown>): FollowOutcome {
  if (result.statusCode !== 200) return { kind: 'failed', message: $errorMsg }
  const reply = result.data
  if (reply.code !== 200) return { kind: 'refused', message: reply.msg }
  return { kind: reply.msg === '取消成功' ? 'unfollowed' : 'followed', message: reply.msg }
}

/** Toggles following of a circle. The caller has checked the login. */
export async function toggleFollow(id: Id): Promise<FollowOutcome> {
  return followOutcome(await $request({ loading: 1, url: '/api/user/followgroup', data: { id } }))
}

/** The follow flag after an outcome; unchanged when the toggle did not go through. */
export function followFlagAfter(outcome: FollowOutcome, before: unknown): unknown {
  if (outcome.kind === 'followed') return 1
  if (outcome.kind === 'unfollowed') return 0
  return before
}

export type PurchaseOutcome =
  | { kind: 'bought'; message: string }
  | { kind: 'shortfall' }
  | { kind: 'refused'; message: string }
  | { kind: 'failed' }
  | { kind: 'busy' }

/** What a purchase reply means; "余额不足" (code 200) bought nothing. */
export function purchaseOutcome(result: RequestResult<unknown>): PurchaseOutcome {
  if (result.statusCode !== 200) return { kind: 'failed' }
  if (isShortfall(result.data)) return { kind: 'shortfall' }
  if (result.data.code !== 200) return { kind: 'refused', message: result.data.msg }
  return { kind: 'bought', message: result.data.msg }
}

/**
 * Buying into a paid circle, once at a time: a tap while a purchase is on its way is answered
 * `busy` and sends nothing. `reread` reads again what a purchase changes.
 */
export function createPurchase(reread?: () => unknown) {
  let running = false
  return async function buy(id: Id): Promise<PurchaseOutcome> {
    if (running) return { kind: 'busy' }
    running = true
    try {
      const result = await $request({ url: '/api/fourtow/buy_cate', data: { id } })
      // A lost reply may have bought: the circle is read again before another try.
      if (await afterLostReply(result, reread)) return { kind: 'failed' }
      return purchaseOutcome(result)
    } finally {
      running = false
    }
  }
}

/**
 * The request of one setting: `type` and `key` in the query string, the key percent-encoded so
 * that any text arrives whole (an emptied text goes as the empty text); the avatar's URL goes
 * in the body.
 */
export function settingRequest(
  id: Id,
  type: CircleSettingType,
  value: string | number,
): { url: string; data: Record<string, unknown> } {
  const base = `/api/category/set_category?type=${encodeURIComponent(type)}`
  if (type === 'image') return { url: base, data: { id, key: String(value) } }
  return { url: `${base}&key=${encodeURIComponent(String(value))}`, data: { id } }
}

/**
 * The rows a list action answers at `pick` of its `data` (the data itself by default). A refusal
 * shows its text and a failed transport `$errorMsg`; both answer null.
 */
export async function requestRows<Row>(
  url: string,
  data: Record<string, unknown>,
  {
    loading = false,
    pick = (value: unknown) => value,
  }: { loading?: boolean; pick?: (data: unknown) => unknown } = {},
): Promise<Row[] | null> {
  const result = await $request({ loading: loading ? 1 : 0, url, data })
  if (result.statusCode !== 200) {
    showToast($errorMsg)
    return null
  }
  if (result.data.code !== 200) {
    if (result.data.msg) showToast(result.data.msg)
    return null
  }
  return records<Row>(pick(result.data.data))
}

export type ActionOutcome = { ok: boolean; message: string }

/** A circle action: success with the server's text, or the text to show. */
export async function circleAction(
  url: string,
  data: Record<string, unknown>,
  loading = false,
): Promise<ActionOutcome> {
  const result = await $request({ loading: loading ? 1 : 0, url, data })
  if (result.statusCode !== 200) return { ok: false, message: $errorMsg }
  return { ok: result.data.code === 200, message: result.data.msg }
}

export function saveSetting(id: Id, type: CircleSettingType, value: string | number): Promise<ActionOutcome> {
  const { url, data } = settingRequest(id, type, value)
  return circleAction(url, data)
}

import mitt, { type Handler } from 'mitt'
import type { SocketFrame } from './socketTypes'
import type { CityRecord, SentGiftRecord } from './types'
/** The order lists of the app: the mall's, the group-buy's and the companion market's. */
export type OrderKind = 'shop' | 'tuan' | 'companion'

/**
 * The app-wide events and what each carries. Areas add their events here as they are built.
 */
export type AppEvents = {
  // chat socket
  socketOpen: undefined
  socketError: undefined
  listMessage: SocketFrame
  talkMessage: SocketFrame
  index: SocketFrame
  // login prompt of the page in front (one page answers each)
  setLoginBoxFlag_home: boolean
  setLoginBoxFlag_indexcircle: boolean
  setLoginBoxFlag_indexmine: boolean
  setLoginBoxFlag_preferred: boolean
  setLoginBoxFlag: boolean
  loginok: boolean
  indexpreferred: undefined
  dengluok: undefined
  // unread badge of the messages tab
  jianshacount: number
  // list reloads after publishing
  fabu_ok: number
  home_up: number
  circle_up: number
  zujufabu: unknown
  /** An activity sign-up completed; the activities area's own (the job page does not answer it). */
  baoming_ok: undefined
  dianping_ok: unknown
  // a circle founded, a circle activity published (carry the reply's code; nothing listens yet)
  group_ok: number
  qudiaoorder: boolean
  fabuhuodng_ok: number
  // post state followed by card lists
  // `like_num`: the count the sending page shows, when it knows it
  onlist_change: { id: number | string; is_like: number | boolean; like_num?: number }
  change_commetnum: { id: number | string; num: number }
  // waterfall post cards lay themselves out anew
  goods_inti: boolean
  goods_inti_group: boolean
  // choices handed back by picker pages
  city: CityRecord
  quan: Record<string, unknown>
  shop: Record<string, unknown>
  antelist: unknown
  // the mall: the cart count after an add, a chosen delivery address, an address added,
  // an order shipped or received
  up_cart: number
  addxuanze: Record<string, unknown>
  addaddresok: string
  fahuo: boolean
  // gift results, sent by the gift picker to the page hosting it (claimed: one host answers)
  /** A picture gift was paid: its picture's URL. */
  liwuok: string
  /** An animated gift was paid: its animation's URL. */
  liwuoksvga: string
  liwuok_talk: SentGiftRecord
  liwuoksvga_talk: SentGiftRecord
  // the messages tab: reload the conversations; drop the conversation of a blocked member
  fasonglist: unknown
  // a real-name application was sent (settings reloads)
  okrenzheng: boolean
  lahie: { index: number; toid: string }
  // a member was followed from their page (nothing listens yet)
  gaunzhu_ok: boolean
  // a group's settings changed: its room reloads its info and joins again
  chaceroom: unknown
  // a second-hand item was deleted: the second-hand list reloads
  delershou: boolean
  // a companion order changed: the seller centre reloads
  querenjidan: boolean
  // a vote contest took an entry: the contest page reloads its entrants
  baoming: boolean
  // group-buy: a coupon chosen in the picker for the checkout; a coupon claimed in the centre
  coupon_admin: Record<string, unknown>
  // an order of the mall, group-buy or companion market changed (paid, received, refunded, placed)
  order_change: { kind: OrderKind; id: string }
  youhuiquan: boolean
  // the shop back office: a goods saved (goods management reloads its categories, then goods);
  // the categories or the goods changed elsewhere
  shopok: boolean
  fenlei: unknown
  chanpincaozuo: unknown
}

export type AppEventName = keyof AppEvents
export type AppEventHandler<K extends AppEventName> = (value: AppEvents[K]) => void

const emitter = mitt<AppEvents>()

// For events that only one page may answer: the claimant on top answers; releasing a claim
// hands the event back to whoever claimed before.
const claims = new Map<AppEventName, Array<Handler<never>>>()

export function on<K extends AppEventName>(event: K, handler: AppEventHandler<K>): () => void {
  emitter.on(event, handler as Handler<AppEvents[K]>)
  return () => off(event, handler)
}

export function off<K extends AppEventName>(event: K, handler: AppEventHandler<K>): void {
  emitter.off(event, handler as Handler<AppEvents[K]>)
}

export function claim<K extends AppEventName>(event: K, handler: AppEventHandler<K>): () => void {
  const stack = claims.get(event) ?? []
  stack.push(handler as Handler<never>)
  claims.set(event, stack)
  let released = false
  return () => {
    if (released) return
    released = true
    const current = claims.get(event)
    if (!current) return
    const at = current.lastIndexOf(handler as Handler<never>)
    if (at >= 0) current.splice(at, 1)
    if (current.length === 0) claims.delete(event)
  }
}

export function hasClaim(event: AppEventName): boolean {
  return (claims.get(event)?.length ?? 0) > 0
}

export function emit<K extends AppEventName>(
  event: K,
  ...value: AppEvents[K] extends undefined ? [] : [AppEvents[K]]
): void {
  const payload = value[0] as AppEvents[K]
  emitter.emit(event, payload)
  const stack = claims.get(event)
  const top = stack?.[stack.length - 1] as AppEventHandler<K> | undefined
  top?.(payload)
}

/** Drops every handler and claim; for tests. */
export function resetEvents(): void {
  emitter.all.clear()
  claims.clear()
}

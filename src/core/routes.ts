import { buildUrl } from './url'

/** Routes opened from many screens, each built in one place. */
export const MEMBER_PAGE_PATH = '/circlePages/blogger_other'
export const POST_PAGE_PATH = '/circlePages/details'
export const CHAT_PATH = '/minePages/chat/talk'

/** A member's page. */
export function memberPageRoute(id: unknown): string {
  return buildUrl(MEMBER_PAGE_PATH, { id: String(id ?? '') })
}

/** A post's page. */
export function postRoute(id: unknown): string {
  return buildUrl(POST_PAGE_PATH, { id: String(id ?? '') })
}

/** The one-to-one chat with member `toid`; `toname` titles it, `index` is its row in the messages tab. */
export function chatRoute(toid: unknown, extra: { toname?: string; index?: number } = {}): string {
  return buildUrl(CHAT_PATH, { toid: String(toid ?? ''), toname: extra.toname, index: extra.index })
}

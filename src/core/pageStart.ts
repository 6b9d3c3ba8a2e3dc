import type { RequestOptions } from './requestInit'

/*
 * What a page opened from a link asks first. Free of Vue: index.html sends these requests before
 * the app's code arrives (app/early.ts), main.ts asks them at start-up (`startRequests`), and
 * the page's own `$request` for the same request takes the reply over. Each area that owns such
 * a page names its start beside its other requests; app/firstRequests.ts lists them by route.
 */

export type StartQuery = Record<string, string | undefined>

/** What a page opened from a link asks first (app/startPictures.ts says where its first picture is). */
export interface PageStart {
  requests(query: StartQuery): RequestOptions[]
  /** What the page asks once the first request's reply is in, built from that reply. */
  followUps?(reply: unknown): RequestOptions[]
}

/** A route and its query, as the address's hash names them. */
export function hashRoute(hash: string): { path: string; query: Record<string, string> } {
  const route = hash.replace(/^#/, '')
  const at = route.indexOf('?')
  const path = `/${(at < 0 ? route : route.slice(0, at)).trim().replace(/^\/+/, '')}`.replace(/\/+$/, '')
  const query: Record<string, string> = {}
  if (at >= 0) for (const [key, value] of new URLSearchParams(route.slice(at + 1))) query[key] = value
  return { path: path || '/', query }
}

/** The `data` of a successful reply, when it is an object. */
export function replyData(reply: unknown): Record<string, unknown> | null {
  const body = reply as { code?: unknown; data?: unknown } | null
  if (Number(body?.code) !== 200 || !body?.data || typeof body.data !== 'object') return null
  return body.data as Record<string, unknown>
}

/** The first string of a list found at `path` in a reply's `data`. */
export function firstOf(reply: unknown, ...path: string[]): string | null {
  const body = reply as { code?: unknown; data?: unknown } | null
  if (Number(body?.code) !== 200) return null
  let value: unknown = body?.data
  for (const key of path)
    value = value && typeof value === 'object' ? (value as Record<string, unknown>)[key] : null
  if (!Array.isArray(value)) return null
  const first = value.find((item) => typeof item === 'string' && item.trim() !== '')
  return typeof first === 'string' ? first : null
}

/** The `id` of a start's query. */
export const startId = (query: StartQuery) => query.id ?? ''

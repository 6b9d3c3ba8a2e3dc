import type { RequestOptions } from './requestInit'
import { fixFields } from '@/jobs/storedFix'
import { feedRequest as circleFeedFields, startFilters } from '@/circles/circleFeed'
import { memberIdOf } from '@/people/member'
import { pictures as meetupPictures, type Meetup } from '@/meetups/meetup'
import { picturesOf } from '@/posts/postCards'

/*
 * The first requests of the pages a shared link opens, by route, built by the same functions the
 * pages ask with. Free of Vue: index.html sends them before the app's code arrives
 * (posts/homeEarly.ts), main.ts asks them at start-up (`startRequests`), and the page's own
 * `$request` for the same request takes the reply over.
 */

type Query = Record<string, string | undefined>

/** A route and its query, as the address's hash names them. */
export function hashRoute(hash: string): { path: string; query: Record<string, string> } {
  const route = hash.replace(/^#/, '')
  const at = route.indexOf('?')
  const path = `/${(at < 0 ? route : route.slice(0, at)).trim().replace(/^\/+/, '')}`.replace(/\/+$/, '')
  const query: Record<string, string> = {}
  if (at >= 0) for (const [key, value] of new URLSearchParams(route.slice(at + 1))) query[key] = value
  return { path: path || '/', query }
}

/** The post page's post. */
export const postDetailRequest = (id: string): RequestOptions => ({
  url: '/api/goods/goodsdetail',
  data: { id },
})

/** The product page's product, merchant and cart count. */
export const productDetailRequest = (id: string): RequestOptions => ({
  url: '/api/shop/shopDetail',
  data: { goods_id: id },
})

/** The deal page's deal. */
export const dealRequest = (id: string): RequestOptions => ({
  url: '/api/tuan/goodShow',
  data: { id },
})

/** The activity page's activity and its sign-ups. */
export const activityDetailRequest = (id: string): RequestOptions => ({
  loading: 1,
  url: '/api/huodong/getDetail',
  data: { id },
})

/** The meetup page's meetup. */
export const meetupDetailRequest = (id: string): RequestOptions => ({
  url: '/api/yuehui/getDetail',
  data: { id },
})

/** The member page's member. */
export const memberRequest = (memberId: number | string): RequestOptions => ({
  url: '/api/index/GetUser',
  data: { user_id: memberId },
})

/** The circle page's circle. */
export const circleRequest = (id: string, loading = false): RequestOptions => ({
  loading: loading ? 1 : 0,
  url: '/api/Category/GetCategory',
  data: { id },
})

/** One page of a circle's feed with the filters in force. */
export const circleFeedRequest = (fields: Record<string, unknown>): RequestOptions => ({
  url: '/api/index/getGoodslist',
  data: fields,
})

/** The job page's job, with the stored fix for its distance. */
export const jobDetailRequest = (id: string): RequestOptions => ({
  loading: 1,
  url: '/api/job/getDetail',
  data: { ...fixFields(), id },
})

/** What a page opened from a link asks first, and where its first picture is in the reply. */
interface PageStart {
  requests(query: Query): RequestOptions[]
  /** The largest picture of the first screen, from the first request's reply. */
  picture?(reply: unknown): string | null
}

/** The first string of a list found at `path` in a reply's `data`. */
function firstOf(reply: unknown, ...path: string[]): string | null {
  const body = reply as { code?: unknown; data?: unknown } | null
  if (Number(body?.code) !== 200) return null
  let value: unknown = body?.data
  for (const key of path)
    value = value && typeof value === 'object' ? (value as Record<string, unknown>)[key] : null
  if (!Array.isArray(value)) return null
  const first = value.find((item) => typeof item === 'string' && item.trim() !== '')
  return typeof first === 'string' ? first : null
}

const idOf = (query: Query) => query.id ?? ''

export const pageStarts: Record<string, PageStart> = {
  '/circlePages/details': {
    requests: (query) => [postDetailRequest(idOf(query))],
    picture: (reply) => {
      const body = reply as { code?: unknown; data?: unknown } | null
      if (Number(body?.code) !== 200 || !body?.data || typeof body.data !== 'object') return null
      return picturesOf(body.data as Parameters<typeof picturesOf>[0])[0] ?? null
    },
  },
  '/shopPages/product': {
    requests: (query) => [productDetailRequest(idOf(query))],
    picture: (reply) => firstOf(reply, 'detail', 'images'),
  },
  '/tuanPages/show': {
    requests: (query) => [dealRequest(idOf(query))],
    picture: (reply) => firstOf(reply, 'info', 'images'),
  },
  '/homePages/huodong/show': { requests: (query) => [activityDetailRequest(idOf(query))] },
  '/homePages/yaoyue/show': {
    requests: (query) => [meetupDetailRequest(idOf(query))],
    picture: (reply) => {
      const body = reply as { code?: unknown; data?: unknown } | null
      if (Number(body?.code) !== 200 || !body?.data || typeof body.data !== 'object') return null
      return meetupPictures(body.data as Pick<Meetup, 'images'>)[0] ?? null
    },
  },
  '/circlePages/blogger_other': { requests: (query) => [memberRequest(memberIdOf(query))] },
  '/circlePages/group': {
    requests: (query) => [
      circleRequest(idOf(query)),
      circleFeedRequest(circleFeedFields(idOf(query), startFilters(), 1)),
    ],
    picture: (reply) => firstOf(reply, 'banner'),
  },
  '/kelvoPages/detail': { requests: (query) => [jobDetailRequest(query.id || '0')] },
}

/** The page start of the route the address opens, if it has one. */
export function pageStartOf(hash: string): { start: PageStart; requests: RequestOptions[] } | null {
  const { path, query } = hashRoute(hash)
  const start = pageStarts[path]
  return start ? { start, requests: start.requests(query) } : null
}

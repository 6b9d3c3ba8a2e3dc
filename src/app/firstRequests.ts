import { hashRoute, type PageStart } from '@/core/pageStart'
import type { RequestOptions } from '@/core/requestInit'
import { postPageStart } from '@/posts/firstRequest'
import { productPageStart } from '@/shop/firstRequest'
import { dealPageStart } from '@/tuan/firstRequest'
import { activityPageStart } from '@/activities/firstRequest'
import { meetupPageStart } from '@/meetups/firstRequest'
import { memberPageStart } from '@/people/firstRequest'
import { circlePageStart } from '@/circles/firstRequest'
import { jobPageStart } from '@/jobs/firstRequest'

/*
 * The first requests of the pages a shared link opens, by route. Each is built by the same
 * function its page asks with (the area's firstRequest.ts); index.html sends them before the
 * app's code arrives (app/early.ts), and main.ts asks them at start-up.
 */

export const pageStarts: Record<string, PageStart> = {
  '/circlePages/details': postPageStart,
  '/shopPages/product': productPageStart,
  '/tuanPages/show': dealPageStart,
  '/homePages/huodong/show': activityPageStart,
  '/homePages/yaoyue/show': meetupPageStart,
  '/circlePages/blogger_other': memberPageStart,
  '/circlePages/group': circlePageStart,
  '/kelvoPages/detail': jobPageStart,
}

/** The page start of the route the address opens, if it has one. */
export function pageStartOf(
  hash: string,
): { path: string; start: PageStart; requests: RequestOptions[] } | null {
  const { path, query } = hashRoute(hash)
  const start = pageStarts[path]
  return start ? { path, start, requests: start.requests(query) } : null
}

import { buildUrl } from '@/core/url'

/** The meetup routes other areas open. */

export const MEETUP_LIST_ROUTE = '/homePages/yaoyue/index'
export const MEETUP_DETAIL_ROUTE = '/homePages/yaoyue/show'
export const MEETUP_ROOM_ROUTE = '/homePages/yaoyue/quan_chat'

/** The detail of meetup `id` (an invitation bubble carries it as its `sec`). */
export function meetupDetailRoute(id: string | number): string {
  return buildUrl(MEETUP_DETAIL_ROUTE, { id })
}

/** The meetup's discussion room; `title` is the meetup's description. */
export function meetupRoomRoute(id: string | number, title: string): string {
  return buildUrl(MEETUP_ROOM_ROUTE, { id, type: 'yuehui', title })
}

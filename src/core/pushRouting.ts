import type { PushPayload } from './types'
import { buildUrl } from './url'
import { navigateTo } from '@/shell/navigation'
import { navigateToFn } from './pageFunctions'

/** The page a received notification opens, or null. Values are encoded into the route. */
export function routeForPush(payload: PushPayload): { url: string; checkLogin: boolean } | null {
  const content = typeof payload.content === 'string' ? payload.content.trim() : ''
  if (!content) return null
  switch (payload.title) {
    case 'tiezi':
      return { url: buildUrl('/circlePages/details', { id: content }), checkLogin: false }
    case 'chat':
      return { url: buildUrl('/minePages/chat/talk', { toid: content }), checkLogin: true }
    case 'msg':
      return { url: buildUrl('/homePages/about', { type: 'msg', id: content }), checkLogin: false }
    default:
      return null
  }
}

/** Acts on a notification when it reaches the running app. */
export function handlePush(payload: PushPayload): void {
  const target = routeForPush(payload)
  if (!target) return
  if (target.checkLogin) navigateToFn(target)
  else navigateTo({ url: target.url })
}

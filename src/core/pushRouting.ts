import type { PushPayload } from './types'
import { buildUrl } from './url'
import { navigateTo } from '@/shell/navigation'
import { navigateToFn } from './pageFunctions'
import { postRoute, chatRoute } from './routes'

/** The page a received notification opens, or null. Values are encoded into the route. */
export function routeForPush(payload: PushPayload): { url: string; checkLogin: boolean } | null {
  const content = typeof payload.content === 'string' ? payload.content.trim() : ''
  if (!content) return null
  switch (payload.title) {
    case 'tiezi':
      return { url: postRoute(content), checkLogin: false }
    case 'chat':
      return { url: chatRoute(content), checkLogin: true }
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

import { getBridge } from './bridge'
import type { WeChatScene } from './share'

/**
 * The phone's share menu. When a member shares the open page (to a chat or to the moments), the
 * phone asks the app for that page's card: it sends the event `share.menu` with a request number
 * and the scene, and the app answers through `share.menuAnswer` with the same number and the card
 * (null when the page has none, so the phone offers no entry).
 */

/** What a shared page is shown as: its title, the route it opens (with its query) and a picture. */
export interface ShareCard {
  title: string
  path: string
  imageUrl?: string
}

export type ShareScene = WeChatScene

export const SHARE_MENU_EVENT = 'share.menu'
export const SHARE_MENU_ANSWER = 'share.menuAnswer'

export interface ShareMenuRequest {
  request: number
  scene: ShareScene
}

function requestOf(payload: unknown): ShareMenuRequest | null {
  if (typeof payload !== 'object' || payload === null) return null
  const { request, scene } = payload as { request?: unknown; scene?: unknown }
  if (typeof request !== 'number') return null
  return { request, scene: scene === 'timeline' ? 'timeline' : 'session' }
}

/** Whether the phone has a share menu of its own that asks the app for the page's card. */
export function phoneHasShareMenu(): boolean {
  return getBridge()?.has(SHARE_MENU_ANSWER) ?? false
}

/** Answers the phone's share menu with `cardOf(scene)`; answers the unsubscribe. */
export function answerShareMenu(cardOf: (scene: ShareScene) => ShareCard | null): () => void {
  const bridge = getBridge()
  if (!bridge) return () => {}
  return bridge.on(SHARE_MENU_EVENT, (payload) => {
    const asked = requestOf(payload)
    if (!asked) return
    let card: ShareCard | null = null
    try {
      card = cardOf(asked.scene)
    } catch (error) {
      console.error('[share] the page failed to give its card', error)
    }
    bridge.invoke(SHARE_MENU_ANSWER, { request: asked.request, card }).catch((error: unknown) => {
      console.error('[share] the share menu did not take the card', error)
    })
  })
}

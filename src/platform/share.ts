import { getBridge } from './bridge'
import { setClipboardData } from './clipboard'

/**
 * Sharing a link. On a phone, WeChat (a chat or the moments) and the system share sheet are
 * the bridge's `share.wechat` and `share.system`. A browser has no WeChat: both go to the Web
 * Share API where the browser has one, and otherwise the link is copied for the member to paste.
 */

/** The chat scene and the moments scene of WeChat. */
export type WeChatScene = 'session' | 'timeline'

export interface ShareLink {
  href: string
  title: string
  summary?: string
  imageUrl?: string
}

export type ShareOutcome =
  /** Handed over to WeChat or the system share sheet; `result` is what the phone answered. */
  | { status: 'shared'; result?: unknown }
  /** No share sheet in this browser: the link is on the clipboard instead. */
  | { status: 'copied' }
  | { status: 'cancelled' }
  | { status: 'failed'; reason: string }

export interface SharePort {
  weChat(scene: WeChatScene, link: ShareLink): Promise<ShareOutcome>
  system(link: ShareLink): Promise<ShareOutcome>
  /** WeChat is reached through the phone, not through the browser's own sharing. */
  reachesWeChat(): boolean
}

export const WECHAT_SHARE = 'share.wechat'
export const SYSTEM_SHARE = 'share.system'

function reasonOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error)
}

function isCancel(error: unknown): boolean {
  return (
    (error instanceof Error && (error.name === 'AbortError' || /cancel/i.test(error.message))) ||
    (typeof error === 'object' && error !== null && (error as { cancelled?: unknown }).cancelled === true)
  )
}

async function throughBridge(method: string, args: unknown): Promise<ShareOutcome | null> {
  const bridge = getBridge()
  if (!bridge?.has(method)) return null
  try {
    return { status: 'shared', result: await bridge.invoke(method, args) }
  } catch (error) {
    return isCancel(error) ? { status: 'cancelled' } : { status: 'failed', reason: reasonOf(error) }
  }
}

/** The browser's own share sheet, else the link copied. */
async function browserShare(link: ShareLink): Promise<ShareOutcome> {
  const share = typeof navigator !== 'undefined' ? navigator.share?.bind(navigator) : undefined
  if (share) {
    try {
      await share({ title: link.title, text: link.summary ?? link.title, url: link.href })
      return { status: 'shared' }
    } catch (error) {
      if (isCancel(error)) return { status: 'cancelled' }
      // Refused (no user gesture, an address it will not share): copying still works.
    }
  }
  return (await setClipboardData(link.href))
    ? { status: 'copied' }
    : { status: 'failed', reason: '无法复制链接' }
}

const browserPort: SharePort = {
  async weChat(scene, link) {
    const shared = await throughBridge(WECHAT_SHARE, {
      scene,
      href: link.href,
      title: link.title,
      summary: link.summary ?? '',
      imageUrl: link.imageUrl ?? '',
    })
    return shared ?? browserShare(link)
  },
  async system(link) {
    const shared = await throughBridge(SYSTEM_SHARE, { title: link.title, href: link.href })
    return shared ?? browserShare(link)
  },
  reachesWeChat: () => getBridge()?.has(WECHAT_SHARE) ?? false,
}

let port: SharePort = browserPort

/** Shares a web page to a WeChat chat or the moments. */
export function shareToWeChat(scene: WeChatScene, link: ShareLink): Promise<ShareOutcome> {
  return port.weChat(scene, link)
}

/** Opens the system share sheet with a title and a link. */
export function shareWithSystem(link: ShareLink): Promise<ShareOutcome> {
  return port.system(link)
}

export function weChatThroughPhone(): boolean {
  return port.reachesWeChat()
}

export function setSharePort(next: SharePort | null): void {
  port = next ?? browserPort
}

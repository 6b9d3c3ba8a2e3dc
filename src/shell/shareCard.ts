import { buildUrl } from '@/core/url'
import type { ShareOutcome } from '@/platform/share'
import type { ShareCard, ShareScene } from '@/platform/shareMenu'
import { showToast } from './feedback'
import { parseUrl, topPage } from './navigation'

/** The card of the page in front, for a share to `scene`; pages beneath it never answer. */
export function topShareCard(scene: ShareScene): ShareCard | null {
  return topPage()?.ctx.shareCardFor(scene) ?? null
}

/** The app's own address with the card's route (its query encoded) as the page to open. */
export function shareCardLink(card: ShareCard, address: string = window.location.href): string {
  const { path, query } = parseUrl(card.path)
  return `${address.split('#')[0]}#${buildUrl(path, query)}`
}

/** Shares a card from a plain browser: the browser's share sheet, or the link copied. */
export async function shareCardFromBrowser(card: ShareCard): Promise<ShareOutcome> {
  // The share port loads on the first share: most visits never share.
  const { shareWithSystem } = await import('@/platform/share')
  const outcome = await shareWithSystem({
    title: card.title,
    href: shareCardLink(card),
    imageUrl: card.imageUrl,
  })
  if (outcome.status === 'copied') showToast('已复制到剪贴板', { icon: 'success' })
  else if (outcome.status === 'failed') showToast(outcome.reason)
  return outcome
}

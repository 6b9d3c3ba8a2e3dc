import { configRequest, wireRequest, type RequestOptions, type SentRequests } from '@/core/requestInit'
import { isValidToken } from '@/core/token'
import { tabBar } from '@/core/tabBarConfig'
import { readStoredText } from '@/shell/storedValue'
import { tabBarIcons } from '@/shell/tabBarIcons'
import { hashRoute } from '@/core/pageStart'
import { pageStartOf } from './firstRequests'
import { startPictures } from './startPictures'
import { homeStartRequests } from '@/posts/homeRequests'
import { cardLayout, isPostRow, picturesOf } from '@/posts/postCards'

/*
 * Runs inline in index.html (scripts/startPage.ts builds it), before the app's code has arrived:
 * the start page's code is fetched beside the app's; the configuration, and on a start on the
 * home tab its header and first feed page, leave at once instead of after the code has loaded;
 * the tab bar's icons follow the first reply, and the first picture the header and the feed. On a
 * start on a page a shared link opens, that page's first requests leave instead
 * (app/firstRequests.ts).
 * `$request` takes these requests over when the app asks for the same (core/request.ts).
 */

/** The home tab's route, as the address names it. */
const HOME_PATH = '/pages/index'

/** Whether the address opens the home tab: no route (the entry page) or the home tab's own. */
export function startsOnHome(hash: string): boolean {
  return hash.replace(/^#/, '') === '' || hashRoute(hash).path === HOME_PATH
}

/** The first picture of the first card a feed reply draws, if it has one. */
export function firstCardPicture(reply: unknown): string | null {
  const page = reply as { code?: unknown; data?: { data?: unknown } } | null
  const rows = page?.data?.data
  if (Number(page?.code) !== 200 || !Array.isArray(rows)) return null
  const row = rows.find(isPostRow)
  if (!row || cardLayout(row).pictures === 'none') return null
  return picturesOf(row)[0] ?? null
}

/** The first banner of a header reply, the largest picture at the top of the first screen. */
export function firstBannerPicture(reply: unknown): string | null {
  const header = reply as { code?: unknown; data?: { swiperList?: unknown } } | null
  const banners = header?.data?.swiperList
  if (Number(header?.code) !== 200 || !Array.isArray(banners)) return null
  const first = banners.find((item) => item && typeof item === 'object') as { image?: unknown } | undefined
  return typeof first?.image === 'string' && first.image.trim() !== '' ? first.image : null
}

const replyOf = (response: Response) => (response.ok ? response.clone().json() : null)

function preload(url: string, priority: 'high' | 'low'): void {
  const link = document.createElement('link')
  link.rel = 'preload'
  link.as = 'image'
  link.href = url
  link.fetchPriority = priority
  document.head.append(link)
}

/**
 * A page a shared link opens: its first requests; once the first reply is in, its first picture
 * and the requests that follow from that reply (unless the app's code has started by then: it
 * asks those itself).
 */
function sendPageStart(send: (options: RequestOptions) => Promise<Response>, sent: SentRequests): void {
  const page = pageStartOf(location.hash)
  if (!page) return
  const replies = page.requests.map(send)
  const picture = startPictures[page.path]
  const { followUps } = page.start
  if ((!picture && !followUps) || !replies[0]) return
  void replies[0]
    .then(replyOf)
    .then((reply) => {
      const url = picture?.(reply)
      if (url) preload(url, 'high')
      if (followUps && window.__lumoraSent === sent) followUps(reply).forEach(send)
    })
    .catch(() => null)
}

/** What index.html fetches early for a page an address opens first (scripts/startPage.ts). */
export interface PageFiles {
  scripts: string[]
  styles: string[]
}

function addLink(attributes: { rel: string; href: string; as?: string }): void {
  const link = document.createElement('link')
  link.rel = attributes.rel
  if (attributes.as) link.as = attributes.as
  link.crossOrigin = ''
  link.href = attributes.href
  document.head.append(link)
}

/**
 * Fetches the code of the page the address opens (the home tab's or a shared link's) beside the
 * app's, instead of once the app asks for it. The element `tableId` holds each start page's
 * files by route (JSON).
 */
export function fetchStartCode(tableId: string): void {
  let table: Record<string, PageFiles> = {}
  try {
    table = JSON.parse(document.getElementById(tableId)?.textContent ?? '{}') as Record<string, PageFiles>
  } catch {
    return
  }
  const files = table[startsOnHome(location.hash) ? HOME_PATH : hashRoute(location.hash).path]
  for (const href of files?.scripts ?? []) addLink({ rel: 'modulepreload', href })
  // The page's import adds each as a stylesheet and waits for it.
  for (const href of files?.styles ?? []) addLink({ rel: 'preload', as: 'style', href })
}

/** Sends the start's requests. */
export function sendEarly(): void {
  // The app's code already ran (it came from a cache first): it asked for all this itself.
  if (window.__lumoraSent !== undefined) return
  const stored = readStoredText('token')
  const token = isValidToken(stored) ? stored : ''
  const sent: SentRequests = {}
  window.__lumoraSent = sent
  const send = (options: RequestOptions) => {
    const wire = wireRequest(options, token)
    const response = fetch(wire.target, { method: wire.method, headers: wire.headers, body: wire.body })
    // A failure reaches the app when it takes the request over.
    response.catch(() => undefined)
    sent[wire.key] = response
    return response
  }
  const config = send(configRequest)
  if (!startsOnHome(location.hash)) {
    sendPageStart(send, sent)
    return
  }
  // The tab bar's icons once a first reply is in, behind the code: it is more urgent.
  const icons = () => tabBarIcons(tabBar, HOME_PATH).forEach((icon) => preload(icon, 'low'))
  config.then(icons, icons)
  const [header, feed] = homeStartRequests()
  if (!header || !feed) return
  // The first banner is the largest picture at the top of the first screen; without one, the
  // first card's picture is.
  const banner = send(header)
    .then(replyOf)
    .then(firstBannerPicture)
    .catch(() => null)
  const card = send(feed)
    .then(replyOf)
    .then(firstCardPicture)
    .catch(() => null)
  void banner.then((picture) => picture && preload(picture, 'high'))
  void Promise.all([banner, card]).then(([first, picture]) => {
    if (!first && picture) preload(picture, 'high')
  })
}

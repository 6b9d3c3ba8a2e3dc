import { buildUrl } from './url'
import { POST_PAGE_PATH } from './routes'
import { navigateToFn } from './pageFunctions'
import { closeGlobalLoginFn, isLogin } from './login'

/** A banner or popup advert: `url` holds the target's id, `leixing` is its `BannerLinkType`. */
export interface BannerLink {
  id?: number | string
  title?: string
  image?: string
  url?: string | number | null
  leixing?: number | string
}

/** Where a tap on a banner or on the popup advert leads. */
export type LinkTarget = { url: string; checkLogin: boolean } | 'login-only' | null

/** Where the link sits: the home tab's banners or popup, or the jobs home's banners (which add jobs). */
export type LinkPlace = 'banner' | 'popup' | 'jobs'

const targets: Record<number, string> = {
  0: POST_PAGE_PATH,
  1: '/circlePages/group',
  2: '/tuanPages/show',
  4: '/shopPages/product',
}

/** `BannerLinkType`: a deal (2) opens from a banner after the login check, never from the popup. */
export function linkTarget(item: BannerLink | null | undefined, place: LinkPlace): LinkTarget {
  const id = item?.url === undefined || item.url === null ? '' : String(item.url).trim()
  if (!id) return null
  const code = item?.leixing === '' || item?.leixing === null ? NaN : Number(item?.leixing)
  const route = code === 6 && place === 'jobs' ? '/kelvoPages/detail' : targets[code]
  if (!route) return null
  if (code === 2) return place === 'popup' ? 'login-only' : { url: buildUrl(route, { id }), checkLogin: true }
  return { url: buildUrl(route, { id }), checkLogin: false }
}

export function openLink(target: LinkTarget): void {
  if (target === 'login-only') {
    if (!isLogin.value) closeGlobalLoginFn(true)
    return
  }
  if (target) navigateToFn(target)
}

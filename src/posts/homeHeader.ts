import { ref, shallowRef } from 'vue'
import { showModal } from '@/shell/feedback'
import { quitApp } from '@/platform/appUpdate'
import { $errorMsg } from '@/core/request'
import { msg } from '@/core/pageFunctions'
import type { BannerLink } from '@/core/bannerLinks'
import { isOn, type SiteConfig } from '@/core/siteConfig'
import { headerRequest } from './homeRequests'
import { homeRequest } from './homeStart'
import type { PageTimers } from '@/core/pageTimers'

export { linkTarget, openLink, type LinkTarget } from '@/core/bannerLinks'

/** A banner or popup advert of the home tab. */
export type HomeLink = BannerLink

export interface HomeIcon {
  title?: string
  image?: string
  page_url?: string
  /** Entries that open another app's mini program; the app shows none of them. */
  appId?: string | null
}

export interface HomeCircle {
  id: number | string
  title?: string
  image?: string
  follow_num?: number | string
}

/** `HomeHeader`: the `data` of `/api/index/index`. */
export interface HomeHeader {
  swiperList: HomeLink[]
  gonggao: unknown
  iconnew: HomeIcon[]
  bloggerList: HomeCircle[]
  tanchuanglist: HomeLink[]
  is_openweb?: number | string
  is_openwebtishi?: string
  // Kept from the reply, never shown.
  bloggerhotList: unknown[]
  roomlist: unknown[]
  shoplist: unknown[]
}

export const emptyHeader = (): HomeHeader => ({
  swiperList: [],
  gonggao: [],
  iconnew: [],
  bloggerList: [],
  tanchuanglist: [],
  bloggerhotList: [],
  roomlist: [],
  shoplist: [],
})

function records<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter((item) => item && typeof item === 'object') as T[]) : []
}

/** The notices as one scrolling line. */
export function noticeText(gonggao: unknown): string {
  const entries = Array.isArray(gonggao)
    ? gonggao
    : gonggao === undefined || gonggao === null
      ? []
      : [gonggao]
  return entries
    .map((entry) => {
      if (typeof entry === 'string' || typeof entry === 'number') return String(entry)
      if (entry && typeof entry === 'object') {
        const { title, content, text } = entry as Record<string, unknown>
        const value = title ?? content ?? text
        return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
      }
      return ''
    })
    .map((text) => text.trim())
    .filter((text) => text !== '')
    .join('　　')
}

export function menuIcons(iconnew: HomeIcon[]): HomeIcon[] {
  return iconnew.filter((icon) => !(typeof icon.appId === 'string' ? icon.appId.trim() : icon.appId))
}

/** Which header blocks show under "首页", given the configuration and the header. */
export function headerBlocks(config: SiteConfig, header: HomeHeader) {
  const published = Number(config.xcx_sh) === 1
  return {
    banners: header.swiperList.length > 0,
    notices: noticeText(header.gonggao) !== '',
    icons: published && isOn(config.caidan_open) && menuIcons(header.iconnew).length > 0,
    iconColumns: Number(config.daohanggeshu) === 1 ? 4 : 5,
    circles: published && isOn(config.quanzi_open) && Number(config.is_quanzi) === 1,
  }
}

/** `is_openweb` 0 closes the service for the app; any other value, absent included, leaves it open. */
export function serviceClosed(value: unknown): boolean {
  return value === 0 || value === '0'
}

/**
 * The header of the home tab with its popup advert and the service-closed notice. `onLoaded`
 * runs after each successful load (the badge load follows it).
 */
export function useHomeHeader(options: { timers: PageTimers; onLoaded: () => void }) {
  const header = shallowRef<HomeHeader>(emptyHeader())
  const popup = shallowRef<HomeLink | null>(null)
  const popupShown = ref(false)
  /** The first load has answered, either way. */
  const settled = ref(false)
  let closedNoticeOpen = false

  async function closedNotice(text: string) {
    if (closedNoticeOpen) return
    closedNoticeOpen = true
    // Only the button that closes the app is left; a browser that keeps the window asks again.
    while (options.timers.alive()) {
      await showModal({ title: '提示', content: text, showCancel: false })
      quitApp()
    }
    closedNoticeOpen = false
  }

  async function loadHeader(): Promise<void> {
    const result = await homeRequest<Record<string, unknown>>(headerRequest())
    if (!options.timers.alive()) return
    settled.value = true
    if (result.statusCode !== 200) {
      msg($errorMsg)
      return
    }
    if (result.data.code !== 200) {
      msg(result.data.msg)
      return
    }
    const data = result.data.data && typeof result.data.data === 'object' ? result.data.data : {}
    header.value = {
      swiperList: records<HomeLink>(data.swiperList),
      gonggao: data.gonggao,
      iconnew: records<HomeIcon>(data.iconnew),
      bloggerList: records<HomeCircle>(data.bloggerList),
      tanchuanglist: records<HomeLink>(data.tanchuanglist),
      is_openweb: data.is_openweb as HomeHeader['is_openweb'],
      is_openwebtishi: typeof data.is_openwebtishi === 'string' ? data.is_openwebtishi : '',
      bloggerhotList: Array.isArray(data.bloggerhotList) ? data.bloggerhotList : [],
      roomlist: Array.isArray(data.roomlist) ? data.roomlist : [],
      shoplist: Array.isArray(data.shoplist) ? data.shoplist : [],
    }
    popup.value = header.value.tanchuanglist[0] ?? null
    if (popup.value) popupShown.value = true
    options.onLoaded()
    if (serviceClosed(data.is_openweb)) void closedNotice(header.value.is_openwebtishi ?? '')
  }

  return { header, popup, popupShown, settled, loadHeader }
}

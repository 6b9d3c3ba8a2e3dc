/*
 * Sizes and scrolls a two-column category page. On load two independent paths start: one measures
 * the search box to place the columns, the other fetches the names and sections and then measures
 * the rendered names. A click joins both results to scroll the left column. The template must bind
 * the three element refs and give the names the ids tabbar_item_0, tabbar_item_1 and so on.
 */
import { nextTick, ref, shallowRef } from 'vue'
import { onLoad, onUnload } from '@/shell/lifecycle'
import { buildUrl, msg, tn } from '@/core'
import { columnGeometry, leftScrollTop, type ColumnGeometry, type ItemRect } from './categoryColumns'
import { shopCall } from '../shopRequest'

export interface CategorySection {
  title?: string
  classify?: Array<{ image?: string; title?: string }>
}

interface CategoryReply {
  left?: unknown
  right?: unknown
}

/** A pixel length of the design's 750-unit width. */
const rpx = (value: number) => (value * Math.min(window.innerWidth, 480)) / 750
const RETRY_MS = 10

/**
 * The category page: its names and sections, loaded once, and the two columns' geometry and
 * scrolling. Measuring waits for the layout, retrying every 10 ms until the elements exist.
 */
export function useCategoryColumns() {
  const tabbar = ref<string[]>([])
  const subClassify = ref<CategorySection[]>([])
  const currentTabbarIndex = ref(0)
  const geometry = shallowRef<ColumnGeometry>({ top: 0, height: 0 })
  const searchBox = ref<HTMLElement | null>(null)
  const leftColumn = ref<HTMLElement | null>(null)
  const rightColumn = ref<HTMLElement | null>(null)
  let tabbarItemInfo: ItemRect[] = []
  // Holds only waits that have not fired, so unloading can cancel a measuring loop still under
  // way.
  const timers = new Set<ReturnType<typeof setTimeout>>()

  function retry(step: () => void) {
    const timer = setTimeout(() => {
      timers.delete(timer)
      step()
    }, RETRY_MS)
    timers.add(timer)
  }

  function getScrollViewInfo() {
    const box = searchBox.value?.getBoundingClientRect()
    // A height of 0 is treated as not laid out yet, since the columns' top is taken from the box's
    // bottom edge.
    if (!box || box.height === 0) return retry(getScrollViewInfo)
    geometry.value = columnGeometry(box.bottom, window.innerHeight, rpx(10))
  }

  function getTabbarItemRect() {
    const items = tabbar.value.map((_, index) => document.getElementById(`tabbar_item_${index}`))
    if (items.length === 0 || items.some((item) => !item)) return retry(getTabbarItemRect)
    tabbarItemInfo = items.map((item) => {
      const rect = item!.getBoundingClientRect()
      // Adding the scroll position gives the place in an unscrolled column: a name seen at 300
      // with the column scrolled by 120 is kept as 420.
      return { top: rect.top + (leftColumn.value?.scrollTop ?? 0), height: rect.height }
    })
  }

  async function info() {
    const reply = await shopCall<CategoryReply>('/api/shop/category', {}, { loading: 1 })
    if (!reply) return
    if (reply.code !== 200) return msg(reply.msg)
    const data = reply.data ?? {}
    tabbar.value = Array.isArray(data.left) ? data.left.map(String) : []
    subClassify.value = Array.isArray(data.right) ? (data.right as CategorySection[]) : []
    await nextTick()
    // Without names the measuring step would find no items and retry until the page unloads.
    if (tabbar.value.length > 0) getTabbarItemRect()
  }

  function clickClassifyNav(index: number) {
    if (index === currentTabbarIndex.value) return
    currentTabbarIndex.value = index
    const top = leftScrollTop(tabbarItemInfo[index], geometry.value)
    // Null while the names are unmeasured: the left column stays put, but the selection and the
    // right column still change.
    if (top !== null) leftColumn.value?.scrollTo({ top, behavior: 'smooth' })
    rightColumn.value?.scrollTo({ top: 0 })
    const [first, ...rest] = subClassify.value
    // Only the first section takes the chosen name as its title; its items and the other sections
    // stay as loaded.
    if (first) subClassify.value = [{ ...first, title: tabbar.value[index] }, ...rest]
  }

  function openItem(item: { title?: string }) {
    tn(buildUrl('/shopPages/list', { searchKey: String(item.title ?? '') }))
  }

  onLoad(() => {
    void nextTick(getScrollViewInfo)
    void info()
  })
  onUnload(() => timers.forEach(clearTimeout))

  return {
    tabbar,
    subClassify,
    currentTabbarIndex,
    geometry,
    searchBox,
    leftColumn,
    rightColumn,
    clickClassifyNav,
    openItem,
  }
}

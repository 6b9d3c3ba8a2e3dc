import { ref } from 'vue'
import { $errorMsg, $request, pageRows } from '@/core/request'
import { msg } from '@/core/pageFunctions'
import { isLogin } from '@/core/login'
import { emit } from '@/core/events'
import type { ListPage } from '@/core/components/RefreshList.vue'
import type { TopTab } from './feedHotType'
import { cityIdOf, feedRequest, storedCity } from './homeRequests'
import { homeRequest } from './homeStart'
import type { HomeCircle } from './homeHeader'
import { isPostRow, type PostListItem } from './postCards'
import type { PageTimers } from '@/core/pageTimers'

/** What the feed reports to its paged list. */
export interface FeedList {
  endSuccess(count: number, hasNext?: boolean): void
  endErr(): void
  resetUpScroll(): void
}

/** The followed circles shown under "关注". */
export const FOLLOWED_CIRCLES_SHOWN = 7

/**
 * The home feed: the top tab and sub-tab in force, the loaded rows of both top tabs, paging
 * through the list and the followed circles.
 */
export function useHomeFeed(options: {
  list: () => FeedList | null
  timers: PageTimers
  /**
   * No city is stored: the city location takes over, and answers true when it settled an open
   * city (the feed is reset then).
   */
  onNoCity: () => Promise<boolean>
  /** The list asks again (its retry) after a page failed for want of a city: the city choice. */
  onChooseCity: () => void
  /** "关注" without a login. */
  onLoginNeeded: () => void
}) {
  const current = ref<TopTab>(1)
  const currenttiezi = ref(0)
  const content = ref<PostListItem[]>([])
  const mygrouplist = ref<HomeCircle[]>([])
  // A reset starts a new generation; pages asked before it no longer belong to the list.
  let generation = 0
  // The tab a visitor asked for before the login prompt: it opens once the login completes.
  let wantedTop: TopTab | null = null
  // The last page failed for want of a city and no reset came since.
  let failedForCity = false

  // Paged by hand for the fast start: page 1 is the start's early request, pages append in place.
  async function upCallback(page: ListPage): Promise<void> {
    const cityId = cityIdOf(storedCity())
    if (cityId === null) {
      const again = failedForCity
      failedForCity = true
      if (again) {
        options.list()?.endErr()
        options.onChooseCity()
        return
      }
      // The list keeps loading while the phone is located: a city found resets the feed, none
      // found ends the page with its retry (the city choice).
      const asked = generation
      const found = await options.onNoCity()
      if (found || !options.timers.alive() || asked !== generation) return
      options.list()?.endErr()
      return
    }
    failedForCity = false
    const asked = generation
    const result = await homeRequest(feedRequest(current.value, currenttiezi.value, cityId, page.num))
    if (!options.timers.alive() || asked !== generation) return
    const list = options.list()
    // A refused or failed page is reported, so the list can be pulled or tapped again.
    if (result.statusCode !== 200) {
      msg($errorMsg)
      list?.endErr()
      return
    }
    if (result.data.code !== 200) {
      msg(result.data.msg)
      list?.endErr()
      return
    }
    const rows = pageRows<unknown>(result).filter(isPostRow)
    if (page.num === 1) content.value = rows
    else content.value.push(...rows)
    list?.endSuccess(rows.length)
  }

  /** Back to page 1 of the tab and sub-tab in force. */
  function reset(): void {
    generation++
    failedForCity = false
    options.list()?.resetUpScroll()
  }

  async function loadFollowedCircles(): Promise<void> {
    const result = await $request({ loading: 1, url: '/api/user/flowGroup', data: { num: 6 } })
    if (!options.timers.alive()) return
    if (result.statusCode !== 200) msg($errorMsg)
    else if (result.data.code !== 200) msg(result.data.msg)
    else mygrouplist.value = pageRows<unknown>(result).filter(isPostRow) as unknown as HomeCircle[]
  }

  /** Pull-down: the followed circles again under "关注", then page 1. */
  function downCallback(): void {
    if (current.value === 0) void loadFollowedCircles()
    reset()
  }

  function changeTop(tab: TopTab): void {
    if (tab === current.value) return
    if (tab === 0 && !isLogin.value) {
      wantedTop = tab
      options.onLoginNeeded()
      return
    }
    wantedTop = null
    content.value = []
    if (tab === 0) void loadFollowedCircles()
    current.value = tab
    reset()
    emit('goods_inti', true)
  }

  function changeSub(index: number): void {
    if (index === currenttiezi.value) return
    content.value = []
    currenttiezi.value = index
    reset()
    emit('goods_inti', true)
  }

  /** A login completed (`loginok`): the tab that asked for it opens. */
  function loggedIn(): void {
    const tab = wantedTop
    wantedTop = null
    if (tab !== null && isLogin.value) changeTop(tab)
  }

  /** A post was published: the feed starts again 800 ms later, whichever tab is shown. */
  function published(): void {
    options.timers.later(800, () => {
      content.value = []
      reset()
    })
  }

  return {
    current,
    currenttiezi,
    content,
    mygrouplist,
    upCallback,
    downCallback,
    reset,
    changeTop,
    changeSub,
    loggedIn,
    published,
    loadFollowedCircles,
  }
}

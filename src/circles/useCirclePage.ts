/*
 * Joins one circle's record with a paged feed of its posts. onLoad stores the id, then starts load
 * for the record and reload for the feed. The feed request reads the id and the filters anew for
 * each page, so a filter has to change before reload is called. Filter taps yield an effect that
 * settle turns into a login prompt, a reload or nothing, while following and buying check the
 * login first and then work on the record.
 */
import { reactive, ref, shallowRef } from 'vue'
import { circleFeedRequest } from './firstRequest'
import { onLoad, onShareCard } from '@/shell/lifecycle'
import { setStorageSync } from '@/shell/storage'
import {
  buildUrl,
  emit,
  goBack,
  isLogin,
  msg,
  navigateToFn,
  sharedPath,
  tn,
  useEvent,
  useLoginPrompt,
  usePagedRows,
} from '@/core'
import { showShortfallDialog } from '@/shared'
import { hasMarkup, loadRichText } from '@/core/markupText'
import type { QuanList } from '@/posts'
import { asksStudentCheck, emptyCircle, mayPost, teamChatGate } from './circleRecord'
import { createPurchase, followFlagAfter, loadCircle, toggleFollow } from './circleOps'
import { iconTarget } from './circleLinks'
import {
  areaTabs,
  chooseArea,
  chooseKind,
  chooseOrder,
  feedRequest,
  kindTabs,
  startFilters,
  type TapEffect,
} from './circleFeed'
import type { Circle, CircleIcon } from './types'

export const STUDENT_CHECK_ROUTE = '/minePages/renzheng_school'

/** Rows of the post card lists, which change them in place. */
export type PostRows = InstanceType<typeof QuanList>['$props']['list']
type PostRow = PostRows[number]

/**
 * The circle page's state and actions: the circle, its feed and filters, following, buying,
 * posting and the dialogs. The page only lays them out.
 */
export function useCirclePage() {
  const { loginBoxFlag, closeGlobalLoginFn } = useLoginPrompt('setLoginBoxFlag')
  const circleId = ref('')
  // Starts as an empty circle instead of null, so the actions and the share card can read its
  // fields before the first reply.
  const circle = shallowRef<Circle>(emptyCircle())
  /** True once the circle's first reply came: the header and the feed are drawn then. */
  const settled = ref(false)
  const filters = reactive(startFilters())
  const {
    list,
    rows: posts,
    up,
  } = usePagedRows<PostRow>((page) => circleFeedRequest(feedRequest(circleId.value, filters, page.num)))
  const searchText = ref('')
  const bought = ref(false)
  const studentGate = ref(false)
  // Refreshes record and feed together. reload returns nothing, so the combined promise waits for
  // load alone.
  const buy = createPurchase(() => Promise.all([load(), reload()]))

  async function load() {
    const outcome = await loadCircle(circleId.value)
    // An introduction with markup is drawn with the circle, not after it.
    if (outcome.ok && hasMarkup(outcome.circle.title_sub)) await loadRichText().catch(() => undefined)
    // Set before the failure check, so a refused load also ends the waiting state.
    settled.value = true
    if (!outcome.ok) {
      msg(outcome.message)
      return
    }
    // The fresh record takes over from the mark that purchase sets.
    bought.value = false
    circle.value = outcome.circle
    if (asksStudentCheck(outcome.circle)) studentGate.value = true
  }

  function reload() {
    // Does nothing while no list is mounted.
    list.value?.resetUpScroll()
  }

  // `relayout` also announces the reload through an event: kind and order taps ask for it, area
  // taps do not. An effect other than 'login' and 'reload' changes nothing here.
  function settle(effect: TapEffect, relayout: boolean) {
    if (effect === 'login') closeGlobalLoginFn(true)
    if (effect !== 'reload') return
    reload()
    if (relayout) emit('goods_inti_group', true)
  }

  // The tabs are built from the current record at each tap, so `index` is a position in the tabs
  // as that record gives them.
  const tapKind = (index: number) => settle(chooseKind(filters, kindTabs(circle.value), index), true)
  const tapOrder = (order: 0 | 1) => settle(chooseOrder(filters, order), true)
  const tapArea = (index: number) =>
    settle(chooseArea(filters, areaTabs(circle.value), index, isLogin.value), false)

  function search() {
    // Typed text reaches the filters only here, so pages fetched while the user is still typing
    // keep the last search.
    filters.searchValue = searchText.value.trim()
    reload()
  }

  async function follow() {
    if (!isLogin.value) {
      closeGlobalLoginFn(true)
      return
    }
    // The id from the page's query stands in while the record has none.
    const outcome = await toggleFollow(circle.value.id || circleId.value)
    msg(outcome.message)
    // Puts a new object in place, because a shallow ref does not notice a changed field.
    circle.value = { ...circle.value, is_follow: followFlagAfter(outcome, circle.value.is_follow) as number }
  }

  async function purchase() {
    if (!isLogin.value) {
      closeGlobalLoginFn(true)
      return
    }
    const outcome = await buy(circle.value.id || circleId.value)
    if (outcome.kind === 'bought') bought.value = true
    else if (outcome.kind === 'shortfall') void showShortfallDialog()
    else if (outcome.kind === 'refused') msg(outcome.message)
  }

  function publish() {
    // The posting rule is checked before the login, so someone barred from posting gets this
    // message and is not asked to log in.
    if (!mayPost(circle.value)) {
      msg('本圈管理员以外禁止发帖')
      return
    }
    navigateToFn({
      url: buildUrl('/circlePages/edit', { id: circleId.value, title: circle.value.title }),
      checkLogin: true,
    })
  }

  function openIcon(icon: CircleIcon) {
    const target = iconTarget(icon)
    if (target.kind === 'mini-program') msg('小程序内使用')
    else if (target.kind === 'open') navigateToFn({ url: target.url, checkLogin: true })
    else msg('暂不支持打开该链接')
  }

  function openTeamChat() {
    // The gate is the message that explains a closed chat; an empty result lets the user in.
    const gate = teamChatGate(circle.value)
    if (gate) msg(gate)
    else
      navigateToFn({
        url: buildUrl('/circlePages/team/quan_chat', { type: 'quan', id: circleId.value }),
        checkLogin: true,
      })
  }

  const openFans = () => tn(buildUrl('/circlePages/group_fans', { id: circleId.value }))
  const openManage = () =>
    navigateToFn({ url: buildUrl('/circlePages/manage', { id: circleId.value }), checkLogin: true })
  const verifyStudent = () => navigateToFn({ url: STUDENT_CHECK_ROUTE, checkLogin: true })
  const skipStudentCheck = () => goBack()

  // Only this page's own handler goes with it; the home feed and the square tab keep theirs.
  useEvent('fabu_ok', () => {
    // Empties the feed at once, so the old rows are gone before the reset list fetches again.
    posts.value = []
    reload()
    emit('goods_inti_group', true)
  })
  useEvent('loginok', () => {
    // Reads the record again for the user now logged in; the feed is not reset here.
    closeGlobalLoginFn(false)
    void load()
  })

  onShareCard(() => ({
    title: circle.value.title,
    path: sharedPath('/circlePages/group', { id: circleId.value }),
    imageUrl: String(circle.value.share_img ?? ''),
  }))

  onLoad((query) => {
    // Kept in storage beyond this page. A link without the value leaves an earlier one in place.
    if (query.daren_id) setStorageSync('daren_id', query.daren_id)
    // Both calls below read the id from this ref, so it has to be set first.
    circleId.value = query.id ?? ''
    void load()
    reload()
  })

  return {
    list,
    loginBoxFlag,
    closeGlobalLoginFn,
    circleId,
    circle,
    settled,
    posts,
    filters,
    searchText,
    bought,
    studentGate,
    load,
    up,
    search,
    tapKind,
    tapOrder,
    tapArea,
    follow,
    purchase,
    publish,
    openIcon,
    openFans,
    openTeamChat,
    openManage,
    verifyStudent,
    skipStudentCheck,
  }
}

import { ref } from 'vue'
import {
  $errorMsg,
  $request,
  closeGlobalLoginFn,
  isLogin,
  msg,
  navigateToFn,
  useLoadState,
  chatRoute,
} from '@/core'
import { showModal } from '@/shell/feedback'
import { onUnload, usePageContext } from '@/shell/lifecycle'
import { sendDirectText } from '@/messaging'
import type { DeckCard } from './components/SlideDeck.vue'
import { needsMore } from './slideDeck'

export const GREETING = '你好呀，认识你是一种缘分，可以认识你吗？'
const MATCH_WAIT_MS = 3000
const PAGE_SIZE = 10

export interface MatchResult {
  id: number | string
  avatar: string
  nickname: string
  info: { age?: string | number; constellation?: string }
  tizhong: string | number
  shengao: string | number
  zhiye: string
  dec: string
}

/** Friend matching: the deck's pages, the greeting of a like, and the soul match. */
export function useFriendMatch() {
  const page = usePageContext()
  const alive = () => !page?.unloaded
  const list = ref<DeckCard[]>([])
  const loadState = useLoadState()
  let lastPage = 0
  let asking = false
  let ended = false

  /** One deck page at a time; a short page means the server has no more. */
  async function loadPage() {
    if (asking || ended) return
    asking = true
    const wanted = lastPage + 1
    try {
      const reply = await loadState.track(() => $request({ url: '/api/index/pipei', data: { page: wanted } }))
      if (!alive()) return
      // An empty deck shows why; a later page that failed is told and asked again next time.
      if (!reply) return list.value.length > 0 ? msg(loadState.failure.value) : undefined
      lastPage = wanted
      const rows = (reply.data as { data?: DeckCard[] } | null)?.data
      const got = Array.isArray(rows) ? rows : []
      list.value = wanted === 1 ? got : [...list.value, ...got]
      if (got.length < PAGE_SIZE) ended = true
    } finally {
      asking = false
    }
  }

  async function onChange(event: { currentIndex: number; currentItem: DeckCard; type: 'love' | 'dislike' }) {
    if (needsMore(event.currentIndex, list.value.length)) void loadPage()
    if (event.type !== 'love') return
    // A greeting needs a login: the socket and the server take the sender from it.
    if (!isLogin.value) return closeGlobalLoginFn(true)
    await sendDirectText(event.currentItem.id, GREETING)
  }

  const pipeishow = ref(false)
  const qiyushow = ref(false)
  const userbody = ref<MatchResult | null>(null)
  let matchTimer: ReturnType<typeof setTimeout> | null = null

  function startMatch() {
    if (matchTimer) return
    pipeishow.value = true
    matchTimer = setTimeout(() => {
      matchTimer = null
      pipeishow.value = false
      void askMatch()
    }, MATCH_WAIT_MS)
  }

  /** "取消匹配" withdraws the match: nothing is asked once it is cancelled. */
  function cancelMatch() {
    if (matchTimer) clearTimeout(matchTimer)
    matchTimer = null
    pipeishow.value = false
  }

  async function askMatch() {
    const result = await $request<MatchResult>({ url: '/api/four/userMatch', data: {} })
    if (!alive()) return
    if (result.statusCode !== 200) return msg($errorMsg)
    if (result.data.code === 200) {
      userbody.value = result.data.data as MatchResult
      qiyushow.value = true
      return
    }
    if (result.data.msg === '当前无人在线') return msg(result.data.msg)
    const answer = await showModal({ title: '提示', content: result.data.msg, confirmText: '去完善' })
    if (answer.confirm && alive()) navigateToFn({ url: '/minePages/edit' })
  }

  function chatNow() {
    const body = userbody.value
    if (!body) return
    navigateToFn({
      url: chatRoute(body.id, { toname: body.nickname }),
      checkLogin: true,
    })
  }

  onUnload(() => {
    if (matchTimer) clearTimeout(matchTimer)
    matchTimer = null
  })

  return {
    list,
    loading: loadState.loading,
    failure: loadState.failure,
    loadPage,
    onChange,
    pipeishow,
    qiyushow,
    userbody,
    startMatch,
    cancelMatch,
    chatNow,
  }
}

import { reactive, ref } from 'vue'
import { meetupDetailRequest } from './firstRequest'
import {
  $errorMsg,
  $request,
  buildUrl,
  closeGlobalLoginFn,
  isLogin,
  msg,
  navigateToFn,
  useLoadState,
} from '@/core'
import { hasMarkup, loadRichText } from '@/core/markupText'
import { afterLostReply } from '@/shared'
import { showModal } from '@/shell/feedback'
import { usePageContext } from '@/shell/lifecycle'
import { shareToWeChat } from '@/platform/share'
import { barAction, plainText, type Id, type Meetup } from './meetup'
import { meetupRoomRoute } from './routes'

/**
 * The meetup detail: the record as the server reports it to this viewer, and the viewer's
 * actions (apply, confirm an applicant, the applicant list, the room, sharing). Every action
 * runs once at a time and the page reloads after each own success.
 */
export function useMeetupDetail() {
  const page = usePageContext()
  const meetup = ref<Meetup | null>(null)
  /** The load on its way, or why nothing shows: the reply's text when it brought no meetup. */
  const loadState = useLoadState()
  const dialog = ref(false)
  const busy = reactive({ applying: false, confirming: '' as string })
  let id = ''

  async function load() {
    const reply = await loadState.track(() => $request<Meetup>(meetupDetailRequest(id)), {
      ownRefusals: true,
    })
    if (page?.unloaded || !reply) return
    const data = reply.data
    if (data && typeof data === 'object' && !Array.isArray(data)) {
      // A detail with markup is drawn with the rest of the meetup, not after it.
      if (hasMarkup(data.detail)) await loadRichText().catch(() => undefined)
      if (!page?.unloaded) meetup.value = data
    } else if (!meetup.value) loadState.fail(reply.msg || '邀约不存在')
  }

  function open(query: Record<string, string>) {
    id = query.id ?? ''
    void load()
  }

  function tapBar(index: number) {
    const current = meetup.value
    if (!current) return
    const action = barAction(current, index, isLogin.value)
    if (action.kind === 'login') closeGlobalLoginFn(true)
    else if (action.kind === 'toast') msg(action.text)
    else if (action.kind === 'apply') dialog.value = true
    else if (action.kind === 'applicants') {
      navigateToFn({ url: buildUrl('/homePages/yaoyue/userlist', { id: current.id }), checkLogin: true })
    } else navigateToFn({ url: meetupRoomRoute(current.id, plainText(current.detail)), checkLogin: true })
  }

  async function apply() {
    if (busy.applying || !meetup.value) return
    busy.applying = true
    try {
      const result = await $request({ url: '/api/yuehui/joinZuju', data: { id: meetup.value.id } })
      if (page?.unloaded) return
      if (result.statusCode !== 200) return msg($errorMsg)
      if (result.data.code !== 200) return msg(result.data.msg)
      dialog.value = false
      await showModal({ title: '提示', content: result.data.msg, showCancel: false, confirmText: '知道了' })
      if (!page?.unloaded) await load()
    } finally {
      busy.applying = false
    }
  }

  /** The organiser's "确 认" of application `applicationId`; the fee is taken by the server now. */
  async function confirm(applicationId: Id) {
    if (busy.confirming) return
    busy.confirming = String(applicationId)
    try {
      const result = await $request({ url: '/api/yuehui/quernpass', data: { id: applicationId } })
      if (page?.unloaded) return
      // A lost reply may have taken the fee: the meetup is read again before another try.
      if (await afterLostReply(result, load)) return
      if (result.data.code !== 200) return msg(result.data.msg)
      await load()
    } finally {
      busy.confirming = ''
    }
  }

  /** Shares the meetup's web page to a WeChat chat; the outcome is only logged. */
  async function share() {
    const current = meetup.value
    if (!current?.share_url) return
    const outcome = await shareToWeChat('session', {
      href: current.share_url,
      title: plainText(current.detail),
      imageUrl: `${location.origin}/static/index/weixin.png`,
    })
    console.info('meetup share:', outcome.status)
  }

  return {
    meetup,
    loading: loadState.loading,
    failure: loadState.failure,
    dialog,
    busy,
    open,
    load,
    tapBar,
    apply,
    confirm,
    share,
  }
}

import { ref, shallowRef, type Ref } from 'vue'
import {
  $errorMsg,
  $request,
  closeGlobalLoginFn,
  emit,
  flowUser,
  isLogin,
  msg,
  navigateToFn,
  shareDataOf,
  type ShareSheetData,
  chatRoute,
} from '@/core'
import { afterLostReply, isShortfall, showShortfallDialog } from '@/shared'
import { getStorageText } from '@/shell/storage'
import { hideLoading, showLoading } from '@/shell/feedback'
import { onUnload, usePageContext } from '@/shell/lifecycle'
import { isOwnPage, type Member } from './member'

/**
 * The member page's actions: follow, gift, chat, keeper purchase, share, poster and report. Each
 * refusal on the viewer's own page is told before anything is sent.
 */
export function useMemberActions(id: Ref<number>, member: Ref<Member>, reload: () => Promise<void>) {
  const page = usePageContext()
  const own = () => isOwnPage(id.value, getStorageText('user_id'))
  const showLogin = () => closeGlobalLoginFn(true)

  const following = ref(false)
  async function guanzhu() {
    if (!isLogin.value) return showLogin()
    if (following.value) return
    following.value = true
    try {
      const answer = await flowUser(id.value)
      if (page?.unloaded) return
      // The state comes from the reply alone: a refused or failed toggle changes nothing.
      if (answer.ok) {
        member.value = { ...member.value, is_follow: answer.is_follow }
        if (answer.is_follow) emit('gaunzhu_ok', true)
      }
      msg(answer.msg || (answer.ok ? '' : $errorMsg))
    } finally {
      following.value = false
    }
  }

  const giftOpen = ref(false)
  function opengift() {
    if (own()) return msg('自己不能送自己')
    giftOpen.value = true
  }

  function sendmsg() {
    if (own()) return msg('自己不能撩自己')
    navigateToFn({
      url: chatRoute(id.value, { toname: member.value.nickname }),
      checkLogin: true,
    })
  }

  const keeperOpen = ref(false)
  const months = ref('3')
  const buying = ref(false)
  const keeperResult = ref('')
  function shuhouta() {
    if (own()) return msg('自己不能守护自己')
    keeperOpen.value = true
  }

  async function shouhuosend() {
    if (!getStorageText('token')) {
      keeperOpen.value = false
      return showLogin()
    }
    // One purchase at a time: a second tap while it is out sends nothing.
    if (buying.value) return
    buying.value = true
    const chosen = months.value
    try {
      const result = await $request({ url: '/api/gift/doKeeper', data: { user_id: id.value, type: chosen } })
      if (page?.unloaded) return
      // A lost reply may have bought: the member is read again first.
      if (await afterLostReply(result, reload)) return
      if (result.data.code !== 200) return msg(result.data.msg)
      if (isShortfall(result.data)) {
        await showShortfallDialog()
        return
      }
      if (result.data.msg === '守护成功') {
        keeperOpen.value = false
        keeperResult.value = `成功守护TA${chosen}个月`
        void reload()
      }
    } finally {
      buying.value = false
    }
  }

  // The report itself is the report dialog's; the page only opens it, after a login.
  const reportOpen = ref(false)
  function jubaoshowchick() {
    shareOpen.value = false
    if (!isLogin.value) return showLogin()
    reportOpen.value = true
  }

  // Sharing needs no login: a visitor may share the page and make its poster.
  const shareOpen = ref(false)
  const sharedata = shallowRef<ShareSheetData>(shareDataOf({}))
  function appshare() {
    sharedata.value = shareDataOf(member.value.share)
    shareOpen.value = true
  }

  const posterOpen = ref(false)
  let posterTimer: ReturnType<typeof setTimeout> | null = null
  function share_qrcode() {
    shareOpen.value = false
    showLoading('海报生成中...')
    if (posterTimer) clearTimeout(posterTimer)
    posterTimer = setTimeout(() => {
      posterTimer = null
      posterOpen.value = true
    }, 500)
  }
  onUnload(() => {
    if (!posterTimer) return
    clearTimeout(posterTimer)
    hideLoading()
  })

  return {
    guanzhu,
    following,
    giftOpen,
    opengift,
    sendmsg,
    keeperOpen,
    months,
    buying,
    keeperResult,
    shuhouta,
    shouhuosend,
    reportOpen,
    jubaoshowchick,
    shareOpen,
    sharedata,
    appshare,
    posterOpen,
    share_qrcode,
  }
}

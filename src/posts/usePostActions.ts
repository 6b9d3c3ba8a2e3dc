import { ref, shallowRef, type ShallowRef } from 'vue'
import { $errorMsg, $request, buildUrl, flowUser, host, isLogin, msg, shareDataOf, tn } from '@/core'
import type { ShareSheetData } from '@/core/types'
import { showModal } from '@/shell/feedback'
import { setStorageSync } from '@/shell/storage'
import {
  POSTER_HANDOVER,
  POSTER_ROUTE,
  afterVote,
  posterHandover,
  pushQuestion,
  singleFlight,
  voteText,
  type PushAction,
} from './postActions'
import { flag, type Post } from './postDetail'

/**
 * The post page's other actions: following the author, voting, the reward pool, sharing, the
 * poster, the report and the managers' actions.
 */
export function usePostActions(options: {
  item: ShallowRef<Post>
  reload: () => unknown
  showLogin: () => void
  /** Sends a comment of its own, leaving the comment bar as it is. */
  sendAside: (content: string) => Promise<boolean>
}) {
  const { item, reload, showLogin, sendAside } = options
  const flight = singleFlight()

  const shareOpen = ref(false)
  const sharedata = shallowRef<ShareSheetData>(shareDataOf({}))
  const jubaoshow = ref(false)
  const redBagConfig = shallowRef<{ userImg: string; userName: string }>({ userImg: '', userName: '' })
  const redbatlist = shallowRef<unknown[]>([])

  async function guanzhu() {
    if (!isLogin.value) {
      showLogin()
      return
    }
    const post = item.value
    const following = flag(post.is_follow)
    if (following) {
      const answer = await showModal({ title: '提示', content: '你要取消关注吗？', confirmText: '确定' })
      if (!answer.confirm) return
    }
    await flight.run('follow', async () => {
      const result = await flowUser(post.user_id as number | string)
      if (!result.ok) {
        msg(result.msg || $errorMsg)
        return
      }
      // The answer says where following now stands; a reload since then keeps its newer state.
      if (item.value.id === post.id) item.value = { ...item.value, is_follow: result.is_follow }
      msg(following && !result.is_follow ? '取消成功' : result.msg)
    })
  }

  async function toupiao(index: number) {
    if (!isLogin.value) {
      showLogin()
      return
    }
    const post = item.value
    const neirong = voteText(post.pklist?.[index])
    await flight.run('vote', async () => {
      const result = await $request({ url: '/api/goods/do_vote', data: { id: post.id, index, neirong } })
      if (result.statusCode !== 200) {
        msg($errorMsg)
        return
      }
      if (result.data.code !== 200) {
        msg(result.data.msg)
        return
      }
      if (item.value.id === post.id) item.value = afterVote(item.value, index)
      // The vote goes out as a comment of its own; a draft in the bar stays as it is.
      await sendAside(neirong)
    })
  }

  /** A loaded post with a reward pool: the red packet shows its author, and the claims load. */
  async function hongbaolist(post: Post) {
    redBagConfig.value = { userImg: String(post.userAvatar ?? ''), userName: String(post.userName ?? '') }
    const result = await $request<{ ling_list?: unknown[] }>({
      url: '/api/goods/hongbao_ling_list',
      data: { id: post.id },
    })
    if (result.statusCode !== 200) return
    if (result.data.code !== 200) {
      msg(result.data.msg)
      return
    }
    const list = result.data.data?.ling_list
    redbatlist.value = Array.isArray(list) ? list : []
  }

  function appshare() {
    sharedata.value = shareDataOf(item.value)
    shareOpen.value = true
  }

  function share_qrcode() {
    shareOpen.value = false
    setStorageSync(POSTER_HANDOVER, posterHandover(item.value, host))
    tn(buildUrl(POSTER_ROUTE, { id: 1 }))
  }

  function jubaoshowchick() {
    jubaoshow.value = true
    shareOpen.value = false
  }

  async function pushtiezi(action: PushAction) {
    const answer = await showModal({ title: '提示', content: pushQuestion(action) })
    if (!answer.confirm) return
    await flight.run('push', async () => {
      const result = await $request({
        loading: 1,
        url: '/api/goods/pushgoods',
        data: { id: item.value.id, type: action.type },
      })
      if (result.statusCode !== 200) {
        msg($errorMsg)
        return
      }
      msg(result.data.msg)
      if (result.data.code === 200) await reload()
    })
  }

  return {
    guanzhu,
    toupiao,
    hongbaolist,
    redBagConfig,
    redbatlist,
    shareOpen,
    sharedata,
    appshare,
    share_qrcode,
    jubaoshow,
    jubaoshowchick,
    pushtiezi,
  }
}

import { onBeforeUnmount } from 'vue'
import { $request, $errorMsg } from '@/core/request'
import { msg, navigateToFn, flowgoods } from '@/core/pageFunctions'
import { isLogin, closeGlobalLoginFn } from '@/core/login'
import { useEvent } from '@/core/useEvent'
import { useAppStore } from '@/core/store'
import { getStorageText } from '@/shell/storage'
import { showActionSheet, showModal } from '@/shell/feedback'
import { previewImage } from '@/platform/preview'
import { openLocation } from '@/platform/maps'
import {
  amount,
  detailUrl,
  editEntries,
  editZiji,
  followCommentCount,
  followLikeChange,
  isLiked,
  likeSnapshot,
  markLiked,
  markUnliked,
  memberUrl,
  picturesOf,
  postEditTitles,
  postUrl,
  removesRow,
  restoreLike,
  topicUrl,
  type PostEditType,
  type PostListItem,
  type PostTopic,
} from './postCards'
import { releaseVoice, stopVoice, toggleVoice } from './postVoice'

export const likeGuardMs = 2000

/** How an owner's or manager's action on a row ended; `at` is where a removed row stood. */
export interface PostEditResult {
  row: PostListItem
  type: PostEditType
  ok: boolean
  removed: boolean
  at: number
}

/**
 * The behaviour of one post card list over the page's rows, which it changes in place: likes,
 * the more sheet, the shared voice, previews and where each tap leads. It follows like and
 * comment changes made on other pages while the list exists.
 */
export function useQuanList(rows: () => PostListItem[], onEdited?: (result: PostEditResult) => void) {
  const store = useAppStore()
  const ownAvatar = () => store.userInfoAvatar

  useEvent('onlist_change', (change) => followLikeChange(rows(), change, ownAvatar()))
  useEvent('change_commetnum', (change) => followCommentCount(rows(), change))

  let likeGuard: ReturnType<typeof setTimeout> | null = null
  onBeforeUnmount(() => {
    if (likeGuard) clearTimeout(likeGuard)
    likeGuard = null
    releaseVoice(rows())
  })

  function go(url: string) {
    navigateToFn({ url })
  }

  /** Opens the post (or its short video); the voice stops first. */
  function open(row: PostListItem) {
    stopVoice(rows())
    go(postUrl(row))
  }

  function openDetail(row: PostListItem) {
    stopVoice(rows())
    go(detailUrl(row))
  }

  function openMember(id: unknown) {
    go(memberUrl(id))
  }

  function openTopic(topic: PostTopic) {
    go(topicUrl(topic))
  }

  async function like(row: PostListItem) {
    if (likeGuard) {
      msg('操作太频繁')
      return
    }
    likeGuard = setTimeout(() => {
      likeGuard = null
    }, likeGuardMs)
    if (!isLogin.value) {
      closeGlobalLoginFn(true)
      return
    }
    // Optimistic: the card flips at once and goes back if the server does not take the like.
    const before = likeSnapshot(row)
    const nowLiked = !isLiked(row.is_like)
    if (nowLiked) markLiked(row, ownAvatar())
    else markUnliked(row, ownAvatar())
    const reply = await flowgoods(row.id)
    if (reply.code === 200) return
    if (isLiked(row.is_like) === nowLiked) restoreLike(row, before)
    msg(reply.msg || $errorMsg)
  }

  async function more(row: PostListItem) {
    const hasToken = getStorageText('token') !== ''
    if (!hasToken) msg('请登陆')
    const entries = editEntries(row, hasToken)
    const chosen = await showActionSheet(entries.map((type) => postEditTitles[type]))
    const type = chosen === null ? undefined : entries[chosen]
    if (type) await edit(row, type)
  }

  async function edit(row: PostListItem, type: PostEditType) {
    if (type === 1) {
      const answer = await showModal({ title: '提示', content: '确定要删除该帖子吗？' })
      if (!answer.confirm) return
    }
    const list = rows()
    const at = list.indexOf(row)
    const removed = removesRow(type) && at >= 0
    if (removed) {
      if (row.isplay) stopVoice(list)
      list.splice(at, 1)
    }
    const result = await $request({
      loading: 1,
      url: '/api/user/edieGoods',
      data: { id: row.id, type, ziji: editZiji(row, type) },
    })
    msg(result.statusCode === 200 ? result.data.msg : $errorMsg)
    onEdited?.({ row, type, ok: result.statusCode === 200 && result.data.code === 200, removed, at })
  }

  function voice(row: PostListItem) {
    return toggleVoice(row, rows())
  }

  /** A picture tap: a paid post opens its detail, any other post previews its pictures. */
  function picture(row: PostListItem, at: number) {
    if (amount(row.price_is) > 0) {
      openDetail(row)
      return
    }
    previewImage({ urls: picturesOf(row), current: at })
  }

  function location(row: PostListItem) {
    if (String(row.lng ?? '').trim() === '') {
      msg('未标注地图')
      return
    }
    openLocation({
      latitude: amount(row.lat),
      longitude: amount(row.lng),
      name: '发布位置',
      address: String(row.address ?? ''),
    })
  }

  return { open, openDetail, openMember, openTopic, like, more, edit, voice, picture, location }
}

export type QuanListActions = ReturnType<typeof useQuanList>

/*
 * Keeps the comment sheet's reactive state and turns server answers into new boards. Sending,
 * liking, removing and pinning share one path: ask the server, let a helper from '../comments'
 * work out a Change from the board and the answer, and pass it to settle. openSheet fills the
 * board they start from, and reply sets the target the next send uses.
 */
import { computed, ref, shallowRef } from 'vue'
import { $errorMsg, emit, isLogin } from '@/core'
import { hideLoading, showLoading, showModal } from '@/shell/feedback'
import type { ApiReply } from '@/core/types'
import {
  NO_REPLY_TARGET,
  afterAdd,
  afterLike,
  afterPin,
  afterRemove,
  normaliseAll,
  type Change,
  type CommentBoard,
  type CommentRef,
  type ReplyTarget,
} from '../comments'
import type { PageTimers } from '@/core/pageTimers'
import { askLogin, msg, request } from './vodRequest'
import type { VideoEntry } from './videoFeed'

export const MAX_SHEET_COMMENT = 150

/**
 * The comment sheet of the short-video page: the first page of an entry's comments, text
 * comments and replies, comment likes, deletion and pinning. Rows change only when the server
 * reports a real success; the entry's comment count follows, and the card lists behind hear of it.
 */
export function useVideoComments(options: { current: () => VideoEntry | undefined; timers: PageTimers }) {
  const { current, timers } = options
  const open = ref(false)
  const board = shallowRef<CommentBoard>({ rows: [], count: 0 })
  const rows = computed(() => board.value.rows)
  const text = ref('')
  const focused = ref(false)
  const target = shallowRef<ReplyTarget>(NO_REPLY_TARGET)
  const placeholder = ref('有爱评论，说点好听的～')
  let sending = false

  // A missing or non-numeric count reads as 0 and a negative one is raised to 0: '7' gives 7,
  // undefined gives NaN and then 0.
  function countOf(entry: VideoEntry): number {
    return Math.max(0, Number(entry.sms_n) || 0)
  }

  /** Shows the change's message and moves the entry's count with a success. */
  function settle(entry: VideoEntry, change: Change): boolean {
    // The board is a shallowRef, so rows update only when a whole new board is assigned; changing
    // one in place would not redraw the sheet.
    board.value = change.board
    msg(change.reading.outcome === 'failed' ? $errorMsg : change.reading.message)
    if (change.reading.outcome !== 'done') return false
    // An unchanged count is neither written nor announced, so the event goes out only when the
    // number differs from the entry's.
    if (change.board.count !== countOf(entry)) {
      entry.sms_n = change.board.count
      emit('change_commetnum', { id: entry._id, num: change.board.count })
    }
    return true
  }

  async function openSheet(entry: VideoEntry) {
    focused.value = false
    open.value = true
    const result = await request({ url: '/api/index/goodsCommentList', data: { id: entry._id, page: 1 } })
    if (result.statusCode !== 200) return
    const page = result.data.data as { data?: unknown } | null
    // The count comes from the entry, not from the rows, because only page 1 is loaded here.
    board.value = { rows: normaliseAll(page?.data), count: countOf(entry) }
  }

  /** Answers a top comment, or (with the reply's writer) one of its replies. */
  function reply(name: string, commentId: number | string) {
    target.value = { pid: commentId, name: name ?? '' }
    placeholder.value = `回复：${target.value.name}`
    timers.later(20, () => {
      focused.value = true
    })
  }

  function resetTarget() {
    target.value = NO_REPLY_TARGET
    text.value = ''
    placeholder.value = '说点啥吧'
    focused.value = false
  }

  async function send() {
    if (!isLogin.value) return askLogin()
    if (text.value === '') return msg('说点啥呗')
    const entry = current()
    if (!entry || sending) return
    sending = true
    showLoading('提交中')
    focused.value = false
    // Kept before the await because reply can change the target meanwhile; the request and
    // afterAdd must speak of the same one.
    const sentTarget = target.value
    try {
      const result = await request<unknown[]>({
        url: '/api/user/addGoodsComment',
        data: { goods_id: entry._id, content: text.value, pid: sentTarget.pid, to_name: sentTarget.name },
      })
      hideLoading()
      // The entry's count may have moved since the sheet opened, so it is copied in before
      // afterAdd works from the board.
      board.value = { ...board.value, count: countOf(entry) }
      // Text and target are cleared only on success, so a refused comment can be sent again as it
      // stands.
      if (settle(entry, afterAdd(board.value, sentTarget, result, 'first'))) resetTarget()
    } finally {
      hideLoading()
      sending = false
    }
  }

  async function like(ref: CommentRef) {
    if (!isLogin.value) return askLogin()
    const entry = current()
    if (!entry) return
    showLoading('读取中')
    const result = await request({ url: '/api/user/likeComment', data: { id: ref.id } })
    hideLoading()
    // Any status but 200 becomes code -1 with an empty message, so afterLike gets one shape of
    // reply.
    const reply: ApiReply = result.statusCode === 200 ? result.data : { code: -1, msg: '', data: null }
    settle(entry, afterLike(board.value, ref, reply))
  }

  async function editcomment(entry: VideoEntry, data: Record<string, unknown>) {
    // goods_id comes after the spread, so the entry's id wins over one in data.
    return request({ url: '/api/user/editcomment', data: { ...data, goods_id: entry._id } })
  }

  async function remove(ref: CommentRef) {
    const answer = await showModal({ title: '提示', content: '确定要删除该条评论吗？' })
    const entry = current()
    if (!answer.confirm || !entry) return
    const result = await editcomment(entry, { id: ref.id, type: 'del', num: 0 })
    board.value = { ...board.value, count: countOf(entry) }
    settle(entry, afterRemove(board.value, ref, result))
  }

  async function pin(id: number | string, num: 0 | 1) {
    const answer = await showModal({
      title: '提示',
      content: `确定要${num === 1 ? '' : '取消'}置顶该条评论吗？`,
    })
    const entry = current()
    if (!answer.confirm || !entry) return
    settle(entry, afterPin(board.value, id, num, await editcomment(entry, { id, type: 'top', num })))
  }

  return { open, rows, text, focused, placeholder, openSheet, reply, send, like, remove, pin }
}

/*
 * Runs a post's comment section: the paged list, the bar with its text, reply target, emoji and
 * recorded voice, and liking, pinning and deleting. A server reply goes, together with the board
 * as it stands after the wait, through one of the pure changes from `./comments`, and `settle`
 * writes the resulting board back and shows the message. Additions and deletions that succeed are
 * then announced as `change_commetnum`, which post card lists follow. A recording is held as an
 * object URL that must be revoked, so the page has to call `dispose` when it goes.
 */
import { computed, ref, shallowRef, watch, type Ref } from 'vue'
import {
  $request,
  $errorMsg,
  msg,
  isLogin,
  emit,
  getlikeComment,
  uploadFile,
  pageRows,
  usePagedRows,
  EMPTY_PAGE,
} from '@/core'
import { showLoading, hideLoading, showModal } from '@/shell/feedback'
import type { Recording } from '@/platform/recorder'
import {
  NO_REPLY_TARGET,
  afterAdd,
  afterLike,
  afterPin,
  afterRemove,
  normaliseAll,
  placeholderOf,
  type Change,
  type CommentBoard,
  type CommentRef,
  type PostComment,
  type ReplyTarget,
} from './comments'
import type { useDetailVoice } from './detailVoice'

/** A voice recorded for a comment: the local file until it is uploaded, then its stored URL too. */
interface VoiceDraft {
  file: Blob
  localUrl: string
  seconds: number
  storedUrl: string
}

export const MAX_COMMENT_LENGTH = 150

export function useComments(options: {
  postId: Ref<string>
  voice: ReturnType<typeof useDetailVoice>
  showLogin: () => void
}) {
  const { postId, voice, showLogin } = options

  // Without a post there is nothing to ask: the list ends empty.
  const paged = usePagedRows<PostComment>(
    (page) =>
      postId.value
        ? { url: '/api/index/goodsCommentList', data: { id: postId.value, page: page.num } }
        : EMPTY_PAGE,
    { rowsOf: (reply) => normaliseAll(pageRows(reply)) },
  )
  const { list, up: upCallback } = paged
  const count = ref(0)
  // The comments' pure changes work on the board: the list's rows and the count shown beside them.
  const board = computed<CommentBoard>({
    get: () => ({ rows: paged.rows.value, count: count.value }),
    // Rows and count are stored apart, so a change has to be assigned as a whole new board.
    // Editing `count` on the object the getter returned would be lost.
    set: (next) => {
      paged.rows.value = next.rows
      count.value = next.count
    },
  })
  const rows = computed(() => board.value.rows)
  const commentCount = computed(() => board.value.count)
  // The list's empty state ("暂无评论") goes once a comment shows, a sent one too.
  watch(
    () => board.value.rows.length > 0,
    (shown) => list.value?.hideEmpty(shown),
  )

  // the comment bar
  const text = ref('')
  const target = shallowRef<ReplyTarget>(NO_REPLY_TARGET)
  const placeholder = computed(() => placeholderOf(target.value))
  const focused = ref(false)
  const voiceMode = ref(false)
  const recorderOpen = ref(false)
  // Shallow: views react when the draft is replaced, not when a field such as `storedUrl` is
  // filled in.
  const draft = shallowRef<VoiceDraft | null>(null)
  const emojiOpen = ref(false)
  // Shared by `sendmsg` and `chooseEmoji`, so a second tap during an upload or a request cannot
  // post twice. `sendAside` runs outside this guard.
  let sending = false

  /** The count as the post's last load gave it. */
  function setCount(count: number) {
    board.value = { ...board.value, count }
  }

  // Call it after `settle`: it reads the count from the board, so an earlier call would announce
  // the old number.
  function announceCount() {
    emit('change_commetnum', { id: postId.value, num: board.value.count })
  }

  /** Applies a change the server answered and shows its message. */
  function settle(change: Change): boolean {
    // The board is taken over whatever the outcome, so a change that was refused must carry the
    // board to keep.
    board.value = change.board
    if (change.reading.outcome === 'failed') msg($errorMsg)
    else msg(change.reading.message)
    // True for 'done' alone; callers rely on it before announcing a count or clearing the bar.
    return change.reading.outcome === 'done'
  }

  /** Answers a comment (or, with the comment's id, one of its replies). */
  function reply(name: string, commentId: number | string) {
    target.value = { pid: commentId, name: name ?? '' }
    focused.value = true
  }

  // Ends a reply completely: the typed text goes along with the target, and the next comment
  // answers nobody.
  function dropTarget() {
    target.value = NO_REPLY_TARGET
    text.value = ''
    focused.value = false
  }

  function dropDraft() {
    // Playback stops before the URL is revoked, since the player may still be reading from it. The
    // key is the one `playDraft` uses.
    if (voice.playingKey.value === 'draft') voice.stop()
    if (draft.value) URL.revokeObjectURL(draft.value.localUrl)
    draft.value = null
  }

  async function sendconnt(fields: { images: string; voc: string; vocdec: number }): Promise<boolean> {
    // Taken before the request, so the new comment lands under the one it was sent to even if
    // another reply target is picked meanwhile.
    const sentTarget = target.value
    const result = await $request<unknown[]>({
      url: '/api/user/addGoodsComment',
      data: {
        images: fields.images,
        goods_id: postId.value,
        vocdec: fields.vocdec,
        voc: fields.voc,
        content: text.value,
        pid: sentTarget.pid,
        to_name: sentTarget.name,
      },
    })
    const change = afterAdd(board.value, sentTarget, result)
    const done = settle(change)
    // On a refusal or failure the text and target stay in the bar for another try.
    if (done) {
      announceCount()
      dropTarget()
    }
    return done
  }

  /**
   * Sends `content` as a comment of its own, beside whatever the bar holds: its text, reply
   * target and recorded voice stay as they are.
   */
  async function sendAside(content: string): Promise<boolean> {
    const result = await $request<unknown[]>({
      url: '/api/user/addGoodsComment',
      data: { images: '', goods_id: postId.value, vocdec: 0, voc: '', content, pid: 0, to_name: '' },
    })
    const done = settle(afterAdd(board.value, NO_REPLY_TARGET, result))
    if (done) announceCount()
    return done
  }

  /** "发送": text, a recorded voice, or both. */
  async function sendmsg() {
    if (sending) return
    if (!isLogin.value) {
      showLogin()
      return
    }
    // Spaces alone count as no text here, but a recorded voice may go out without any.
    const pending = draft.value
    if (text.value.trim() === '' && !pending) {
      focused.value = true
      msg('说点啥呗')
      return
    }
    // Set before the first await and released in `finally`, so the early return after a failed
    // upload unlocks the bar too.
    sending = true
    try {
      showLoading('提交中')
      // A voice uploaded on an earlier try keeps its stored URL, so sending again after a refused
      // comment skips the upload.
      if (pending && !pending.storedUrl) {
        const upload = await uploadFile({
          path: '/api/user/up_mp3',
          file: pending.file,
          fileName: voiceFileName(pending.file),
          fields: { user: 'test' },
        })
        if (!upload.ok) {
          // The recording stays for another try.
          hideLoading()
          msg(upload.message)
          return
        }
        pending.storedUrl = upload.url
      }
      const done = await sendconnt({
        images: '',
        voc: pending?.storedUrl ?? '',
        vocdec: pending?.seconds ?? 0,
      })
      // The recording is dropped only once the comment is accepted; until then it remains playable
      // and can be sent again.
      if (done && pending) {
        voiceMode.value = false
        recorderOpen.value = false
        dropDraft()
      }
    } finally {
      hideLoading()
      sending = false
    }
  }

  function handleEmoji() {
    if (!isLogin.value) {
      showLogin()
      return
    }
    emojiOpen.value = !emojiOpen.value
  }

  /** An emoji picture is sent as a comment at once; a recorded voice waits for "发送". */
  async function chooseEmoji(url: string) {
    // The panel closes even when the choice is then ignored because a send is running or nobody is
    // logged in.
    emojiOpen.value = false
    if (sending) return
    if (!isLogin.value) {
      showLogin()
      return
    }
    sending = true
    try {
      showLoading('提交中')
      // `sendconnt` also reads the bar, so typed text and the reply target go out with the picture
      // and are cleared on success.
      await sendconnt({ images: url, voc: '', vocdec: 0 })
    } finally {
      hideLoading()
      sending = false
    }
  }

  function chooseRecord() {
    voiceMode.value = !voiceMode.value
    if (voiceMode.value) {
      recorderOpen.value = true
    } else {
      // Leaving voice mode discards both the recording and the typed text.
      dropDraft()
      text.value = ''
    }
  }

  function recorded(recording: Recording) {
    recorderOpen.value = false
    // Frees the previous recording's URL before a new one takes its place; otherwise it would hold
    // memory until the page unloads.
    dropDraft()
    draft.value = {
      file: recording.file,
      localUrl: URL.createObjectURL(recording.file),
      seconds: recording.duration,
      storedUrl: '',
    }
  }

  /** The recorder popup closed: without a recording, voice mode ends. */
  function recorderClosed() {
    recorderOpen.value = false
    // `recorded` stores the draft in the same step that closes the popup, so a close that follows
    // a finished recording finds it and keeps voice mode on.
    if (!draft.value) voiceMode.value = false
  }

  async function deleteDraft() {
    const answer = await showModal({ title: '提示', content: '是否删除?' })
    if (!answer.confirm) return
    voiceMode.value = false
    recorderOpen.value = false
    dropDraft()
  }

  function playDraft() {
    if (draft.value) void voice.toggle('draft', draft.value.localUrl)
  }

  async function likeComment(ref: CommentRef) {
    if (!isLogin.value) {
      showLogin()
      return
    }
    const reply = await getlikeComment(ref.id)
    // A like leaves the number of comments alone, so nothing is announced, unlike in
    // `deleteComment`.
    settle(afterLike(board.value, ref, reply))
  }

  async function editcomment(data: Record<string, unknown>) {
    // `goods_id` is spread last, so the current post wins over any such field in `data`.
    return $request({ loading: 1, url: '/api/user/editcomment', data: { ...data, goods_id: postId.value } })
  }

  async function deleteComment(ref: CommentRef) {
    const answer = await showModal({ title: '提示', content: '确定要删除该条评论吗？' })
    if (!answer.confirm) return
    const result = await editcomment({ id: ref.id, type: 'del', num: 0 })
    if (settle(afterRemove(board.value, ref, result))) announceCount()
  }

  // `num` is the state wanted, not a toggle: 1 pins and 0 unpins, and the question's wording
  // follows it.
  async function pinComment(id: number | string, num: 0 | 1) {
    const answer = await showModal({
      title: '提示',
      content: `确定要${num === 1 ? '' : '取消'}置顶该条评论吗？`,
    })
    if (!answer.confirm) return
    const result = await editcomment({ id, type: 'top', num })
    settle(afterPin(board.value, id, num, result))
  }

  function playComment(row: PostComment) {
    // The row id in the key tells comments apart from each other and from the 'draft' key, so a
    // second tap toggles the same voice.
    if (row.voc) void voice.toggle(`comment:${row.id}`, row.voc)
  }

  /** Frees the recording's local file when the page goes. */
  function dispose() {
    dropDraft()
  }

  return {
    list,
    board,
    rows,
    commentCount,
    setCount,
    upCallback,
    text,
    target,
    placeholder,
    focused,
    voiceMode,
    recorderOpen,
    draft,
    emojiOpen,
    reply,
    dropTarget,
    sendmsg,
    sendAside,
    handleEmoji,
    chooseEmoji,
    chooseRecord,
    recorded,
    recorderClosed,
    deleteDraft,
    playDraft,
    likeComment,
    deleteComment,
    pinComment,
    playComment,
    dispose,
  }
}

/**
 * Picks the extension by searching the MIME type, so parameters do no harm:
 * 'audio/webm;codecs=opus' gives voice.webm and 'audio/mp4' gives voice.m4a. An empty or unknown
 * type falls through to voice.aac.
 */
function voiceFileName(file: Blob): string {
  const type = file.type
  const extension = type.includes('webm')
    ? 'webm'
    : type.includes('ogg')
      ? 'ogg'
      : type.includes('mp4')
        ? 'm4a'
        : type.includes('mpeg')
          ? 'mp3'
          : type.includes('wav')
            ? 'wav'
            : 'aac'
  return `voice.${extension}`
}

import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { on, resetEvents } from '@/core/events'
import { removeStorageSync, setStorageSync } from '@/shell/storage'
import { useDetailVoice } from './detailVoice'
import { useComments } from './useComments'
import { feedback } from '@/test/feedback'

vi.mock('@/shell/feedback', async (original) => (await import('@/test/feedback')).mockedFeedback(original))
const upload = vi.hoisted(() => ({ uploadFile: vi.fn() }))
// The UI kit itself stays out: loaded late, it would land after the test window is gone.
vi.mock('@/shell/feedbackKit', () => ({
  closeDialog: vi.fn(),
  closeToast: vi.fn(),
  showConfirmDialog: vi.fn(),
  showDialog: vi.fn(),
  showLoadingToast: vi.fn(),
  showToast: vi.fn(),
}))
vi.mock('@/core/upload', async (original) => ({
  ...(await original<typeof import('@/core/upload')>()),
  ...upload,
}))

// The real loading indicator fetches the kit on first use; fetched here, it cannot arrive after
// the test environment is gone.
beforeAll(async () => {
  await import('@/shell/feedbackKit')
})

interface Sent {
  url: string
  body: Record<string, unknown>
}
let sent: Sent[] = []
let answers: Array<{ status?: number; body?: unknown; fail?: boolean }> = []

function answer(reply: { status?: number; body?: unknown; fail?: boolean }) {
  answers.push(reply)
}

beforeEach(() => {
  setActivePinia(createPinia())
  sent = []
  answers = []
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    sent.push({ url: new URL(url).pathname, body: JSON.parse(String(init.body ?? '{}')) })
    const next = answers.shift() ?? { body: { code: 200, msg: '', data: null } }
    if (next.fail) throw new TypeError('Failed to fetch')
    return new Response(JSON.stringify(next.body), { status: next.status ?? 200 })
  })
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:voice')
  vi.spyOn(URL, 'revokeObjectURL').mockReturnValue(undefined)
  setStorageSync('token', 'member-token')
})

afterEach(() => {
  vi.unstubAllGlobals()
  removeStorageSync('token')
  resetEvents()
  vi.clearAllMocks()
})

function setup() {
  const showLogin = vi.fn()
  const comments = useComments({ postId: ref('10'), voice: useDetailVoice(), showLogin })
  comments.board.value = {
    count: 1,
    rows: [{ id: 1, user_id: 3, nickname: '周明远', fa_user_id: 2, ziji_id: 2, child: [] }],
  }
  const counts: unknown[] = []
  on('change_commetnum', (value) => counts.push(value))
  return { comments, showLogin, counts }
}

const toasts = () => feedback.showToast.mock.calls.map((call) => call[0])
const recording = { file: new Blob(['x'], { type: 'audio/webm' }), duration: 4, mimeType: 'audio/webm' }

describe('sending a comment', () => {
  it('asks a visitor to log in and sends nothing', async () => {
    removeStorageSync('token')
    const { comments, showLogin } = setup()
    comments.text.value = '你好'
    await comments.sendmsg()
    expect(showLogin).toHaveBeenCalled()
    expect(sent).toEqual([])
  })

  it('refuses an empty comment with a hint and the focus', async () => {
    const { comments } = setup()
    comments.text.value = '   '
    await comments.sendmsg()
    expect(sent).toEqual([])
    expect(toasts()).toEqual(['说点啥呗'])
    expect(comments.focused.value).toBe(true)
  })

  it('sends a reply, shows it under its comment and announces the new count', async () => {
    const { comments, counts } = setup()
    comments.reply('周明远', 1)
    comments.text.value = '收到'
    answer({ body: { code: 200, msg: '回复成功', data: [{ id: 7, nickname: '林晓', content: '收到' }] } })
    await comments.sendmsg()
    expect(sent[0]).toEqual({
      url: '/api/user/addGoodsComment',
      body: { images: '', goods_id: '10', vocdec: 0, voc: '', content: '收到', pid: 1, to_name: '周明远' },
    })
    expect(comments.rows.value[0].child.map((child) => child.id)).toEqual([7])
    expect(counts).toEqual([{ id: '10', num: 2 }])
    expect([comments.text.value, comments.placeholder.value]).toEqual(['', '说点啥吧'])
    expect(toasts()).toContain('回复成功')
  })

  it.each([
    {
      case: 'a refusal',
      reply: { body: { code: 400, msg: '抱歉！本帖禁止评论', data: null } },
      toast: '抱歉！本帖禁止评论',
    },
    { case: 'a failed transport', reply: { fail: true }, toast: '网络异常，请稍后重试' },
  ])('keeps the text and the reply target after $case', async ({ reply, toast }) => {
    const { comments, counts } = setup()
    comments.reply('周明远', 1)
    comments.text.value = '收到'
    answer(reply)
    await comments.sendmsg()
    expect([comments.text.value, comments.placeholder.value]).toEqual(['收到', '回复：周明远'])
    expect(comments.board.value.count).toBe(1)
    expect(counts).toEqual([])
    expect(toasts()).toContain(toast)
  })

  it('uploads a recorded voice first and sends its stored address', async () => {
    const { comments } = setup()
    comments.chooseRecord()
    comments.recorded(recording)
    upload.uploadFile.mockResolvedValueOnce({ ok: true, url: 'https://files.example/v.webm', reply: {} })
    answer({ body: { code: 200, msg: '评论成功', data: [{ id: 9, child: [] }] } })
    await comments.sendmsg()
    expect(upload.uploadFile.mock.calls[0][0]).toMatchObject({
      path: '/api/user/up_mp3',
      fields: { user: 'test' },
    })
    expect(sent[0].body).toMatchObject({ voc: 'https://files.example/v.webm', vocdec: 4 })
    expect([comments.voiceMode.value, comments.draft.value]).toEqual([false, null])
  })

  it('closes the indicator and keeps the voice when its upload fails', async () => {
    const { comments } = setup()
    comments.chooseRecord()
    comments.recorded(recording)
    upload.uploadFile.mockResolvedValueOnce({ ok: false, reason: 'failed', message: '上传失败，请检查网络' })
    await comments.sendmsg()
    expect(feedback.showLoading).toHaveBeenCalledWith('提交中')
    expect(feedback.hideLoading).toHaveBeenCalled()
    expect(sent).toEqual([])
    expect(toasts()).toEqual(['上传失败，请检查网络'])
    expect(comments.draft.value?.seconds).toBe(4)
  })

  it('sends an emoji at once without the waiting voice, which stays for later', async () => {
    const { comments } = setup()
    comments.chooseRecord()
    comments.recorded(recording)
    answer({ body: { code: 200, msg: '评论成功', data: [{ id: 9, child: [] }] } })
    await comments.chooseEmoji('https://files.example/emo1.png')
    expect(upload.uploadFile).not.toHaveBeenCalled()
    expect(sent[0].body).toMatchObject({ images: 'https://files.example/emo1.png', voc: '', vocdec: 0 })
    expect(comments.rows.value.map((row) => row.id)).toEqual([9, 1])
    expect(comments.draft.value?.seconds).toBe(4)
  })
})

describe('deleting and liking', () => {
  it('sends nothing when the delete is not confirmed', async () => {
    const { comments } = setup()
    feedback.showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await comments.deleteComment({ id: 1 })
    expect(sent).toEqual([])
  })

  it.each([
    { case: 'a success', body: { code: 200, msg: '删除成功' }, rows: [], counts: [{ id: '10', num: 0 }] },
    { case: 'an expired login', body: { code: 401, msg: '登录已过期' }, rows: [1], counts: [] },
    { case: 'a refusal', body: { code: 0, msg: '无权删除该评论' }, rows: [1], counts: [] },
    { case: 'another code', body: { code: 403, msg: '无权操作' }, rows: [1], counts: [] },
  ])('a confirmed delete answered by $case', async ({ body, rows, counts }) => {
    const { comments, counts: announced } = setup()
    feedback.showModal.mockResolvedValueOnce({ confirm: true, cancel: false })
    answer({ body: { ...body, data: null } })
    await comments.deleteComment({ id: 1 })
    expect(sent[0]).toEqual({
      url: '/api/user/editcomment',
      body: { id: 1, type: 'del', num: 0, goods_id: '10' },
    })
    expect(comments.rows.value.map((row) => row.id)).toEqual(rows)
    expect(announced).toEqual(counts)
  })

  it('likes a reply only when the server says so', async () => {
    const { comments } = setup()
    comments.board.value.rows[0].child = [{ id: 2, like_num: 0, is_like: 0 }]
    answer({ body: { code: 200, msg: '点赞成功', data: null } })
    await comments.likeComment({ id: 2, parentId: 1 })
    expect(sent[0]).toEqual({ url: '/api/user/likeComment', body: { id: 2 } })
    expect(comments.rows.value[0].child[0]).toMatchObject({ is_like: true, like_num: 1 })
    answer({ fail: true })
    await comments.likeComment({ id: 2, parentId: 1 })
    expect(comments.rows.value[0].child[0]).toMatchObject({ is_like: true, like_num: 1 })
    expect(toasts()).toEqual(['点赞成功', '网络异常，请稍后重试'])
  })
})

/*
 * Exercises the short-video request function and the comment sheet against a fake API and mocked
 * feedback. A test queues replies in `answers` before the call that uses them, then checks `sent`,
 * the rows, the entry's count and the announced changes. Most sheet tests start from `opened`,
 * which loads one comment with one reply. Login, listeners and mock calls are shared state, so
 * they are set up and cleared around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { on, resetEvents } from '@/core/events'
import { useAppStore } from '@/core/store'
import { getStorageText, removeStorageSync, setStorageSync } from '@/shell/storage'
import type { PageTimers } from '@/core/pageTimers'
import { useVideoComments } from './useVideoComments'
import { request } from './vodRequest'
import type { VideoEntry } from './videoFeed'
import { apiReply as reply, fakeApi, type FakeAnswer, type SentRequest } from '@/test/fakeApi'
import { feedback } from '@/test/feedback'

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic import
// instead of using the `feedback` imported above.
vi.mock('@/shell/feedback', async (original) => (await import('@/test/feedback')).mockedFeedback(original))

let sent: SentRequest[] = []
let answers: FakeAnswer[] = []

beforeEach(() => {
  setActivePinia(createPinia())
  ;({ sent, answers } = fakeApi())
  setStorageSync('token', 'member-token')
  useAppStore().setToken('member-token')
})

afterEach(() => {
  vi.unstubAllGlobals()
  removeStorageSync('token')
  // Drops the listener that `opened` registers, which would otherwise go on collecting in later
  // tests.
  resetEvents()
  vi.clearAllMocks()
})

const toasts = () => feedback.showToast.mock.calls.map((call) => call[0])

/**
 * Runs delayed and next-frame work at once, so the tests need no fake clock.
 */
function timers(): PageTimers {
  return { later: (_ms, run) => run(), afterFrame: (run) => run(), end: () => {}, alive: () => true }
}

async function opened() {
  // The count of 2 matches the loaded data: one top comment and its one reply.
  const entry: VideoEntry = { _id: 101, gid: 'vod101', sms_n: 2 }
  const sheet = useVideoComments({ current: () => entry, timers: timers() })
  answers.push(
    reply(200, '', {
      data: [
        {
          id: 1,
          nickname: '周明远',
          user_id: 3,
          ziji_id: 2,
          fa_user_id: 1,
          child: [{ id: 2, nickname: '官方客服', user_id: 1, ziji_id: 2, fa_user_id: 1 }],
        },
      ],
    }),
  )
  await sheet.openSheet(entry)
  const counts: unknown[] = []
  // Subscribed after the sheet has opened, so `counts` holds only what the test's own actions
  // announce.
  on('change_commetnum', (change) => counts.push(change))
  return { entry, sheet, counts }
}

describe('the short-video request function', () => {
  it('posts with the stored token, and treats an expired login as the app does', async () => {
    answers.push(reply(401, '登录已过期'))
    feedback.showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
    const result = await request({ url: '/api/user/likeGoods', data: { id: 5 }, method: 'get' })
    expect(sent).toEqual([{ url: '/api/user/likeGoods', token: 'member-token', body: { id: 5 } }])
    // The server's 401 reaches the caller as code 400, and the stored token is gone even though
    // the login prompt was declined.
    expect(result.data).toMatchObject({ code: 400, msg: '未登录' })
    expect(getStorageText('token')).toBe('')
    expect(feedback.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '你还没有登录?' }))

    await request({ url: '/api/four/vod', data: { page: 2 } })
    expect(sent[1]?.token).toBeNull()
  })
})

describe('the comment sheet', () => {
  it('puts a new reply first under its top comment and counts it', async () => {
    const { entry, sheet, counts } = await opened()
    // The name is the reply's author but the id is the top comment's, so the new row 9 joins the
    // same thread, ahead of 2.
    sheet.reply('官方客服', 1)
    expect(sheet.placeholder.value).toBe('回复：官方客服')
    sheet.text.value = '对，就是那里'
    answers.push(reply(200, '回复成功', [{ id: 9, nickname: '林晓', to_name: '官方客服' }]))
    await sheet.send()
    expect(sent.at(-1)?.body).toEqual({ goods_id: 101, content: '对，就是那里', pid: 1, to_name: '官方客服' })
    expect(sheet.rows.value[0]?.child.map((row) => row.id)).toEqual([9, 2])
    expect(entry.sms_n).toBe(3)
    expect(counts).toEqual([{ id: 101, num: 3 }])
    expect(sheet.placeholder.value).toBe('说点啥吧')
    expect(sheet.text.value).toBe('')
  })

  it('sends a text of spaces but not an empty one, and keeps a refused comment', async () => {
    const { sheet } = await opened()
    await sheet.send()
    expect(toasts()).toEqual(['说点啥呗'])
    // Three spaces pass as text here, whereas `sendmsg` in `useComments` trims first and would
    // turn them away.
    sheet.text.value = '   '
    answers.push(reply(400, '内容违规'))
    await sheet.send()
    expect(sent.at(-1)?.body).toMatchObject({ content: '   ', pid: 0 })
    expect(sheet.text.value).toBe('   ')
    expect(toasts()).toContain('内容违规')
  })

  // Three ways to fail, two by the body's code and one by the HTTP status; each must leave rows,
  // count and listeners untouched.
  it.each([
    ['a refusal (code 0)', reply(0, '删除失败')],
    ['another code', reply(500, '服务器忙')],
    ['a failed transport', { status: 502, body: {} }],
  ])('keeps a comment whose deletion ends in %s', async (_case, answer) => {
    const { entry, sheet, counts } = await opened()
    answers.push(answer)
    await sheet.remove({ id: 2, parentId: 1 })
    expect(sheet.rows.value[0]?.child).toHaveLength(1)
    expect(entry.sms_n).toBe(2)
    expect(counts).toEqual([])
  })

  it('deletes, pins and likes once the server has done it', async () => {
    const { entry, sheet, counts } = await opened()
    // Replies are used up in order, so these must match the calls below: like, pin, remove.
    answers.push(reply(200, '点赞成功'), reply(200, '置顶成功'), reply(200, '删除成功'))
    await sheet.like({ id: 1 })
    expect(sheet.rows.value[0]).toMatchObject({ is_like: true, like_num: 1 })
    await sheet.pin(1, 1)
    expect(sheet.rows.value[0]?.is_ding).toBe(1)
    await sheet.remove({ id: 1 })
    expect(sheet.rows.value).toEqual([])
    // The reply leaves the list with its top comment, yet the count falls by one, from 2 to 1.
    expect(entry.sms_n).toBe(1)
    // A single entry shows that liking and pinning announced no count.
    expect(counts).toEqual([{ id: 101, num: 1 }])
  })
})

/*
 * Checks the optimistic like of the post page: the item and the lists change before the server
 * answers, and both go back when it does not take the like. A stubbed fetch answers from a shared
 * reply, which a test may replace before liking. The tests then compare the item, the changes
 * announced to the lists and, after a failure, the toast.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { shallowRef } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { on, resetEvents } from '@/core/events'
import { removeStorageSync, setStorageSync } from '@/shell/storage'
import { usePostLike } from './detailLike'
import type { Post } from './postDetail'
import { feedback } from '@/test/feedback'

vi.mock('@/shell/feedback', async (original) => (await import('@/test/feedback')).mockedFeedback(original))

let reply: { status?: number; body?: unknown; fail?: boolean }

beforeEach(() => {
  setActivePinia(createPinia())
  setStorageSync('token', 'member-token')
  reply = { body: { code: 200, msg: '点赞成功', data: null } }
  // Reads the reply at call time, so a test can still replace it after this setup. A failed
  // transport rejects with a TypeError, as a real fetch does.
  vi.stubGlobal('fetch', async () => {
    if (reply.fail) throw new TypeError('Failed to fetch')
    return new Response(JSON.stringify(reply.body), { status: reply.status ?? 200 })
  })
})

afterEach(() => {
  vi.unstubAllGlobals()
  removeStorageSync('token')
  resetEvents()
  vi.clearAllMocks()
})

function setup(post: Post) {
  const item = shallowRef<Post>(post)
  const showLogin = vi.fn()
  const heard: unknown[] = []
  on('onlist_change', (change) => heard.push(change))
  return { item, showLogin, heard, like: usePostLike(item, showLogin).like }
}

describe('the post page like', () => {
  it('flips at once and tells the lists the flag and the page count', async () => {
    // The post starts as liked, so the flip takes one away: 3 becomes 2, and the numeric flag
    // becomes a boolean.
    const { item, heard, like } = setup({ id: 1, is_like: 1, like_num: 3 })
    await like()
    expect(item.value).toMatchObject({ is_like: false, like_num: 2 })
    expect(heard).toEqual([{ id: 1, is_like: false, like_num: 2 }])
  })

  it.each([
    { case: 'a refusal', reply: { body: { code: 400, msg: '操作太快了', data: null } }, toast: '操作太快了' },
    { case: 'a failed transport', reply: { fail: true }, toast: '网络异常，请稍后重试' },
  ])('goes back after $case, and so do the lists', async ({ reply: answer, toast }) => {
    reply = answer
    const { item, heard, like } = setup({ id: 1, is_like: 0, like_num: 2 })
    await like()
    // The item gets its original 0 back, while the lists below hear the same state as false.
    expect(item.value).toMatchObject({ is_like: 0, like_num: 2 })
    // The lists hear both steps in order: up to 3 at once, then back to 2.
    expect(heard).toEqual([
      { id: 1, is_like: true, like_num: 3 },
      { id: 1, is_like: false, like_num: 2 },
    ])
    expect(feedback.showToast.mock.calls.map((call) => call[0])).toEqual([toast])
  })

  it('asks a visitor to log in and changes nothing', async () => {
    removeStorageSync('token')
    const { item, showLogin, heard, like } = setup({ id: 1, is_like: 0, like_num: 2 })
    await like()
    expect(showLogin).toHaveBeenCalled()
    expect(item.value.like_num).toBe(2)
    expect(heard).toEqual([])
  })
})

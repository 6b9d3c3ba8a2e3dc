import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref, shallowRef } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { resetEvents } from '@/core/events'
import { removeStorageSync, setStorageSync } from '@/shell/storage'
import { afterVote, checkTipAmount, readPayment, singleFlight } from './postActions'
import { usePostPurchases } from './usePostPurchases'
import { usePostActions } from './usePostActions'
import { useComments } from './useComments'
import { useDetailVoice } from './detailVoice'
import type { Post } from './postDetail'
import { apiReply as reply, fakeApi, type FakeAnswer, type SentRequest } from '@/test/fakeApi'
import { feedback } from '@/test/feedback'

vi.mock('@/shell/feedback', async (original) => (await import('@/test/feedback')).mockedFeedback(original))
const shortfall = vi.hoisted(() => ({ showShortfallDialog: vi.fn(async () => false) }))
vi.mock('@/shared/shortfall', async (original) => ({
  ...(await original<typeof import('@/shared/shortfall')>()),
  ...shortfall,
}))

let sent: SentRequest[] = []
let answers: FakeAnswer[] = []

beforeEach(() => {
  setActivePinia(createPinia())
  ;({ sent, answers } = fakeApi())
  setStorageSync('token', 'member-token')
})

afterEach(() => {
  vi.unstubAllGlobals()
  removeStorageSync('token')
  resetEvents()
  vi.clearAllMocks()
})

const toasts = () => feedback.showToast.mock.calls.map((call) => call[0])
const post = (fields: Partial<Post> = {}): Post => ({
  id: 7,
  user_id: 3,
  dashang_num: 2,
  cate_id: 4,
  ...fields,
})

describe('reading a paying request', () => {
  it.each([
    [{ statusCode: 200, data: { code: 200, msg: '余额不足', data: null } }, { kind: 'shortfall' }],
    [
      { statusCode: 200, data: { code: 200, msg: '打赏成功', data: null } },
      { kind: 'done', message: '打赏成功' },
    ],
    [
      { statusCode: 200, data: { code: 400, msg: '不能打赏自己', data: null } },
      { kind: 'refused', message: '不能打赏自己' },
    ],
    [{ statusCode: 0, data: { code: -1, msg: '', data: null } }, { kind: 'failed' }],
  ])('%j reads as %j', (result, reading) => {
    expect(readPayment(result)).toEqual(reading)
  })

  it.each([
    ['5', { ok: true, price: 5 }],
    [' 100 ', { ok: true, price: 100 }],
    ['-3', { ok: false, message: '不能为负' }],
    ['0', { ok: false, message: '打赏数量须为正整数' }],
    ['2.5', { ok: false, message: '打赏数量须为正整数' }],
    ['abc', { ok: false, message: '打赏数量须为正整数' }],
    ['', { ok: false, message: '打赏数量须为正整数' }],
  ])('a tip of %j is %j', (text, check) => {
    expect(checkTipAmount(text)).toEqual(check)
  })

  it('drops a second run of a task still under way', async () => {
    const flight = singleFlight()
    let finish = () => {}
    const task = vi.fn(() => new Promise<void>((done) => (finish = done)))
    const first = flight.run('buy', task)
    expect(await flight.run('buy', task)).toBeUndefined()
    finish()
    await first
    await flight.run('buy', async () => {})
    expect(task).toHaveBeenCalledTimes(1)
  })
})

describe('tips, purchases and joining', () => {
  function setup(fields: Partial<Post> = {}) {
    const item = shallowRef(post(fields))
    const showLogin = vi.fn()
    const reload = vi.fn()
    return { item, showLogin, reload, purchases: usePostPurchases({ item, showLogin, reload }) }
  }

  it('opens the shortfall dialog when the coins do not cover a tip, and counts a paid one', async () => {
    const { item, purchases } = setup()
    purchases.dashangshow.value = true
    purchases.xuanzecatesong(2)
    answers.push(reply(200, '余额不足'))
    await purchases.dashangpass()
    expect(sent[0]).toMatchObject({
      url: '/api/fourtow/dashang_pass',
      body: { user_id: 3, id: 7, price: 15 },
    })
    expect(shortfall.showShortfallDialog).toHaveBeenCalledTimes(1)
    expect(purchases.dashangshow.value).toBe(false)
    expect(item.value.dashang_num).toBe(2)

    purchases.dashangshow.value = true
    answers.push(reply(200, '打赏成功'))
    await purchases.dashangpass()
    expect(item.value.dashang_num).toBe(3)
    expect(purchases.dashangshow.value).toBe(false)
    expect(toasts()).toContain('打赏成功')
  })

  it.each([
    [reply(400, '不能打赏自己'), '不能打赏自己'],
    [{ fail: true }, '网络异常，请稍后重试'],
  ])('keeps the tip dialog open and says why when %j', async (answer, said) => {
    const { item, purchases } = setup()
    purchases.dashangshow.value = true
    answers.push(answer)
    await purchases.dashangpass()
    expect(purchases.dashangshow.value).toBe(true)
    expect(item.value.dashang_num).toBe(2)
    expect(toasts()).toContain(said)
  })

  it('checks the amount before anything else and asks a visitor to log in', async () => {
    const { purchases, showLogin } = setup()
    purchases.shang_price.value = '-5'
    await purchases.dashangpass()
    expect(toasts()).toEqual(['不能为负'])
    removeStorageSync('token')
    purchases.shang_price.value = '5'
    purchases.dashangshow.value = true
    await purchases.dashangpass()
    expect(showLogin).toHaveBeenCalled()
    expect(purchases.dashangshow.value).toBe(false)
    expect(sent).toHaveLength(0)
  })

  it.each([
    ['goumai', '/api/user/buy_goods', { id: 7 }],
    ['goumai_quan', '/api/user/buy_cate', { id: 4 }],
  ] as const)(
    '%s: prompt on success, shortfall dialog, refusals told, one request at a time',
    async (name, url, body) => {
      const { purchases } = setup()
      let release = () => {}
      answers.push({ ...reply(200, '购买成功'), wait: new Promise((done) => (release = done)) })
      const first = purchases[name]()
      await purchases[name]()
      release()
      await first
      expect(sent).toEqual([{ url, body, token: 'member-token' }])
      expect(purchases.tpsshow.value).toBe(true)

      purchases.tpsshow.value = false
      answers.push(reply(200, '余额不足'), reply(400, '您已购买过该帖子'), { status: 500, body: {} })
      await purchases[name]()
      expect(shortfall.showShortfallDialog).toHaveBeenCalledTimes(1)
      await purchases[name]()
      await purchases[name]()
      expect(purchases.tpsshow.value).toBe(false)
      expect(toasts()).toEqual(['您已购买过该帖子', '网络异常，请稍后重试'])
    },
  )

  it.each([
    ['dashangpass', '/api/fourtow/dashang_pass'],
    ['goumai', '/api/user/buy_goods'],
    ['goumai_quan', '/api/user/buy_cate'],
  ] as const)(
    '%s: a lost reply reads the post and the balance again before another try can pay',
    async (name, url) => {
      const { purchases, reload } = setup()
      let release = () => {}
      reload.mockImplementation(() => new Promise<void>((done) => (release = done)))
      answers.push({ fail: true })
      const first = purchases[name]()
      await vi.waitFor(() => expect(reload).toHaveBeenCalledTimes(1))
      await purchases[name]()
      release()
      await first
      expect(sent.map((request) => request.url)).toEqual([url, '/api/User/index'])
      expect(toasts()).toEqual(['网络异常，请稍后重试'])
    },
  )
})

describe('votes and following', () => {
  function setup(fields: Partial<Post> = {}) {
    const item = shallowRef(
      post({
        pklist: [
          { body: '去', zhi: 3 },
          { body: '不去', zhi: 1 },
        ],
        pklist_num: 4,
        is_follow: 1,
        ...fields,
      }),
    )
    const showLogin = vi.fn()
    const comments = useComments({ postId: ref('7'), voice: useDetailVoice(), showLogin })
    const actions = usePostActions({ item, reload: vi.fn(), showLogin, sendAside: comments.sendAside })
    return { item, comments, actions }
  }

  it('sends the vote as a comment of its own and leaves the draft and its reply target', async () => {
    const { item, comments, actions } = setup()
    comments.reply('周明远', 1)
    comments.text.value = '我的草稿'
    answers.push(
      reply(200, '投票成功'),
      reply(200, '评论成功', [{ id: 50, content: '投票给-不去', child: [] }]),
    )
    await actions.toupiao(1)
    expect(sent.map((request) => request.url)).toEqual(['/api/goods/do_vote', '/api/user/addGoodsComment'])
    expect(sent[0]?.body).toEqual({ id: 7, index: 1, neirong: '投票给-不去' })
    expect(sent[1]?.body).toMatchObject({ content: '投票给-不去', pid: 0, to_name: '', voc: '' })
    expect(item.value.pklist?.map((option) => option.zhi)).toEqual([3, 2])
    expect(item.value.pklist_num).toBe(5)
    expect(comments.rows.value.map((row) => row.id)).toEqual([50])
    expect(comments.text.value).toBe('我的草稿')
    expect(comments.placeholder.value).toBe('回复：周明远')
  })

  it('tells a refused vote and sends no comment', async () => {
    const { item, actions } = setup()
    answers.push(reply(400, '您已经投过票了'))
    await actions.toupiao(0)
    expect(sent).toHaveLength(1)
    expect(toasts()).toEqual(['您已经投过票了'])
    expect(item.value.pklist?.[0]?.zhi).toBe(3)
    expect(item.value.pklist_num).toBe(4)
  })

  it('unfollows only once the server answers, with the state it answers', async () => {
    const { item, actions } = setup()
    feedback.showModal.mockResolvedValue({ confirm: true, cancel: false })
    let release = () => {}
    answers.push({
      ...reply(200, '取消成功', { is_follow: 0 }),
      wait: new Promise((done) => (release = done)),
    })
    const unfollowing = actions.guanzhu()
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    expect(item.value.is_follow).toBe(1)
    release()
    await unfollowing
    expect(item.value.is_follow).toBe(0)
    expect(toasts()).toEqual(['取消成功'])

    answers.push(reply(400, '不能关注自己'))
    await actions.guanzhu()
    expect(item.value.is_follow).toBe(0)
    expect(toasts()).toContain('不能关注自己')
  })
})

describe('afterVote', () => {
  it('leaves a post without that option as it was', () => {
    const plain = post()
    expect(afterVote(plain, 0)).toBe(plain)
  })
})

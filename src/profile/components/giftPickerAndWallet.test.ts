/*
 * Mounts the gift picker and the wallet card against a stubbed fetch and checks what they show,
 * send and announce. Before each test the reply table, the request log, the store, the stored
 * login and the event listeners start afresh. A test may replace a reply, then mounts through
 * picker(), taps buttons found by their text, and waits for the delayed answer. The outcome is
 * read from the logged requests, the spied toasts and modals, the emitted events and the balance
 * in the store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import * as feedback from '@/shell/feedback'
import { setStorageSync } from '@/shell/storage'
import { on, resetEvents } from '@/core/events'
import { applyConfig } from '@/core/siteConfig'
import { useAppStore } from '@/core/store'
import { toCents } from '@/core/money'
import GiftList from '@/shared/components/GiftList.vue'
import WalletBalanceCard from '@/profile/components/WalletBalanceCard.vue'

/**
 * With an empty svga the rose is announced by its picture (`liwuok`); the rocket has one and takes
 * the animated events instead.
 */
const rose = { id: 1, title: '玫瑰', money: 10, image: 'http://x/rose.png', svga: '', num: 0, type: 0 }
const rocket = {
  id: 4,
  title: '火箭',
  money: 520,
  image: 'http://x/rocket.png',
  svga: 'http://x/rocket.svga',
}
/**
 * The same id and price as the shop's rose, but one is held, so a send of 2 must fail and a send
 * of 1 must empty the bag.
 */
const bagRose = { ...rose, num: 1, type: 666 }

// The server as the picker meets it; each action's replies can be replaced by a test.
let server: Record<string, (body: Record<string, unknown>) => unknown>
let sent: Array<{ url: string; body: Record<string, unknown> }>

/**
 * The code is 200 even for a refusal, so a test tells success from failure by message and data
 * alone.
 */
function answer(data: unknown, msg = '') {
  return { code: 200, msg, data }
}

// Storage is cleared before the token is set; the other way round every test would run as a
// visitor.
beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.clear()
  resetEvents()
  applyConfig({ site_moneyname: '金币' })
  setStorageSync('token', 'tok')
  sent = []
  server = {
    '/api/gift/liwulist': () =>
      answer([
        { name: '热门', data: [rose] },
        { name: '豪华', data: [rocket] },
        { name: '背包', data: [bagRose] },
        { name: '空', data: [] },
      ]),
    '/api/User/index': () => answer({ userinfo: { money: '100.00', integral: 0 } }),
    '/api/gift/giftfouser': () => answer({ usermoney: '90.00' }, '赠送成功'),
    '/api/gift/giftfouser_bag': () => answer({ usermoney: '100.00' }, '赠送成功'),
  }
  // Replies are looked up by path alone, so the URL must be absolute for `new URL` to parse it. An
  // action missing from the table gets code 404 inside an ordinary HTTP 200 response.
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    const path = new URL(url).pathname
    const body = JSON.parse(String(init.body ?? '{}')) as Record<string, unknown>
    // Logged before the delay, so a second send shows up even while the first is still unanswered.
    sent.push({ url: path, body })
    // Sends answer a moment later, as a server would.
    if (path.startsWith('/api/gift/giftfouser')) await new Promise((done) => setTimeout(done, 5))
    return new Response(JSON.stringify(server[path]?.(body) ?? { code: 404, msg: '', data: null }))
  })
  vi.spyOn(feedback, 'showLoading').mockImplementation(() => {})
  vi.spyOn(feedback, 'holdLoading').mockImplementation(() => () => {})
  vi.spyOn(feedback, 'hideAll').mockImplementation(() => {})
})

afterEach(() => {
  vi.unstubAllGlobals()
  resetEvents()
})

/**
 * Works only after picker() has run, since the showToast spy is installed there.
 */
const toasts = () => vi.mocked(feedback.showToast).mock.calls.map(([text]) => text)
/**
 * The prefix takes in `giftfouser_bag` as well, so coin and bag sends are counted together.
 */
const sends = () => sent.filter((request) => request.url.startsWith('/api/gift/giftfouser'))

/**
 * The modal answers as cancelled, so an offer to recharge goes no further. The flush lets the gift
 * list and the balance arrive before the first tap.
 */
async function picker(props: Record<string, unknown> = { goods_id: 7, user_id: 2 }) {
  vi.spyOn(feedback, 'showToast').mockImplementation(() => {})
  vi.spyOn(feedback, 'showModal').mockResolvedValue({ confirm: false, cancel: true })
  const wrapper = mount(GiftList, { props })
  await flushPromises()
  return wrapper
}

/**
 * The whole trimmed text must match: "1" finds the count button and not "1 一心一意". A missing button
 * gives undefined, and the trigger on it then throws.
 */
const button = (wrapper: Awaited<ReturnType<typeof picker>>, name: string) =>
  wrapper.findAll('button').find((found) => found.text().trim() === name)!

describe('gift picker', () => {
  it('reads the balance itself: a member who never opened the wallet can send', async () => {
    // The store still holds the 0 of a fresh start.
    expect(useAppStore().my_money).toBe(0)
    const events: string[] = []
    on('liwuok', (picture) => events.push(picture))
    const wrapper = await picker()
    await button(wrapper, '赠送').trigger('click')
    await flushPromises()
    // Outlasts the 5 ms the stub holds back a send; flushing promises alone does not wait for that
    // timer.
    await new Promise((done) => setTimeout(done, 10))
    expect(feedback.showModal).not.toHaveBeenCalled()
    expect(sends()).toEqual([
      {
        url: '/api/gift/giftfouser',
        body: {
          goods_id: 7,
          user_id: 2,
          num: 1,
          gift_id: 1,
          gift_title: '玫瑰',
          gift_money: 10,
          gift_image: rose.image,
        },
      },
    ])
    expect(events).toEqual([rose.image])
    // The figure comes from the send's own reply (`usermoney`), kept as the string the server
    // gave.
    expect(useAppStore().my_money).toBe('90.00')
  })

  it('sends one gift for a quick double tap on "赠送"', async () => {
    const events: unknown[] = []
    on('liwuok', (picture) => events.push(picture))
    const wrapper = await picker()
    const send = button(wrapper, '赠送')
    await send.trigger('click')
    // This tap lands while the first send is still waiting out its 5 ms.
    await send.trigger('click')
    await new Promise((done) => setTimeout(done, 20))
    await flushPromises()
    expect(sends()).toHaveLength(1)
    expect(events).toHaveLength(1)
    // Once the answer is in, the next tap sends again.
    await send.trigger('click')
    await new Promise((done) => setTimeout(done, 20))
    expect(sends()).toHaveLength(2)
  })

  it('offers the recharge page on a shortfall, found by itself or by the server', async () => {
    // One hundredth below the rose's price of 10, so the picker must stop before any request goes
    // out.
    server['/api/User/index'] = () => answer({ userinfo: { money: '9.99', integral: 0 } })
    const wrapper = await picker()
    await button(wrapper, '赠送').trigger('click')
    await flushPromises()
    expect(feedback.showModal).toHaveBeenCalledWith(
      expect.objectContaining({ title: '金币不足', confirmText: '立即充值' }),
    )
    expect(sends()).toEqual([])

    // The server's "余额不足" is a refusal even though its code is 200.
    server['/api/User/index'] = () => answer({ userinfo: { money: '100.00', integral: 0 } })
    server['/api/gift/giftfouser'] = () => answer(null, '余额不足')
    const events: unknown[] = []
    on('liwuok', (picture) => events.push(picture))
    const again = await picker()
    await button(again, '赠送').trigger('click')
    await new Promise((done) => setTimeout(done, 20))
    // This one request is the second picker's; the first picker sent nothing.
    expect(sends()).toHaveLength(1)
    // The count runs over both pickers: one modal for the local shortfall, one for the server's
    // refusal.
    expect(feedback.showModal).toHaveBeenCalledTimes(2)
    expect(events).toEqual([])
    // The refusal carries null data, so the balance loaded on opening has to survive it.
    expect(useAppStore().my_money).toBe('100.00')
  })

  it('checks the bag count for a bag gift, not the coins', async () => {
    // With no coins at all, a coin check would open the recharge modal; only the bag count can let
    // this gift through.
    server['/api/User/index'] = () => answer({ userinfo: { money: '0.00', integral: 0 } })
    const wrapper = await picker()
    await button(wrapper, '背包').trigger('click')
    // The count button is labelled with the current count; tapping it opens the choices. After 2
    // is picked the same button reads "2", which is why it is looked up by that text further down.
    await button(wrapper, '1').trigger('click')
    await button(wrapper, '2 好事成双').trigger('click')
    await button(wrapper, '赠送').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['背包中该礼物数量不足'])
    expect(sends()).toEqual([])

    await button(wrapper, '2').trigger('click')
    await button(wrapper, '1 一心一意').trigger('click')
    await button(wrapper, '赠送').trigger('click')
    await new Promise((done) => setTimeout(done, 20))
    expect(sends().map((request) => request.url)).toEqual(['/api/gift/giftfouser_bag'])
    expect(feedback.showModal).not.toHaveBeenCalled()
    // The bag now holds none: the cell shows the price again.
    expect(wrapper.text()).toContain('10金币')
  })

  it('announces an animated gift, and the chat host gets the record with the count', async () => {
    server['/api/User/index'] = () => answer({ userinfo: { money: '5000.00', integral: 0 } })
    const events: unknown[] = []
    on('liwuoksvga', (url) => events.push(url))
    on('liwuoksvga_talk', (record) => events.push(record))
    const post = await picker()
    await button(post, '豪华').trigger('click')
    await button(post, '赠送').trigger('click')
    await new Promise((done) => setTimeout(done, 20))
    // The first send's reply left 90.00 in the store, too little for two rockets at 520 each
    // (1040). This send passes because a new picker loads the 5000.00 again.
    const chat = await picker({ user_id: 2, yemian: 1 })
    await button(chat, '豪华').trigger('click')
    await button(chat, '1').trigger('click')
    await button(chat, '2 好事成双').trigger('click')
    await button(chat, '赠送').trigger('click')
    await new Promise((done) => setTimeout(done, 20))
    expect(events).toEqual([rocket.svga, expect.objectContaining({ title: '2个火箭', svga: rocket.svga })])
    // The count is put into the title of the chat record only; the request keeps the plain title
    // and a separate `num`. Without a goods_id prop, 0 is sent.
    expect(sends()[1].body).toMatchObject({ gift_title: '火箭', num: 2, goods_id: 0 })
  })

  it('asks a visitor to log in and sends nothing; an empty tab sends nothing', async () => {
    localStorage.clear()
    const wrapper = await picker()
    await button(wrapper, '赠送').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['请登录'])
    // Logged in again, so only the empty tab can be what stops the next send.
    setStorageSync('token', 'tok')
    await button(wrapper, '空').trigger('click')
    expect(wrapper.text()).toContain('空空如也~~')
    await button(wrapper, '赠送').trigger('click')
    await flushPromises()
    expect(sends()).toEqual([])
  })
})

describe('one balance, one figure', () => {
  // Two decimals, one and none: both places must show the server's text as it came, neither padded
  // nor rounded.
  it.each(['100.00', '1288.5', '30'])(
    'the wallet and the picker read a balance of %s the same',
    async (money) => {
      server['/api/User/index'] = () => answer({ userinfo: { money, integral: 0 } })
      const wrapper = await picker()
      const card = mount(WalletBalanceCard, {
        props: {
          coins: toCents(money) ?? 0,
          amount: money,
          counterStart: toCents(money) ?? 0,
          points: '0',
          coinName: '金币',
          withdrawals: false,
        },
      })
      expect(wrapper.find('[aria-label$="去充值"]').text()).toBe(`金币 ${money}`)
      expect(card.find('.wallet-card__figure [aria-hidden="true"]').text()).toBe(money)
    },
  )
})

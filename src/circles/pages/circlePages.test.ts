/*
 * Runs the circle pages inside the real shell and navigation, with only `fetch` replaced. Each
 * test sets the server's replies in `answers`, opens a page by its URL, acts on the rendered DOM
 * and then reads the requests collected in `sent` or the text on screen. Both are rebuilt before
 * each test, while the shell, the routes and the event handlers are torn down after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import AppShell from '@/shell/AppShell.vue'
import { getCurrentPages, installRoutes, navigateTo, reLaunch, resetNavigation } from '@/shell/navigation'
import { setStorageSync } from '@/shell/storage'
import { hideModal } from '@/shell/feedback'
import { emit, on, resetEvents } from '@/core/events'
import { applyConfig } from '@/core/siteConfig'
import CirclePage from './CirclePage.vue'
import CircleAdminPage from './CircleAdminPage.vue'
import CircleFollowersPage from './CircleFollowersPage.vue'
import { settle } from '@/test/settle'
import { sentFields } from '@/test/sentFields'

const blank = defineComponent({ render: () => h('div') })

type Answer =
  { code: number; msg: string; data: unknown } | Promise<{ code: number; msg: string; data: unknown }>
let sent: Array<{ path: string; query: string; body: Record<string, unknown> }>
/**
 * Replies keyed by path and looked up when a request arrives, so a test can swap one between two
 * actions on the same open page.
 */
let answers: Record<string, (body: Record<string, unknown>) => Answer>
let wrapper: VueWrapper

/**
 * By default a free circle that the viewer runs, which lets the administration page open. A test
 * overrides only what it is about: `price: 30` with `is_buy` left at 0 puts the purchase gate in
 * place of the feed.
 */
const circleRecord = (fields: Record<string, unknown> = {}) => ({
  id: 1,
  title: '临江同城',
  title_sub: '简介',
  image: '',
  banner: [],
  iconnew: [],
  news: '',
  newslist: [],
  list: [{ id: -1, name: '全部' }],
  cate_son: [],
  follow_num: 3,
  goods_num: 2,
  manage: 1,
  is_follow: 0,
  is_buy: 0,
  price: 0,
  price_date: 0,
  tie_show: 0,
  ping_show: 0,
  sh_show: 0,
  is_huodong: 1,
  ...fields,
})

// The token, the stubbed `fetch` and the routes are in place before the shell is mounted, since
// pages start their requests as soon as they open.
beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.clear()
  setStorageSync('token', 'member-token')
  applyConfig({ tizi_type: 0, site_moneyname: '金币' })
  sent = []
  answers = {
    '/api/Category/GetCategory': () => ({ code: 200, msg: '', data: circleRecord() }),
    '/api/index/getGoodslist': () => ({ code: 200, msg: '', data: { data: [] } }),
  }
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      const target = new URL(url)
      const body = sentFields(init)
      sent.push({ path: target.pathname, query: target.search, body })
      // A path without an entry succeeds with null data. The answer may be a promise, which keeps
      // the request open until the test resolves it. The HTTP status is 200 throughout, so a
      // refusal is expressed by `code` in the body.
      const answer = await (answers[target.pathname]?.(body) ?? { code: 200, msg: '操作成功', data: null })
      return new Response(JSON.stringify(answer), { status: 200 })
    }),
  )
  installRoutes(
    [
      { path: '/pages/index', title: '首页', isTabBar: true, load: async () => ({ default: blank }) },
      { path: '/circlePages/group', title: '圈子详情', load: async () => ({ default: CirclePage }) },
      { path: '/circlePages/manage', title: '圈子管理', load: async () => ({ default: CircleAdminPage }) },
      {
        path: '/circlePages/group_fans',
        title: '粉丝列表',
        load: async () => ({ default: CircleFollowersPage }),
      },
      { path: '/minePages/gift/chongzhi', title: '充值', load: async () => ({ default: blank }) },
    ],
    '/pages/index',
  )
  wrapper = mount(AppShell, { props: { statusBarHeight: 0, customBarHeight: 46 }, attachTo: document.body })
})

afterEach(async () => {
  // The kit's one dialog stays in the document and shows the next test's text; closing it answers
  // whoever still waits on it, so that runs out here, not in the next test.
  hideModal()
  // Comes before the resets and the unmount, so that whatever the closed dialog lets continue
  // still finds its routes, handlers and stubbed `fetch`.
  await settle()
  resetNavigation()
  resetEvents()
  wrapper.unmount()
  vi.unstubAllGlobals()
})

/**
 * Starts from the tab page, so the page under test lies on top of another one and its first
 * requests have been answered on return.
 */
async function open(url: string) {
  reLaunch({ url: '/pages/index' })
  navigateTo({ url })
  await settle()
}

const calls = (path: string) => sent.filter((request) => request.path === path)
const page = (route: string) => wrapper.find(`[data-route="${route}"]`)
/**
 * Whitespace is dropped on both sides, so a label spaced for looks still matches, and a row
 * showing a name and a value is found by the two run together.
 */
const button = (route: string, text: string) =>
  page(route)
    .findAll('button')
    .find((item) => item.text().replace(/\s/g, '') === text.replace(/\s/g, ''))

describe('circle page', () => {
  it("reloads on fabu_ok without taking away the other pages' handlers, and stops when it goes", async () => {
    // Registered before the page opens: a page that cleared every `fabu_ok` handler, on opening or
    // on leaving, would silence this one.
    const home = vi.fn()
    on('fabu_ok', home)
    await open('/circlePages/group?id=1')
    const relayout = vi.fn()
    on('goods_inti_group', relayout)
    // Counted after opening, so the feed's first load is not taken for the reload.
    const before = calls('/api/index/getGoodslist').length
    emit('fabu_ok', 200)
    await settle()
    expect(home).toHaveBeenCalledTimes(1)
    expect(calls('/api/index/getGoodslist').length).toBe(before + 1)
    expect(relayout).toHaveBeenCalledWith(true)
    reLaunch({ url: '/pages/index' })
    await settle()
    emit('fabu_ok', 200)
    await settle()
    expect(home).toHaveBeenCalledTimes(2)
    // The second event still reaches `home`, but the page that was left asks for no feed.
    expect(calls('/api/index/getGoodslist').length).toBe(before + 1)
  })

  it('buys once while the purchase is on its way, then opens the shortfall dialog', async () => {
    answers['/api/Category/GetCategory'] = () => ({
      code: 200,
      msg: '',
      data: circleRecord({ price: 30, manage: 0 }),
    })
    let answer: (value: { code: number; msg: string; data: null }) => void = () => {}
    // The reply stays pending until the test calls `answer`, which holds the purchase open across
    // both taps.
    answers['/api/fourtow/buy_cate'] = () => new Promise((resolve) => (answer = resolve))
    await open('/circlePages/group?id=4')
    expect(page('/circlePages/group').text()).toContain('付费圈子，您需要支付30金币')
    // Neither "管理" nor "发布" floats over a circle the member has not joined; "群聊" does.
    const floats = page('/circlePages/group').findAll('.circle-page__float')
    expect(floats.map((float) => float.text())).toEqual(['群聊'])
    await button('/circlePages/group', '购买')!.trigger('click')
    await button('/circlePages/group', '购买')!.trigger('click')
    await settle()
    expect(calls('/api/fourtow/buy_cate')).toHaveLength(1)
    // The shortfall arrives with code 200, so the code alone would make it look like a purchase;
    // the message has to decide.
    answer({ code: 200, msg: '余额不足', data: null })
    await settle()
    await vi.waitFor(() => expect(document.body.textContent).toContain('抱歉.余额不足!'))
    expect(document.body.textContent).not.toContain('购买成功')
  })
})

describe('circle administration', () => {
  it('keeps out a member who does not run the circle', async () => {
    answers['/api/Category/GetCategory'] = () => ({ code: 200, msg: '', data: circleRecord({ manage: 0 }) })
    await open('/circlePages/manage?id=1')
    await vi.waitFor(() => expect(document.body.textContent).toContain('只有圈主和管理员可以管理本圈'))
    expect(page('/circlePages/manage').text()).not.toContain('设置与审核')
  })

  it('puts a refused switch back, and sends an emptied notice as the empty text', async () => {
    answers['/api/Category/GetCategory'] = () => ({
      code: 200,
      msg: '',
      data: circleRecord({ news: '旧公告', sh_show: 0 }),
    })
    answers['/api/category/set_category'] = () => ({ code: 400, msg: '无权操作', data: null })
    await open('/circlePages/manage?id=1')
    const audit = page('/circlePages/manage').find('[aria-labelledby="circle-switch-sh_show"]')
    await audit.trigger('click')
    await settle()
    // The switch stood at 0, so the tap asks for 1, and the setting travels in the query string,
    // not the body.
    expect(calls('/api/category/set_category').at(-1)?.query).toBe('?type=sh_show&key=1')
    // The refusal (code 400) must leave the switch showing the value the server still holds.
    expect(audit.attributes('aria-checked')).toBe('false')

    answers['/api/category/set_category'] = () => ({ code: 200, msg: '', data: null })
    await button('/circlePages/manage', '滚动公告旧公告')!.trigger('click')
    await settle()
    const field = document.body.querySelector('textarea[aria-label="公告"]') as HTMLTextAreaElement
    // Setting `value` from a script fires no event, so the input event is sent by hand for the
    // form to notice the emptied text.
    field.value = ''
    field.dispatchEvent(new Event('input'))
    field.form!.dispatchEvent(new Event('submit'))
    await settle()
    // The key is present with nothing after it: an emptied notice is sent as such rather than left
    // out.
    expect(calls('/api/category/set_category').at(-1)?.query).toBe('?type=news&key=')
    expect(getCurrentPages().at(-1)?.route).toBe('circlePages/manage')
  })
})

describe('circle followers', () => {
  it('shows the owner and managers of the first page, and appends the followers of every page', async () => {
    // Ids restart at 1 in every call, so managers and followers of both pages share ids; a list
    // that merged rows by id would lose names.
    const members = (names: string[]) => names.map((nickname, at) => ({ id: at + 1, nickname }))
    const followers = Array.from({ length: 10 }, (_, at) => `粉丝${at + 1}`)
    // The second page names another manager, who must not show up below: only the first page's
    // `manage` counts.
    answers['/api/category/fanslist'] = (body) =>
      body.page === 1
        ? { code: 200, msg: '', data: { manage: members(['圈主甲', '管理乙']), data: members(followers) } }
        : { code: 200, msg: '', data: { manage: members(['别的圈主']), data: members(['粉丝11']) } }
    await open('/circlePages/group_fans?id=3&type=1')
    const fans = page('/circlePages/group_fans')
    fans.findComponent({ name: 'RefreshList' }).vm.triggerUpScroll()
    await settle()
    // `id` and `type` keep the text form they had in the URL, while `page` is a number counting
    // from 1.
    expect(calls('/api/category/fanslist').map((request) => request.body)).toEqual([
      { id: '3', type: '1', page: 1 },
      { id: '3', type: '1', page: 2 },
    ])
    const names = fans.findAll('.circle-member strong').map((name) => name.text())
    expect(names).toEqual(['圈主甲', '管理乙', ...followers, '粉丝11'])
  })
})

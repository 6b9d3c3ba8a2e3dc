/*
 * Mounts the whole app shell with two real meetup pages and checks what they show when replies
 * arrive late or in the wrong order. The stubbed `fetch` records each request and parks list
 * requests in `held` until the case answers them, and the location port waits for `fix` in the
 * same way. A case therefore decides the order of events: it navigates, settles, acts on the page,
 * then releases a reply or a position and looks at the rows. The setup rebuilds this shared state
 * before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import AppShell from '@/shell/AppShell.vue'
import { installRoutes, navigateTo, reLaunch, resetNavigation } from '@/shell/navigation'
import { resetEvents } from '@/core/events'
import { applyConfig } from '@/core/siteConfig'
import { setLocationPort, type LocationResult } from '@/platform/location'
import MeetupListPage from './MeetupListPage.vue'
import MeetupApplicantsPage from './MeetupApplicantsPage.vue'
import { settle } from '@/test/settle'
import { sentFields } from '@/test/sentFields'

const blank = defineComponent({ render: () => h('div') })
const LIST = '/homePages/yaoyue/index'
const APPLICANTS = '/homePages/yaoyue/userlist'

type Reply = { code: number; msg: string; data: unknown }
/**
 * Unanswered list requests by path, oldest first; calling an entry delivers its reply. One path
 * can hold several when a new request starts before the last one is answered.
 */
let held: Record<string, Array<(reply: Reply) => void>>
let sent: Array<{ path: string; query: Record<string, string>; body: Record<string, unknown> }>
/**
 * Resolves the location request on its way. It is assigned only when a page asks for a position,
 * so a case must tap the nearby button before calling it.
 */
let fix: (result: LocationResult) => void
let wrapper: VueWrapper

const page = (details: string[]): Reply => ({
  code: 200,
  msg: '',
  data: { data: details.map((detail, at) => ({ id: at + 1, detail, userInfo: { nickname: '林晓' } })) },
})

beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.clear()
  applyConfig({ is_fujin: 1 })
  sent = []
  held = {}
  // Each list page waits until the test answers it; the classes answer at once.
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      const { pathname: path, searchParams } = new URL(url)
      const body = sentFields(init)
      sent.push({ path, query: Object.fromEntries(searchParams), body })
      // The pattern has no end anchor, so `getList` also matches `getList_fujin`. Both lists are
      // held, but under separate paths.
      const reply = /^\/api\/yuehui\/(getList|reseverlist)/.test(path)
        ? await new Promise<Reply>((answer) => (held[path] ??= []).push(answer))
        : { code: 200, msg: '', data: [] }
      return new Response(JSON.stringify(reply), { status: 200 })
    }),
  )
  setLocationPort({ getLocation: () => new Promise((answer) => (fix = answer)) })
  installRoutes(
    [
      { path: '/pages/index', title: '首页', isTabBar: true, load: async () => ({ default: blank }) },
      { path: LIST, title: '邀约', load: async () => ({ default: MeetupListPage }) },
      { path: APPLICANTS, title: '邀约报名表', load: async () => ({ default: MeetupApplicantsPage }) },
    ],
    '/pages/index',
  )
  wrapper = mount(AppShell, { props: { statusBarHeight: 0, customBarHeight: 46 }, attachTo: document.body })
})

afterEach(() => {
  resetNavigation()
  resetEvents()
  wrapper.unmount()
  setLocationPort(null)
  vi.unstubAllGlobals()
})

const list = () => wrapper.find(`[data-route="${LIST}"]`)
const shown = () =>
  list()
    .findAll('.meetup-card__detail')
    .map((row) => row.text())
const answer = async (path: string, reply: Reply) => {
  // Takes the oldest request of the path and throws when there is none, so an answer also proves
  // that the page really asked.
  held[path]!.shift()!(reply)
  await settle()
}
const tapNearby = () =>
  list()
    .findAll('button')
    .find((button) => button.text() === '附近')!
    .trigger('click')

describe('the meetup list going nearby', () => {
  it('hides the other list while the fix comes, a page of it still on its way too', async () => {
    reLaunch({ url: '/pages/index' })
    navigateTo({ url: LIST })
    await settle()
    // A full first page: the list asks for the next one.
    const first = Array.from({ length: 10 }, (_, at) => `邀约${at + 1}`)
    await answer('/api/yuehui/getList', page(first))
    expect(shown()).toEqual(first)

    // Leaves a request for the second page open on purpose. The answer given after the nearby tap
    // belongs to that request, and its row must not appear although it arrives while the nearby
    // list is still empty.
    list().findComponent({ name: 'RefreshList' }).vm.triggerUpScroll()
    await settle()
    await tapNearby()
    await settle()
    expect(shown()).toEqual([])
    await answer('/api/yuehui/getList', page(['清晨爬山']))
    expect(shown()).toEqual([])

    // Nothing goes to the nearby endpoint before this point. With the position known its list
    // starts over at page 1, whatever page the other list had reached.
    fix({ ok: true, latitude: 28.2282, longitude: 112.9388 })
    await settle()
    expect(sent.at(-1)).toMatchObject({
      path: '/api/yuehui/getList_fujin',
      body: { latitude: 28.2282, page: 1 },
    })
    await answer('/api/yuehui/getList_fujin', page(['夜跑']))
    expect(shown()).toEqual(['夜跑'])
  })

  it('keeps the other list hidden when no fix comes', async () => {
    reLaunch({ url: '/pages/index' })
    navigateTo({ url: LIST })
    await settle()
    await answer('/api/yuehui/getList', page(['江边烧烤']))
    await tapNearby()
    fix({ ok: false, reason: 'denied' })
    await settle()
    expect(shown()).toEqual([])
    // Looks through the whole request log, since a refused position must not lead to a nearby
    // request at any moment of the case.
    expect(sent.some((request) => request.path === '/api/yuehui/getList_fujin')).toBe(false)
  })
})

describe('the meetup applicants', () => {
  const applicants = (names: string[], baoming: number, yihexiao: number): Reply => ({
    code: 200,
    msg: '',
    data: { baoming, yihexiao, data: names.map((nickname, at) => ({ id: at + 1, nickname, status: 0 })) },
  })

  it('shows the rows and counts of the latest search, dropping a reply for the one before', async () => {
    reLaunch({ url: '/pages/index' })
    navigateTo({ url: `${APPLICANTS}?id=5` })
    await settle()
    const register = wrapper.find(`[data-route="${APPLICANTS}"]`)
    // Takes the page's first, unfiltered request off the queue without answering it. The next
    // `answer` then reaches the search request, and this older one can be replied to last.
    const unsearched = held['/api/yuehui/reseverlist']!.shift()!
    await register.find('input[aria-label="昵称"]').setValue('林')
    await register.find('form').trigger('submit')
    await settle()
    expect(sent.at(-1)).toMatchObject({
      path: '/api/yuehui/reseverlist',
      query: { key: '林', id: '5', page: '1' },
    })

    await answer('/api/yuehui/reseverlist', applicants(['林晓'], 3, 1))
    // The stale reply differs in rows and in both counts (9 and 4 against 3 and 1), so a page that
    // took over even one part of it would fail below.
    unsearched(applicants(['王芳', '林晓'], 9, 4))
    await settle()
    expect(register.findAll('.meetup-applicants__name').map((name) => name.text())).toEqual(['林晓'])
    expect(register.find('.meetup-applicants__counts').text()).toBe('已报名3人已确认1人')
  })
})

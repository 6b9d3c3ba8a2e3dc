/*
 * Checks the home tab's header, from pure decisions to loading. The first two groups feed plain
 * records to the helpers that turn an advert into a link target and a configuration into visible
 * blocks. The last group runs `useHomeHeader` against a stubbed fetch and follows a reply into the
 * header, the popup and `onLoaded`, including a refusal and a closed service. The city comes from
 * storage, so it has to be stored before `loadHeader` is called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { clearStorageSync, setStorageSync } from '@/shell/storage'
import * as feedback from '@/shell/feedback'
import * as appUpdate from '@/platform/appUpdate'
import { claim, resetEvents } from '@/core/events'
import {
  emptyHeader,
  headerBlocks,
  linkTarget,
  menuIcons,
  noticeText,
  openLink,
  useHomeHeader,
} from './homeHeader'
import type { PageTimers } from '@/core/pageTimers'

describe('banner and popup targets', () => {
  // `leixing` picks the page and `url` supplies the id; each may be number or text, as '4' with 7
  // shows. Type 2 depends on the place: a banner gets a link that checks the login, a popup gets
  // 'login-only'. An unlisted type or a blank id gives null, so there is nothing to open.
  it.each([
    [0, '12', 'banner', { url: '/circlePages/details?id=12', checkLogin: false }],
    [1, '3', 'popup', { url: '/circlePages/group?id=3', checkLogin: false }],
    ['4', 7, 'banner', { url: '/shopPages/product?id=7', checkLogin: false }],
    [2, '5', 'banner', { url: '/tuanPages/show?id=5', checkLogin: true }],
    [2, '5', 'popup', 'login-only'],
    // the id is a query value, never a route of its own
    [
      0,
      '1&type=2#/pages/url',
      'banner',
      { url: '/circlePages/details?id=1%26type%3D2%23%2Fpages%2Furl', checkLogin: false },
    ],
    [5, '3', 'banner', null],
    [3, '3', 'banner', null],
    [6, '3', 'banner', null],
    ['', '3', 'banner', null],
    [0, '', 'banner', null],
    [0, '  ', 'popup', null],
    [2, '', 'popup', null],
  ] as const)('leixing %j with url %j in a %s', (leixing, url, place, target) => {
    expect(linkTarget({ leixing, url }, place)).toEqual(target)
  })

  it('opens the login prompt for a popup deal only without a login', () => {
    setActivePinia(createPinia())
    clearStorageSync()
    const prompt = vi.fn()
    // `claim` makes `prompt` the handler of the event and returns the function that gives it up
    // again.
    const release = claim('setLoginBoxFlag', prompt)
    openLink('login-only')
    setStorageSync('token', 'tok')
    openLink('login-only')
    release()
    // Two taps but one call: the first came without a token and asked for the prompt with true,
    // the second had a token and asked for nothing.
    expect(prompt.mock.calls).toEqual([[true]])
  })
})

describe('header blocks', () => {
  // The entries differ in `appId`: one is missing, one is filled and one is empty.
  const header = {
    ...emptyHeader(),
    iconnew: [
      { title: '活动', page_url: '/homePages/huodong/index' },
      { title: '小程序', page_url: 'pages/index/index', appId: 'wx01' },
      { title: '招聘', page_url: '/kelvoPages/index', appId: '' },
    ],
  }

  it('leaves out menu entries of other apps', () => {
    // An empty `appId` counts like a missing one, so only the entry with 'wx01' drops out.
    expect(menuIcons(header.iconnew).map((icon) => icon.title)).toEqual(['活动', '招聘'])
  })

  // Each row isolates a switch. `xcx_sh` 0 hides icons and circles although their own switches are
  // on. `daohanggeshu` 1 gives rows of four, while 0 or a missing value gives five. Circles also
  // need `is_quanzi`, as the second row shows.
  it.each([
    [{ xcx_sh: 1, caidan_open: 1, daohanggeshu: 0, quanzi_open: 1, is_quanzi: 1 }, true, 5, true],
    [{ xcx_sh: 1, caidan_open: 1, daohanggeshu: 1, quanzi_open: 1, is_quanzi: 0 }, true, 4, false],
    [{ xcx_sh: 0, caidan_open: 1, quanzi_open: 1, is_quanzi: 1 }, false, 5, false],
    [{ xcx_sh: 1, caidan_open: 0, quanzi_open: 0, is_quanzi: 1 }, false, 5, false],
  ])('configuration %j: icons %s in rows of %i, featured circles %s', (config, icons, columns, circles) => {
    expect(headerBlocks(config, header)).toMatchObject({ icons, iconColumns: columns, circles })
  })

  it.each([
    [[{ id: 1, title: '停水通知' }, { id: 2, title: '  ' }, '欢迎'], '停水通知　　欢迎'],
    ['只有一条', '只有一条'],
    [[], ''],
    [null, ''],
  ])('notices %j scroll as %j', (gonggao, text) => {
    // Titles are joined by two full-width spaces. The blank title is skipped without leaving a
    // gap, plain strings count like records, and null gives an empty text.
    expect(noticeText(gonggao)).toBe(text)
  })
})

describe('useHomeHeader', () => {
  let fetchMock: ReturnType<typeof vi.fn>
  // `later` and `afterFrame` drop their callbacks, so what these tests see comes from the load
  // itself and not from delayed work.
  const timers: PageTimers = { later: () => {}, afterFrame: () => {}, end: () => {}, alive: () => true }
  const reply = (body: unknown) => new Response(JSON.stringify(body))

  beforeEach(() => {
    setActivePinia(createPinia())
    clearStorageSync()
    // The source of the `city_id` 2 expected in the header request.
    setStorageSync('city', { id: 2, title: '青石县' })
    fetchMock = vi.fn()
    vi.stubGlobal('fetch', fetchMock)
    vi.spyOn(feedback, 'showLoading').mockImplementation(() => {})
    vi.spyOn(feedback, 'holdLoading').mockImplementation(() => () => {})
  })
  afterEach(() => {
    vi.unstubAllGlobals()
    resetEvents()
  })

  it('takes the header, opens the popup advert and then loads the badge', async () => {
    fetchMock.mockResolvedValue(
      reply({
        code: 200,
        msg: '',
        data: {
          swiperList: [{ id: 1, image: 'a.png', url: '1', leixing: 0 }],
          gonggao: [{ title: '公告' }],
          tanchuanglist: [{ image: 'p1.png', url: '9', leixing: 1 }, { image: 'p2.png' }],
          is_openweb: 1,
        },
      }),
    )
    const onLoaded = vi.fn()
    const header = useHomeHeader({ timers, onLoaded })
    await header.loadHeader()
    // The header goes as a form, each field as text.
    expect(Object.fromEntries(new URLSearchParams(fetchMock.mock.calls[0][1].body))).toEqual({
      city_id: '2',
      type: '1',
    })
    expect(header.header.value.swiperList).toHaveLength(1)
    // Two adverts were sent and the first is the one shown.
    expect(header.popup.value?.image).toBe('p1.png')
    expect(header.popupShown.value).toBe(true)
    expect(onLoaded).toHaveBeenCalledTimes(1)
  })

  it('keeps the blocks of the last load and loads no badge after a refusal', async () => {
    const toast = vi.spyOn(feedback, 'showToast').mockImplementation(() => {})
    fetchMock
      .mockResolvedValueOnce(
        reply({ code: 200, msg: '', data: { swiperList: [{ id: 1, url: '1', leixing: 0 }] } }),
      )
      .mockResolvedValueOnce(reply({ code: 400, msg: '城市未开通', data: null }))
    const onLoaded = vi.fn()
    const header = useHomeHeader({ timers, onLoaded })
    await header.loadHeader()
    // The second load meets the refusal. It must leave the first load's result standing, so one
    // banner remains and `onLoaded` stays at one call.
    await header.loadHeader()
    expect(toast).toHaveBeenCalledWith('城市未开通')
    expect(header.header.value.swiperList).toHaveLength(1)
    expect(onLoaded).toHaveBeenCalledTimes(1)
  })

  it('leaves only the button that closes the app when the service is closed', async () => {
    fetchMock.mockResolvedValue(
      reply({ code: 200, msg: '', data: { is_openweb: 0, is_openwebtishi: '维护中' } }),
    )
    // Read through `alive` at each check. The notice repeats while the page lives, so the mock
    // ends it on the second showing; otherwise the test would loop without end.
    let alive = true
    const modal = vi.spyOn(feedback, 'showModal').mockImplementation(async () => {
      // The browser kept its window: the notice comes again until the page goes.
      if (modal.mock.calls.length === 2) alive = false
      return { confirm: true, cancel: false }
    })
    // Does nothing, like a window that refuses to close, which is what brings the notice back.
    const quit = vi.spyOn(appUpdate, 'quitApp').mockImplementation(() => {})
    const header = useHomeHeader({ timers: { ...timers, alive: () => alive }, onLoaded: () => {} })
    await header.loadHeader()
    // Each of the two confirmed notices asks to quit once. The wait covers rounds that may still
    // be running when `loadHeader` returns.
    await vi.waitFor(() => expect(quit).toHaveBeenCalledTimes(2))
    // The server's own text is shown, and without a cancel button there is no way past the notice.
    expect(modal.mock.calls[0][0]).toMatchObject({ title: '提示', content: '维护中', showCancel: false })
  })
})

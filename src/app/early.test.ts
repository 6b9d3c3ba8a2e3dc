/*
 * Checks what leaves the browser before the app's code has arrived: the requests kept in
 * `window.__lumoraSent`, the preload links added to the head, and the code files fetched for the
 * page the address opens. The tests set the address and the stored city or token, stub `fetch`,
 * run the early start and compare the result with what `wireRequest` builds for the same options.
 * The global has three states that matter here: undefined before the start, an object of responses
 * by key after it, and null once the app has started. Address, storage, head and global are shared
 * by the whole document, so they are reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setStorageSync } from '@/shell/storage'
import { configRequest, wireRequest } from '@/core/requestInit'
import { fetchStartCode, firstBannerPicture, firstCardPicture, sendEarly, startsOnHome } from './early'
import { homeStartRequests } from '@/posts/homeRequests'
import { dealCouponsRequest, dealRequest } from '@/tuan/firstRequest'

/**
 * A feed reply nests its rows twice, as `data.data`; the code can be overridden to build a refused
 * page.
 */
const page = (rows: unknown[], code = 200) => ({ code, msg: '', data: { data: rows } })
const picture = 'https://x.test/p1.png'

let fetchMock: ReturnType<typeof vi.fn>

beforeEach(() => {
  localStorage.clear()
  // Links stay in the head after a test, and `preloads()` would count them in the next one.
  document.head.querySelectorAll('link[rel="preload"]').forEach((link) => link.remove())
  // Deleted rather than set to null: `sendEarly` goes on only while this is undefined, and null
  // already means that the app has started.
  delete window.__lumoraSent
  // A response body can be read only once, so each call builds its own Response. Every request
  // gets the feed's shape, the header's too, unless a test replaces this.
  fetchMock = vi.fn(() =>
    Promise.resolve(new Response(JSON.stringify(page([{ id: 1, mainImage: picture }])))),
  )
  vi.stubGlobal('fetch', fetchMock)
})

afterEach(() => {
  delete window.__lumoraSent
  window.location.hash = ''
  vi.unstubAllGlobals()
})

/**
 * Pairs of address and priority in document order, which is the order in which the links were
 * added.
 */
const preloads = () =>
  [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')].map((link) => [
    link.getAttribute('href'),
    link.fetchPriority,
  ])

describe('the early start', () => {
  it.each([
    ['', true],
    ['#/pages/index', true],
    ['#/pages/index/?daren_id=7', true],
    ['#pages/index', true],
    ['#/pages/mine/mine', false],
    ['#/pages/index2', false],
  ])('address %j opens the home tab: %s', (hash, home) => {
    // The route is compared whole, after its query and trailing slash are dropped:
    // '#/pages/index/?daren_id=7' is home, '#/pages/index2' is not.
    expect(startsOnHome(hash)).toBe(home)
  })

  it('sends the configuration, the header and page 1 as the app will, with the icons and the first picture', async () => {
    setStorageSync('city', { id: 3, title: '临江市' })
    setStorageSync('token', 'tok-9')
    sendEarly()
    // The keys are rebuilt with the stored token, since the early start passes it to `wireRequest`
    // as well. Comparing them as a list also checks the order: configuration, header, feed.
    const keys = [configRequest, ...homeStartRequests()].map((options) => wireRequest(options, 'tok-9').key)
    expect(Object.keys(window.__lumoraSent ?? {})).toEqual(keys)
    expect(fetchMock).toHaveBeenCalledTimes(3)
    // The header gets the feed's shape here, which has no `swiperList`, so there is no banner and
    // the first card's picture is preloaded instead.
    await vi.waitFor(() => expect(preloads()).toContainEqual([picture, 'high']))
    // The tab bar's icons, the home tab's own drawn as chosen, and the centre button.
    expect(preloads().map(([href]) => href)).toEqual([
      '/static/tabbar/home_tn.png',
      '/static/tabbar/circle.png',
      '/static/tabbar/preferred.png',
      '/static/tabbar/mine.png',
      '/static/tabbar/add.png',
      picture,
    ])
  })

  it('with a banner in the header preloads the first banner, and not the first card picture', async () => {
    setStorageSync('city', { id: 3, title: '临江市' })
    const banner = 'https://x.test/b1.png'
    const [header] = homeStartRequests()
    const headerUrl = wireRequest(header!, '').target
    // Header and feed leave side by side, so the fake tells them apart by address, not by the
    // order of the calls.
    fetchMock.mockImplementation((url: string) =>
      Promise.resolve(
        new Response(
          JSON.stringify(
            url === headerUrl
              ? {
                  code: 200,
                  msg: '',
                  data: {
                    swiperList: [
                      { id: 1, image: banner },
                      { id: 2, image: 'b2.png' },
                    ],
                  },
                }
              : page([{ id: 1, mainImage: picture }]),
          ),
        ),
      ),
    )
    sendEarly()
    await vi.waitFor(() => expect(preloads()).toContainEqual([banner, 'high']))
    // Both replies are in once the banner is preloaded; the card picture never follows.
    await new Promise((done) => setTimeout(done))
    expect(preloads().map(([href]) => href)).not.toContain(picture)
  })

  it.each([
    ['another page in front', '#/pages/mine/mine', { id: 3 }],
    ['no city stored', '', null],
  ])('with %s sends only the configuration', (_name, hash, city) => {
    // The second case stays on the home tab, but without a city there are no home requests, so the
    // start ends after the configuration.
    window.location.hash = hash
    if (city) setStorageSync('city', city)
    sendEarly()
    expect(Object.keys(window.__lumoraSent ?? {})).toEqual([wireRequest(configRequest, '').key])
  })

  it("on a shared link sends the page's first request and fetches its first picture", async () => {
    window.location.hash = '#/tuanPages/show?id=1'
    const deal = 'https://x.test/deal.png'
    fetchMock.mockImplementation(() =>
      Promise.resolve(
        new Response(JSON.stringify({ code: 200, msg: '', data: { info: { images: [deal] } } })),
      ),
    )
    sendEarly()
    expect(Object.keys(window.__lumoraSent ?? {})).toEqual(
      [configRequest, dealRequest('1')].map((options) => wireRequest(options, '').key),
    )
    // The whole list is compared, so this also shows that a shared link preloads no tab bar icons.
    await vi.waitFor(() => expect(preloads()).toEqual([[deal, 'high']]))
  })

  it.each([
    ['before the app has started, sends them itself', false, true],
    ['once the app has started, leaves them to it', true, false],
  ])(
    "on the first reply of a shared link's page, %s: the requests that follow from it",
    async (_name, started, sends) => {
      // The deal's reply is held back until `answer` is called, so the app can be made to start
      // between the request and its reply.
      window.location.hash = '#/tuanPages/show?id=1'
      let answer: (response: Response) => void = () => undefined
      const reply = { code: 200, msg: '', data: { info: { partner_id: 8, images: [] } } }
      fetchMock.mockImplementation(
        (url: string) =>
          new Promise<Response>((done) => {
            if (url.endsWith('/api/tuan/goodShow')) answer = done
            else done(new Response(JSON.stringify(page([]))))
          }),
      )
      sendEarly()
      // Keeps the object itself, because the next step may replace the global while the early
      // start still holds this one.
      const sent = window.__lumoraSent ?? {}
      // The follow-ups leave only while the global is still the object the early start made; null
      // breaks that match.
      if (started) window.__lumoraSent = null
      answer(new Response(JSON.stringify(reply)))
      const coupons = wireRequest(dealCouponsRequest(8), '')
      // Lets the reply's promise chain run to its end; without the wait, the case that expects
      // nothing would pass too early.
      await new Promise((done) => setTimeout(done))
      expect(coupons.key in sent).toBe(sends)
      expect(fetchMock.mock.calls.some(([url]) => url === coupons.target)).toBe(sends)
    },
  )

  it.each([
    [
      'a shared link',
      '#/tuanPages/show?id=1',
      ['/assets/DealPage.js', '/assets/swipe.js'],
      ['/assets/DealPage.css'],
    ],
    ['the home tab', '', ['/assets/HomePage.js'], []],
    ['the home tab by its route', '#/pages/index?daren_id=7', ['/assets/HomePage.js'], []],
    ['a page without a start', '#/pages/mine/mine', [], []],
  ])("on %s fetches the page's code from the table", (_name, hash, scripts, styles) => {
    window.location.hash = hash
    const table = document.createElement('script')
    table.type = 'application/json'
    table.id = 'start-files'
    // Holds more routes than any one case opens, so a case fails if files of another route are
    // fetched.
    table.textContent = JSON.stringify({
      '/tuanPages/show': {
        scripts: ['/assets/DealPage.js', '/assets/swipe.js'],
        styles: ['/assets/DealPage.css'],
      },
      '/shopPages/product': { scripts: ['/assets/ProductPage.js'], styles: [] },
      '/pages/index': { scripts: ['/assets/HomePage.js'], styles: [] },
    })
    document.head.append(table)
    // Removes every link, so the lists below hold only what `fetchStartCode` adds.
    document.head.querySelectorAll('link').forEach((link) => link.remove())
    fetchStartCode('start-files')
    table.remove()
    const links = (rel: string) =>
      [...document.head.querySelectorAll<HTMLLinkElement>(`link[rel="${rel}"]`)].map((link) =>
        link.getAttribute('href'),
      )
    // A route that is not in the table, such as '/pages/mine/mine', yields two empty lists instead
    // of an error.
    expect(links('modulepreload')).toEqual(scripts)
    expect(links('preload')).toEqual(styles)
    expect(fetchMock).not.toHaveBeenCalled()
  })

  it('sends nothing once the app has started (its code came first)', () => {
    window.__lumoraSent = null
    sendEarly()
    expect(fetchMock).not.toHaveBeenCalled()
  })

  it.each([
    ['the first record row', page([null, { id: 1, mainImage: `${picture},https://x.test/p2.png` }]), picture],
    ['a row without pictures', page([{ id: 1, mainImage: '' }]), null],
    ['a paid circle post (no picture block)', page([{ id: 1, mainImage: picture, groupprice: 5 }]), null],
    ['a refused page', page([{ id: 1, mainImage: picture }], 400), null],
    ['no reply', null, null],
  ])('first card picture of %s', (_name, reply, expected) => {
    // 'p1.png,p2.png' in `mainImage` gives p1.png, and the null row before it is skipped. A price
    // on the row takes the picture block away, and with it the preload.
    expect(firstCardPicture(reply)).toBe(expected)
  })

  it.each([
    [
      'the first record banner',
      { code: 200, data: { swiperList: [null, { image: 'https://x.test/b.png' }] } },
      'https://x.test/b.png',
    ],
    ['no banners', { code: 200, data: { swiperList: [] } }, null],
    ['a banner without a picture', { code: 200, data: { swiperList: [{ image: ' ' }] } }, null],
    ['a refused header', { code: 400, data: { swiperList: [{ image: 'https://x.test/b.png' }] } }, null],
    ['no reply', null, null],
  ])('first banner of %s', (_name, reply, expected) => {
    // The null entry is passed over, but a blank picture on the first real banner gives null;
    // later banners are not tried.
    expect(firstBannerPicture(reply)).toBe(expected)
  })
})

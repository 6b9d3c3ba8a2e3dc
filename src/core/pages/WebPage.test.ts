/*
 * Opens the web page through the real shell and its routes, then checks what ends up in the
 * document: an iframe, an alert or neither. Each test mounts a new shell, and `open` navigates in
 * it and returns the element of the opened route, so later lookups stay within that page. The last
 * two tests need no page and call the sandbox and route helpers directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import AppShell from '@/shell/AppShell.vue'
import { installRoutes, navigateTo, parseUrl, reLaunch, resetNavigation } from '@/shell/navigation'
import { webFrameSandbox, webPageRoute } from '../webPage'
import WebPage from './WebPage.vue'

let wrapper: VueWrapper

/**
 * Starts from the index page each time, so one test can open the route twice. The four rounds let
 * the asynchronous route load settle and Vue render what follows from it.
 */
async function open(url: string) {
  reLaunch({ url: '/pages/index' })
  navigateTo({ url })
  for (let i = 0; i < 4; i++) {
    await flushPromises()
    await nextTick()
  }
  return wrapper.find('[data-route="/pages/url"]')
}

beforeEach(() => {
  setActivePinia(createPinia())
  installRoutes(
    [
      { path: '/pages/index', title: '首页', load: async () => ({ default: { render: () => null } }) },
      { path: '/pages/url', title: '网页', load: async () => ({ default: WebPage }) },
    ],
    '/pages/index',
  )
  wrapper = mount(AppShell, { props: { statusBarHeight: 0, customBarHeight: 46 }, attachTo: document.body })
})

afterEach(() => {
  resetNavigation()
  wrapper.unmount()
  // Restored here and not in the test that fakes them, so a failed assertion there can't leave
  // fake timers to the next test.
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('web page', () => {
  it.each([
    {
      address: 'https://example.com/shop?id=3&from=post#top',
      frame: 'https://example.com/shop?id=3&from=post#top',
    },
    { address: 'HTTP://Example.com', frame: 'http://example.com/' },
    { address: 'javascript:alert(document.cookie)', frame: null },
    { address: ' JavaScript:alert(1)', frame: null },
    { address: 'data:text/html,<script>alert(1)</script>', frame: null },
    { address: 'file:///etc/passwd', frame: null },
    { address: '//evil.example/path', frame: null },
    { address: 'www.example.com', frame: null },
  ])('$address opens $frame', async ({ address, frame }) => {
    const page = await open(webPageRoute(address))
    const iframe = page.find('iframe')
    expect(iframe.exists() ? iframe.attributes('src') : null).toBe(frame)
    expect(page.find('[role="alert"]').exists()).toBe(frame === null)
    if (frame === null) expect(page.text()).toContain('无法打开该网址')
  })

  it('shows an empty view under "网页" without an address, and the given title with one', async () => {
    let page = await open('/pages/url')
    expect(page.find('h1').text()).toBe('网页')
    expect(page.find('iframe').exists()).toBe(false)
    // No address at all is not an error, unlike an address that is refused.
    expect(page.find('[role="alert"]').exists()).toBe(false)
    page = await open(webPageRoute('https://example.com', '店铺'))
    expect(page.find('h1').text()).toBe('店铺')
  })

  it('frames the page sandboxed, without a referrer, and runs the loading bar until it has loaded', async () => {
    vi.useFakeTimers()
    const page = await open(webPageRoute('https://example.com/a'))
    const iframe = page.find('iframe')
    // The tokens are sorted because their order in the attribute has no meaning.
    expect(iframe.attributes('sandbox')?.split(' ').sort()).toEqual([
      'allow-forms',
      'allow-popups',
      'allow-same-origin',
      'allow-scripts',
    ])
    expect(iframe.attributes('referrerpolicy')).toBe('no-referrer')
    const bar = () => page.find('[role="progressbar"]')
    await vi.advanceTimersByTimeAsync(2000)
    // Two seconds in, the bar must have moved but not be near its end, as only the `load` event
    // may finish it.
    expect(Number(bar().attributes('aria-valuenow'))).toBeGreaterThan(10)
    expect(Number(bar().attributes('aria-valuenow'))).toBeLessThan(90)
    await iframe.trigger('load')
    await vi.advanceTimersByTimeAsync(300)
    expect(bar().exists()).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })

  it("gives a page of the app's own origin no same-origin rights", () => {
    // The second argument is the app's own origin. A framed page of that origin holding both
    // scripts and same-origin rights could remove its own sandbox.
    expect(webFrameSandbox('https://app.example/x', 'https://app.example')).not.toContain('allow-same-origin')
    expect(webFrameSandbox('https://other.example/x', 'https://app.example')).toContain('allow-same-origin')
  })

  it('carries an address with a query of its own whole through the route', () => {
    // Unless encoded, `&ref` would split off as a second parameter, `#reviews` would be cut as a
    // fragment and `%20` would turn into a space.
    const address = 'https://shop.example/item?id=9&ref=a%20b#reviews'
    expect(parseUrl(webPageRoute(address)).query).toEqual({ url: address })
  })
})

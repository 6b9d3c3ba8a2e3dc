/*
 * Drives the page stack through its public calls and checks three views of the result: the
 * lifecycle events the pages record, the sections the mounted shell leaves visible, and what
 * getCurrentPages reports. The stack is module state, so each test starts on freshly installed
 * routes and a new shell, and ends by emptying the stack. Stack changes are synchronous, while
 * pages load and render later, so tests that look at events or the DOM wait with settle first.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import AppShell from './AppShell.vue'
import { onHide, onLoad, onShow, onUnload } from './lifecycle'
import {
  addRouteGuard,
  getCurrentPages,
  goBackOrRelaunch,
  installRoutes,
  navigateBack,
  navigateTo,
  reLaunch,
  redirectTo,
  resetNavigation,
  switchTab,
  type RouteDef,
} from './navigation'
import { settle } from '@/test/settle'

/**
 * One log for all pages, so the order of events between two pages can be checked as well as the
 * order within one.
 */
const events: string[] = []

// A page that records its lifecycle and keeps a counter, to see that state survives.
function recordingPage(name: string) {
  return defineComponent({
    setup() {
      // The counter belongs to one mounted instance: a page that was unmounted and drawn again
      // would read 0, so "index 1" after a tap proves it stayed mounted.
      const taps = ref(0)
      onLoad((query) => events.push(`${name}:load:${JSON.stringify(query)}`))
      onShow(() => events.push(`${name}:show`))
      onHide(() => events.push(`${name}:hide`))
      onUnload(() => events.push(`${name}:unload`))
      return () => h('button', { class: 'tap', onClick: () => taps.value++ }, `${name} ${taps.value}`)
    },
  })
}

/**
 * The last path segment names the page in the log, so "/pages/mine/mine" records as "mine". The
 * component is made once per route, outside load, so repeated loads answer the same one.
 */
function route(path: string, extra: Partial<RouteDef> = {}): RouteDef {
  const component = recordingPage(path.split('/').pop() as string)
  return { path, title: path, load: async () => ({ default: component }), ...extra }
}

let wrapper: VueWrapper

beforeEach(() => {
  // Emptied in place because the hooks of every page push to this same array.
  events.length = 0
  installRoutes(
    [
      route('/pages/index', { isTabBar: true }),
      route('/pages/mine/mine', { isTabBar: true }),
      route('/circlePages/details'),
      route('/circlePages/edit'),
      route('/homePages/gift', { window: { transparent: true } }),
    ],
    '/pages/index',
  )
  wrapper = mount(AppShell, { props: { statusBarHeight: 0, customBarHeight: 46 }, attachTo: document.body })
})

afterEach(() => {
  // Unloading pages can still record events; the next beforeEach clears them.
  resetNavigation()
  wrapper.unmount()
})

/**
 * Reads the inline display style, since a covered page stays in the DOM and merely finding its
 * section would not tell it apart.
 */
function visibleRoutes(): string[] {
  return wrapper
    .findAll('section.shell-page')
    .filter((section) => (section.element as HTMLElement).style.display !== 'none')
    .map((section) => section.attributes('data-route') as string)
}

describe('navigation stack', () => {
  it('keeps every stacked page mounted with its state and shows only the top one', async () => {
    reLaunch({ url: '/pages/index' })
    await settle()
    await wrapper.find('[data-route="/pages/index"] .tap').trigger('click')
    navigateTo({ url: '/circlePages/details?id=7&from=a%20b' })
    await settle()

    expect(visibleRoutes()).toEqual(['/circlePages/details'])
    expect(wrapper.findAll('section.shell-page')).toHaveLength(2)
    // The hide comes before the new page's show because refreshVisibility takes the other pages
    // out of front first. The query arrives decoded: "a%20b" becomes "a b".
    expect(events).toEqual([
      'index:load:{}',
      'index:show',
      'index:hide',
      'details:load:{"id":"7","from":"a b"}',
      'details:show',
    ])

    events.length = 0
    navigateBack()
    await settle()
    // navigateBack unloads the popped page before it refreshes visibility, so the details events
    // precede index:show. There is no second index:load, as the same entry comes back to the
    // front.
    expect(events).toEqual(['details:hide', 'details:unload', 'index:show'])
    expect(wrapper.find('[data-route="/pages/index"] .tap').text()).toBe('index 1')
    expect(getCurrentPages().map((page) => page.route)).toEqual(['pages/index'])
  })

  // No settle is needed: each refusal returns before the stack is touched, so its length can be
  // checked at once.
  it('refuses unknown routes and tab pages opened on top', () => {
    reLaunch({ url: '/pages/index' })
    expect(navigateTo({ url: '/nowhere' }).ok).toBe(false)
    expect(navigateTo({ url: '/pages/mine/mine' }).ok).toBe(false)
    expect(switchTab({ url: '/circlePages/details' }).ok).toBe(false)
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('keeps tab pages alive across switches and closes the pages above the tabs', async () => {
    reLaunch({ url: '/pages/index' })
    await settle()
    await wrapper.find('[data-route="/pages/index"] .tap').trigger('click')
    switchTab({ url: '/pages/mine/mine' })
    navigateTo({ url: '/circlePages/details?id=1' })
    await settle()
    events.length = 0

    switchTab({ url: '/pages/index' })
    await settle()
    // Mine leaves the stack here without an event: details had already covered it, and as a tab
    // page it is kept rather than unloaded.
    expect(events).toEqual(['details:hide', 'details:unload', 'index:show'])
    expect(getCurrentPages().map((page) => page.fullPath)).toEqual(['/pages/index'])
    expect(wrapper.find('[data-route="/pages/index"] .tap').text()).toBe('index 1')
    // The other tab stays mounted, hidden.
    expect(wrapper.find('[data-route="/pages/mine/mine"]').exists()).toBe(true)
  })

  it('redirects in place and re-launches onto a single page', async () => {
    reLaunch({ url: '/pages/index' })
    navigateTo({ url: '/circlePages/details' })
    redirectTo({ url: '/circlePages/edit?tab=1' })
    // The redirect pops details before pushing edit, so the depth stays at two.
    expect(getCurrentPages().map((page) => page.fullPath)).toEqual([
      '/pages/index',
      '/circlePages/edit?tab=1',
    ])
    // Unlike a tab switch, a re-launch also unloads the tab pages kept alive, which is why the
    // index section is gone below.
    reLaunch({ url: '/circlePages/details?id=3' })
    await settle()
    expect(getCurrentPages().map((page) => page.fullPath)).toEqual(['/circlePages/details?id=3'])
    expect(wrapper.find('[data-route="/pages/index"]').exists()).toBe(false)
  })

  it('shows the page beneath a transparent page and tells it that it is covered', async () => {
    reLaunch({ url: '/pages/index' })
    navigateTo({ url: '/circlePages/details' })
    await settle()
    events.length = 0
    navigateTo({ url: '/homePages/gift' })
    await settle()
    // The visibility walk goes down from gift, passes it because it is transparent, and stops at
    // the opaque details, so index stays hidden. Sorting keeps the check free of drawing order.
    expect(visibleRoutes().sort()).toEqual(['/circlePages/details', '/homePages/gift'])
    expect(events).toEqual(['details:hide', 'gift:load:{}', 'gift:show'])

    events.length = 0
    navigateBack()
    await settle()
    expect(events).toEqual(['gift:hide', 'gift:unload', 'details:show'])
    expect(visibleRoutes()).toEqual(['/circlePages/details'])
  })

  // One opened page that is not home takes the re-launch branch of goBackOrRelaunch; with two
  // pages it pops one.
  it.each([
    ['a page alone that is not home re-launches home', ['/circlePages/details'], ['/pages/index']],
    ['a page above another goes back one', ['/pages/index', '/circlePages/details'], ['/pages/index']],
  ])('back: %s', (_name, opened, expected) => {
    reLaunch({ url: opened[0] })
    for (const url of opened.slice(1)) navigateTo({ url })
    goBackOrRelaunch('/pages/index')
    expect(getCurrentPages().map((page) => page.fullPath)).toEqual(expected)
  })

  it('opens what a guard names in place of a guarded page, on every way in', () => {
    // A guard receives the path without its query, so the opening with "?id=1" matches too.
    const remove = addRouteGuard((path) =>
      path === '/circlePages/edit' ? '/circlePages/details?from=guard' : null,
    )
    try {
      reLaunch({ url: '/circlePages/edit' })
      navigateTo({ url: '/circlePages/edit?id=1' })
      redirectTo({ url: '/circlePages/edit' })
      // The re-launch leaves one details page, navigateTo adds a second, and the redirect replaces
      // that second one, so two remain.
      expect(getCurrentPages().map((page) => page.fullPath)).toEqual([
        '/circlePages/details?from=guard',
        '/circlePages/details?from=guard',
      ])
    } finally {
      // Guards outlive resetNavigation, so a failed expectation without this removal would leave
      // the guard acting on later tests.
      remove()
    }
    reLaunch({ url: '/circlePages/edit' })
    expect(getCurrentPages().map((page) => page.route)).toEqual(['circlePages/edit'])
  })
})

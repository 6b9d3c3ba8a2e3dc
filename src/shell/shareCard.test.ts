/*
 * Follows a page's share card from the hook that registers it to the places that use it: the
 * lookup on the top page, the phone's share menu, the navigation bar's entry and the link built
 * for a browser. A fake share port records what would be shared, and a fake bridge stands for the
 * phone where one is needed. Both are set before the shell mounts or the page opens, and taken
 * back after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import AppShell from './AppShell.vue'
import NavBar from './NavBar.vue'
import { onShareCard } from './lifecycle'
import {
  installRoutes,
  navigateBack,
  navigateTo,
  redirectTo,
  reLaunch,
  resetNavigation,
  topPage,
} from './navigation'
import { shareCardLink, topShareCard } from './shareCard'
import { setBridgeForTests, type NativeBridge } from '@/platform/bridge'
import { setSharePort, type ShareLink } from '@/platform/share'
import { answerShareMenu, SHARE_MENU_ANSWER, SHARE_MENU_EVENT, type ShareCard } from '@/platform/shareMenu'
import { settle } from '@/test/settle'

// A page that shares itself as `card` (or has no card), behind a navigation bar.
function page(card: ShareCard | null, options: { timeline?: boolean; rightSlot?: boolean } = {}) {
  return defineComponent({
    setup() {
      // Without a card no hook is registered at all, which is how a page with nothing to share is
      // represented here.
      if (card) onShareCard(() => card, { timeline: options.timeline })
      return () =>
        h(
          NavBar,
          { title: 't' },
          options.rightSlot ? { right: () => h('button', { class: 'own' }, '更多') } : {},
        )
    },
  })
}

const home = { title: '本地圈', path: '/pages/index?daren_id=3' }
const post = {
  title: '晚霞',
  path: '/circlePages/details?id=7&daren_id=3',
  imageUrl: 'https://img.test/7.png',
}

/**
 * Entries in `extra` are spread last, so one with the same path replaces the default page.
 */
function install(extra: Record<string, ReturnType<typeof page>> = {}) {
  const pages: Record<string, ReturnType<typeof page>> = {
    '/pages/index': page(home),
    '/circlePages/details': page(post, { timeline: true }),
    '/circlePages/edit': page(null),
    '/circlePages/own': page(post, { rightSlot: true }),
    ...extra,
  }
  installRoutes(
    Object.entries(pages).map(([path, component]) => ({
      path,
      title: path,
      isTabBar: path === '/pages/index',
      load: async () => ({ default: component }),
    })),
    '/pages/index',
  )
}

let wrapper: VueWrapper
let shared: ShareLink[] = []

beforeEach(() => {
  // The port below reads the variable when it is called, so its links land in the array of the
  // current test.
  shared = []
  setBridgeForTests(null)
  setSharePort({
    weChat: async () => ({ status: 'cancelled' }),
    system: async (link) => {
      shared.push(link)
      return { status: 'shared' }
    },
    reachesWeChat: () => false,
  })
  install()
  wrapper = mount(AppShell, { props: { statusBarHeight: 0, customBarHeight: 46 }, attachTo: document.body })
})

afterEach(() => {
  resetNavigation()
  wrapper.unmount()
  setBridgeForTests(undefined)
  setSharePort(null)
})

describe('the share card of the page in front', () => {
  it('is asked of the top page only, and never of a page that has gone', async () => {
    reLaunch({ url: '/pages/index' })
    await settle()
    expect(topShareCard('session')).toEqual(home)

    navigateTo({ url: '/circlePages/details?id=7' })
    await settle()
    // Taken while details is in front, so the same context can still be asked after the redirect
    // has unloaded it.
    const details = topPage()!.ctx
    expect(topShareCard('session')).toEqual(post)

    // A page without a card in front: the one beneath does not answer for it.
    redirectTo({ url: '/circlePages/edit' })
    await settle()
    expect(topShareCard('session')).toBeNull()
    expect(details.shareCardFor('session')).toBeNull()

    // The redirect replaced details instead of stacking on it, so one step back reaches index.
    navigateBack()
    await settle()
    expect(topShareCard('session')).toEqual(home)
  })

  it('answers a share to the moments only where the page allows it', async () => {
    reLaunch({ url: '/pages/index' })
    await settle()
    // Home registers its card without the timeline option, so the same card that answers a session
    // is withheld here.
    expect(topShareCard('timeline')).toBeNull()
    navigateTo({ url: '/circlePages/details?id=7' })
    await settle()
    expect(topShareCard('timeline')).toEqual(post)
  })

  it("answers the phone's share menu with the card of the page in front", async () => {
    // Collects what answerShareMenu subscribes, so the test can play the phone and send requests
    // itself.
    const handlers: Array<(payload: unknown) => void> = []
    const answers: unknown[] = []
    const phone: NativeBridge = {
      has: (method) => method === SHARE_MENU_ANSWER,
      invoke: async (method, args) => void answers.push({ method, args }),
      on: (event, handler) => {
        if (event === SHARE_MENU_EVENT) handlers.push(handler)
        return () => handlers.splice(handlers.indexOf(handler), 1)
      },
    }
    setBridgeForTests(phone)
    // The lookup is passed as a function and runs for each request, so the second answer below
    // reflects the redirect instead of the page that was in front at first.
    const stop = answerShareMenu(topShareCard)
    reLaunch({ url: '/circlePages/details?id=7' })
    await settle()

    for (const handler of handlers) handler({ request: 4, scene: 'timeline' })
    redirectTo({ url: '/circlePages/edit' })
    await settle()
    for (const handler of handlers) handler({ request: 5, scene: 'session' })
    // Each answer carries its request's number back, and a page without a card still gets an
    // answer, with null as the card.
    expect(answers).toEqual([
      { method: SHARE_MENU_ANSWER, args: { request: 4, card: post } },
      { method: SHARE_MENU_ANSWER, args: { request: 5, card: null } },
    ])
    stop()
    expect(handlers).toHaveLength(0)
  })
})

describe("the navigation bar's share entry", () => {
  // Looks again at each call and skips sections hidden by an inline style, so the entry of a
  // covered page is not mistaken for the one in front.
  const entry = () => wrapper.find('section.shell-page:not([style*="none"]) .shell-navbar__share')

  it('shares the card as a link to the app that opens its page', async () => {
    reLaunch({ url: '/circlePages/details?id=7' })
    await settle()
    await entry().trigger('click')
    // The click reaches the share port through a dynamic import, so the link is recorded only
    // after pending promises settle.
    await settle()
    const base = window.location.href.split('#')[0]
    expect(shared).toEqual([{ title: '晚霞', href: `${base}#${post.path}`, imageUrl: post.imageUrl }])
  })

  // The second page does have a card; its filled right slot alone keeps the entry away.
  it.each([
    ['a page without a card', '/circlePages/edit', false],
    ['a page whose bar holds its own controls at the right', '/circlePages/own', false],
    ['a page with a card', '/pages/index', true],
  ])('is offered on %s: %s', async (_name, url, offered) => {
    reLaunch({ url })
    await settle()
    expect(entry().exists()).toBe(offered)
  })

  it('is left to the phone where the phone has a share menu of its own', async () => {
    // Index has a card and would offer the entry in a plain browser; a bridge that has the menu's
    // answer method is what removes it.
    setBridgeForTests({
      has: (method) => method === SHARE_MENU_ANSWER,
      invoke: async () => null,
      on: () => () => {},
    })
    reLaunch({ url: '/pages/index' })
    await settle()
    // Shows that the bar itself was drawn, so the missing entry below is not just a page that
    // failed to render.
    expect(wrapper.find('.shell-navbar').exists()).toBe(true)
    expect(entry().exists()).toBe(false)
  })
})

describe('the link of a card', () => {
  // The cases also cover an empty value, which keeps its "=", and a route without its leading
  // slash, which gains one. In the last, "1%262" is decoded to "1&2" and encoded again, so the "&"
  // does not split the query.
  it.each([
    ['/circlePages/details?id=7&daren_id=3', '#/circlePages/details?id=7&daren_id=3'],
    ['/pages/index?daren_id=', '#/pages/index?daren_id='],
    ['kelvoPages/detail?id=9', '#/kelvoPages/detail?id=9'],
    // A value written raw is encoded on the way into the link.
    ['/circlePages/group?id=1&q=a b&x=圈', '#/circlePages/group?id=1&q=a%20b&x=%E5%9C%88'],
    ['/circlePages/group?id=1%262', '#/circlePages/group?id=1%262'],
  ])('%s', (path, hash) => {
    // The address already names another page after its "#"; that part is cut off before the card's
    // route is added.
    expect(shareCardLink({ title: 't', path }, 'https://lumora.test/app/index.html#/pages/mine/mine')).toBe(
      `https://lumora.test/app/index.html${hash}`,
    )
  })
})

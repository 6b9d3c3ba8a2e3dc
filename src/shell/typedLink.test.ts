/*
 * Runs the navigation stack against address changes the app did not start itself. Before each test
 * the routes are installed, the address is set to the tab page and navigation starts; the test
 * then pushes a page with navigateTo and plays the browser's part through history calls and
 * hand-made events. Results are read from the page stack and from the state kept on the history
 * entry.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import {
  getCurrentPages,
  installRoutes,
  navigateTo,
  resetNavigation,
  startNavigation,
  type RouteDef,
} from './navigation'

const blank = defineComponent({ setup: () => () => h('div') })
const route = (path: string, extra: Partial<RouteDef> = {}): RouteDef => ({
  path,
  title: path,
  load: async () => ({ default: blank }),
  ...extra,
})

/** What the browser does when a link is typed into the address bar: a new entry, then its events. */
function typeIntoAddressBar(hash: string) {
  window.history.pushState(null, '', hash)
  // pushState fires no event of its own, so both are dispatched by hand; the null state is that of
  // an entry without a lumoraDepth.
  window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
  window.dispatchEvent(new HashChangeEvent('hashchange'))
}

const routes = () => getCurrentPages().map((page) => page.fullPath)

beforeEach(() => {
  installRoutes(
    [route('/pages/index', { isTabBar: true }), route('/circlePages/details'), route('/homePages/about')],
    '/pages/index',
  )
  window.history.replaceState(null, '', '#/pages/index')
  startNavigation()
})

afterEach(() => resetNavigation())

describe('a link typed into the address bar of the open app', () => {
  it('opens on top of the stack with its query, and back returns to the page before', () => {
    navigateTo({ url: '/circlePages/details?id=3' })
    typeIntoAddressBar('#/homePages/about?id=27')
    expect(routes()).toEqual(['/pages/index', '/circlePages/details?id=3', '/homePages/about?id=27'])
    expect(getCurrentPages()[2].options).toEqual({ id: '27' })
    // The entry was pushed with a null state, so this depth was written afterwards: 2 is the
    // zero-based place of the third page.
    expect(window.history.state).toEqual({ lumoraDepth: 2 })

    // The browser's back goes to the entry of the page beneath.
    window.dispatchEvent(new PopStateEvent('popstate', { state: { lumoraDepth: 1 } }))
    expect(routes()).toEqual(['/pages/index', '/circlePages/details?id=3'])
  })

  it('opens the entry page for a route the app does not have, as a fresh load does', () => {
    navigateTo({ url: '/circlePages/details?id=3' })
    typeIntoAddressBar('#/nowhere/at/all')
    // The details page is gone too: the entry page replaces the stack instead of landing on top of
    // it.
    expect(routes()).toEqual(['/pages/index'])
  })
})

/*
 * Mounts the real shell with small pages that each carry a login card, then raises and lowers the
 * prompt through events, closeGlobalLoginFn and navigateToFn. Every page prints its flag and its
 * login count into spans, so a check reads one route's state from the DOM, even while another page
 * covers it. Routes, the page stack, event listeners and storage are shared by the tests, so they
 * are set up before and emptied after each one. A settle follows each action, because pages load
 * and redraw asynchronously.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import AppShell from '@/shell/AppShell.vue'
import {
  getCurrentPages,
  installRoutes,
  navigateTo,
  reLaunch,
  resetNavigation,
  type RouteDef,
} from '@/shell/navigation'
import LoginFn from './components/LoginFn.vue'
import { useLoginPrompt } from './useLoginPrompt'
import { closeGlobalLoginFn, type LoginPromptEvent } from './login'
import { navigateToFn } from './pageFunctions'
import { emit, resetEvents } from './events'
import { setStorageSync } from '@/shell/storage'
import { settle } from '@/test/settle'

// A page with a login prompt answering `event`, as pages place it.
function promptPage(event: LoginPromptEvent, toBack = true) {
  return defineComponent({
    setup() {
      // The returned closer is renamed because the module imports a function of the same name from
      // './login', which this one would otherwise shadow.
      const { loginBoxFlag, closeGlobalLoginFn: close } = useLoginPrompt(event)
      const logins = ref(0)
      return () =>
        h('div', [
          h('span', { class: 'flag' }, String(loginBoxFlag.value)),
          h('span', { class: 'logins' }, String(logins.value)),
          h(LoginFn, {
            isShowLogin: loginBoxFlag.value,
            toBack,
            // The card only asks to be closed. The flag belongs to the page, which lowers it by
            // passing false.
            onClose: () => close(false),
            onLoginSuccessCallback: () => logins.value++,
          }),
        ])
    },
  })
}

function route(
  path: string,
  component: ReturnType<typeof promptPage>,
  extra: Partial<RouteDef> = {},
): RouteDef {
  // The loader resolves to an object with a default key, as a dynamic import does. Extra fields
  // come last, so they can override the others.
  return { path, title: path, load: async () => ({ default: component }), ...extra }
}

let wrapper: VueWrapper

beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.clear()
  // Home and the circle directory answer the same event on purpose: the first test needs two
  // candidates for one event.
  installRoutes(
    [
      route('/pages/index', promptPage('setLoginBoxFlag_home', false), { isTabBar: true }),
      route('/homePages/quanclass', promptPage('setLoginBoxFlag_home')),
      route('/circlePages/details', promptPage('setLoginBoxFlag')),
      route('/pages/login/login', promptPage('setLoginBoxFlag')),
    ],
    '/pages/index',
  )
  // Attached to the real body because the tests find the card's buttons and text through document.
  wrapper = mount(AppShell, { props: { statusBarHeight: 0, customBarHeight: 46 }, attachTo: document.body })
})

afterEach(() => {
  resetNavigation()
  resetEvents()
  wrapper.unmount()
  // A button left in the body would be the first match for the next test's document.querySelector.
  document.body.innerHTML = ''
})

const flagOf = (path: string) => wrapper.find(`[data-route="${path}"] .flag`).text()
const loginsOf = (path: string) => wrapper.find(`[data-route="${path}"] .logins`).text()

describe('login prompt', () => {
  it('reaches the page in front, and the page beneath again once the top page closes', async () => {
    reLaunch({ url: '/pages/index' })
    navigateTo({ url: '/homePages/quanclass' })
    await settle()
    emit('setLoginBoxFlag_home', true)
    await settle()
    expect(flagOf('/homePages/quanclass')).toBe('true')
    // Home listens for this event too, but the directory above it took the event.
    expect(flagOf('/pages/index')).toBe('false')

    // If the button were missing, the click would be skipped silently and the page list below
    // would fail instead.
    document.querySelector<HTMLButtonElement>('.login-fn__later')?.click()
    await settle()
    // Declining left the circle directory; the home tab answers its event again.
    expect(getCurrentPages().map((page) => page.route)).toEqual(['pages/index'])
    // Despite its name, passing true opens the prompt on the page in front.
    closeGlobalLoginFn(true)
    await settle()
    expect(flagOf('/pages/index')).toBe('true')
    expect(document.body.textContent).toContain('您还未登录')
  })

  it('opens the prompt instead of a page that needs a login, and the page once logged in', async () => {
    reLaunch({ url: '/circlePages/details?id=1' })
    await settle()
    expect(navigateToFn({ url: '/pages/login/login', checkLogin: true })).toBe(false)
    await settle()
    expect(flagOf('/circlePages/details')).toBe('true')
    // navigateToFn also returns false when navigation fails, so the flag and the page count
    // together show that the prompt replaced the page.
    expect(getCurrentPages()).toHaveLength(1)

    // The stored token alone makes the login check pass; no login event is sent.
    setStorageSync('token', 't')
    expect(navigateToFn({ url: '/pages/login/login', checkLogin: true })).toBe(true)
  })

  it('"立即登录" opens the login page without a stored token and leaves the card set beneath', async () => {
    reLaunch({ url: '/circlePages/details?id=1' })
    await settle()
    closeGlobalLoginFn(true)
    await settle()
    document.querySelector<HTMLButtonElement>('.login-fn__login')?.click()
    await settle()
    expect(getCurrentPages().map((page) => page.route)).toEqual(['circlePages/details', 'pages/login/login'])
    expect(flagOf('/circlePages/details')).toBe('true')
  })

  it('a completed login closes the prompt of every page that shows one', async () => {
    reLaunch({ url: '/pages/index' })
    navigateTo({ url: '/circlePages/details?id=1' })
    await settle()
    // Home is covered here, yet its flag rises, since the details page listens for a different
    // event.
    emit('setLoginBoxFlag_home', true)
    emit('setLoginBoxFlag', true)
    await settle()
    expect([flagOf('/pages/index'), flagOf('/circlePages/details')]).toEqual(['true', 'true'])
    emit('loginok', true)
    await settle()
    expect([flagOf('/pages/index'), flagOf('/circlePages/details')]).toEqual(['false', 'false'])
    expect(document.body.textContent).not.toContain('您还未登录')
  })

  it('tells its page of a login made through it, once, and of no other login', async () => {
    reLaunch({ url: '/pages/index' })
    navigateTo({ url: '/circlePages/details?id=1' })
    await settle()
    emit('setLoginBoxFlag_home', true)
    await settle()
    // A login made elsewhere is no login through this card.
    emit('loginok', true)
    await settle()
    expect(loginsOf('/pages/index')).toBe('0')

    closeGlobalLoginFn(true)
    await settle()
    // The home card closed with the earlier login, so the first match is the button on the details
    // page.
    document.querySelector<HTMLButtonElement>('.login-fn__login')?.click()
    await settle()
    emit('loginok', true)
    await settle()
    // A second login event without another click must not raise the count to 2.
    emit('loginok', true)
    await settle()
    expect([loginsOf('/circlePages/details'), flagOf('/circlePages/details')]).toEqual(['1', 'false'])
    expect(loginsOf('/pages/index')).toBe('0')
  })

  it('with toBack false "暂不登录" only clears the flag', async () => {
    reLaunch({ url: '/pages/index' })
    await settle()
    closeGlobalLoginFn(true)
    await settle()
    document.querySelector<HTMLButtonElement>('.login-fn__later')?.click()
    await settle()
    expect(flagOf('/pages/index')).toBe('false')
    expect(getCurrentPages().map((page) => page.route)).toEqual(['pages/index'])
  })
})

/*
 * Checks which page hears a gift result and when showing it ends, with the real shell and
 * navigation around small pages that each hold a GiftHost. The tests send results as events,
 * 'liwuok' for a picture and 'liwuoksvga' for an animation, and read the outcome from `heard`.
 * Animations go to a fake player that records them in `played` and ends them only on demand.
 * Events, routes and the player are shared by the whole module, so they are set up before and
 * cleared after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import AppShell from '@/shell/AppShell.vue'
import { installRoutes, navigateBack, navigateTo, reLaunch, resetNavigation } from '@/shell/navigation'
import { emit, resetEvents } from '@/core/events'
import { setSvgaPort } from '@/platform/svga'
import GiftHost from './GiftHost.vue'
import { settle } from '@/test/settle'

// What each hosting page heard, by page.
let heard: string[]

/**
 * Writes the page's name into each entry, so an expectation on `heard` also proves that no other
 * page answered.
 */
function hostPage(name: string) {
  return defineComponent({
    setup() {
      const show = ref(false)
      return () =>
        h(GiftHost, {
          show: show.value,
          'onUpdate:show': (value: boolean) => (show.value = value),
          userId: 2,
          onSent: (kind: string) => heard.push(`${name} sent ${kind}`),
          onDone: (kind: string) => heard.push(`${name} done ${kind}`),
        })
    },
  })
}

let wrapper: VueWrapper
// Animations the player was asked for, and how each ends.
let played: Array<{ url: string; end: () => void }>

beforeEach(() => {
  setActivePinia(createPinia())
  heard = []
  played = []
  setSvgaPort({
    playOnce(_host, url) {
      // The promise runs its callback at once, so `end` is already the resolver when it is
      // recorded; the empty function only satisfies the type until then.
      let end = () => {}
      const finished = new Promise<void>((done) => (end = done))
      played.push({ url, end })
      return { finished, stop: end }
    },
  })
  installRoutes(
    [
      {
        path: '/pages/index',
        title: 'home',
        isTabBar: true,
        load: async () => ({ default: hostPage('home') }),
      },
      { path: '/circlePages/details', title: 'post', load: async () => ({ default: hostPage('post') }) },
      { path: '/homePages/gift', title: 'overlay', load: async () => ({ default: hostPage('overlay') }) },
    ],
    '/pages/index',
  )
  wrapper = mount(AppShell, { props: { statusBarHeight: 0, customBarHeight: 46 }, attachTo: document.body })
})

afterEach(() => {
  // Comes first so that fake timers from one test do not reach the cleanup or the next test.
  vi.useRealTimers()
  setSvgaPort(null)
  resetNavigation()
  resetEvents()
  wrapper.unmount()
  document.body.innerHTML = ''
})

describe('gift results', () => {
  it('reach the page hosting the picker on top, and the page beneath once it has gone', async () => {
    reLaunch({ url: '/pages/index' })
    navigateTo({ url: '/circlePages/details?id=1' })
    await settle()
    navigateTo({ url: '/homePages/gift?id=1&user_id=2' })
    await settle()

    emit('liwuok', 'http://x/rose.png')
    // The home and post pages are still beneath on the stack, yet only the top one answers.
    expect(heard).toEqual(['overlay sent picture'])

    // The overlay closes: its claim goes, and the post page answers again; nothing is left deaf.
    navigateBack()
    await settle()
    // Emptied before each new round, so the list holds only what the current top page heard.
    heard = []
    emit('liwuok', 'http://x/rose.png')
    emit('liwuoksvga', 'http://x/rocket.svga')
    expect(heard).toEqual(['post sent picture', 'post sent animation'])

    navigateBack()
    await settle()
    heard = []
    emit('liwuok', 'http://x/rose.png')
    expect(heard).toEqual(['home sent picture'])
  })

  it('shows a picture result for 2000 ms, and plays an animation until it ends', async () => {
    // Faked before the page opens, so the timers set from here on follow the test's clock.
    vi.useFakeTimers()
    reLaunch({ url: '/pages/index' })
    await vi.runAllTimersAsync()
    await settle()

    emit('liwuok', 'http://x/rose.png')
    // One millisecond short of the 2000 the picture is still up; the next step ends it.
    await vi.advanceTimersByTimeAsync(1999)
    expect(heard).toEqual(['home sent picture'])
    await vi.advanceTimersByTimeAsync(1)
    expect(heard).toEqual(['home sent picture', 'home done picture'])

    heard = []
    emit('liwuoksvga', 'http://x/rocket.svga')
    // Lets the page react to the event first, so the 500 ms wait is already running when the clock
    // moves.
    await settle()
    // The layer stands for 500 ms before the animation starts; nothing ends on a timer.
    await vi.advanceTimersByTimeAsync(499)
    expect(played).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(played.map((entry) => entry.url)).toEqual(['http://x/rocket.svga'])
    // A full minute passes without a 'done', which shows that only the player's own end closes an
    // animation.
    await vi.advanceTimersByTimeAsync(60000)
    expect(heard).toEqual(['home sent animation'])
    played[0].end()
    await settle()
    expect(heard).toEqual(['home sent animation', 'home done animation'])
  })
})

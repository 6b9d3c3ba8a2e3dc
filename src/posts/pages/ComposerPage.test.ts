/*
 * Mounts the app shell with three routes and works the composer page through its buttons, its text
 * field and app events, with `fetch` answered by a small fake server. That server notes the path
 * and parsed body of each request in `sent`, which is what the tests mostly judge the page by.
 * `postReply` can be swapped to hold the publish answer back. Navigation, event handlers and the
 * mounted shell are torn down after each test, since they would otherwise carry over into the
 * next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import AppShell from '@/shell/AppShell.vue'
import {
  getCurrentPages,
  installRoutes,
  navigateBack,
  navigateTo,
  reLaunch,
  resetNavigation,
} from '@/shell/navigation'
import { setStorageSync } from '@/shell/storage'
import { emit, resetEvents } from '@/core/events'
import { applyConfig } from '@/core/siteConfig'
import ComposerPage from './ComposerPage.vue'
import { settle } from '@/test/settle'

const blank = defineComponent({ render: () => h('div') })

let wrapper: VueWrapper
let sent: Array<{ url: string; body: Record<string, unknown> }>
let postReply: () => Promise<unknown>

function reply(data: unknown) {
  return new Response(JSON.stringify({ code: 200, msg: '发布成功', data }), { status: 200 })
}

beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.clear()
  setStorageSync('token', 'member-token')
  applyConfig({ is_quanzi: 1, is_fujin: 1, tiezi_zishu: 500 })
  sent = []
  postReply = async () => reply({ id: 9 })
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      const path = new URL(url).pathname
      // An absent body is noted as an empty record; one that is not JSON would throw here and make
      // the request fail.
      sent.push({ url: path, body: JSON.parse(String(init.body ?? '{}')) as Record<string, unknown> })
      if (path === '/api/user/addAuth') return reply({ is_add: 1, up_storage: 0, is_add_pk: 1 })
      if (path === '/api/Category/GetCateSon') {
        const cate = String((JSON.parse(String(init.body)) as { cate_id: unknown }).cate_id)
        // Circle 1 offers sub-area 11 and any other circle 21, so a choice left over from the
        // previous circle can be told apart.
        return reply(cate === '1' ? [{ id: 11, title: '吃喝' }] : [{ id: 21, title: '风光' }])
      }
      // `postReply` is looked up when the request arrives, so a test may replace it after the
      // shell has been mounted.
      if (path === '/api/user/addNewGoods') return (await postReply()) as Response
      return reply(null)
    }),
  )
  installRoutes(
    [
      { path: '/pages/index', title: '首页', isTabBar: true, load: async () => ({ default: blank }) },
      { path: '/circlePages/group', title: '圈子', load: async () => ({ default: blank }) },
      { path: '/circlePages/edit', title: '发布', load: async () => ({ default: ComposerPage }) },
    ],
    '/pages/index',
  )
  wrapper = mount(AppShell, { props: { statusBarHeight: 0, customBarHeight: 46 }, attachTo: document.body })
})

afterEach(() => {
  resetNavigation()
  resetEvents()
  wrapper.unmount()
  document.body.innerHTML = ''
  vi.unstubAllGlobals()
})

const calls = (path: string) => sent.filter((request) => request.url === path)
const composer = () => wrapper.find('[data-route="/circlePages/edit"]')

/**
 * Builds the stack index, group, composer, so that going back from the composer lands on the group
 * page. The default query opens it for circle 1.
 */
async function openComposer(query = '?id=1&title=临江同城') {
  reLaunch({ url: '/pages/index' })
  navigateTo({ url: '/circlePages/group' })
  navigateTo({ url: `/circlePages/edit${query}` })
  await settle()
}

describe('composer page', () => {
  it('keeps its handlers to itself: a closed composer hears nothing, a reopened one answers once', async () => {
    await openComposer()
    navigateBack()
    await settle()
    navigateTo({ url: '/circlePages/edit' })
    await settle()
    // Drops the requests made while opening, so that the count below covers the event alone.
    sent = []
    emit('loginok', true)
    await settle()
    // The composer closed earlier would add a second call here if its handler were still
    // registered.
    expect(calls('/api/user/addAuth')).toHaveLength(1)
    navigateBack()
    await settle()
    sent = []
    emit('loginok', true)
    emit('quan', { id: 2, title: '摄影爱好者' })
    await settle()
    expect(sent).toEqual([])
  })

  it('clears the sub-area when another circle is chosen', async () => {
    await openComposer()
    const chip = composer()
      .findAll('button')
      .find((button) => button.text() === '吃喝')
    await chip?.trigger('click')
    emit('quan', { id: 2, title: '摄影爱好者' })
    await settle()
    expect(composer().text()).toContain('摄影爱好者')
    expect(composer().find('[aria-pressed="true"]').exists()).toBe(false)
    // The last call is the one read, so earlier ones made for circle 1 do not matter.
    expect(calls('/api/user/addAuth').at(-1)?.body).toEqual({ cate_id: 2 })

    await composer().find('textarea').setValue('换个圈子')
    await composer().find('.composer__publish').trigger('click')
    await settle()
    // Sub-area 11 was picked under circle 1 and must not be posted with circle 2, hence `son_id`
    // 0.
    expect(calls('/api/user/addNewGoods')[0].body).toMatchObject({ cate_id: 2, son_id: 0, address: '' })
  })

  it('sends one post however often the button is tapped while it is on its way', async () => {
    let answer: (value: unknown) => void = () => {}
    // `answer` becomes the real resolver only when the publish request reaches the fake server;
    // calling it sooner would run the empty function and leave the request open.
    postReply = () => new Promise((resolve) => (answer = resolve))
    await openComposer()
    await composer().find('textarea').setValue('只发一次')
    const button = composer().find('.composer__publish')
    await button.trigger('click')
    await button.trigger('click')
    await settle()
    // The first two taps come before the page has settled, this one while the request is out and
    // its answer still held back, so both moments are covered.
    await button.trigger('click')
    answer(reply({ id: 9 }))
    await settle()
    expect(calls('/api/user/addNewGoods')).toHaveLength(1)
  })

  it('after a success announces the post 1000 ms later and goes back one page', async () => {
    // The clock is faked before the page opens, so that the delay after publishing is counted on
    // it.
    vi.useFakeTimers()
    try {
      const heard: string[] = []
      await openComposer()
      const { on } = await import('@/core/events')
      on('fabu_ok', (value) => heard.push(`fabu_ok:${value}`))
      await composer().find('textarea').setValue('好消息')
      await composer().find('.composer__publish').trigger('click')
      await settle()
      // Stopping at 999 and then adding 1 pins the delay to 1000 ms: a shorter one fails the first
      // check, a longer one the second.
      await vi.advanceTimersByTimeAsync(999)
      expect(heard).toEqual([])
      await vi.advanceTimersByTimeAsync(1)
      await settle()
      expect(heard).toEqual(['fabu_ok:200'])
      // Three pages were open; exactly one has been taken off.
      expect(getCurrentPages().map((page) => page.route)).toEqual(['pages/index', 'circlePages/group'])
    } finally {
      // Restored even when an expectation fails, or later tests would run on a clock that nobody
      // advances.
      vi.useRealTimers()
    }
  })
})

/*
 * Mounts the app shell and drives the job detail and applicants pages through navigation, with
 * `fetch` answered from a table keyed by path. A case opens a page with `open`, clicks real
 * buttons, waits with `settle`, then reads `document.body` and the `sent` log. `state` plays the
 * server's memory: an accepted application changes it, and the next details answer is built from
 * the new value.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import AppShell from '@/shell/AppShell.vue'
import { installRoutes, navigateTo, reLaunch, resetNavigation } from '@/shell/navigation'
import { setStorageSync } from '@/shell/storage'
import * as feedback from '@/shell/feedback'
import { emit, resetEvents } from '@/core/events'
import JobDetailPage from './JobDetailPage.vue'
import JobApplicantsPage from './JobApplicantsPage.vue'
import { settle } from '@/test/settle'
import { sentFields } from '@/test/sentFields'

const blank = defineComponent({ render: () => h('div') })

let sent: Array<{ path: string; body: Record<string, unknown> }>
let answers: Record<string, (body: Record<string, unknown>) => unknown>
let wrapper: VueWrapper
let state: string

/**
 * Built afresh for each answer, so it follows `state`: the phone is '' under '立即报名' and
 * '13900000003' once `state` is '已报名'.
 */
const job = () => ({
  id: 1,
  title: '商场周末促销员',
  price: '150',
  danwei: '元/日',
  renshu: 5,
  renshu_join: 2,
  mobile: state === '已报名' ? '13900000003' : '',
  zhuangtai: state,
})

beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.clear()
  setStorageSync('token', 'member-token')
  sent = []
  state = '立即报名'
  // Only 13700000004 is accepted. That branch changes `state` before replying, so a details
  // request sent after the success already sees '已报名'.
  answers = {
    '/api/job/getDetail': () => ({ code: 200, msg: '', data: job() }),
    '/api/job/baoming_pass': (body) =>
      body.mobile === '13700000004'
        ? ((state = '已报名'), { code: 200, msg: '报名成功', data: null })
        : { code: 400, msg: '请填写正确的手机号码', data: null },
  }
  // A request without a body is logged by its query string, so its values are text. `new URL(url)`
  // throws on a relative address, so requests must carry a full one. A path missing from `answers`
  // gets an empty success instead of failing.
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    const target = new URL(url)
    const body = init.body ? sentFields(init) : Object.fromEntries(target.searchParams)
    sent.push({ path: target.pathname, body })
    return new Response(
      JSON.stringify(answers[target.pathname]?.(body) ?? { code: 200, msg: '', data: null }),
    )
  })
  vi.spyOn(feedback, 'showToast').mockImplementation(() => {})
  installRoutes(
    [
      { path: '/pages/index', title: '首页', isTabBar: true, load: async () => ({ default: blank }) },
      { path: '/kelvoPages/detail', title: '职位详情', load: async () => ({ default: JobDetailPage }) },
      { path: '/kelvoPages/job_user', title: '报名清单', load: async () => ({ default: JobApplicantsPage }) },
    ],
    '/pages/index',
  )
  // Attached to the document because the helpers below search `document`, not the wrapper.
  wrapper = mount(AppShell, { props: { statusBarHeight: 0, customBarHeight: 46 }, attachTo: document.body })
})

afterEach(() => {
  resetNavigation()
  resetEvents()
  wrapper.unmount()
  document.body.innerHTML = ''
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

async function open(url: string) {
  // Relaunching on the tab page first gives every opened page the same navigation stack beneath
  // it.
  reLaunch({ url: '/pages/index' })
  navigateTo({ url })
  await settle()
}

const calls = (path: string) => sent.filter((request) => request.path === path)
const successShown = () => document.body.textContent?.includes('恭喜，报名成功啦！') === true
/**
 * Compares the whole trimmed label. No match gives undefined, and `?.click()` then does nothing,
 * so a missing button shows up only in a later assertion.
 */
const button = (text: string) =>
  [...document.querySelectorAll('button')].find((item) => item.textContent?.trim() === text)

describe('the job page', () => {
  it('stays as it was when an activity sign-up announces baoming_ok', async () => {
    await open('/kelvoPages/detail?id=1')
    expect(calls('/api/job/getDetail')).toHaveLength(1)
    emit('baoming_ok')
    await settle()
    expect(successShown()).toBe(false)
    // Still the one request from opening: the event caused no reload.
    expect(calls('/api/job/getDetail')).toHaveLength(1)
  })

  it('opens its success popup for its own application only, keeping what was typed after a refusal', async () => {
    await open('/kelvoPages/detail?id=1')
    expect(document.body.textContent).toContain('报名后显示')
    button('立即报名')?.click()
    await settle()
    const phone = document.querySelector<HTMLInputElement>('input[placeholder="请填写你的电话"]')!
    phone.value = '123'
    phone.dispatchEvent(new Event('input'))
    button('确定提交')?.click()
    await settle()
    expect(feedback.showToast).toHaveBeenLastCalledWith('请填写正确的手机号码')
    expect(calls('/api/job/baoming_pass')[0]?.body).toEqual({ id: 1, mobile: '123', beizhu: '' })
    expect(successShown()).toBe(false)

    button('立即报名')?.click()
    await settle()
    expect(document.querySelector<HTMLInputElement>('input[placeholder="请填写你的电话"]')?.value).toBe('123')
    // Writes to the input found before the refusal, so the case also relies on that element still
    // being in use.
    phone.value = '13700000004'
    phone.dispatchEvent(new Event('input'))
    button('确定提交')?.click()
    await settle()
    expect(successShown()).toBe(true)
    // One request from opening and one after the success; the second brings the phone that was
    // hidden before.
    expect(calls('/api/job/getDetail')).toHaveLength(2)
    expect(document.body.textContent).toContain('13900000003')
  })
})

describe('the applicants page', () => {
  it('asks for nothing without a login and opens the prompt', async () => {
    // Removes the token stored in `beforeEach`, so the page opens logged out.
    localStorage.clear()
    await open('/kelvoPages/job_user?id=1')
    // The list's request builder opens the prompt and returns null, and `loadJob` returns before
    // fetching, so neither path is reached.
    expect(calls('/api/job/reseverlist')).toHaveLength(0)
    expect(calls('/api/job/getDetail')).toHaveLength(0)
    expect(document.body.textContent).toContain('您还未登录')
  })
})

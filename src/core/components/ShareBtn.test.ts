/*
 * Taps the buttons of the share sheet and checks which port is called, in what order, and which
 * toast follows. The share and clipboard ports are replaced by recorders that append to a list, so
 * a test compares whole sequences of calls. Two inputs steer a WeChat share: the `pay_yingyong_wx`
 * setting and whether the port says that it reaches WeChat. The hooks clear the recorded calls and
 * take the ports out again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { applyConfig } from '@/core/siteConfig'
import { setClipboardPort } from '@/platform/clipboard'
import { setSharePort, type ShareOutcome, type SharePort } from '@/platform/share'
import ShareBtn from './ShareBtn.vue'
import { feedback } from '@/test/feedback'

vi.mock('@/shell/feedback', async (original) => (await import('@/test/feedback')).mockedFeedback(original))

const data = {
  type: 1,
  strShareUrl: 'https://lumora.test/p/1',
  strShareTitle: '晚霞',
  strShareSummary: '来自林晓',
  strShareImageUrl: 'https://lumora.test/a.png',
}
let calls: string[] = []
let weChatOutcome: ShareOutcome = { status: 'shared', result: { errMsg: 'ok' } }

function port(throughPhone: boolean): SharePort {
  return {
    // The comma expression records the call and then yields the outcome. `weChatOutcome` is read
    // when the call happens, so a test may change it after building the port.
    weChat: async (scene, link) => (calls.push(`wechat ${scene} ${link.href}`), weChatOutcome),
    system: async (link) => (calls.push(`system ${link.title} ${link.href}`), { status: 'shared' }),
    reachesWeChat: () => throughPhone,
  }
}

beforeEach(() => {
  calls = []
  weChatOutcome = { status: 'shared', result: { errMsg: 'ok' } }
  // Keeps the output quiet and lets a test check what the sheet logs about the share result.
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => {
  setSharePort(null)
  setClipboardPort(null)
  vi.clearAllMocks()
})

async function tap(text: string, share = data) {
  const wrapper = mount(ShareBtn, { props: { sharedataTemp: share } })
  const button = wrapper.findAll('button').find((item) => item.text() === text)
  // The optional call lets a missing button pass silently here; the assertions in the tests have
  // to notice that nothing was shared or emitted.
  await button?.trigger('click')
  await flushPromises()
  return wrapper
}

const toasts = () => feedback.showToast.mock.calls.map((call) => call[0])

describe('the share sheet', () => {
  it.each([
    [
      'without the app’s own WeChat access',
      0,
      ['system 晚霞 https://lumora.test/p/1', 'wechat session https://lumora.test/p/1'],
    ],
    ['with it', 1, ['wechat session https://lumora.test/p/1']],
  ])('shares to a WeChat chat %s', async (_case, own, expected) => {
    applyConfig({ pay_yingyong_wx: own })
    setSharePort(port(true))
    await tap('微信')
    // With the setting at 0 and a port that reaches WeChat, the system share runs first and the
    // WeChat call follows. With 1 there is only the WeChat call.
    expect(calls).toEqual(expected)
    expect(console.log).toHaveBeenCalledWith('success:{"errMsg":"ok"}')
    expect(toasts()).toEqual([])
  })

  it('shares to the moments once in a browser, and tells that the link was copied', async () => {
    applyConfig({ pay_yingyong_wx: 0 })
    setSharePort(port(false))
    weChatOutcome = { status: 'copied' }
    await tap('朋友圈')
    // The setting is 0 here as well, but this port doesn't reach WeChat, so no system share comes
    // first.
    expect(calls).toEqual(['wechat timeline https://lumora.test/p/1'])
    expect(toasts()).toEqual(['已复制到剪贴板'])
  })

  it.each([
    ['海报', 'haobaoche'],
    ['举报', 'jubaolist'],
  ])('hands %s back to the page and shares nothing', async (text, event) => {
    setSharePort(port(true))
    const wrapper = await tap(text)
    expect(Object.keys(wrapper.emitted())).toContain(event)
    expect(wrapper.emitted(event)).toHaveLength(1)
    expect(calls).toEqual([])
  })

  it.each([
    [true, '已复制到剪贴板'],
    [false, '复制失败'],
  ])('copies the link (copied: %s) and says so', async (works, said) => {
    const written: string[] = []
    setClipboardPort({ writeText: async (text) => (written.push(text), works) })
    await tap('复制', { ...data, strShareUrl: '' })
    expect(written).toEqual([''])
    // The boolean from the clipboard port picks the toast, so a failed copy isn't reported as
    // done.
    expect(toasts()).toEqual([said])
  })
})

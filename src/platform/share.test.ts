/*
 * Follows a shared link along its two roads: the phone's `share.wechat` method when the bridge has
 * it, otherwise `navigator.share`, with the clipboard as the last resort. Fakes stand at the end
 * of each road, so the cases can check the outcome and what was handed over. The list `copied`
 * outlives a case; `clipboard()` empties it, the cleanup does not.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setBridgeForTests, type NativeBridge } from './bridge'
import { setClipboardPort } from './clipboard'
import { shareToWeChat, shareWithSystem, weChatThroughPhone } from './share'

const link = {
  href: 'https://lumora.test/p/1',
  title: '晚霞',
  summary: '来自林晓',
  imageUrl: 'https://lumora.test/a.png',
}
let copied: string[] = []

function clipboard(works = true) {
  copied = []
  setClipboardPort({
    writeText: async (text) => {
      // Recorded before the answer, so a copy that reports failure still shows up in `copied`.
      copied.push(text)
      return works
    },
  })
}

function bridge(methods: Record<string, (args: unknown) => Promise<unknown>>): NativeBridge {
  return {
    has: (method) => method in methods,
    invoke: (method, args) => (methods[method] as (args: unknown) => Promise<unknown>)(args),
    on: () => () => {},
  }
}

afterEach(() => {
  setBridgeForTests(undefined)
  setClipboardPort(null)
  vi.unstubAllGlobals()
})

describe('sharing through the phone', () => {
  it('hands WeChat the scene and the card, and tells a cancel from a failure', async () => {
    const invoked: unknown[] = []
    setBridgeForTests(
      bridge({
        'share.wechat': async (args) => {
          invoked.push(args)
          // The second call carries both signs of a cancel, the word in its message and the
          // `cancelled` flag; either would do. The third has neither, so its message becomes the
          // failure's reason.
          if (invoked.length === 2) throw Object.assign(new Error('user cancel'), { cancelled: true })
          if (invoked.length === 3) throw new Error('WeChat not installed')
          return { errMsg: 'share:ok' }
        },
      }),
    )
    expect(weChatThroughPhone()).toBe(true)
    expect(await shareToWeChat('timeline', link)).toEqual({
      status: 'shared',
      result: { errMsg: 'share:ok' },
    })
    expect(invoked[0]).toEqual({ scene: 'timeline', ...link })
    expect(await shareToWeChat('session', link)).toEqual({ status: 'cancelled' })
    expect(await shareToWeChat('session', link)).toEqual({ status: 'failed', reason: 'WeChat not installed' })
  })
})

describe('sharing in a browser', () => {
  it.each([
    ['shares through the browser', async () => undefined, { status: 'shared' }, []],
    [
      'tells a cancel',
      async () => Promise.reject(new DOMException('no', 'AbortError')),
      { status: 'cancelled' },
      [],
    ],
    [
      'copies the link when the browser refuses',
      async () => Promise.reject(new DOMException('no', 'NotAllowedError')),
      { status: 'copied' },
      [link.href],
    ],
  ])('%s', async (_case, share, outcome, copies) => {
    setBridgeForTests(null)
    clipboard()
    const calls: unknown[] = []
    // The comma expression notes the data, then returns the case's own promise, so a rejection
    // reaches the sharing code after the call is recorded.
    vi.stubGlobal('navigator', { share: (data: unknown) => (calls.push(data), share()) })
    expect(weChatThroughPhone()).toBe(false)
    expect(await shareToWeChat('session', link)).toEqual(outcome)
    expect(calls).toEqual([{ title: link.title, text: link.summary, url: link.href }])
    expect(copied).toEqual(copies)
  })

  it('copies the link without a share sheet, and says when even that fails', async () => {
    setBridgeForTests(null)
    // With no `share` on `navigator`, the link goes straight to the clipboard, whose true or false
    // decides between `copied` and `failed`.
    vi.stubGlobal('navigator', {})
    clipboard()
    expect(await shareWithSystem(link)).toEqual({ status: 'copied' })
    clipboard(false)
    expect(await shareWithSystem(link)).toEqual({ status: 'failed', reason: '无法复制链接' })
  })
})

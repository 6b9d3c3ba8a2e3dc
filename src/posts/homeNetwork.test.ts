/*
 * Runs the network wait and the phone check against replaceable ports, so no device is needed.
 * Tests queue the network types to be answered and script the modal's reply; both ports go back to
 * null after each test, so that one test's answers cannot reach the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import * as feedback from '@/shell/feedback'
import { setNetworkPort, type NetworkType } from '@/platform/network'
import { setSystemPort } from '@/platform/system'
import { isApplePhone, waitForNetwork } from './homeNetwork'

afterEach(() => {
  setNetworkPort(null)
  setSystemPort(null)
})

function networkSequence(types: NetworkType[]) {
  const answers = [...types]
  // Once the queue is empty the answer is wifi, so a wait that asks too often still ends instead
  // of looping for good.
  setNetworkPort({ getNetworkType: async () => answers.shift() ?? 'wifi' })
}

describe('network check', () => {
  it('asks to retry while there is no network, then goes on', async () => {
    networkSequence(['none', 'none', 'cellular'])
    const modal = vi.spyOn(feedback, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
    expect(await waitForNetwork(() => true)).toBe(true)
    expect(modal).toHaveBeenCalledTimes(2)
    expect(modal.mock.calls[0][0]).toEqual({
      title: '当前无网络',
      content: '请检查您的网络链接',
      showCancel: false,
      confirmText: '重试',
    })
  })

  it('stops asking once the page has gone', async () => {
    networkSequence(['none', 'none', 'none'])
    let alive = true
    vi.spyOn(feedback, 'showModal').mockImplementation(async () => {
      // The page goes away while the modal is open, so the loop's own condition ends the wait
      // after one question, with two queued answers unread.
      alive = false
      return { confirm: true, cancel: false }
    })
    expect(await waitForNetwork(() => alive)).toBe(false)
  })

  it.each([
    ['ios', 'iOS 17.2', true],
    ['android', 'Android 13', false],
    ['devtools', 'Unknown', false],
  ])('runs on %s (%s): %s', async (platform, system, apple) => {
    setSystemPort({
      getSystemInfo: async () => ({
        platform,
        system,
        statusBarHeight: 0,
        windowWidth: 390,
        windowHeight: 844,
      }),
    })
    expect(await isApplePhone()).toBe(apple)
  })
})

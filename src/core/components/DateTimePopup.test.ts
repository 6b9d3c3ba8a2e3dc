/*
 * Mounts the date and time popup in the document body and checks that confirming it untouched
 * emits the current time as text and asks to be closed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { bodyTexts, mountInBody } from '@/test/inBody'
import DateTimePopup from './DateTimePopup.vue'

beforeEach(() => {
  // Only Date is faked; timers stay real, so flushPromises can finish.
  vi.useFakeTimers({ toFake: ['Date'] })
  // The 42 seconds must not come through: the text either leaves seconds out or ends in ":00".
  vi.setSystemTime(new Date(2030, 0, 5, 8, 7, 42))
})

afterEach(() => {
  vi.useRealTimers()
})

describe('DateTimePopup', () => {
  it.each([
    [false, '2030-01-05 08:07'],
    [true, '2030-01-05 08:07:00'],
  ])('with seconds %s confirms now as %s, and closes', async (seconds, text) => {
    const popup = mountInBody(DateTimePopup, { props: { show: true, title: '活动时间', seconds } })
    await flushPromises()
    expect(bodyTexts('.van-picker__title')).toEqual(['活动时间'])
    const confirm = [...document.querySelectorAll<HTMLButtonElement>('button')].find(
      (button) => button.textContent?.trim() === '确认',
    )
    confirm!.click()
    expect(popup.emitted('confirm')).toEqual([[text]])
    expect(popup.emitted('update:show')).toEqual([[false]])
  })
})

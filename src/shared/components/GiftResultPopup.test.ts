/*
 * Checks what the gift result card shows and when its fireworks run. The canvas-confetti library
 * is replaced by mocks, so the tests see whether a burst was created, fired or reset without any
 * drawing. Whether the canvas offers a 2D context decides between the two fireworks tests.
 */
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { bodyTexts as texts, mountInBody } from '@/test/inBody'
import GiftResultPopup from './GiftResultPopup.vue'

/**
 * Hoisted because vi.mock moves above the imports, where an ordinary constant would not exist yet.
 * `burst` is both callable and has a reset, like the function the library's create() returns.
 */
const fireworks = vi.hoisted(() => {
  const burst = Object.assign(
    vi.fn(async () => undefined),
    { reset: vi.fn() },
  )
  return { burst, create: vi.fn(() => burst) }
})
vi.mock('canvas-confetti', () => ({ default: { create: fireworks.create } }))

afterEach(() => {
  // Clears the recorded calls but keeps the implementations, so create() still returns `burst` in
  // the next test.
  vi.clearAllMocks()
})

describe('GiftResultPopup', () => {
  // An empty picture or text must leave its element out, not draw it blank.
  it.each([
    { giftimg: '', gifcontent: '成功守护TA3个月', picture: false, text: ['成功守护TA3个月'] },
    { giftimg: '', gifcontent: '', picture: false, text: [] },
    { giftimg: 'https://cdn.test/rose.png', gifcontent: '', picture: true, text: [] },
  ])('with picture "$giftimg" and text "$gifcontent"', async ({ giftimg, gifcontent, picture, text }) => {
    mountInBody(GiftResultPopup, { props: { value: true, giftitle: '恭喜你', giftimg, gifcontent } })
    expect(texts('.popup-card__title')).toEqual(['恭喜你'])
    expect(document.querySelector('.popup-card__bead')).not.toBeNull()
    expect(document.querySelector('.gift-result__picture')?.getAttribute('src') ?? null).toBe(
      picture ? giftimg : null,
    )
    expect(texts('.gift-result__text')).toEqual(text)
  })

  it('starts no fireworks on a canvas that cannot draw, and still shows the card', async () => {
    // happy-dom's canvas has no 2D context, as a browser out of canvas memory has none.
    const wrapper = mountInBody(GiftResultPopup, { props: { value: false, giftitle: '成功送出礼物' } })
    await wrapper.setProps({ value: true })
    await flushPromises()
    // Waits for a dynamic import still under way, so the missing create() call is not just a
    // matter of checking too early.
    await vi.dynamicImportSettled()
    expect(document.querySelector('.popup-card')).not.toBeNull()
    expect(fireworks.create).not.toHaveBeenCalled()
  })

  it('bursts fireworks behind the card when shown and clears them when hidden', async () => {
    // Any object in place of the context makes the canvas count as drawable.
    const drawable = vi
      .spyOn(HTMLCanvasElement.prototype, 'getContext')
      .mockReturnValue({} as unknown as CanvasRenderingContext2D)
    // Registered before the expectations so the prototype is restored even if one fails; clearing
    // the mocks would not undo the spy.
    onTestFinished(() => drawable.mockRestore())
    const wrapper = mountInBody(GiftResultPopup, { props: { value: false, giftitle: '成功送出礼物' } })
    await flushPromises()
    expect(fireworks.create).not.toHaveBeenCalled()
    expect(document.querySelector('.popup-card')).toBeNull()

    await wrapper.setProps({ value: true })
    await flushPromises()
    await vi.dynamicImportSettled()
    expect(fireworks.create).toHaveBeenCalledWith(document.querySelector('.gift-result__fireworks'), {
      resize: true,
    })
    expect(fireworks.burst).toHaveBeenCalledTimes(1)

    await wrapper.setProps({ value: false })
    expect(fireworks.burst.reset).toHaveBeenCalled()
  })
})

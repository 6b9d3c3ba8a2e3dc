/*
 * Checks that `makePhoneCall` strips a number to its dialable form and opens it as a `tel:`
 * address in a separate window, while text that is no number opens nothing.
 */
import { describe, expect, it, vi } from 'vitest'
import { makePhoneCall } from './phoneCall'

describe('the browser dialler', () => {
  it('asks the dialler in a window of its own, never by following a link from the page', () => {
    const followed = vi.spyOn(HTMLAnchorElement.prototype, 'click')
    // The null return does not matter: `makePhoneCall` ignores it and answers true once the window
    // was asked for.
    const opened = vi.spyOn(window, 'open').mockReturnValue(null)
    const before = window.location.href
    expect(makePhoneCall('138 0000-0000')).toBe(true)
    expect(makePhoneCall('0571-88886666')).toBe(true)
    expect(opened.mock.calls).toEqual([
      ['tel:13800000000', '_blank', 'noopener'],
      ['tel:057188886666', '_blank', 'noopener'],
    ])
    expect(followed).not.toHaveBeenCalled()
    expect(window.location.href).toBe(before)
  })

  it.each([[''], ['客服'], ['javascript:alert(1)']])('dials nothing for %j', (number) => {
    const opened = vi.spyOn(window, 'open').mockReturnValue(null)
    expect(makePhoneCall(number)).toBe(false)
    expect(opened).not.toHaveBeenCalled()
  })
})

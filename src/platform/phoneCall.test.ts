import { afterEach, describe, expect, it, vi } from 'vitest'
import { makePhoneCall } from './phoneCall'

afterEach(() => {
  document.body.innerHTML = ''
})

describe('the browser dialler', () => {
  it('asks the dialler through a hidden frame, never by following a link from the page', () => {
    const followed = vi.spyOn(HTMLAnchorElement.prototype, 'click')
    const before = window.location.href
    expect(makePhoneCall('138 0000-0000')).toBe(true)
    expect(makePhoneCall('0571-88886666')).toBe(true)
    const frames = [...document.querySelectorAll('iframe')]
    // One frame at a time: the second call replaces the first.
    expect(frames.map((frame) => [frame.getAttribute('src'), frame.hidden])).toEqual([
      ['tel:057188886666', true],
    ])
    expect(followed).not.toHaveBeenCalled()
    expect(window.location.href).toBe(before)
  })

  it.each([[''], ['客服'], ['javascript:alert(1)']])('dials nothing for %j', (number) => {
    expect(makePhoneCall(number)).toBe(false)
    expect(document.querySelector('iframe')).toBeNull()
  })
})

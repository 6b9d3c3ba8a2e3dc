/*
 * Runs the gift overlay on fake timers with a player that records every playback in `played`.
 * `beforeEach` installs that player before a mount can ask for one, and each test then ends or
 * stops its own entry by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { setSvgaPort } from '@/platform/svga'
import GiftAnimation from './GiftAnimation.vue'

let played: Array<{ url: string; end: () => void; stopped: boolean }>

beforeEach(() => {
  vi.useFakeTimers()
  played = []
  setSvgaPort({
    playOnce(_host, url) {
      // The promise callback runs synchronously, so `end` is already the real resolver when
      // `entry` stores it.
      let end = () => {}
      const finished = new Promise<void>((done) => (end = done))
      const entry = { url, end, stopped: false }
      played.push(entry)
      return {
        finished,
        // Stopping also settles `finished`, so a tap reaches the overlay by two paths, yet `done`
        // may be emitted just once.
        stop: () => {
          entry.stopped = true
          end()
        },
      }
    },
  })
})

afterEach(() => {
  setSvgaPort(null)
  vi.useRealTimers()
})

describe('the chat gift animation', () => {
  it('plays once through the animation player after the overlay opens, and closes when it ends', async () => {
    const wrapper = mount(GiftAnimation, { props: { src: 'https://cdn.test/rocket.svga' } })
    expect(played).toEqual([])
    await vi.advanceTimersByTimeAsync(500)
    expect(played.map((entry) => entry.url)).toEqual(['https://cdn.test/rocket.svga'])
    played[0].end()
    await vi.runAllTimersAsync()
    expect(wrapper.emitted('done')).toHaveLength(1)
  })

  it('a tap stops the animation and closes at once', async () => {
    const wrapper = mount(GiftAnimation, { props: { src: 'https://cdn.test/rocket.svga' } })
    await vi.advanceTimersByTimeAsync(500)
    await wrapper.find('.gift-animation').trigger('click')
    expect(played[0].stopped).toBe(true)
    expect(wrapper.emitted('done')).toHaveLength(1)
  })
})

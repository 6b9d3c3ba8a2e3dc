/*
 * Drives the count on faked frames and clock, so the figure can be read part way and at its end.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { useCountUp } from './useCountUp'

afterEach(() => vi.useRealTimers())

describe('count-up number', () => {
  it('runs from the start value to each new target, ending on it exactly', async () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] })
    const target = ref(0)
    const start = ref(0)
    const shown = useCountUp(target, start, 800)
    expect(shown.value).toBe(0)

    start.value = 52000
    target.value = 58000
    // The watcher runs in a microtask, so it reads both new values; until then `shown` stays at 0.
    await Promise.resolve()
    expect(shown.value).toBe(52000)
    vi.advanceTimersByTime(400)
    expect(shown.value).toBeGreaterThan(52000)
    expect(shown.value).toBeLessThan(58000)
    vi.advanceTimersByTime(500)
    expect(shown.value).toBe(58000)
  })
})

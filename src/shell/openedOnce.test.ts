/*
 * Checks that the flag turns true with its getter and stays true after the getter falls back;
 * nextTick lets the queued effect run before each look.
 */
import { nextTick, ref } from 'vue'
import { describe, expect, it } from 'vitest'
import { openedOnce } from './openedOnce'

describe('openedOnce', () => {
  it('is false until the first opening and true from then on, closed or not', async () => {
    const show = ref(false)
    const opened = openedOnce(() => show.value)
    expect(opened.value).toBe(false)
    show.value = true
    await nextTick()
    expect(opened.value).toBe(true)
    show.value = false
    await nextTick()
    expect(opened.value).toBe(true)
  })
})

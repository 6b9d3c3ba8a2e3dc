/*
 * Checks that a second action is refused while one is pending, and that the guard opens again
 * after success or failure. Promises settled by hand hold an action open.
 */
import { describe, expect, it } from 'vitest'
import { inFlight } from './inFlight'

function later<T>() {
  // The `!` is sound because the Promise constructor runs its callback at once, before the return.
  let settle!: (value: T) => void
  let fail!: (reason: unknown) => void
  const promise = new Promise<T>((resolve, reject) => {
    settle = resolve
    fail = reject
  })
  return { promise, settle, fail }
}

describe('inFlight', () => {
  it('runs one action at a time and answers its result', async () => {
    const guard = inFlight()
    const first = later<string>()
    const running = guard.run(() => first.promise)
    // No await is needed first: `run` sets `busy` synchronously, before calling the action.
    expect(guard.busy.value).toBe(true)
    let secondRan = false
    expect(
      await guard.run(async () => {
        secondRan = true
      }),
    ).toBeUndefined()
    expect(secondRan).toBe(false)
    first.settle('sent')
    expect(await running).toBe('sent')
    expect(guard.busy.value).toBe(false)
  })

  it('takes the next tap after a failed action', async () => {
    const guard = inFlight()
    const failing = later<void>()
    const running = guard.run(() => failing.promise)
    failing.fail(new Error('offline'))
    await expect(running).rejects.toThrow('offline')
    expect(guard.busy.value).toBe(false)
    expect(await guard.run(async () => 2)).toBe(2)
  })
})

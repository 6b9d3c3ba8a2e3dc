/*
 * Checks the two ways to listen to an app event: `on`, whose handlers all hear an emit, and
 * `claim`, where only the top of the event's stack does. Both keep their state in the events
 * module, so it is cleared after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { claim, emit, on, resetEvents } from './events'

afterEach(() => resetEvents())

describe('app-wide events', () => {
  it('removes only the handler that goes', () => {
    const first = vi.fn()
    const second = vi.fn()
    const stopFirst = on('fabu_ok', first)
    on('fabu_ok', second)
    stopFirst()
    emit('fabu_ok', 200)
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledWith(200)
  })

  it('lets only the last claimant answer, and hands the event back when it goes', () => {
    const home = vi.fn()
    const circle = vi.fn()
    const listener = vi.fn()
    on('setLoginBoxFlag_home', listener)
    claim('setLoginBoxFlag_home', home)
    const releaseCircle = claim('setLoginBoxFlag_home', circle)

    emit('setLoginBoxFlag_home', true)
    expect(circle).toHaveBeenCalledWith(true)
    expect(home).not.toHaveBeenCalled()

    releaseCircle()
    emit('setLoginBoxFlag_home', false)
    expect(home).toHaveBeenCalledWith(false)
    expect(circle).toHaveBeenCalledTimes(1)
    // Ordinary handlers hear every emit.
    expect(listener).toHaveBeenCalledTimes(2)
  })

  it('keeps the order of claims when one beneath the top goes first', () => {
    const calls: string[] = []
    claim('setLoginBoxFlag', () => calls.push('a'))
    const releaseB = claim('setLoginBoxFlag', () => calls.push('b'))
    const releaseC = claim('setLoginBoxFlag', () => calls.push('c'))
    releaseB()
    // A repeated release must change nothing: the claim's own `released` flag returns early.
    releaseB()
    emit('setLoginBoxFlag', true)
    releaseC()
    emit('setLoginBoxFlag', true)
    // Releasing b turns [a, b, c] into [a, c], so c answers first; releasing c leaves [a].
    expect(calls).toEqual(['c', 'a'])
  })
})

/*
 * Checks the unread count in two layers. The pure functions are run on tables of values, then the
 * live badge is driven through a stubbed fetch and the app's events, and read back from
 * unreadCount and tabBarState. The count lives in a module variable shared by all cases, so each
 * case has to leave it at 0 for the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { tabBarState } from '@/shell/tabBar'
import { clearStorageSync, setStorageSync } from '@/shell/storage'
import * as feedback from '@/shell/feedback'
import { emit, resetEvents } from './events'
import {
  ONE_NEW_MESSAGE,
  isNewMessageFrame,
  loadUnreadBadge,
  onJianshacount,
  startUnreadBadge,
  unreadAfter,
  unreadCount,
  unreadFromReply,
} from './unreadBadge'

/**
 * A literal, so a changed MESSAGES_TAB_INDEX makes the badge cases fail.
 */
const MESSAGES = 2

/**
 * Feeds each count into the next step. From 2, a step of 3 gives max(0, 2 - 3) = 0, and a new
 * message then gives 1.
 */
function run(start: number, steps: unknown[]): number {
  return steps.reduce<number>((count, n) => unreadAfter(count, n).count, start)
}

describe('unread badge arithmetic', () => {
  it.each([
    // start, jianshacount values, count after them
    [0, [ONE_NEW_MESSAGE], 1],
    [4, [ONE_NEW_MESSAGE, ONE_NEW_MESSAGE], 6],
    [5, [2], 3],
    [5, ['2'], 3],
    // held at 0, so the next new message shows again
    [0, [1], 0],
    [0, [1, ONE_NEW_MESSAGE], 1],
    [2, [3], 0],
    [2, [3, ONE_NEW_MESSAGE], 1],
    // nothing to take off and nothing taken
    [0, [0], 0],
    [0, [-3], 0],
    // not a number
    [3, [Number.NaN, 'x', null, undefined, ''], 3],
  ])('from %i after %j is %i', (start, steps, expected) => {
    expect(run(start, steps)).toBe(expected)
  })

  // A count above 0 is drawn anew even when n is 0 and the number stays the same; at 0 only a
  // positive n does that. Text that is no number never does.
  it.each([
    [0, 1, true],
    [0, 0, false],
    [0, -1, false],
    [3, 0, true],
    [3, 'x', false],
  ])('count %i with n %j changes the badge: %s', (count, n, changed) => {
    expect(unreadAfter(count, n).changed).toBe(changed)
  })

  // Only one to nine digits count, after trimming, so a sign or a decimal point gives null rather
  // than a rounded number.
  it.each([
    ['3', 3],
    [' 12 ', 12],
    ['0', 0],
    [7, 7],
    ['', null],
    ['-1', null],
    ['2.5', null],
    ['未读', null],
    [null, null],
  ])('reads the reply msg %j as %j', (text, count) => {
    expect(unreadFromReply(text)).toBe(count)
  })
})

it.each([
  ['text', true],
  ['liwuuser', true],
  ['face', true],
  ['chehui', false],
  ['save', false],
  ['online', false],
  [undefined, false],
])('a %s frame to the member counts as a new message: %s', (type, counts) => {
  expect(isNewMessageFrame({ type })).toBe(counts)
})

describe('the unread badge', () => {
  let fetchMock: ReturnType<typeof vi.fn>

  beforeEach(() => {
    setActivePinia(createPinia())
    clearStorageSync()
    // The badges sit in tabBarState, which neither the new pinia nor the cleared storage resets.
    for (const key of Object.keys(tabBarState.badges)) delete tabBarState.badges[Number(key)]
    fetchMock = vi.fn()
    vi.stubGlobal('fetch', fetchMock)
    vi.spyOn(feedback, 'holdLoading').mockImplementation(() => () => {})
  })
  afterEach(() => {
    // The count is the app's one: back to 0 for the next case.
    onJianshacount(unreadCount())
    vi.unstubAllGlobals()
    resetEvents()
  })

  it('shows the server count from msg on the messages tab and moves it by jianshacount', async () => {
    // The stored token makes this a login; without one loadUnreadBadge returns before it fetches.
    setStorageSync('token', 'tok')
    fetchMock.mockResolvedValue(new Response(JSON.stringify({ code: 200, msg: '3', data: null })))
    await loadUnreadBadge()
    expect(fetchMock.mock.calls[0][0]).toMatch(/\/api\/index\/getmsgcount$/)
    expect(unreadCount()).toBe(3)
    expect(tabBarState.badges[MESSAGES]).toBe('3')

    // Taking 5 from 3 stops at 0, so the next message shows 1 and is not lost in a negative count.
    onJianshacount(5)
    expect(tabBarState.badges[MESSAGES]).toBeUndefined()
    onJianshacount(ONE_NEW_MESSAGE)
    expect(tabBarState.badges[MESSAGES]).toBe('1')
  })

  it.each([
    ['a refusal', { code: 400, msg: '5', data: null }],
    ['a count that is no number', { code: 200, msg: 'abc', data: null }],
  ])('keeps the badge on %s', async (_case, body) => {
    setStorageSync('token', 'tok')
    fetchMock.mockResolvedValue(new Response(JSON.stringify(body)))
    // Raises the count to 1 first, so a kept badge can be told from an empty one. The refusal
    // carries a valid msg of 5, which would show if the reply's code were ignored.
    onJianshacount(ONE_NEW_MESSAGE)
    await loadUnreadBadge()
    expect(unreadCount()).toBe(1)
    expect(tabBarState.badges[MESSAGES]).toBe('1')
  })

  it('asks nothing for a visitor and clears a badge left by an ended login', async () => {
    // Set directly while the count is already 0, so the removal has to come from the visitor
    // branch and not from a change of count.
    tabBarState.badges[MESSAGES] = '4'
    await loadUnreadBadge()
    expect(fetchMock).not.toHaveBeenCalled()
    expect(tabBarState.badges[MESSAGES]).toBeUndefined()
  })

  it('reads the count at start, whatever page opens, and again after a login; frames and reads move it', async () => {
    setStorageSync('token', 'tok')
    // One reply for the start and one for the login, each its own Response because a body can be
    // read only once.
    fetchMock
      .mockResolvedValueOnce(new Response(JSON.stringify({ code: 200, msg: '2', data: null })))
      .mockResolvedValueOnce(new Response(JSON.stringify({ code: 200, msg: '5', data: null })))
    const stop = startUnreadBadge()
    // startUnreadBadge does not wait for its first load. Events sent before the reply would be
    // overwritten by the server's count.
    await vi.waitFor(() => expect(tabBarState.badges[MESSAGES]).toBe('2'))
    // The text frame goes through the index listener, which emits jianshacount and takes 2 to 3;
    // the save frame adds nothing.
    emit('index', { type: 'text' })
    emit('index', { type: 'save' })
    expect(tabBarState.badges[MESSAGES]).toBe('3')
    emit('jianshacount', 3)
    expect(tabBarState.badges[MESSAGES]).toBeUndefined()
    emit('loginok', true)
    await vi.waitFor(() => expect(tabBarState.badges[MESSAGES]).toBe('5'))
    stop()
  })
})

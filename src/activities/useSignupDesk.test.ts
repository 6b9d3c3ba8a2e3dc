/*
 * Drives the organiser's desk against a fake server and fake dialogs. A test opens the desk for
 * activity '7', queues the server's answers, performs taps, then reads back the requests sent, the
 * dialog texts and the desk's refs. `sent` and `answers` are renewed before each test, so no
 * request or answer leaks into the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { removeStorageSync, setStorageSync } from '@/shell/storage'
import { apiReply, fakeApi, type FakeAnswer, type SentRequest } from '@/test/fakeApi'
import { useSignupDesk } from './useSignupDesk'
import type { ActivitySignup } from './ticket'
import { feedback } from '@/test/feedback'

// Vitest hoists this call above the imports, so the factory loads the fake through a dynamic
// import.
vi.mock('@/shell/feedback', async (original) => (await import('@/test/feedback')).mockedFeedback(original))

let sent: SentRequest[] = []
let answers: FakeAnswer[] = []
beforeEach(() => {
  setActivePinia(createPinia())
  ;({ sent, answers } = fakeApi())
  setStorageSync('token', 'organiser-token')
})
afterEach(() => {
  vi.unstubAllGlobals()
  removeStorageSync('token')
  vi.clearAllMocks()
})

const row = { id: 8, status: 0, paytype: '收费', money: '35.00' } as ActivitySignup
const modalTexts = () =>
  feedback.showModal.mock.calls.map((call) => (call as unknown as [{ content: string }])[0].content)

describe('the organiser desk', () => {
  it('checks a ticket in once while it is under way, with the activity, and clears the code box', async () => {
    const desk = useSignupDesk()
    desk.open('7')
    desk.code.value = '3000063352'
    // The promise's executor runs at once, so `release` already holds the real resolver before the
    // first tap.
    let release = () => {}
    answers.push({ ...apiReply(200, '核销成功'), wait: new Promise<void>((done) => (release = done)) })
    const first = desk.checkIn(row)
    const second = desk.checkIn(row)
    // The question is awaited before the request goes out, so the request isn't there right after
    // the taps.
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    release()
    await Promise.all([first, second])
    expect(sent.map((request) => [request.url, request.body])).toEqual([
      ['/api/huodong/hexiao', { id: 8, active_id: '7' }],
    ])
    expect(desk.code.value).toBe('')
    // One question and one answer: the second tap stops before its own question.
    expect(modalTexts()).toEqual(['你确认用户到达并核销吗', '核销成功'])
  })

  it('keeps the code box when the server refuses, and shows its words', async () => {
    const desk = useSignupDesk()
    desk.open('7')
    desk.code.value = '3000063352'
    answers.push(apiReply(400, '该券码不属于本活动'))
    await desk.checkIn(row)
    expect(desk.code.value).toBe('3000063352')
    expect(modalTexts().at(-1)).toBe('该券码不属于本活动')
  })

  it('looks a code up with the activity and sends a withdrawal without an amount', async () => {
    const desk = useSignupDesk()
    desk.open('7')
    // An empty box ends in the toast without a request, so `sent[0]` below is the later lookup.
    await desk.lookUpTyped()
    expect(feedback.showToast.mock.calls[0]?.[0]).toBe('请输入核销码')
    desk.code.value = ' 3000063352 '
    answers.push(apiReply(200, '', { ...row }))
    await desk.lookUpTyped()
    expect(sent[0]!.body).toEqual({ no: '3000063352', active_id: '7' })
    expect(desk.found.value).toMatchObject({ id: 8 })

    // No list page is loaded here, so the roster that the withdrawal checks read is filled by
    // hand.
    desk.roster.value = { ...desk.roster.value, time_is: true, moeny: '35' }
    desk.openWithdrawal()
    expect(desk.withdrawalShown.value).toBe(true)
    Object.assign(desk.withdrawal, { activeBtn: 1, ti_name: '周明远', ti_number: '6222' })
    await desk.sendWithdrawal()
    expect(sent[1]!.body).toEqual({ ti_number: '6222', ti_name: '周明远', activeBtn: 1, id: '7' })
    expect(desk.withdrawalShown.value).toBe(false)
  })
})

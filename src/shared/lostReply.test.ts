import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { afterLostReply } from './lostReply'
import { useAppStore } from '@/core/store'
import { apiReply, fakeApi, type FakeAnswer, type SentRequest } from '@/test/fakeApi'
import type { RequestResult } from '@/core/types'

const feedback = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/shell/feedback', async (original) => ({
  ...(await original<typeof import('@/shell/feedback')>()),
  ...feedback,
}))

let sent: SentRequest[] = []
let answers: FakeAnswer[] = []

beforeEach(() => {
  setActivePinia(createPinia())
  ;({ sent, answers } = fakeApi())
})

afterEach(() => {
  vi.unstubAllGlobals()
  vi.clearAllMocks()
})

const result = (statusCode: number, code = -1, msg = '网络异常，请稍后重试'): RequestResult<unknown> => ({
  statusCode,
  data: { code, msg, data: null },
})

describe('after a paying reply', () => {
  it.each([
    ['a failed transport', result(0)],
    ['a timeout', result(408)],
    ['a reply that is not JSON', result(502)],
    ['a server error', result(500)],
  ])(
    '%s: tells the member and reads the change and the balance again before it resolves',
    async (_, lost) => {
      let release = () => {}
      const reread = vi.fn(() => new Promise<void>((done) => (release = done)))
      answers.push(apiReply(200, '', { userinfo: { money: '510.00', integral: 7 } }))
      let settled = false
      const step = afterLostReply(lost, reread).then((answer) => ((settled = true), answer))
      await vi.waitFor(() => expect(useAppStore().my_money).toBe('510.00'))
      expect(settled).toBe(false)
      release()
      expect(await step).toBe(true)
      expect(reread).toHaveBeenCalledTimes(1)
      expect(sent.map((request) => request.url)).toEqual(['/api/User/index'])
      expect(feedback.showToast.mock.calls.map((call) => call[0])).toEqual(['网络异常，请稍后重试'])
    },
  )

  it.each([
    ['a success', result(200, 200, '赠送成功')],
    ['a refusal', result(200, 0, '不能给自己送礼物')],
    ['a shortfall', result(200, 200, '余额不足')],
  ])('%s is the payer’s to read: nothing is sent or said', async (_, answered) => {
    const reread = vi.fn()
    expect(await afterLostReply(answered, reread)).toBe(false)
    expect(reread).not.toHaveBeenCalled()
    expect(sent).toEqual([])
    expect(feedback.showToast).not.toHaveBeenCalled()
  })

  it('a re-read that fails still lets the member try again', async () => {
    const reread = vi.fn(async () => {
      throw new Error('gone')
    })
    answers.push({ fail: true })
    await expect(afterLostReply(result(0), reread)).resolves.toBe(true)
  })
})

/*
 * Runs the report dialog against a fake API and a mocked toast, from typing a reason to the dialog
 * asking to be closed. Each test starts signed in, with a fresh store and empty request and answer
 * lists. `open` mounts the dialog and returns a `send` that types and submits, so that a test can
 * send several times from one dialog.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { clearStorageSync, setStorageSync } from '@/shell/storage'
import { apiReply, fakeApi, type FakeAnswer, type SentRequest } from '@/test/fakeApi'
import { feedback } from '@/test/feedback'
import { mountInBody } from '@/test/inBody'
import ReportDialog from './ReportDialog.vue'

// Vitest hoists this call above the imports, which is why the factory imports its helper itself.
vi.mock('@/shell/feedback', async (original) => (await import('@/test/feedback')).mockedFeedback(original))

let sent: SentRequest[] = []
let answers: FakeAnswer[] = []

beforeEach(() => {
  setActivePinia(createPinia())
  ;({ sent, answers } = fakeApi())
  setStorageSync('token', 'member-token')
})

afterEach(() => {
  clearStorageSync()
  vi.unstubAllGlobals()
  vi.clearAllMocks()
})

function open() {
  const dialog = mountInBody(ReportDialog, { props: { show: true, goodsId: 42, type: 1 } })
  const reason = document.querySelector<HTMLTextAreaElement>('.report-dialog__reason')!
  const send = async (text: string) => {
    reason.value = text
    // Setting `value` from script fires no event, so the component learns of the text only through
    // this one.
    reason.dispatchEvent(new Event('input'))
    document.querySelector<HTMLButtonElement>('.report-dialog__send')!.click()
    await flushPromises()
  }
  return { dialog, reason, send }
}

const toasts = () => feedback.showToast.mock.calls.map((call) => call[0])

describe('ReportDialog', () => {
  it('sends a visitor to the login and asks for a reason before anything goes out', async () => {
    const { dialog, send } = open()
    // Spaces alone count as no reason, even for a signed-in member.
    await send('   ')
    expect(toasts()).toEqual(['请输入举报理由'])
    // Removing the token makes the same open dialog treat its user as a visitor.
    clearStorageSync()
    await send('广告')
    expect(dialog.emitted('login')).toHaveLength(1)
    expect(sent).toEqual([])
  })

  it('keeps the dialog and the reason after a refusal, and closes empty once the report is taken', async () => {
    const { dialog, reason, send } = open()
    answers.push(apiReply(0, '今日举报次数已用完'), apiReply(200, '举报成功，我们会尽快处理'))
    await send('广告刷屏')
    expect(toasts()).toEqual(['今日举报次数已用完'])
    expect(dialog.emitted('update:show')).toBeUndefined()
    // After a refusal the text stays, so the second attempt can send the same body.
    expect(reason.value).toBe('广告刷屏')
    await send('广告刷屏')
    expect(sent.map((request) => [request.url, request.body])).toEqual([
      ['/api/user/addReport', { goods_id: 42, type: 1, content: '广告刷屏' }],
      ['/api/user/addReport', { goods_id: 42, type: 1, content: '广告刷屏' }],
    ])
    expect(toasts()).toEqual(['今日举报次数已用完', '举报成功，我们会尽快处理'])
    expect(dialog.emitted('update:show')).toEqual([[false]])
    expect(reason.value).toBe('')
  })
})

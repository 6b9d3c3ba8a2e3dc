/*
 * Tests how a status turns into a page state and walks one application from the first missing
 * field to its acceptance. The upload is a mock whose result is set for each attempt, and the
 * other requests go to a fake fetch that records them. The long test is one sequence: each step
 * relies on the picture and school left by the step before.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import * as feedback from '@/shell/feedback'
import { uploadFile } from '@/core/upload'
import { studentState, useStudentVerify } from './useStudentVerify'

// Vitest moves this call above the imports, so the composable is already loaded with the fake
// upload.
vi.mock('@/core/upload', () => ({ uploadFile: vi.fn(), joinUrls: (urls: string[]) => urls.join(',') }))

/**
 * Read at the moment of each request, so a test can change the stored application between two
 * loads.
 */
let info: unknown
let sent: Array<{ url: string; body: Record<string, unknown> }>

beforeEach(() => {
  // Also drops one-time results that an earlier test left unused.
  vi.mocked(uploadFile).mockReset()
  info = { status: -1 }
  sent = []
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    const path = new URL(url).pathname
    sent.push({ url: path, body: JSON.parse(String(init.body ?? '{}')) })
    const reply = path === '/api/user/renzheng_info' ? info : null
    return new Response(JSON.stringify({ code: 200, msg: '', data: reply }))
  })
  // A fixed address makes the preview easy to compare, and no real object URL is created.
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:card')
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {})
  vi.spyOn(feedback, 'holdLoading').mockImplementation(() => () => {})
  for (const name of ['showLoading', 'hideLoading', 'showToast'] as const) {
    vi.spyOn(feedback, name).mockImplementation(() => {})
  }
})

afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

const toasts = () => vi.mocked(feedback.showToast).mock.calls.map(([text]) => text)

describe('where the application stands', () => {
  // An empty string must give -1 although Number('') is 0; only a real 0 or '0' means under
  // review.
  it.each([
    [undefined, -1],
    ['', -1],
    [null, -1],
    [-1, -1],
    [0, 0],
    ['0', 0],
    [1, 1],
    ['3', 3],
    [7, 7],
    ['x', -1],
  ])('status %j shows state %i', (status, state) => {
    expect(studentState(status)).toBe(state)
  })
})

describe('applying', () => {
  it('asks for the picture first, and keeps picture and school when the upload fails', async () => {
    // The scope stands in for a component, so the composable can register its cleanup as it would
    // on a page.
    const page = effectScope().run(() => useStudentVerify())!
    await page.load()
    // Neither picture nor school is set, and the picture is asked for first; the next submit has
    // the picture and is stopped by the school.
    await page.submit()
    page.cropped(new Blob([new Uint8Array([1])], { type: 'image/jpeg' }))
    await page.submit()
    expect(toasts()).toEqual(['请上传图片', '请填写学校名称'])

    page.school.value = '临江大学'
    vi.mocked(uploadFile).mockResolvedValueOnce({ ok: false, reason: 'timeout', message: '上传超时，请重试' })
    await page.submit()
    expect(feedback.showLoading).toHaveBeenCalledWith('提交中')
    expect(feedback.hideLoading).toHaveBeenCalled()
    expect(toasts().at(-1)).toBe('上传超时，请重试')
    expect(page.shownPicture.value).toBe('blob:card')
    expect(page.school.value).toBe('临江大学')
    // A failed upload must end the attempt, so no application is sent without a picture address.
    expect(sent.some((request) => request.url === '/api/user/renzheng_pass')).toBe(false)

    vi.mocked(uploadFile).mockResolvedValueOnce({
      ok: true,
      url: 'http://api/up/card.jpg',
      reply: { code: 200, msg: '', data: {} },
    })
    // submit() loads the application again at its end, so the new status has to be in place before
    // the call.
    info = { id: 9, status: 0 }
    await page.submit()
    // No city was stored, so city_id goes out as an empty string.
    expect(sent.find((request) => request.url === '/api/user/renzheng_pass')?.body).toEqual({
      city_id: '',
      faren_name: '临江大学',
      faren_sfz: '',
      images: 'http://api/up/card.jpg',
    })
    expect(toasts().at(-1)).toBe('申请成功等待审核')
    expect(page.state.value).toBe(0)
  })
})

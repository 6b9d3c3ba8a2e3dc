/*
 * Checks the profile form at two levels: the plain mapping from a loaded record to the fields a
 * save sends, and the composable with its load, image pick, upload and save. For the second level
 * `fetch`, the uploader, the media port, feedback and navigation are replaced, so a case reads
 * requests from `sent` and messages from the spies. The composable cases open the form through the
 * stubbed GetUser reply, change it, and then save. Timers are fake, so the delayed return happens
 * when a case moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import * as feedback from '@/shell/feedback'
import * as navigation from '@/shell/navigation'
import { setMediaPort } from '@/platform/media'
import { uploadFile, type UploadResult } from '@/core/upload'
import * as events from '@/core/events'
import { weightAt } from '@/shared/bodyMeasures'
import { formFromRecord, profileSaveFields, type ProfileRecord } from './profileForm'
import { useProfileEdit } from './useProfileEdit'

// Vitest hoists this above the imports, so `uploadFile` below is already the mock. The factory
// replaces the whole module, which is why `joinUrls` has to be supplied as well.
vi.mock('@/core/upload', () => ({ uploadFile: vi.fn(), joinUrls: (urls: string[]) => urls.join(',') }))

/**
 * `avatar` is the full address and `truehead` the stored name; the save is expected to send the
 * stored name back. The numeric 0 in `tizhong` covers a weight that was not given.
 */
const record: ProfileRecord = {
  nickname: '林晓',
  dec: '喜欢拍晚霞',
  avatar: 'http://api/images/avatar2.png',
  truehead: 'avatar2.png',
  sex: 2,
  shengri: '1998-06-01',
  shengao: '165',
  tizhong: 0,
  zhiye: '摄影师',
  wxhao: 'linxiao',
  voc: 'http://api/voice.wav',
  vocsen: 4,
  bg_img: 'http://api/images/banner2.png',
}
const tags = [
  { name: '美食', checked: false },
  { name: '摄影', checked: true },
  { name: '旅行', checked: true },
]

describe('what a save sends', () => {
  // A function, so each case starts from its own form and cannot change another's.
  const loaded = () => formFromRecord(record, tags)

  // The third column holds just the fields that differ from the unchanged save below. A new voice
  // goes into both `voc` and `vovnew`, while a kept one leaves `vovnew` empty.
  it.each([
    ['nothing changed', () => ({ form: loaded(), uploads: {} }), {}],
    [
      'a new nickname only',
      () => ({ form: { ...loaded(), nickname: '晓晓' }, uploads: {} }),
      { nickname: '晓晓' },
    ],
    [
      'new media',
      () => ({
        form: loaded(),
        uploads: { avatar: 'up/a.jpg', background: 'up/b.jpg', voice: { url: 'up/v.aac', seconds: 9 } },
      }),
      { avatar: 'up/a.jpg', bg_img: 'up/b.jpg', voc: 'up/v.aac', vovnew: 'up/v.aac', vocsen: 9 },
    ],
    [
      'a deleted voice',
      () => ({ form: { ...loaded(), voc: '', vocsen: '' as const }, uploads: {} }),
      { voc: '', vocsen: '' },
    ],
    [
      'no tag checked and a weight moved',
      () => ({
        form: { ...loaded(), tags: tags.map((tag) => ({ ...tag, checked: false })), weight: weightAt(21) },
        uploads: {},
      }),
      { tags: '', tizhong: '31.5' },
    ],
  ])('%s', (_case, make, changed) => {
    const { form, uploads } = make()
    // The whole object is compared, so an unexpected extra field with a value fails too. `changed`
    // is spread last to override the baseline: with no tag checked, '摄影@旅行' becomes ''.
    expect(profileSaveFields(form, uploads)).toEqual({
      shengri: '1998-06-01',
      // a weight of 0 was never given: it goes empty, as an untouched height would
      tizhong: '',
      zhiye: '摄影师',
      shengao: '165',
      wxhao: 'linxiao',
      voc: 'http://api/voice.wav',
      vovnew: '',
      vocsen: 4,
      nickname: '林晓',
      dec: '喜欢拍晚霞',
      sex: 2,
      avatar: 'avatar2.png',
      tags: '摄影@旅行',
      bg_img: 'http://api/images/banner2.png',
      ...changed,
    })
  })

  it('leaves measures the record lacks empty', () => {
    // Covers an empty string, a null and absent fields together; the cast is needed because the
    // type does not admit null. Text measures become '' and the sex becomes 0.
    const form = formFromRecord({ nickname: 'a', shengao: '', tizhong: null as unknown as string }, [])
    expect([form.height, form.weight, form.birthday, form.sex]).toEqual(['', '', '', 0])
  })
})

describe('saving', () => {
  let sent: Array<{ url: string; body: Record<string, unknown> }>

  beforeEach(() => {
    vi.useFakeTimers()
    // Drops calls and unused one-time results, so the "not called" check below counts its own case
    // alone.
    vi.mocked(uploadFile).mockReset()
    sent = []
    vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
      const path = new URL(url).pathname
      const body = JSON.parse(String(init.body ?? '{}')) as Record<string, unknown>
      sent.push({ url: path, body })
      // Any other path, the save included, gets a plain success.
      if (path === '/api/four/GetUser') {
        return new Response(
          JSON.stringify({ code: 200, msg: '', data: { userinfo: record, biaoqian: tags } }),
        )
      }
      return new Response(JSON.stringify({ code: 200, msg: '修改成功', data: null }))
    })
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:local')
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {})
    vi.spyOn(feedback, 'showLoading').mockImplementation(() => {})
    vi.spyOn(feedback, 'hideLoading').mockImplementation(() => {})
    vi.spyOn(feedback, 'holdLoading').mockImplementation(() => () => {})
    vi.spyOn(feedback, 'showToast').mockImplementation(() => {})
    vi.spyOn(navigation, 'navigateBack').mockReturnValue({ ok: true })
    // Watched without a replacement, so listeners still run.
    vi.spyOn(events, 'emit')
    const picture = new File([new Uint8Array([1])], 'bg.png', { type: 'image/png' })
    setMediaPort({
      chooseImage: async () => ({ ok: true, value: [picture] }),
      chooseVideo: async () => ({ ok: false, reason: 'cancelled' }),
    })
  })

  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
    vi.restoreAllMocks()
    setMediaPort(null)
  })

  const toasts = () => vi.mocked(feedback.showToast).mock.calls.map(([text]) => text)
  const saves = () => sent.filter((request) => request.url === '/api/four/userset')

  async function openedForm() {
    // Run inside a scope so the composable can register its cleanup; `run` may return undefined by
    // its type, hence the `!`.
    const page = effectScope().run(() => useProfileEdit())!
    await page.load()
    return page
  }

  it('stops at a failed upload, closes its indicator, says why and keeps the form and the picture', async () => {
    const page = await openedForm()
    page.form.value.nickname = '晓晓'
    await page.pickBackground()
    // Applies to one call, so the second save below can be given a different result.
    vi.mocked(uploadFile).mockResolvedValueOnce({
      ok: false,
      reason: 'failed',
      message: '上传失败，请检查网络',
    })
    await page.save()
    expect(feedback.showLoading).toHaveBeenCalledWith('上传中')
    expect(feedback.hideLoading).toHaveBeenCalled()
    expect(toasts()).toEqual(['上传失败，请检查网络'])
    expect(saves()).toHaveLength(0)
    expect(page.form.value.nickname).toBe('晓晓')
    // The picture is still pending after the failure, so its local preview is what the page shows.
    expect(page.shownBackground.value).toBe('blob:local')

    // The retry goes through because the first attempt released its `saving` guard, and it uploads
    // the picture that stayed pending.
    vi.mocked(uploadFile).mockResolvedValueOnce({ ok: true, url: 'http://api/up/bg.png' } as UploadResult)
    await page.save()
    expect(saves()[0].body).toMatchObject({ nickname: '晓晓', bg_img: 'http://api/up/bg.png' })
    expect(events.emit).toHaveBeenCalledWith('loginok', true)
    // Matches the delay the composable waits after a successful save before going back.
    await vi.advanceTimersByTimeAsync(1000)
    expect(navigation.navigateBack).toHaveBeenCalled()
  })

  it('asks for the nickname and the birthday before anything is sent', async () => {
    const page = await openedForm()
    // A lone space counts as empty. The birthday is still filled in from the record here, so the
    // two saves report one problem each, in order.
    page.form.value.nickname = ' '
    await page.save()
    page.form.value.nickname = '晓晓'
    page.form.value.birthday = ''
    await page.save()
    expect(toasts()).toEqual(['请输入昵称', '请选择生日'])
    expect(uploadFile).not.toHaveBeenCalled()
    expect(saves()).toHaveLength(0)
  })
})

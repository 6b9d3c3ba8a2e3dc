/*
 * Checks the posting form at two levels. The pure functions are called directly: the ordered
 * checks, the request builder, the text joins and the place choice. `usePostingForm` is then run
 * against a fake `fetch`, mocked feedback calls and a replaceable place picker, to follow a
 * posting from validation through sending to the announcement. Cases fill the form by assigning
 * `filled()` over it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as feedback from '@/shell/feedback'
import { setPlacePickerPort, type PlacePickResult } from '@/platform/placePicker'
import { on, resetEvents } from '@/core/events'
import {
  POSTING_FIELDS,
  clockText,
  placeChoice,
  postingProblem,
  postingRequest,
  rangeText,
  startPosting,
  type PostingForm,
} from './postingForm'
import { usePostingForm } from './usePostingForm'

/**
 * A form that passes all ten checks, so a case can break one field and know which message must
 * follow. Each call returns a new object.
 */
function filled(): PostingForm {
  return {
    ...startPosting(),
    title: '周末促销',
    detail: '商场里发传单',
    mobile: '13900000003',
    renshu: '3',
    price: '150',
    times_baoming: '2030-01-01 18:00',
    times: '2030-01-02~2030-01-03',
    times_shi: '09:00',
    times_shi_end: '17:00',
    address: '临江市滨江路1号',
    lat: '28.2282',
    lng: '112.9388',
  }
}

describe('the posting checks', () => {
  // Each row empties one field of a filled form: its message shows, in the form's order.
  it.each([
    ['title', '请填写名称'],
    ['detail', '请填写描述'],
    ['mobile', '请填写联系电话'],
    ['renshu', '请填写需要人数'],
    ['price', '请填写薪资'],
    ['times_baoming', '请选择报名截止日期'],
    ['times', '请选择工作日期'],
    ['times_shi', '请选择开始工作时间段'],
    ['times_shi_end', '请选择结束工作时间段'],
    ['address', '请选择工作地点'],
  ] as const)('an empty %s fails with "%s"', (field, message) => {
    expect(postingProblem({ ...filled(), [field]: '' })).toBe(message)
  })

  it('stops at the first failing check, passes texts of spaces, and passes a filled form', () => {
    // Type, pay unit and sex limit start with a value and have no check, so the title is the first
    // failure of a blank form.
    expect(postingProblem(startPosting())).toBe('请填写名称')
    // Three fields are empty, but `find` stops at the first failing check, which is the one for
    // `detail`.
    expect(postingProblem({ ...filled(), detail: '', price: '', address: '' })).toBe('请填写描述')
    // The checks compare with '' exactly, and nothing is trimmed, so a single space counts as
    // filled.
    expect(postingProblem({ ...filled(), title: '   ', renshu: ' ' })).toBeNull()
    expect(postingProblem(filled())).toBeNull()
  })
})

describe('the posting request', () => {
  it('sends the 21 fields, texts as typed and untouched switches as false', () => {
    const request = postingRequest({ ...filled(), title: '  周末促销 ', sex_name: '限女生', zhusu: true })
    // Compares the order as well as the names. The form object begins with `type`, while the
    // request begins with `mobile`, because it is built by walking `POSTING_FIELDS`.
    expect(Object.keys(request)).toEqual([...POSTING_FIELDS])
    expect(request).toMatchObject({
      type: '本地兼职',
      danwei: '元/日',
      title: '  周末促销 ',
      sex_name: '限女生',
      zhusu: true,
      rijie: false,
      baoichi: false,
      mianshi: false,
      buzhu: false,
      ticheng: false,
    })
  })

  it('joins the pickers’ parts with ":" and "~"', () => {
    expect(clockText(['21', '05'])).toBe('21:05')
    // `Date` months count from 0: month 0, day 9 becomes "01-09" and month 1, day 1 becomes
    // "02-01". `clockText` adds no zeros itself, so its parts must arrive padded.
    expect(rangeText(new Date(2030, 0, 9), new Date(2030, 1, 1))).toBe('2030-01-09~2030-02-01')
  })

  it('takes a picked place with its address, clears it for a place without one, keeps it otherwise', () => {
    const picked = (address: string): PlacePickResult => ({
      ok: true,
      value: { name: '江边码头', address, latitude: 28.2282, longitude: 112.9388 },
    })
    expect(placeChoice(picked('临江市滨江路1号'))).toEqual({
      address: '临江市滨江路1号',
      lat: '28.2282',
      lng: '112.9388',
    })
    // An address of one space counts as none. The emptied fields differ from the null below: these
    // overwrite the form's place, while null leaves it alone.
    expect(placeChoice(picked(' '))).toEqual({ address: '', lat: '', lng: '' })
    expect(placeChoice({ ok: false, reason: 'cancelled' })).toBeNull()
  })
})

describe('publishing', () => {
  let sent: Array<Record<string, unknown>>
  let answer: () => Promise<{ code: number; msg: string; data: null }>

  beforeEach(() => {
    sent = []
    answer = async () => ({ code: 200, msg: '发布成功', data: null })
    vi.stubGlobal('fetch', async (_url: string, init: RequestInit) => {
      sent.push(JSON.parse(String(init.body)) as Record<string, unknown>)
      return new Response(JSON.stringify(await answer()))
    })
    // The mock must return a function, since `holdLoading` hands its caller one to end the
    // indicator.
    vi.spyOn(feedback, 'holdLoading').mockImplementation(() => () => {})
    vi.spyOn(feedback, 'showToast').mockImplementation(() => {})
    // Answers at once as if confirmed, so code awaiting the dialog goes on without a tap.
    vi.spyOn(feedback, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
  })

  afterEach(() => {
    vi.unstubAllGlobals()
    vi.restoreAllMocks()
    resetEvents()
    setPlacePickerPort(null)
  })

  it('sends one posting at a time behind the indicator, and announces zujufabu once after "知道了"', async () => {
    // Replaced by the real release when the fake `fetch` calls `answer`. It logs the request and
    // calls `answer` in the same synchronous run, so once `sent` has one entry `release` is ready
    // to use.
    let release: () => void = () => {}
    answer = () =>
      new Promise((done) => {
        release = () => done({ code: 200, msg: '发布成功', data: null })
      })
    const announced = vi.fn()
    on('zujufabu', announced)
    const posting = usePostingForm()
    Object.assign(posting.form, filled())
    const first = posting.publish()
    // The second tap, made while the first posting is unanswered. It must neither send nor raise a
    // second indicator.
    void posting.publish()
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    expect(feedback.holdLoading).toHaveBeenCalledTimes(1)
    release()
    await first
    expect(sent).toHaveLength(1)
    expect(feedback.showModal).toHaveBeenCalledWith({
      title: '提示',
      content: '发布成功',
      showCancel: false,
      confirmText: '知道了',
    })
    // Exactly one announcement, with `true` as its only argument.
    expect(announced.mock.calls).toEqual([[true]])
  })

  it('keeps the form after a refusal and sends nothing for a failing check', async () => {
    answer = async () => ({ code: 400, msg: '服务器繁忙', data: null })
    const posting = usePostingForm()
    await posting.publish()
    // The form is still blank here, so the title check stops it before any request.
    expect(sent).toHaveLength(0)
    expect(feedback.showToast).toHaveBeenLastCalledWith('请填写名称')
    Object.assign(posting.form, filled())
    await posting.publish()
    expect(feedback.showToast).toHaveBeenLastCalledWith('服务器繁忙')
    expect(posting.form.title).toBe('周末促销')
    // The next tap sends again.
    await posting.publish()
    // The refused posting and its repeat; the failed check added none.
    expect(sent).toHaveLength(2)
  })

  it('offers the permission settings when the place picker fails, and keeps the place', async () => {
    setPlacePickerPort({
      choose: async () => ({ ok: false, reason: 'denied' }),
      openSettings: async () => true,
    })
    const posting = usePostingForm()
    Object.assign(posting.form, { address: '临江市老街12号', lat: '28.19', lng: '112.97' })
    await posting.pickPlace()
    expect(feedback.showModal).toHaveBeenCalledWith({ title: '允许系统获取位置信息', showCancel: false })
    expect(posting.form.address).toBe('临江市老街12号')

    setPlacePickerPort({
      // A successful pick without an address. The name and the coordinates 1 and 2 are dropped,
      // and the place kept through the failure above is cleared.
      choose: async () => ({ ok: true, value: { name: '某处', address: '', latitude: 1, longitude: 2 } }),
      openSettings: async () => true,
    })
    await posting.pickPlace()
    expect(posting.form).toMatchObject({ address: '', lat: '', lng: '' })
    expect(posting.placePrompt.value).toBe('点击选择地址')
  })
})

/*
 * Checks the meetup helpers as plain calls, with no page mounted: values go in, and the returned
 * text, object or null is compared. The first half follows a form from the typed fee through the
 * ordered checks to the request body. The second half hands meetup records to the role, the detail
 * bar, the apply notice and the place row. The shared fixtures are spread into copies and not
 * changed, so one case cannot disturb another.
 */
import { describe, expect, it } from 'vitest'
import { applyNotice, barAction, hasPlace, mapTarget, viewerRole, type Meetup } from './meetup'
import { feeProblem, formProblem, meetupRequest, placeOf, startForm } from './meetupForm'

describe('the meetup fee', () => {
  // Some refused rows are ones `Number` would accept: '1e3' is 1000 and '0x10' is 16, yet the
  // digits-only pattern turns them away before the limit is compared. '007' passes because leading
  // zeros are digits too.
  it.each([
    ['', '请输入费用，免费请写0'],
    ['   ', '请输入费用，免费请写0'],
    ['0', null],
    ['20', null],
    [' 20 ', null],
    ['007', null],
    ['999999', null],
    ['1000000', '报名费用最多999999'],
    ['-5', '报名费用须为0或正整数'],
    ['1.5', '报名费用须为0或正整数'],
    ['1e3', '报名费用须为0或正整数'],
    ['二十', '报名费用须为0或正整数'],
    ['0x10', '报名费用须为0或正整数'],
  ])('%j: %s', (typed, problem) => {
    expect(feeProblem(typed)).toBe(problem)
  })

  it('goes out as the whole number, without blanks or leading zeros', () => {
    const form = { ...startForm(), price: ' 007 ' }
    expect(meetupRequest(form, [], 1).price).toBe('7')
  })
})

describe('the meetup form', () => {
  // Passes the whole check, with '0' as the lowest accepted fee. The cases below break only the
  // fields they are about, so a message can come from nothing else.
  const filled = {
    ...startForm(),
    zhuti: '吃喝',
    cate_id: '1',
    paytype: 'AA制',
    price: '0',
    times: '2030-06-01 19:00',
    detail: '烧烤',
    address: '江滨公园',
    lat: '28.1',
    lng: '112.9',
  }

  it('checks in order and names only the first problem', () => {
    expect(formProblem(startForm())).toBe('请选择主题')
    expect(formProblem({ ...filled, paytype: '', price: 'x' })).toBe('请选择活动费用')
    // Two faults at once: the fee '2.5' is checked before the missing time, so its message wins.
    expect(formProblem({ ...filled, price: '2.5', times: '' })).toBe('报名费用须为0或正整数')
    expect(formProblem({ ...filled, times: '', detail: '' })).toBe('选择活动时间')
    expect(formProblem({ ...filled, detail: '' })).toBe('请输入活动详情')
    expect(formProblem({ ...filled, address: '' })).toBe('请选择活动地点')
    expect(formProblem(filled)).toBeNull()
  })

  it('counts a pick without an address as no place, so the place check asks for one', () => {
    const bare = placeOf({ name: '某处', address: '', latitude: 28, longitude: 112 })
    expect(bare).toEqual({ address: '', lat: '', lng: '' })
    expect(formProblem({ ...filled, ...bare })).toBe('请选择活动地点')
    // Once there is an address, the place's name is what lands in `address`, and the numeric
    // coordinates become text: 28.2 goes in, '28.2' comes out.
    expect(placeOf({ name: '江滨公园', address: '滨江路1号', latitude: 28.2, longitude: 112.9 })).toEqual({
      address: '江滨公园',
      lat: '28.2',
      lng: '112.9',
    })
  })

  it('sends pictures joined and the circle only when there are any', () => {
    const plain = meetupRequest(filled, [], 1)
    expect(plain).not.toHaveProperty('images')
    expect(plain).not.toHaveProperty('quan_id')
    expect(plain).toMatchObject({ zhuti: '吃喝', cate_id: '1', num: 1, price_dashang: 0, city_id: 1 })
    const full = meetupRequest({ ...filled, quan_id: '7' }, ['https://a/1.png', 'https://a/2.png'], 1)
    expect(full).toMatchObject({ images: 'https://a/1.png,https://a/2.png', quan_id: '7' })
  })
})

describe('the meetup detail bar', () => {
  const meetup = (fields: Partial<Meetup>): Meetup => ({ id: 1, daoijishi: 3600, price: 0, ...fields })
  const organiser = meetup({ faqiren: 1 })
  const fresh = meetup({ faqiren: 0, isbaoming: 0 })
  const waiting = meetup({ isbaoming: 1, status: 0 })
  const confirmed = meetup({ isbaoming: 1, status: 1 })

  it.each([
    [organiser, 'organiser'],
    [fresh, 'not-applied'],
    [waiting, 'waiting'],
    [confirmed, 'confirmed'],
    [meetup({ isbaoming: 1, status: 3 }), 'other'],
  ] as const)('role of %j is %s', (record, role) => {
    expect(viewerRole(record)).toBe(role)
  })

  // The number is the tapped button: 0 applies or opens the applicants, 1 enters the room. A
  // meetup is over only below zero: -1 shuts the room to a confirmed member but not to the
  // organiser, while 0 still opens the apply dialog.
  it.each([
    ['visitor', fresh, 0, false, { kind: 'login' }],
    ['applying', fresh, 0, true, { kind: 'apply' }],
    ['not applied, room', fresh, 1, true, { kind: 'toast', text: '请先报名' }],
    ['waiting', waiting, 0, true, { kind: 'toast', text: '已报名，等待确认' }],
    ['confirmed', confirmed, 0, true, { kind: 'toast', text: '已确认' }],
    ['confirmed, room', confirmed, 1, true, { kind: 'room' }],
    ['organiser, register', organiser, 0, true, { kind: 'applicants' }],
    ['organiser, room', organiser, 1, true, { kind: 'room' }],
    ['over, confirmed room', { ...confirmed, daoijishi: -1 }, 1, true, { kind: 'toast', text: '已结束' }],
    ['over, applying', { ...fresh, daoijishi: -5 }, 0, true, { kind: 'toast', text: '已结束' }],
    ['over, organiser room', { ...organiser, daoijishi: -1 }, 1, true, { kind: 'room' }],
    ['starting now', { ...fresh, daoijishi: 0 }, 0, true, { kind: 'apply' }],
  ] as const)('%s', (_name, record, index, loggedIn, action) => {
    expect(barAction(record, index, loggedIn)).toEqual(action)
  })

  it('tells how many coins to keep only for a fee', () => {
    expect(applyNotice(0, '金币')).toBe('报名后等待发起人确认，')
    expect(applyNotice('20', '金币')).toBe(
      '报名后等待发起人确认，确认后才会扣除金币,请保持账户金币不低于20个。',
    )
  })

  it('shows the place row with a latitude, and opens the map only with a longitude as well', () => {
    expect(hasPlace({ lat: '' })).toBe(false)
    expect(hasPlace({ lat: 28.2 })).toBe(true)
    expect(mapTarget({ lat: 28.2, lng: '', address: '体育馆' })).toBeNull()
    expect(mapTarget({ lat: '28.2', lng: 112.9, address: '体育馆' })).toEqual({
      latitude: 28.2,
      longitude: 112.9,
      name: '活动举办地',
      address: '体育馆',
    })
  })
})

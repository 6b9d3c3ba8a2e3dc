/*
 * Runs the decision functions of sign-up, tickets, the organiser's desk, publishing, the detail
 * page and voting on plain objects, with no page or network. Server-shaped input goes through
 * readGate and readRoster where parsing matters, so numeric and text flags are covered too. Many
 * tables start from one valid record and change a field or two, which ties each expected result to
 * that change.
 */
import { describe, expect, it } from 'vitest'
import { CLOSED_GATE, footerPrice, freeSignupOutcome, phoneAccepted, readGate, signupRoad } from './signup'
import { orderStateText, ticketView, venueTarget } from './ticket'
import { amountText, deskRowView, readRoster, withdrawalGate, payoutProblem } from './desk'
import {
  feeCents,
  pickedPlace,
  publishFields,
  startDraft,
  stepOneProblem,
  stepTwoProblem,
} from './activityForm'
import { stateControl } from './detailView'
import { enrolButton, entryProblem, voteDecision, type VoteContest } from './vote'
import type { ActivitySignup } from './ticket'

describe('sign-up gate', () => {
  // The closed gate wins even over a price, so a visitor is told to follow the circle before free
  // or paid matters. Once it is open, empty text, '0.00' and a missing activity all count as zero
  // cents and take the free road.
  it.each([
    ['no answer yet', CLOSED_GATE, { price: 30 }, { road: 'gate', message: '请先关注圈子才能报名！' }],
    [
      'a circle to follow',
      readGate({ manzu: false, quanming: '夜跑团' }),
      { price: 0 },
      { road: 'gate', message: '请先关注圈子夜跑团才能报名！' },
    ],
    ['free', readGate({ manzu: true }), { price: 0 }, { road: 'free' }],
    ['empty price', readGate({ manzu: true }), { price: '' }, { road: 'free' }],
    ['price text "0.00"', readGate({ manzu: 1 }), { price: '0.00' }, { road: 'free' }],
    ['paid', readGate({ manzu: true }), { price: '39.9' }, { road: 'paid' }],
    ['no activity loaded', readGate({ manzu: true }), null, { road: 'free' }],
  ])('%s', (_name, gate, activity, road) => {
    expect(signupRoad(gate, activity)).toEqual(road)
  })

  it('takes a phone of exactly 11 characters, shows the footer price, and tells a deposit', () => {
    // Only the length counts, so eleven letters pass as well.
    expect(['1380000000', '13800000000', '138000000000', 'abcdefghijk'].map(phoneAccepted)).toEqual([
      false,
      true,
      false,
      true,
    ])
    expect([{ price: 0 }, { price: '39.9' }, null].map(footerPrice)).toEqual(['免费', '￥39.9', '免费'])
    expect(freeSignupOutcome({ msg: '报名成功' }, { dingjin: 0 })).toEqual({ done: true })
    // A deposit does not undo the sign-up: done stays true and the server's message is passed on
    // as the notice.
    expect(freeSignupOutcome({ msg: '请缴纳定金' }, { dingjin: '20' })).toEqual({
      done: true,
      notice: '请缴纳定金',
    })
  })
})

/**
 * Defaults describe a paid sign-up awaiting check-in. The overrides are spread last so they win,
 * and the cast leaves unlisted fields undefined.
 */
const ticket = (fields: Partial<ActivitySignup>) =>
  ({ pay_status: 1, status: 0, paytype: '收费', shijian: '2027-01-02 10:00', ...fields }) as ActivitySignup

describe('ticket states', () => {
  // The state line and code need payment, but the footer ignores it, so an unpaid ticket can still
  // be cancelled. A deposit ticket keeps its label in whatever state, and the unknown status 7
  // reads as -1, which matches no line.
  it.each([
    ['paid, awaiting check-in', ticket({}), { stateLine: '待核销', showsCode: true, footer: 'cancel' }],
    [
      'checked in',
      ticket({ status: 1 }),
      { stateLine: '已核销：2027-01-02 10:00', showsCode: false, footer: null },
    ],
    [
      'refunded',
      ticket({ status: '2' }),
      { stateLine: '已取消订单，已退款', showsCode: false, footer: null },
    ],
    ['unpaid', ticket({ pay_status: 0 }), { stateLine: null, showsCode: false, footer: 'cancel' }],
    [
      'deposit',
      ticket({ paytype: '鸽子费' }),
      { stateLine: '待核销', showsCode: true, footer: 'no-cancel-label' },
    ],
    [
      'deposit, checked in',
      ticket({ paytype: '鸽子费', status: 1 }),
      { stateLine: '已核销：2027-01-02 10:00', showsCode: false, footer: 'no-cancel-label' },
    ],
    ['unknown state', ticket({ status: 7 }), { stateLine: null, showsCode: false, footer: null }],
  ])('%s', (_name, row, view) => {
    expect(ticketView(row)).toEqual(view)
  })

  it('reads list states, the desk row and the venue', () => {
    // Review takes precedence: is_sh 0 hides the row's own state text.
    expect(orderStateText({ is_sh: 0, zhuangtai: '待核销' })).toBe('审核中')
    expect(orderStateText({ is_sh: 1, zhuangtai: '待核销' })).toBe('待核销')
    // A refunded row masks the phone and stops it being callable, even though the number is
    // present.
    expect(deskRowView(ticket({ status: 2, mobile: '138' })).phone).toEqual({
      text: '电话 ********',
      callable: false,
    })
    // The deposit's own check-in also needs time_is, while the refund depends on status 0 alone.
    expect(deskRowView(ticket({ paytype: '鸽子费', time_is: false }))).toMatchObject({
      depositCheckIn: false,
      refundable: true,
    })
    expect(deskRowView(ticket({ paytype: '鸽子费', time_is: true }))).toMatchObject({ depositCheckIn: true })
    expect(amountText(ticket({ money: '35.00' }), true)).toBe('收费支付￥35.00')
    expect(amountText(ticket({ money: 0 }), true)).toBe('免费')
    // An empty longitude is enough to give no target; with one present, text coordinates come back
    // as numbers.
    expect(venueTarget({ lat: '', lng: '', address: 'x' }, '活动地址')).toBeNull()
    expect(venueTarget({ lat: '28.2', lng: 112.9, address: 'x' }, '活动地址')).toEqual({
      latitude: 28.2,
      longitude: 112.9,
      name: '活动地址',
      address: 'x',
    })
  })
})

describe('withdrawal', () => {
  // Builds an ended activity with 35 yuan and no application yet. Passing it through readRoster
  // means overrides are parsed like a reply, so time_is 0 becomes false.
  const roster = (fields: Record<string, unknown>) =>
    readRoster({ moeny: '35.00', time_is: true, ti_zhuangtai: 0, ...fields })
  // The end of the activity is checked before the application state, which is why an empty roster,
  // whose ti_zhuangtai is already 0, still gets the toast instead of opening. State 3 matches no
  // branch and gives null.
  it.each([
    ['before the first reply', readRoster(undefined), { toast: '组局未结束不能提现' }],
    ['not ended', roster({ time_is: 0 }), { toast: '组局未结束不能提现' }],
    ['applied', roster({ ti_zhuangtai: 1 }), { toast: '已申请，请勿重复' }],
    ['paid out', roster({ ti_zhuangtai: 2 }), { toast: '已提现成功' }],
    ['open', roster({}), 'open'],
    ['unknown state', roster({ ti_zhuangtai: 3 }), null],
  ])('%s', (_name, value, gate) => {
    expect(withdrawalGate(value)).toEqual(gate)
  })

  // The limit is compared in cents: '0.99' is 99 and fails, '1' is 100 and just passes. Name and
  // account are checked after it, and a blank name counts as missing.
  it.each([
    ['0.99', '张三', 'a@b', '金额不足1元无法提现'],
    ['1', '张三', 'a@b', null],
    ['35', ' ', 'a@b', '请填写完整姓名和账号'],
    ['35', '张三', '', '请填写完整姓名和账号'],
  ])('takings %s', (moeny, name, account, problem) => {
    expect(payoutProblem(roster({ moeny }), name, account)).toBe(problem)
  })
})

describe('fee checks', () => {
  // Null covers both unreadable text and amounts not above zero, so a caller needs a single test.
  // 12.345 is refused, not rounded.
  it.each([
    ['0', null],
    ['', null],
    ['-5', null],
    ['abc', null],
    ['12.345', null],
    ['0.01', 1],
    ['39.9', 3990],
    ['100', 10000],
  ])('fee %j', (text, cents) => {
    expect(feeCents(text)).toBe(cents)
  })

  // Passes step one as it stands: the fee kind is still the free one from startDraft, so its price
  // of '0' is not checked.
  const filled = { ...startDraft({}), title: '夜跑', detail: '一起跑', cate_id: 3, mobile: '13800000002' }
  // Only the two charging kinds have their price checked, so shared costs of 0 pass where a charge
  // of 0 fails.
  it.each([
    ['no title', { title: ' ' }, '请填写活动标题'],
    ['no description', { detail: '' }, '请输入活动内容'],
    ['no class', { cate_id: 0 }, '请选择活动类别'],
    ['a charge of 0', { paytype: '收费' as const, price: '0' }, '请输入费用'],
    ['a deposit of three decimals', { paytype: '鸽子费' as const, price: '1.234' }, '请输入费用'],
    ['shared costs of 0', { paytype: 'AA制' as const, price: '0' }, null],
    ['no phone', { mobile: '' }, '请输入联系电话'],
    ['all set', {}, null],
  ])('step one: %s', (_name, change, problem) => {
    expect(stepOneProblem({ ...filled, ...change })).toBe(problem)
  })

  it('checks step two in order and sends what the switches say', () => {
    const draft = { ...filled, times: '2027-02-01 10:00', times_end: '2027-02-01 12:00' }
    expect(stepTwoProblem({ ...draft, times: '' }, 1)).toBe('选择活动开始时间')
    expect(stepTwoProblem({ ...draft, times_end: '' }, 1)).toBe('选择活动结束时间')
    expect(stepTwoProblem({ ...draft, num: 0 }, 1)).toBe('请输活动人数')
    // With the quota off, 0 places is accepted and the check moves on to the pictures.
    expect(stepTwoProblem({ ...draft, num: 0, quotaOn: false }, 0)).toBe('请至少选择一张图片')
    // Values typed before a switch was turned off remain in the draft, so publishing must blank
    // them. Here 8 places become 0, the deadline becomes empty because deadlineOn is false, and
    // the price of 30 becomes '0.00' as AA制 charges nothing.
    const body = publishFields(
      { ...draft, paytype: 'AA制', price: '30', quotaOn: false, num: 8, times_baoming: '2027-01-30 10:00' },
      ['http://x/a.png', 'http://x/b.png'],
      1,
    )
    expect(body).toMatchObject({
      price: '0.00',
      num: 0,
      times_baoming: '',
      images: 'http://x/a.png,http://x/b.png',
      quan_id: 0,
    })
    // A charging kind goes through cents and back: '39.90' is 3990, formatted as '39.90' again.
    expect(publishFields({ ...draft, paytype: '收费', price: '39.90' }, [], 1).price).toBe('39.90')
  })

  it('treats a pick without an address as no place', () => {
    const place = { name: '江心岛', latitude: 28.2, longitude: 112.9 }
    // Without an address the name and coordinates are dropped too, so no half-filled place
    // remains.
    expect(pickedPlace({ ok: true, value: { ...place, address: '' } })).toEqual({
      address: '',
      lat: '',
      lng: '',
    })
    expect(pickedPlace({ ok: true, value: { ...place, address: '临江市' } })).toEqual({
      address: '江心岛',
      lat: '28.2',
      lng: '112.9',
    })
    // Null differs from the blank fields above: a cancelled pick leaves the earlier place alone.
    expect(pickedPlace({ ok: false, reason: 'cancelled' })).toBeNull()
  })
})

describe('detail and votes', () => {
  it('offers sign-up only while open', () => {
    // A known closed state becomes a label with its own text; an unknown or missing one shows no
    // control.
    expect(['进行中', '已报名', '奇怪', undefined].map(stateControl)).toEqual([
      { kind: 'signup' },
      { kind: 'label', text: '已报名' },
      null,
      null,
    ])
  })

  it('decides votes and the enrol button', () => {
    // Voting is on and enrolment is shown but not open; the cases below each alter at most one of
    // these flags.
    const contest = { is_vote: 1, baoming: 1, is_baoming: 0 } as VoteContest
    expect(voteDecision(false, contest)).toBe('login')
    expect(voteDecision(true, { ...contest, is_vote: 0 })).toEqual({ toast: '投票已结束' })
    expect(voteDecision(true, contest)).toBe('send')
    expect(enrolButton({ ...contest, baoming: 0 })).toBe('hidden')
    expect(enrolButton(contest)).toBe('closed')
    // The flag is given as text here, so '1' must count the same as the number.
    expect(enrolButton({ ...contest, is_baoming: '1' })).toBe('open')
    expect(entryProblem('标题', ' ')).toBe('请输入描述')
  })
})

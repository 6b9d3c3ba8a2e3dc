/*
 * Pins down the texts the job pages show, mostly as tables of an input and its expected label:
 * distance, pay, status button, headcount, chips and review mark. It then covers the lunar day
 * names and the cleaning of phone numbers before dialling. The inputs mix numbers, numeric strings
 * and missing values, because the label functions accept all of them.
 */
import { describe, expect, it } from 'vitest'
import { dialable } from '@/platform/phoneCall'
import {
  detailChips,
  detailStatus,
  distanceLabel,
  headcountText,
  listStatus,
  reviewMark,
  rowChips,
  salaryLabel,
} from './jobLabels'
import { lunarDayName, lunarLabel } from './lunar'

describe('job labels', () => {
  // 0 is a real distance and keeps its label. The empty string needs its own check, since
  // Number('') is 0 and would otherwise pass as a number.
  it.each([
    [1.42, '1.42km'],
    ['0.9', '0.9km'],
    [0, '0km'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [Number.NaN, ''],
    ['很近', ''],
    [{ km: 1 }, ''],
  ])('distance %j reads %j', (km, label) => {
    expect(distanceLabel(km)).toBe(label)
  })

  // Without a price the unit is dropped too, so "元/日" never stands alone.
  it.each([
    [{ price: '150', danwei: '元/日' }, '150元/日'],
    [{ price: 18, danwei: '元/小时' }, '18元/小时'],
    [{ price: '面议', danwei: '' }, '面议'],
    [{ price: '', danwei: '元/日' }, ''],
    [{ danwei: '元/月' }, ''],
  ])('pay %j reads %j', (job, label) => {
    expect(salaryLabel(job)).toBe(label)
  })

  // "toString" is a name every plain object inherits; it must find no button, which is why the
  // lookup accepts own keys only.
  it.each([
    ['立即报名', 'home', { text: '立即报名', open: true }],
    ['已结束', 'home', { text: '报名结束', open: false }],
    ['人数已满', 'past', { text: '人数已满', open: false }],
    ['已报名', 'past', { text: '已报名', open: false }],
    ['已取消', 'home', { text: '已取消', open: false }],
    ['已取消', 'past', null],
    ['已取消报名', 'home', null],
    ['toString', 'home', null],
    [undefined, 'home', null],
  ] as const)('a row in state %j of the %s list shows %j', (state, list, button) => {
    expect(listStatus(state, list)).toEqual(button)
  })

  it('words the job page’s button apart from the lists', () => {
    expect(detailStatus('已取消报名')).toEqual({ text: '已取消报名', open: false })
    expect(detailStatus('已结束')).toEqual({ text: '报名结束', open: false })
    expect(detailStatus('已取消')).toBeNull()
  })

  // With 2 wanted and 4 joined the difference is -2, held at 0. A missing joined count reads as 0,
  // but a missing wanted count leaves both figures blank.
  it.each([
    [{ renshu: 5, renshu_join: 2 }, '共5人/还差3人'],
    [{ renshu: '3', renshu_join: '3' }, '共3人/还差0人'],
    [{ renshu: 2, renshu_join: 4 }, '共2人/还差0人'],
    [{ renshu: 4 }, '共4人/还差4人'],
    [{}, '共人/还差人'],
  ])('headcount %j reads %j', (job, text) => {
    expect(headcountText(job)).toBe(text)
  })

  // The string "0" is truthy in JavaScript yet must read as unset, so lodging gets no chip, while
  // "true" does set the commission chip.
  it('chips only the perks that are set, server flags read as flags', () => {
    const job = { sex_name: '限男生', baoichi: 1, zhusu: '0', ticheng: 'true', buzhu: false, mianshi: true }
    expect(rowChips(job)).toEqual(['限男生', '包工作餐'])
    expect(detailChips(job)).toEqual([['限男生', '包工作餐', '有提成'], ['需要面试']])
    expect(rowChips({ sex_name: '男女不限' })).toEqual(['男女不限'])
  })

  it.each([
    [0, '审核中'],
    ['1', '已审核'],
    [2, null],
    [undefined, null],
  ])('review state %j is marked %j', (state, mark) => {
    expect(reviewMark(state)).toBe(mark)
  })
})

describe('lunar dates of the calendar', () => {
  // Day 21 joins 廿 (21 / 10 rounded down is 2) and 一 (remainder 1). Days 10, 20 and 30 have
  // remainder 0, whose digit is empty, so they need names of their own.
  it.each([
    [1, '初一'],
    [9, '初九'],
    [10, '初十'],
    [11, '十一'],
    [20, '二十'],
    [21, '廿一'],
    [29, '廿九'],
    [30, '三十'],
  ])('day %i is %s', (day, name) => {
    expect(lunarDayName(day)).toBe(name)
  })

  // Months in Date count from 0: the first date is 10 February 2024, the lunar new year, and 14
  // days later is day 15. 25 July 2025 opens the leap sixth month, so 1 August is its day 8.
  it('names the month on its first day, leap months included', () => {
    expect(lunarLabel(new Date(2024, 1, 10))).toBe('正月')
    expect(lunarLabel(new Date(2024, 1, 24))).toBe('十五')
    expect(lunarLabel(new Date(2025, 6, 25))).toBe('闰六月')
    expect(lunarLabel(new Date(2025, 7, 1))).toBe('初八')
  })
})

describe('phone numbers handed to the dialler', () => {
  // Spaces and hyphens go and a leading plus stays; a text with other characters gives an empty
  // target, not the digits picked out of it.
  it.each([
    ['13900000003', '13900000003'],
    ['400-800-1234', '4008001234'],
    ['+86 139 0000 0003', '+8613900000003'],
    ['', ''],
    ['13900000003?call=1', ''],
    ['javascript:alert(1)', ''],
  ])('%j dials %j', (number, target) => {
    expect(dialable(number)).toBe(target)
  })
})

/*
 * Checks the identity number rules and the order in which the real-name form reports its problems.
 * Numbers run through idNumberProblem, the checksum table is covered remainder by remainder
 * through idCheckCharacter, and whole forms go through checkRealName.
 */
import { describe, expect, it } from 'vitest'
import { checkRealName, idCheckCharacter, idNumberProblem } from './idCard'

describe('the identity number check', () => {
  // Each remainder of the weighted sum names its own check character.
  it.each([
    ['11010519491231002X', null],
    ['11010519491231002x', null],
    ['440524188001010014', null],
    ['110101199003074477', null],
    ['320102198512121236', null],
    ['510108197001010082', null],
    ['110105194912310038', null],
    ['110105194912310021', 'check'],
    ['440524188001010015', 'check'],
    ['51010819700101008X', 'check'],
    ['11010519491231002', 'form'],
    ['1101051949123100212', 'form'],
    ['11010519491231 02X', 'form'],
    ['11010519491231002Y', 'form'],
    ['X10105194912310021', 'form'],
    [' 11010519491231002X', 'form'],
  ])('%j: %s', (number, problem) => {
    // For 11010519491231002X the weighted sum is 167, and 167 % 11 = 2 picks X. The same 17 digits
    // ending in 1 have the right form but fail the check. Spaces are not trimmed, so they count as
    // a wrong form.
    expect(idNumberProblem(number)).toBe(problem)
  })

  it('maps the remainders 0 to 10 to 1, 0, X, 9 … 2', () => {
    // The first ten weights are 1 to 10 in some order: a single 1 under weight r sums to r.
    const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3]
    // For 2 the single 1 goes to index 6, whose weight is 2; for 0 all the digits stay 0.
    const withSum = (sum: number) =>
      Array.from({ length: 17 }, (_, i) => (sum > 0 && i === weights.indexOf(sum) ? '1' : '0')).join('')
    expect(Array.from({ length: 11 }, (_, r) => idCheckCharacter(withSum(r))).join('')).toBe('10X98765432')
  })
})

describe('the form', () => {
  const valid = { agreed: true, name: '林晓', number: '11010519491231002x' }

  // The first row lacks both consent and name, and only the consent is reported.
  it.each([
    [{ ...valid, agreed: false, name: '' }, { text: '请先同意注册协议' }],
    [{ ...valid, name: '' }, { text: '请填写姓名' }],
    [{ ...valid, number: '' }, { text: '身份证号码不能为空' }],
    [
      { ...valid, number: '1234' },
      { text: '身份证号码不正确！', duration: 2000 },
    ],
    [
      { ...valid, number: '110105194912310021' },
      { text: '身份证号码错误！', duration: 2000 },
    ],
    [valid, null],
  ])('%j', (form, problem) => {
    expect(checkRealName(form)).toEqual(problem)
  })
})

/*
 * Checks the address form's plain functions without a page: the order of the field checks, the
 * request body, the joined region names and the draft read from a query.
 */
import { describe, expect, it } from 'vitest'
import { addressBody, checkAddress, draftFromQuery, emptyDraft, regionText } from './addressForm'

describe('the address form', () => {
  it.each([
    ['an empty form', {}, '请填写收货人姓名'],
    ['no number', { name: '林晓' }, '请输入正确的手机号码'],
    ['no region', { name: '林晓', mobile: '138' }, '请选择省市县'],
    ['no street', { name: '林晓', mobile: '138', region: 'a-b-c' }, '请填写详细地址信息'],
    ['a short number is fine', { name: '林晓', mobile: '138', region: 'a-b-c', address: '1 号' }, null],
  ])('%s', (_case, fields, problem) => {
    // The fields are laid over an empty draft, so a row stops at the first field it leaves out.
    expect(checkAddress({ ...emptyDraft(), ...fields })).toBe(problem)
  })

  it('sends the switch as 1 or 0 and joins the region names', () => {
    const draft = { ...emptyDraft(), name: ' 林 ', mobile: '138', region: 'a', address: 'b' }
    expect(addressBody({ ...draft, default: true })).toEqual({
      name: '林',
      mobile: '138',
      address: 'b',
      region: 'a',
      default: 1,
    })
    expect(addressBody(draft).default).toBe(0)
    expect(regionText([{ text: '陕西省' }, { text: '商洛市' }, { text: '洛南县' }])).toBe(
      '陕西省-商洛市-洛南县',
    )
  })

  it('fills an edit from its record and ignores one that does not read', () => {
    // The dash is stripped from the number, and status 1 turns the default switch on.
    expect(draftFromQuery('{"name":"周","mobile":"138-0000","status":1}')).toMatchObject({
      name: '周',
      mobile: '1380000',
      default: true,
    })
    // An array parses but is no record, while "{oops" makes JSON.parse throw; both end in the
    // empty draft.
    expect(draftFromQuery('[]')).toEqual(emptyDraft())
    expect(draftFromQuery('{oops')).toEqual(emptyDraft())
  })
})

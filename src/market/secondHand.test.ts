/*
 * Checks the second-hand market's form rules, its two request bodies and the test for a viewer's
 * own item, by calling the functions directly.
 */
import { describe, expect, it } from 'vitest'
import { draftProblem, isOwnItem, listBody, publishBody, type SecondHandItem } from './secondHand'

/**
 * A draft that passes as it stands; rows override single fields. With both category and text
 * missing, the category is reported, as it is checked first.
 */
const draft = { cateId: 2, detail: '台灯', price: '0', marketPrice: '0.00', mobile: '' }

describe('second-hand forms', () => {
  it.each([
    [{ cateId: 0, detail: '' }, '请选择圈子分类'],
    [{ detail: '' }, '请输入物品介绍'],
    // blanks pass, as the member typed them
    [{ detail: '   ' }, null],
    [{}, null],
  ])('checks %o in order', (change, problem) => {
    expect(draftProblem({ ...draft, ...change })).toBe(problem)
  })

  it('sends the pictures in order and the prices as typed', () => {
    // Stored first because both bodies read the city while being built; its id goes out, its title
    // doesn't.
    localStorage.setItem('city', JSON.stringify({ id: 3, title: '白沙镇' }))
    expect(publishBody({ ...draft, price: '12.50' }, ['u1', 'u2'])).toEqual({
      city_id: 3,
      cate_id: 2,
      mobile: '',
      detail: '台灯',
      image: 'u1,u2',
      market_price: '0.00',
      price: '12.50',
    })
    expect(listBody({ searchKey: '', category: 0, price: '不限价格', sort: '浏览排行' }, 2)).toEqual({
      city_id: 3,
      searchKey: '',
      xiaolei: 0,
      tesetitle: '全部特色',
      sextitle: '不限价格',
      paixutitle: '浏览排行',
      page: 2,
    })
  })

  it.each([
    [null, false],
    [{ uid: 0, user_id: 0 }, false],
    [{ uid: 4, user_id: 2 }, false],
    [{ uid: '2', user_id: 2 }, true],
  ])('owner of %o: %s', (item, own) => {
    // Two zero ids are equal yet own nothing, and "2" matches 2 because both sides are compared as
    // numbers.
    expect(isOwnItem(item as unknown as SecondHandItem | null)).toBe(own)
  })
})

// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startHarness, type StandinHarness } from '../testSupport'

// Seed: item 1 belongs to member 2; members 3 and 6 are others.
let h: StandinHarness
/**
 * Filled for members 2 and 6 only; a call as another member would find no token here and go out
 * like a visitor's.
 */
const tokens: Record<number, string> = {}

beforeAll(async () => {
  h = await startHarness()
})
afterAll(() => h.standin.close())
// The logins follow the reset, so every case works with tokens issued after the data was restored.
beforeEach(async () => {
  await h.control('reset', {})
  for (const id of [2, 6]) tokens[id] = await h.login(id)
})

/**
 * A null member sends no token, which makes the request a visitor's.
 */
const call = async (member: number | null, path: string, fields: Record<string, unknown> = {}) =>
  (await h.call(path, { token: member ? tokens[member] : undefined, fields })).reply as {
    code: number
    msg: string
    data: Record<string, unknown>
  }

/**
 * A publication that passes every check, so a case that changes one field is refused because of
 * that field alone.
 */
const draft = {
  city_id: 1,
  cate_id: 2,
  detail: '旧沙发',
  price: '50',
  market_price: '0.00',
  mobile: '',
  image: 'http://127.0.0.1/a.png',
}

describe('second-hand stand-in', () => {
  it('lets only the seller delete an item', async () => {
    expect(await call(6, '/api/ershou/delGoods', { id: 1 })).toMatchObject({
      code: 400,
      msg: '只能删除自己发布的物品',
    })
    expect((await call(null, '/api/ershou/delGoods', { id: 1 })).code).toBe(401)
    // `uid` is the viewer and `user_id` the seller. The item still being found also shows that the
    // refused deletion removed nothing.
    expect((await call(6, '/api/ershou/Detail', { id: 1 })).data).toMatchObject({ uid: 6, user_id: 2 })
    expect((await call(2, '/api/ershou/delGoods', { id: 1 })).code).toBe(200)
    expect((await call(2, '/api/ershou/Detail', { id: 1 })).code).toBe(400)
  })

  // '1e3' would be a number to JavaScript but does not fit the amount pattern. The five addresses
  // are well formed and fail only on the limit of four.
  it.each([
    [{ cate_id: 99 }, '请选择圈子分类'],
    [{ detail: '' }, '请输入物品介绍'],
    [{ price: '1e3' }, '请填写正确的价格'],
    [{ image: '' }, '至少上传1张图哦'],
    [{ image: 'javascript:alert(1)' }, '图片地址不正确'],
    [
      { image: 'http://a/1.png,http://a/2.png,http://a/3.png,http://a/4.png,http://a/5.png' },
      '图片地址不正确',
    ],
  ])('refuses a publication with %o', async (change, message) => {
    expect(await call(2, '/api/ershou/addnew', { ...draft, ...change })).toMatchObject({
      code: 400,
      msg: message,
    })
  })

  it('lists a published item first in its city, by category and keyword', async () => {
    expect((await call(6, '/api/ershou/addnew', draft)).code).toBe(200)
    // Neither the price text nor the sort text here is one that the sorting compares with, so the
    // list falls back to newest first.
    const list = await call(null, '/api/Ershou/games_list', {
      city_id: 1,
      searchKey: '沙发',
      xiaolei: 2,
      sextitle: '不限价格',
      paixutitle: '最新排序',
      page: 1,
    })
    expect((list.data.data as Array<{ detail: string }>).map((row) => row.detail)).toEqual(['旧沙发'])
    const other = await call(null, '/api/Ershou/games_list', { city_id: 2, searchKey: '沙发', page: 1 })
    expect(other.data.data).toEqual([])
  })
})

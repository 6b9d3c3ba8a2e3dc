// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startHarness, type StandinHarness } from '../testSupport'

let h: StandinHarness

beforeAll(async () => {
  h = await startHarness()
})
afterAll(() => h.standin.close())
// Each test starts from the seed data. Logins are made inside the tests, after this reset, because
// a reset ends earlier ones.
beforeEach(async () => {
  await h.control('reset', {})
})

describe('/api/four/citylist', () => {
  it('lists the served cities under their letters, hot ones apart, narrowed by a keyword', async () => {
    // An empty keyword narrows nothing. 临江市 and 青石县 are expected twice, since hot repeats cities
    // that the letter groups also hold, and toEqual fixes the group order B, L, Q.
    const all = (await h.call('/api/four/citylist', { fields: { sekey: '' } })).reply
    expect(all.code).toBe(200)
    expect(all.data).toEqual({
      list: [
        { name: 'B', citys: [{ id: 3, title: '白沙镇' }] },
        { name: 'L', citys: [{ id: 1, title: '临江市' }] },
        { name: 'Q', citys: [{ id: 2, title: '青石县' }] },
      ],
      hot: [
        { id: 1, title: '临江市' },
        { id: 2, title: '青石县' },
      ],
    })
    // The keyword narrows both lists, and a letter left without a matching city disappears instead
    // of standing empty.
    const some = (await h.call('/api/four/citylist', { fields: { sekey: '青石' } })).reply
    expect(some.data).toEqual({
      list: [{ name: 'Q', citys: [{ id: 2, title: '青石县' }] }],
      hot: [{ id: 2, title: '青石县' }],
    })
    // A city that is not open is never offered.
    const closed = (await h.call('/api/four/citylist', { fields: { sekey: '远山' } })).reply
    expect(closed.data).toEqual({ list: [], hot: [] })
  })
})

describe('/api/index/page', () => {
  it.each([
    ['a text by id', { id: 27 }, '用户注册协议'],
    ['a text by its title when the id is 0', { id: 0, type: 'pages', title: 'VIP会员协议' }, 'VIP会员协议'],
    ['a notice for everyone', { id: 1, type: 'msg' }, '系统维护通知'],
  ])('answers %s', async (_name, fields, title) => {
    // An id of 0 counts as no id, so the title decides in the second case. The first case sends no
    // type and relies on the fallback to pages.
    const { reply } = await h.call('/api/index/page', { fields })
    expect(reply.code).toBe(200)
    expect((reply.data as { title: string }).title).toBe(title)
    expect(typeof (reply.data as { detail: string }).detail).toBe('string')
  })

  it('refuses an unknown text, and a member notice to anyone but its member', async () => {
    expect((await h.call('/api/index/page', { fields: { id: 999 } })).reply).toMatchObject({ code: 400 })
    // Without an id and a title there is nothing to look up, which is refused just like an unknown
    // id.
    expect((await h.call('/api/index/page', { fields: {} })).reply).toMatchObject({ code: 400 })
    // The same request is sent by a visitor, by member 3 and by member 2, so the login alone
    // decides the answer.
    const notice = { id: 2, type: 'msg' }
    expect((await h.call('/api/index/page', { fields: notice })).reply.msg).toBe('无权查看该消息')
    const other = await h.login(3)
    expect((await h.call('/api/index/page', { token: other, fields: notice })).reply.code).toBe(400)
    const owner = await h.login(2)
    expect((await h.call('/api/index/page', { token: owner, fields: notice })).reply.code).toBe(200)
  })
})

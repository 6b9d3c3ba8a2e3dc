// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startHarness, type StandinHarness } from '../testSupport'

// Seed: post 2 (member 3's) offers tips; post 13 (member 1's) is paid at 10 coins and member 3
// bought it; post 16 lies in paid circle 4 (30 coins), joined by member 2 only; post 3 has a
// poll member 3 voted in; post 4 (member 1's) has a pool of 100 coins in 10 shares, one taken by
// member 5. Member 2 holds 520.00 coins, member 4 none; member 1 manages posts.
let h: StandinHarness
/**
 * Filled anew by `beforeEach` after the reset, one token per seeded member the tests act as.
 */
const tokens: Record<number, string> = {}

beforeAll(async () => {
  h = await startHarness()
})
afterAll(() => h.standin.close())
// Balances, purchases, votes and claims all change in these tests, and the exact amounts below
// hold only from a fresh seed.
beforeEach(async () => {
  await h.control('reset', {})
  for (const id of [1, 2, 3, 4, 5]) tokens[id] = await h.login(id)
})

/**
 * A `null` member calls as a visitor, without a token.
 */
async function call(path: string, member: number | null, fields: Record<string, unknown>) {
  return (await h.call(path, { token: member === null ? undefined : tokens[member], fields })).reply
}

/**
 * Reads the balance through the harness's control route, not the API under test. It is text with
 * two decimals, so the amounts are compared as strings.
 */
async function coins(member: number): Promise<string> {
  const { json } = await h.control<{ money: string }>(`wallet?user_id=${member}`)
  return json.money
}

async function detail(member: number, id: number) {
  return (await call('/api/goods/goodsdetail', member, { id })).data as Record<string, unknown>
}

describe('tips', () => {
  // A lack of coins answers code 200 with a message, while a bad request answers 400. Member 4
  // holds nothing and so can't pay 5. The amount must be a whole number above zero, and the named
  // recipient must be the post's author: member 5 is not the author of post 2.
  it.each([
    // member, fields, code, msg
    [4, { user_id: 3, id: 2, price: 5 }, 200, '余额不足'],
    [2, { user_id: 3, id: 2, price: 0 }, 400, '打赏数量须为正整数'],
    [2, { user_id: 3, id: 2, price: '2.5' }, 400, '打赏数量须为正整数'],
    [2, { user_id: 3, id: 2, price: -5 }, 400, '打赏数量须为正整数'],
    [2, { user_id: 5, id: 2, price: 5 }, 400, '打赏对象错误'],
    [3, { user_id: 3, id: 2, price: 5 }, 400, '不能打赏自己'],
    [2, { user_id: 2, id: 1, price: 5 }, 400, '该帖子未开启打赏'],
    [null, { user_id: 3, id: 2, price: 5 }, 401, undefined],
  ])('member %s tipping %j: %i %s', async (member, fields, code, msg) => {
    // The visitor's row names no message, so `msg` is then left out of the comparison.
    expect(await call('/api/fourtow/dashang_pass', member, fields)).toMatchObject({
      code,
      ...(msg ? { msg } : {}),
    })
  })

  it('moves the coins to the author and counts the tip', async () => {
    // Read beforehand because the seeded count isn't fixed here; the tip must raise it by one,
    // whatever its size.
    const before = Number((await detail(2, 2)).dashang_num)
    expect(await call('/api/fourtow/dashang_pass', 2, { user_id: 3, id: 2, price: '20' })).toMatchObject({
      code: 200,
      msg: '打赏成功',
    })
    // 520.00 less the 20 sent, which also shows that an amount given as text is accepted.
    expect(await coins(2)).toBe('500.00')
    // Member 3 starts with 1288.50 and receives the full 20.
    expect(await coins(3)).toBe('1308.50')
    expect((await detail(2, 2)).dashang_num).toBe(before + 1)
  })
})

describe('buying a paid post and joining a paid circle', () => {
  it('sells the post once, at its price, and then shows it whole', async () => {
    expect((await detail(2, 13)).is_buy).toBe(0)
    // Code 200 alone doesn't mean a sale here; the message tells a purchase from an empty purse.
    expect(await call('/api/user/buy_goods', 4, { id: 13 })).toMatchObject({ code: 200, msg: '余额不足' })
    expect(await call('/api/user/buy_goods', 2, { id: 13 })).toMatchObject({ code: 200, msg: '购买成功' })
    // 520.00 less the price of 10. The price comes from the server, as the request sends just the
    // id.
    expect(await coins(2)).toBe('510.00')
    // The purchase opens the post at once, share address included.
    expect(await detail(2, 13)).toMatchObject({ is_buy: 1, cloudbody: 'https://pan.example.com/s/shops' })
    expect(await call('/api/user/buy_goods', 2, { id: 13 })).toMatchObject({
      code: 400,
      msg: '您已购买过该帖子',
    })
    expect(await call('/api/user/buy_goods', 2, { id: 1 })).toMatchObject({
      code: 400,
      msg: '该帖子无需购买',
    })
  })

  it('lets a member join the paid circle once', async () => {
    expect((await detail(3, 16)).quan_buy).toBe(0)
    expect(await call('/api/user/buy_cate', 4, { id: 4 })).toMatchObject({ code: 200, msg: '余额不足' })
    expect(await call('/api/user/buy_cate', 3, { id: 4 })).toMatchObject({ code: 200, msg: '加入成功' })
    // 1288.50 less the 30 coins for the circle.
    expect(await coins(3)).toBe('1258.50')
    // Joining is what opens the gate: the same post answered 0 to the same member before.
    expect((await detail(3, 16)).quan_buy).toBe(1)
    expect(await call('/api/user/buy_cate', 3, { id: 4 })).toMatchObject({ code: 400, msg: '您已加入该圈子' })
    expect(await call('/api/user/buy_cate', 3, { id: 1 })).toMatchObject({ code: 400, msg: '该圈子无需付费' })
  })
})

describe('votes', () => {
  it('counts one vote per member on an existing option', async () => {
    const vote = (member: number, index: unknown) =>
      call('/api/goods/do_vote', member, { id: 3, index, neirong: '投票给-去' })
    // The options count from 0 and there are two, so 5 names none. The refusal doesn't use up the
    // member's vote, as the next call succeeds.
    expect(await vote(2, 5)).toMatchObject({ code: 400, msg: '投票选项不存在' })
    expect(await vote(2, 1)).toMatchObject({ code: 200, msg: '投票成功' })
    expect(await vote(2, 0)).toMatchObject({ code: 400, msg: '您已经投过票了' })
    // Member 3's vote is part of the seed, so the limit holds for earlier votes as well.
    expect(await vote(3, 1)).toMatchObject({ code: 400, msg: '您已经投过票了' })
    // Just one vote went through, on index 1, so the second option rises from 1 to 2 and the first
    // stays at 3.
    expect((await detail(4, 3)).pklist).toEqual([
      { body: '去', zhi: 3 },
      { body: '不去', zhi: 2 },
    ])
    expect(await call('/api/goods/do_vote', 2, { id: 1, index: 0 })).toMatchObject({ msg: '该帖子没有投票' })
  })
})

describe('the reward pool', () => {
  it('hands each commenter other than the author one share and lists the claims', async () => {
    const comment = (member: number) =>
      call('/api/user/addGoodsComment', member, { goods_id: 4, content: '谢谢', pid: 0, to_name: '' })
    // 100 coins in 10 shares make 10 a share, and the comment's answer carries the news.
    expect(await comment(2)).toMatchObject({ code: 200, msg: '评论成功，获得红包10金币' })
    // 520.00 plus the share of 10.
    expect(await coins(2)).toBe('530.00')
    // A second comment is still accepted but pays nothing more. The same goes for member 1 below,
    // who owns the post.
    expect(await comment(2)).toMatchObject({ code: 200, msg: '评论成功' })
    expect(await comment(1)).toMatchObject({ code: 200, msg: '评论成功' })
    const list = await call('/api/goods/hongbao_ling_list', null, { id: 4 })
    // The seeded claim of member 5 comes before the new one of member 2; the author is absent. A
    // visitor may read the list.
    expect(
      (list.data as { ling_list: Array<{ user_id: number }> }).ling_list.map((row) => row.user_id),
    ).toEqual([5, 2])
  })
})

describe('reports', () => {
  // A reason made of spaces is refused, as are one of 201 characters, a target that doesn't exist
  // and an unknown `type`.
  it.each([
    [{ goods_id: 1, type: 0, content: '广告' }, 200],
    [{ goods_id: 4, type: 1, content: '骚扰' }, 200],
    [{ goods_id: 1, type: 0, content: '   ' }, 400],
    [{ goods_id: 1, type: 0, content: '长'.repeat(201) }, 400],
    [{ goods_id: 999, type: 1, content: '骚扰' }, 400],
    [{ goods_id: 1, type: 3, content: '广告' }, 400],
  ])('takes %j with %i', async (fields, code) => {
    expect((await call('/api/user/addReport', 2, fields)).code).toBe(code)
  })
})

describe('manager actions', () => {
  it('lets a manager close comments, pin, recommend and delete, and nobody else', async () => {
    // Member 2 wrote post 1, so this shows that being the author isn't enough for these actions.
    expect(await call('/api/goods/pushgoods', 2, { id: 1, type: 'feng' })).toMatchObject({ msg: '无权操作' })
    expect(await call('/api/goods/pushgoods', 1, { id: 1, type: 'feng' })).toMatchObject({ code: 200 })
    // This is the flag `addGoodsComment` checks before it takes a comment.
    expect((await detail(2, 1)).is_ping).toBe(1)
    for (const type of ['top', 'tuijian']) {
      expect((await call('/api/goods/pushgoods', 1, { id: 1, type })).code).toBe(200)
    }
    // Deleting comes last, since the other actions need the post to exist.
    expect(await call('/api/goods/pushgoods', 1, { id: 1, type: 'del' })).toMatchObject({ msg: '删除成功' })
    // The removed post still answers with success and `msg` 0, not as an unknown id.
    expect(await call('/api/goods/goodsdetail', 2, { id: 1 })).toMatchObject({ code: 200, msg: '0' })
  })
})

describe('poster backgrounds', () => {
  it('answers the backgrounds in order as picture addresses', async () => {
    const reply = await call('/api/index/haibao', null, {})
    const rows = reply.data as unknown as Array<{ datu: string; title: string }>
    expect(rows.map((row) => row.title)).toEqual(['清新', '暖阳', '星空'])
    // The address is complete, starting with the address of the running server.
    expect(rows[0]?.datu).toBe(`${h.base}/api/images/haibao1.png`)
  })
})

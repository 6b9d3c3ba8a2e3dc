// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startHarness, type StandinHarness } from '../testSupport'
import { createState, findMember } from '../state'
import { actions } from './routes'
import type { MemberRecord } from '../data/types'

// Seed: member 1 manages posts; post 1 is member 2's.
let h: StandinHarness
/**
 * Login tokens by member id, filled again before each test.
 */
const tokens: Record<number, string> = {}

beforeAll(async () => {
  h = await startHarness()
})
afterAll(() => h.standin.close())
// The order counts: a reset ends existing logins, so the tokens must be fetched after it.
beforeEach(async () => {
  await h.control('reset', {})
  for (const id of [1, 2, 3]) tokens[id] = await h.login(id)
})

/**
 * A null member sends no token and so acts as a visitor; id and type are unknown so that a case
 * can pass any value.
 */
async function edit(member: number | null, id: unknown, type: unknown) {
  const token = member === null ? undefined : tokens[member]
  return (await h.call('/api/user/edieGoods', { token, fields: { id, type, ziji: 0 } })).reply
}

describe('/api/user/edieGoods', () => {
  it.each([
    // who, post, type, code, msg
    [2, 1, 4, 200, '刷新成功'],
    [1, 1, 4, 200, '刷新成功'],
    [3, 1, 4, 400, '无权操作'],
    [1, 1, 2, 200, '推荐成功'],
    [1, 1, 3, 200, '置顶成功'],
    [2, 1, 2, 400, '无权操作'],
    [2, 1, 3, 400, '无权操作'],
    [2, 1, 5, 400, '无权操作'],
    [1, 1, 5, 400, '帖子已审核'],
    [1, 1, 9, 400, '操作类型错误'],
    [1, 99, 1, 400, '帖子不存在'],
    [3, 1, 1, 400, '无权操作'],
  ])('member %i on post %i, type %i: %i %s', async (member, id, type, code, msg) => {
    // Each row runs on freshly reset data, so an earlier refresh or pin has no effect on it. Type
    // 5 on post 1 is refused even for the manager, because that post is already approved.
    expect(await edit(member, id, type)).toMatchObject({ code, msg })
  })

  it.each([
    ['the author', 2],
    ['a manager', 1],
  ])('lets %s delete a post', async (_who, member) => {
    expect(await edit(member, 1, 1)).toMatchObject({ code: 200, msg: '删除成功' })
    // A third member's like shows that the post is gone for others too, and the second delete
    // shows that it is gone for whoever removed it.
    const like = await h.call('/api/user/likeGoods', { token: tokens[3], fields: { id: 1 } })
    expect(like.reply).toMatchObject({ code: 400, msg: '帖子不存在' })
    expect(await edit(member, 1, 1)).toMatchObject({ code: 400, msg: '帖子不存在' })
  })

  it('answers the page of a removed post that was never opened with msg 0', async () => {
    expect(await edit(1, 6, 1)).toMatchObject({ code: 200, msg: '删除成功' })
    // The reply is a success code with null data and the string '0', unlike the 帖子不存在 refusal that
    // a like on a deleted post gets.
    const page = await h.call('/api/goods/goodsdetail', { token: tokens[3], fields: { id: 6 } })
    expect(page.reply).toEqual({ code: 200, msg: '0', data: null })
  })

  it('refuses a visitor and an expired login', async () => {
    expect(await edit(null, 1, 1)).toMatchObject({ code: 401 })
    // After this reset the token held for member 2 is still sent but no longer known, which gives
    // a different message from sending none.
    await h.control('reset', {})
    expect(await edit(2, 1, 1)).toMatchObject({ code: 401, msg: '登录已过期' })
  })
})

describe('approving a post that awaits audit', () => {
  // Runs the action directly on a state of its own, without the server and its login check. That
  // lets the test put a post into the waiting state and read the stored flag afterwards.
  function approve(memberId: number) {
    const state = createState()
    const post = state.db.posts[0] as (typeof state.db.posts)[number] & { is_sh?: number }
    // 0 marks the post as awaiting audit; without it the action would find nothing to approve.
    post.is_sh = 0
    const member = findMember(state.db, memberId) as MemberRecord
    const reply = actions['/api/user/edieGoods']!.run({
      state,
      db: state.db,
      fields: { id: post.id, type: 5, ziji: 1 },
      files: {},
      member,
      base: 'http://standin.test',
    })
    return { reply, post }
  }

  it.each([
    [1, { code: 200, msg: '审核成功' }, 1],
    [2, { code: 400, msg: '无权操作' }, 0],
  ])('member %i gets %j and the post is_sh %i', async (member, answer, published) => {
    const { reply, post } = approve(member)
    // The flag is read after the reply has settled, so it shows the final result: 1 once the
    // manager approves, and still 0 when the author of the post is refused.
    expect(await reply).toMatchObject(answer)
    expect(post.is_sh).toBe(published)
  })
})

// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startHarness, type StandinHarness } from '../testSupport'

// Seed: post 1 by member 2 (comments 1 with reply 2, 5, and the pinned voice comment 6);
// post 13 is paid, by member 1, bought by member 3, with a cloud-drive share; post 16 lies in
// the paid circle 4 that member 2 joined; post 5 takes no comments; post 26 awaits audit;
// post 99 was removed.
let h: StandinHarness
/**
 * Session tokens by member id. They are filled again after each reset, so a test never carries a
 * login over from the one before it.
 */
const tokens: Record<number, string> = {}

// One server serves the whole suite, so state is shared between tests and has to be put back by
// the reset in `beforeEach`.
beforeAll(async () => {
  h = await startHarness()
})
afterAll(() => h.standin.close())
// The reset comes first, then the logins, so the tokens belong to the restored seed. Without it,
// views, comments and deletions from one test would shift the counts and ids the next one expects.
beforeEach(async () => {
  await h.control('reset', {})
  for (const id of [1, 2, 3, 4, 5]) tokens[id] = await h.login(id)
})

/**
 * `null` means a visitor: the call then goes out with no token.
 */
const as = (member: number | null) => (member === null ? undefined : tokens[member])

/**
 * `id` is `unknown` so that malformed ids can be sent as well as numbers.
 */
async function detail(id: unknown, member: number | null = null) {
  return (await h.call('/api/goods/goodsdetail', { token: as(member), fields: { id } })).reply
}

/**
 * Reduces the first page of comments to pairs of a comment id and its reply ids, so one `toEqual`
 * checks both order and nesting. A refused call yields an empty list.
 */
async function commentIds(postId: number, member: number | null = null) {
  const { reply } = await h.call('/api/index/goodsCommentList', {
    token: as(member),
    fields: { id: postId, page: 1 },
  })
  const rows = (reply.data?.data ?? []) as Array<{ id: number; child: Array<{ id: number }> }>
  return rows.map((row) => [row.id, row.child.map((child) => child.id)])
}

async function comment(member: number | null, fields: Record<string, unknown>) {
  return (await h.call('/api/user/addGoodsComment', { token: as(member), fields })).reply
}

async function edit(member: number | null, fields: Record<string, unknown>) {
  return (await h.call('/api/user/editcomment', { token: as(member), fields })).reply
}

describe('/api/goods/goodsdetail', () => {
  // Post 99 has a detail record but no post, while 12345 has neither. The text `1 or 1` must not
  // be read as id 1, which a lenient parser such as `parseInt` would do.
  it('answers a removed post with msg 0 and refuses an id that never was one', async () => {
    expect(await detail(99)).toEqual({ code: 200, msg: '0', data: null })
    expect(await detail(12345)).toMatchObject({ code: 400, msg: '帖子不存在' })
    expect(await detail('1 or 1')).toMatchObject({ code: 400 })
  })

  // `cloudbody` tells three states apart: undefined where the reader is shut out and the key is
  // left out, an address where the share is open, and an empty string where the reader is let in
  // but the post has no share. Post 16 costs nothing itself, so `is_buy` is 1 even for the member
  // its circle keeps out.
  it.each([
    { who: 'a visitor', member: null, post: 13, quan_buy: 1, is_buy: 0, cloudbody: undefined },
    { who: 'a member who has not bought', member: 2, post: 13, quan_buy: 1, is_buy: 0, cloudbody: undefined },
    {
      who: 'the buyer',
      member: 3,
      post: 13,
      quan_buy: 1,
      is_buy: 1,
      cloudbody: 'https://pan.example.com/s/shops',
    },
    {
      who: 'the author',
      member: 1,
      post: 13,
      quan_buy: 1,
      is_buy: 1,
      cloudbody: 'https://pan.example.com/s/shops',
    },
    { who: 'a member outside the circle', member: 3, post: 16, quan_buy: 0, is_buy: 1, cloudbody: undefined },
    { who: 'a circle member', member: 2, post: 16, quan_buy: 1, is_buy: 1, cloudbody: '' },
  ])(
    'gives $who of post $post only what they may read',
    async ({ member, post, quan_buy, is_buy, cloudbody }) => {
      const data = (await detail(post, member)).data as Record<string, unknown>
      expect(data).toMatchObject({ quan_buy, is_buy })
      expect(data.cloudbody).toBe(cloudbody)
      // the circle gate withholds the text too; the paid gate keeps it as a teaser
      expect(data.content === '').toBe(quan_buy === 0)
    },
  )

  // Member 4 wrote post 26 and member 1 is a manager; anyone else gets the refusal, not a
  // shortened post.
  it.each([
    { who: 'a visitor', member: null, code: 400 },
    { who: 'another member', member: 2, code: 400 },
    { who: 'its author', member: 4, code: 200 },
    { who: 'a manager', member: 1, code: 200 },
  ])('shows a post awaiting audit to $who: $code', async ({ member, code }) => {
    expect(await detail(26, member)).toMatchObject({ code })
  })

  it("counts the viewer's views, likes and comments", async () => {
    const first = (await detail(1, 3)).data as Record<string, unknown>
    const second = (await detail(1, 3)).data as Record<string, unknown>
    // The server counts a view before it builds the answer, so the second read shows exactly one
    // more than the first.
    expect(second.view_num).toBe((first.view_num as number) + 1)
    // `ping_num` includes replies: comments 1, 5 and 6 plus reply 2 make 4.
    expect(first).toMatchObject({ is_like: 1, is_follow: 1, ping_num: 4, manage: 0 })
    expect((await detail(1, 4)).data).toMatchObject({ is_like: 1, is_follow: 1 })
    expect((await detail(1, 5)).data).toMatchObject({ is_like: 1, is_follow: 0 })
    expect((await detail(1, 1)).data).toMatchObject({ is_like: 0, manage: 1 })
  })
})

describe('/api/user/addGoodsComment', () => {
  it('puts a new comment first after the pinned one and a reply under its comment', async () => {
    const added = await comment(3, { goods_id: 1, content: '我也去', pid: 0, to_name: '' })
    expect(added).toMatchObject({ code: 200, msg: '评论成功' })
    // The new comment comes back as a list with a single row.
    const [row] = added.data as unknown as Array<Record<string, unknown>>
    // `fa_user_id` is the post's author, member 2, and `ziji_id` is the member asking, here 3.
    expect(row).toMatchObject({ content: '我也去', fa_user_id: 2, ziji_id: 3, child: [] })
    const answered = await comment(4, { goods_id: 1, content: '几点？', pid: row.id, to_name: '周明远' })
    const [replyRow] = answered.data as unknown as Array<Record<string, unknown>>
    expect(replyRow).toMatchObject({ to_name: '周明远', user_id: 4 })
    // 6 stays in front because it is pinned. The new comment has the highest id among the rest, so
    // it precedes 5 and 1.
    expect(await commentIds(1)).toEqual([
      [6, []],
      [row.id, [replyRow.id]],
      [5, []],
      [1, [2]],
    ])
    // The 4 seeded comments plus the new comment and its reply.
    expect((await detail(1)).data).toMatchObject({ ping_num: 6 })
  })

  // Rows without a `code` expect 400 and are told apart by their message; the visitor is stopped
  // with 401 before the comment is looked at. The long text is one character over the limit of
  // 150. Comment 1 belongs to post 1, so it can't be answered under post 2, and 2 is itself a
  // reply.
  it.each([
    { case: 'a visitor', member: null, fields: { goods_id: 1, content: '你好' }, code: 401 },
    {
      case: 'closed comments',
      member: 3,
      fields: { goods_id: 5, content: '你好' },
      msg: '抱歉！本帖禁止评论',
    },
    { case: 'nothing to say', member: 3, fields: { goods_id: 1, content: '  ' }, msg: '说点啥呗' },
    {
      case: 'a voice still on the phone',
      member: 3,
      fields: { goods_id: 1, voc: 'blob:http://app/1' },
      msg: '语音未上传',
    },
    {
      case: 'too long a text',
      member: 3,
      fields: { goods_id: 1, content: '长'.repeat(151) },
      msg: '评论最多150字',
    },
    {
      case: 'a reply to another post',
      member: 3,
      fields: { goods_id: 2, content: '嗯', pid: 1 },
      msg: '评论不存在',
    },
    {
      case: 'a reply to a reply',
      member: 3,
      fields: { goods_id: 1, content: '嗯', pid: 2 },
      msg: '评论不存在',
    },
  ])('refuses $case', async ({ member, fields, code, msg }) => {
    expect(await comment(member, fields)).toMatchObject(msg ? { code: 400, msg } : { code })
    // A refusal must leave nothing behind: post 1 keeps its three top-level comments.
    expect(await commentIds(1)).toHaveLength(3)
  })
})

describe('/api/user/editcomment: code 0 refuses, 200 succeeds', () => {
  // Comment 1 is member 3's own. Comment 5 can be deleted by the post's author or a manager, but
  // not by member 4, who is neither of these nor its writer.
  it.each([
    { who: 'the commenter', member: 3, id: 1, code: 200 },
    { who: 'the post author', member: 2, id: 5, code: 200 },
    { who: 'a manager', member: 1, id: 5, code: 200 },
    { who: 'another member', member: 4, id: 5, code: 0 },
    { who: 'the post author, on a reply', member: 2, id: 2, code: 200 },
  ])('$who deleting comment $id: $code', async ({ member, id, code }) => {
    expect(await edit(member, { id, type: 'del', num: 0, goods_id: 1 })).toMatchObject({ code })
    // `flat(2)` unrolls the nested pairs into plain ids, so reply 2 is found as well as the
    // top-level comments. The comment must still be listed exactly when the deletion was refused.
    expect((await commentIds(1)).flat(2).includes(id)).toBe(code === 0)
  })

  // Comment 1 takes reply 2 with it, so the count drops from 4 to 2, not to 3.
  it('takes the replies along with their comment', async () => {
    await edit(3, { id: 1, type: 'del', num: 0, goods_id: 1 })
    expect((await detail(1)).data).toMatchObject({ ping_num: 2 })
  })

  // pinned comments come first, newest first within each group
  it.each([
    { who: 'the post author', member: 2, id: 1, num: 1, code: 200, order: [6, 1, 5], pinned: [6, 1] },
    { who: 'the post author unpinning', member: 2, id: 6, num: 0, code: 200, order: [6, 5, 1], pinned: [] },
    { who: 'the commenter', member: 3, id: 1, num: 1, code: 0, order: [6, 5, 1], pinned: [6] },
    { who: 'a manager', member: 1, id: 1, num: 1, code: 0, order: [6, 5, 1], pinned: [6] },
    { who: 'the post author, on a reply', member: 2, id: 2, num: 1, code: 0, order: [6, 5, 1], pinned: [6] },
  ])('$who pinning: $code', async ({ member, id, num, code, order, pinned }) => {
    expect(await edit(member, { id, type: 'top', num, goods_id: 1 })).toMatchObject({ code })
    const { reply } = await h.call('/api/index/goodsCommentList', { fields: { id: 1, page: 1 } })
    const rows = reply.data?.data as Array<{ id: number; is_ding: number }>
    expect(rows.map((row) => row.id)).toEqual(order)
    // The order alone can't prove an unpinning: 6 also has the highest id and stays first either
    // way. The flags are therefore checked as well.
    expect(rows.filter((row) => row.is_ding === 1).map((row) => row.id)).toEqual(pinned)
  })

  it('refuses a visitor, a wrong post and an unknown action', async () => {
    expect(await edit(null, { id: 5, type: 'del', goods_id: 1 })).toMatchObject({ code: 401 })
    // Comment 5 exists, but on post 1, so naming post 2 must not reach it even though member 2 may
    // delete it.
    expect(await edit(2, { id: 5, type: 'del', goods_id: 2 })).toMatchObject({ code: 0, msg: '评论不存在' })
    expect(await edit(2, { id: 5, type: 'hide', goods_id: 1 })).toMatchObject({ code: 0 })
  })
})

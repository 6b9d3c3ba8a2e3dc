// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startHarness, type StandinHarness } from '../testSupport'
import { seedData } from '../data/seed'
import { circleRole, mayAdminister } from './circleRights'

// Seed: circle 1 is owned by member 2 with member 3 as manager; member 4 is an ordinary member
// with no coins; circle 4 costs 30 coins and member 2 bought it; activity 1 of circle 1 is
// organised by member 2 and has three sign-ups; activities 2 and 3 await audit.
let h: StandinHarness
/**
 * Login tokens by member id, replaced before each test.
 */
const tokens: Record<number, string> = {}

// One server serves the whole file; tests are kept apart by the reset below, not by a restart.
beforeAll(async () => {
  h = await startHarness()
})
afterAll(() => h.standin.close())
// The reset comes before the logins, so each test starts from the seed with members 1 to 6 logged
// in and nothing left over from the test before.
beforeEach(async () => {
  await h.control('reset', {})
  for (const id of [1, 2, 3, 4, 5, 6]) tokens[id] = await h.login(id)
})

type Row = Record<string, unknown>

/**
 * Leaving `member` out sends no token, which makes the call a visitor's. Only the reply body is
 * returned, so `code` here is the body's field and not the HTTP status.
 */
async function call(path: string, fields: Record<string, unknown>, member?: number) {
  const { reply } = await h.call(path, { token: member ? tokens[member] : undefined, fields })
  return reply as { code: number; msg: string; data: unknown }
}

/**
 * The circle as one viewer sees it. The reply code is dropped, so tests of a refusal use `call`
 * instead.
 */
async function circle(id: number, member?: number) {
  return (await call('/api/Category/GetCategory', { id }, member)).data as Row
}

describe('the rights decision', () => {
  // The role functions need no server, so the table below runs them on seed data made in this
  // process.
  const db = seedData()
  const one = db.circles.find((row) => row.id === 1)!
  it.each([
    ['the owner', 'owner', 2, true],
    ['a manager', 'manager', 3, true],
    ['a member', 'member', 4, false],
    ['the site manager', 'member', 1, false],
    ['a visitor', 'visitor', null, false],
  ])('%s of circle 1 is %s', (_who, role, id, runs) => {
    // Member 1 manages the site, yet counts as a plain member of circle 1: site rights do not
    // carry over to a circle's role.
    const member = id === null ? null : db.members.find((row) => row.id === id)!
    expect(circleRole(one, member)).toBe(role)
    expect(mayAdminister(circleRole(one, member))).toBe(runs)
  })

  // The viewers are, in order, the owner, a manager, an ordinary member and a visitor.
  it('answers `manage` per viewer', async () => {
    expect(
      [await circle(1, 2), await circle(1, 3), await circle(1, 4), await circle(1)].map((c) => c.manage),
    ).toEqual([1, 1, 0, 0])
  })

  // Each row's fields must be valid, because the same request is sent twice and has to succeed for
  // the manager.
  it.each([
    ['set_category', '/api/category/set_category?type=title&key=x', { id: 1 }],
    ['addCateSon', '/api/Category/addCateSon', { id: 1, title: '新区' }],
    ['editCateSon', '/api/Category/editCateSon', { id: 1, title: '改名', sort: 1 }],
    ['delCateSon', '/api/Category/delCateSon', { id: 1 }],
    ['the post audit list', '/api/index/getGoodslist', { quan_id: 1, page: 1 }],
    ['the activity audit list', '/api/user/UseractiveList', { quan_id: 1, is_sh: 0, key: '', page: 1 }],
    ['sign-up audit', '/api/user/chuli_reserve', { id: 2, type: 1 }],
  ])(
    'refuses %s to a member who does not run the circle, and takes it from a manager',
    async (_n, url, fields) => {
      // The ordinary member goes first, while the record is untouched; the manager's call then
      // deletes the sub-area or settles the activity. Checking the message as well as the code
      // matters because other refusals also answer 400.
      expect(await call(url, fields, 4)).toMatchObject({ code: 400, msg: '无权操作' })
      expect(await call(url, fields, 3)).toMatchObject({ code: 200 })
    },
  )

  // Member 3 manages circle 1, where post 205 waits for audit; the same request for post 207 is
  // refused.
  it('lets the circle managers approve a post of their circle only', async () => {
    expect(await call('/api/user/edieGoods', { id: 205, type: 5, ziji: 0 }, 3)).toMatchObject({ code: 200 })
    expect(await call('/api/user/edieGoods', { id: 207, type: 5, ziji: 0 }, 3)).toMatchObject({
      code: 400,
      msg: '无权操作',
    })
  })
})

describe('circle record and operations', () => {
  it('toggles following: "关注成功" then "取消成功"; a paid circle is joined by buying', async () => {
    expect(await call('/api/user/followgroup', { id: 2 }, 4)).toMatchObject({ code: 200, msg: '关注成功' })
    expect((await circle(2, 4)).is_follow).toBe(1)
    expect(await call('/api/user/followgroup', { id: 2 }, 4)).toMatchObject({ code: 200, msg: '取消成功' })
    expect((await circle(2, 4)).is_follow).toBe(0)
    // A paid circle cannot be followed for nothing; a missing login, checked next, has its own
    // code, 401.
    expect(await call('/api/user/followgroup', { id: 4 }, 4)).toMatchObject({ code: 400 })
    expect((await h.call('/api/user/followgroup', { fields: { id: 2 } })).reply.code).toBe(401)
  })

  it('buys a paid circle with coins: "余额不足" without enough, then bought once', async () => {
    // Too few coins still answers code 200, so the message and the null data are what tell it from
    // a purchase. `toEqual` therefore compares the whole reply.
    expect(await call('/api/fourtow/buy_cate', { id: 4 }, 4)).toEqual({
      code: 200,
      msg: '余额不足',
      data: null,
    })
    // Confirms from the circle record that the failed attempt bought nothing.
    expect((await circle(4, 4)).is_buy).toBe(0)
    expect(await call('/api/fourtow/buy_cate', { id: 4 }, 5)).toMatchObject({ code: 200, msg: '购买成功' })
    // Buying also makes the member a follower, so no separate follow call is needed.
    expect(await circle(4, 5)).toMatchObject({ is_buy: 1, is_follow: 1 })
    const own = (await call('/api/index/GetUser', {}, 5)).data as { userinfo: Row }
    // What is left once the 30 coins for circle 4 are paid; the balance is sent as text with two
    // decimals.
    expect(own.userinfo.money).toBe('36.00')
    expect(await call('/api/fourtow/buy_cate', { id: 4 }, 5)).toMatchObject({
      code: 400,
      msg: '你已加入本圈',
    })
    expect(await call('/api/fourtow/buy_cate', { id: 2 }, 5)).toMatchObject({ code: 400 })
  })

  it('gates a school circle for members without the student check only', async () => {
    // 0 marks the closed gate. Member 4 meets it at circle 10, member 5 passes there, and member 4
    // gets 1 at circle 2.
    expect([
      (await circle(10, 4)).is_school,
      (await circle(10, 5)).is_school,
      (await circle(2, 4)).is_school,
    ]).toEqual([0, 1, 1])
  })

  it('stores a setting whose text holds "&", "=", "#" and "+" whole, and an emptied notice', async () => {
    // These characters have a meaning of their own in a query string. Encoded, the name travels as
    // A%26B%3DC%23D%2B; unencoded, "&" would end the value and "#" would cut off the rest.
    const name = 'A&B=C#D+'
    const url = `/api/category/set_category?type=title&key=${encodeURIComponent(name)}`
    expect(await call(url, { id: 1 }, 2)).toMatchObject({ code: 200, msg: '设置成功' })
    expect((await circle(1)).title).toBe(name)
    // An empty notice is a valid setting and must leave an empty list, while an empty title, tried
    // below, is refused.
    expect(await call('/api/category/set_category?type=news&key=', { id: 1 }, 2)).toMatchObject({ code: 200 })
    expect(await circle(1)).toMatchObject({ news: '', newslist: [] })
    expect(await call('/api/category/set_category?type=title&key=', { id: 1 }, 2)).toMatchObject({
      code: 400,
      msg: '请输入名称',
    })
    // Refuses 2 as a value for this switch.
    expect(await call('/api/category/set_category?type=sh_show&key=2', { id: 1 }, 2)).toMatchObject({
      code: 400,
    })
    // The picture's key goes in the body here rather than in the query, and a picture from another
    // site is refused.
    expect(
      await call('/api/category/set_category?type=image', { id: 1, key: 'https://evil.test/x.png' }, 2),
    ).toMatchObject({ code: 400 })
  })

  it('adds, edits and deletes sub-areas in their order', async () => {
    expect(await call('/api/Category/addCateSon', { id: 1, title: '' }, 2)).toMatchObject({ code: 400 })
    expect(await call('/api/Category/addCateSon', { id: 1, title: '宠物' }, 2)).toMatchObject({ code: 200 })
    // In the edit and delete calls `id` is the sub-area's, whereas in the add call it is the
    // circle's.
    await call('/api/Category/editCateSon', { id: 1, title: '美食', sort: 9 }, 2)
    await call('/api/Category/delCateSon', { id: 2 }, 2)
    const sons = (await circle(1)).cate_son as Row[]
    // The new area has sort 4 and the edited one moved to 9, so the new one stands before it. Area
    // 2 is gone, and the refused empty title left no row.
    expect(sons.map((row) => [row.name, row.sort])).toEqual([
      ['求助', 3],
      ['宠物', 4],
      ['美食', 9],
    ])
    // This shorter list carries only id and title. Area 3 leads it now that area 2 is deleted and
    // area 1 has moved to the end.
    expect(((await call('/api/Category/GetCateSon', { cate_id: 1 })).data as Row[])[0]).toEqual({
      id: 3,
      title: '求助',
    })
  })

  it("lists the directory by class, city and keys; class 0 is the member's own", async () => {
    // The defaults ask for city 1 and every class (`id` -1); each check overrides only the fields
    // it is about, since `fields` is spread last.
    const list = async (fields: Row, member?: number) =>
      await call('/api/category/categorylist', { city_id: 1, type: 0, keys: '', id: -1, ...fields }, member)
    const all = (await list({})).data as Row[]
    expect(all.map((row) => row.id)).not.toContain(5)
    expect(all[0]).toMatchObject({ id: 1, follow: 3, price: 0, tie_show: 0 })
    expect(((await list({ keys: '读书' })).data as Row[]).map((row) => row.id)).toEqual([7])
    // Left unsorted on purpose of the check: the reply's own order, 9 before 8, is part of what is
    // expected.
    expect(((await list({ id: 4 })).data as Row[]).map((row) => row.id)).toEqual([9, 8])
    expect((await list({ id: 0 })).code).toBe(401)
    // Sorted here because only the set of circles matters. The default sort compares as text,
    // which works for one-digit ids but would put 10 before 9.
    expect(((await list({ id: 0 }, 3)).data as Row[]).map((row) => row.id).sort()).toEqual([1, 9])
    // Circle 3 is closed to posts, but not to its owner.
    const closed = async (member: number) =>
      ((await list({ id: 6, city_id: '' }, member)).data as Row[])[0]?.tie_show
    // The flag in the list is worked out per viewer, so the same circle shows 1 to member 2 and 0
    // to member 1.
    expect([await closed(2), await closed(1)]).toEqual([1, 0])
  })

  it('founds a circle checked field by field; its founder owns and follows it', async () => {
    // Title and image both start empty, so the replies show which is checked first: the title,
    // then the image.
    const base = {
      cate_id: 2,
      title: '',
      tie_show: 1,
      ping_show: 0,
      title_sub: '简介',
      image: '',
      price: 0,
      price_date: 0,
      banner: '',
    }
    expect(await call('/api/user/addcategory', base, 4)).toMatchObject({ msg: '请输入圈子名称' })
    expect(await call('/api/user/addcategory', { ...base, title: '桌游' }, 4)).toMatchObject({
      msg: '请上传圈子头像',
    })
    // The founding call needs a picture this member has uploaded, so one is sent first. It goes by
    // plain `fetch` as a multipart form, with the token as a form field; `fetch` sets the content
    // type and boundary itself.
    const form = new FormData()
    form.append('token', tokens[4]!)
    form.append('user', 'test')
    form.append('file', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }), 'a.png')
    const upload = await fetch(`${h.base}/api/user/up_img`, { method: 'POST', body: form })
    const image = ((await upload.json()) as { data: { file: string } }).data.file
    const made = await call(
      '/api/user/addcategory',
      { ...base, title: '桌游', image, price: 5, price_date: 6 },
      4,
    )
    expect(made).toMatchObject({ code: 200, msg: '创建成功' })
    const id = (made.data as { id: number }).id
    // Read back as the founder: `manage` and `is_follow` are 1 without any follow call.
    expect(await circle(id, 4)).toMatchObject({
      manage: 1,
      is_follow: 1,
      price: 5,
      price_date: 6,
      tie_show: 1,
    })
    const mine = (await call('/api/user/mycategory', { type: 1, page: 1 }, 4)).data as { data: Row[] }
    expect(mine.data.map((row) => row.title)).toEqual(['桌游'])
  })
})

describe('circle feed and audit list', () => {
  // Returns the post ids in the order of the reply. The defaults filter nothing within circle 1,
  // and `fields` replaces them one by one.
  const feed = async (fields: Row, member?: number) =>
    (
      (
        await call(
          '/api/index/getGoodslist',
          { cate_id: 1, leixing: -1, paixu: 0, sonid: 0, searchValue: '', page: 1, ...fields },
          member,
        )
      ).data as { data: Row[] }
    ).data.map((row) => row.id)

  // The ids are compared in order, highest first. Post 205 is absent even from the unfiltered row
  // because it still awaits audit.
  it.each([
    ['every kind', {}, [204, 203, 202, 201, 22, 4]],
    ['videos', { leixing: 2 }, [204]],
    ['voice', { leixing: 3 }, [203]],
    ['a sub-area', { sonid: 1 }, [204, 201]],
    ['a search text', { searchValue: '转租' }, [202]],
  ])('filters by %s', async (_name, fields, ids) => {
    expect(await feed(fields)).toEqual(ids)
  })

  it('lists the posts awaiting audit to the runners, marked as theirs to manage', async () => {
    // Sending `quan_id` instead of `cate_id` turns the same route into the audit list.
    const { data } = (await call('/api/index/getGoodslist', { quan_id: 1, page: 1 }, 3)).data as {
      data: Row[]
    }
    expect(data.map((row) => [row.id, row.is_sh, row.manage])).toEqual([[205, 0, 1]])
    // The owner approves and the manager's list is read again, which shows that the runners share
    // one queue. The post must then turn up in the public feed.
    await call('/api/user/edieGoods', { id: 205, type: 5, ziji: 0 }, 2)
    expect(
      ((await call('/api/index/getGoodslist', { quan_id: 1, page: 1 }, 3)).data as { data: Row[] }).data,
    ).toEqual([])
    expect(await feed({ sonid: 0 })).toContain(205)
  })

  it("holds a member's post in a circle with audit for the runners", async () => {
    // Taken before posting, so the test does not depend on how many posts circle 7 has in the
    // seed.
    const before = await feed({ cate_id: 7 })
    await call('/api/user/followgroup', { id: 7 }, 5)
    const posted = await call('/api/user/addNewGoods', { content: '新书推荐', cate_id: 7, son_id: 0 }, 5)
    expect(posted.code).toBe(200)
    expect(await feed({ cate_id: 7 })).toEqual(before)
    const audit = (await call('/api/index/getGoodslist', { quan_id: 7, page: 1 }, 2)).data as { data: Row[] }
    expect(audit.data[0]).toMatchObject({ content: '新书推荐', is_sh: 0 })
    const owner = await call('/api/user/addNewGoods', { content: '本月书单', cate_id: 7, son_id: 0 }, 2)
    expect(owner.code).toBe(200)
    // Exactly one more: the owner's post appears at once, while member 5's is still held back.
    expect((await feed({ cate_id: 7 })).length).toBe(before.length + 1)
  })
})

describe('circle activities', () => {
  // The three sign-ups are in stored order, with member 3 first and member 5 last. Member 2
  // organises the activity and still sees no number; member 6 has no row among them.
  it.each([
    { viewer: 2, mobiles: ['', '', ''] },
    { viewer: 3, mobiles: ['13800000003', '', ''] },
    { viewer: 5, mobiles: ['', '', '13800000005'] },
    { viewer: 6, mobiles: ['', '', ''] },
  ])(
    "sends a sign-up's phone number only on the viewer's own row (member $viewer)",
    async ({ viewer, mobiles }) => {
      // Calls the harness directly because this request is a GET, which `call` has no way to ask
      // for. The fields are strings, as in a query.
      const rows = async (member: number) =>
        (
          (
            await h.call('/api/user/reseverlist', {
              method: 'GET',
              token: tokens[member],
              fields: { id: '1', page: '1' },
            })
          ).reply.data as { data: Row[] }
        ).data
      const seen = await rows(viewer)
      expect(seen.map((row) => row.mobile)).toEqual(mobiles)
      // `myid` is the viewer's id repeated on every row, not the id of the member the row
      // describes.
      expect(seen.every((row) => row.myid === viewer)).toBe(true)
    },
  )

  it('publishes an activity for audit, approves it, then lets members join and leave', async () => {
    const fields = {
      quan_id: 1,
      title: '读书夜',
      detail: '一起读书',
      images: '',
      address: '',
      lat: '',
      lng: '',
      times: '2024-07-01 19:00:00',
    }
    // An otherwise valid form with the time left blank, so the message can only come from the time
    // check.
    expect(await call('/api/user/addActive', { ...fields, times: '' }, 4)).toMatchObject({
      msg: '选择活动时间',
    })
    const made = await call('/api/user/addActive', fields, 4)
    const id = (made.data as { id: number }).id
    // While the activity waits, member 5 is neither its organiser nor an auditor, so joining and
    // viewing are both refused.
    expect(await call('/api/user/followactive', { id }, 5)).toMatchObject({ code: 400 })
    expect(await call('/api/index/Active_detail', { id }, 5)).toMatchObject({ code: 400 })
    const waiting = (await call('/api/user/UseractiveList', { quan_id: 1, is_sh: 0, key: '', page: 1 }, 2))
      .data as { data: Row[] }
    // The new activity comes first because the list runs from the newest; 2 and 3 are the two that
    // await audit in the seed.
    expect(waiting.data.map((row) => row.id)).toEqual([id, 3, 2])
    expect(await call('/api/user/chuli_reserve', { id, type: 1 }, 2)).toMatchObject({
      code: 200,
      msg: '审核通过',
    })
    // The activity has left state 0, so a second decision is refused even for the owner who made
    // the first.
    expect(await call('/api/user/chuli_reserve', { id, type: 2 }, 2)).toMatchObject({ code: 400 })
    expect(await call('/api/user/followactive', { id }, 5)).toMatchObject({ code: 200, msg: '报名成功' })
    // The count of 1 is member 5's own sign-up; the same join call, sent once more below, takes it
    // back.
    expect(await call('/api/index/Active_detail', { id }, 5)).toMatchObject({
      data: { is_follow: 1, viewUser: { viewUserCount: 1 } },
    })
    expect(await call('/api/user/followactive', { id }, 5)).toMatchObject({ code: 200, msg: '已取消参加' })
  })
})

// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startHarness, type StandinHarness } from '../testSupport'

/**
 * One server lives for all the tests here; the reset before each test is what keeps their data
 * apart.
 */
let h: StandinHarness
/**
 * Filled by `as` on first use and emptied with each reset, so no test presents a token obtained
 * before its own reset.
 */
const tokens = new Map<number, string>()

beforeAll(async () => {
  h = await startHarness()
})
afterAll(() => h.standin.close())
beforeEach(async () => {
  await h.control('reset', {})
  tokens.clear()
})

/**
 * Logs the member in on the first call of a test and reuses that token afterwards. It returns the
 * whole reply, so a test can check refusals as well as data.
 */
async function as(member: number, path: string, fields: Record<string, unknown> = {}) {
  if (!tokens.has(member)) tokens.set(member, await h.login(member))
  return (await h.call(path, { token: tokens.get(member), fields })).reply
}
type Rows = { data: Array<Record<string, unknown>> }
/**
 * A paged reply holds its rows one level down, in `data.data`.
 */
const rows = (reply: { data: unknown }) => (reply.data as Rows).data

describe('the customer service', () => {
  it('saves the member side, lists both and sends the service side as frames from member 1', async () => {
    const peer = await h.connect()
    // This login is separate from the one `as` makes, so the socket and the calls below hold
    // tokens from two logins.
    peer.send({ type: 'bind', fromid: 2, token: await h.login(2) })
    const saved = await as(2, '/api/Service/sendMessage', {
      data: 'img[https://x.test/p.png]',
      sec: '0',
      type: 'image',
      fromid: '2',
      toid: '1',
    })
    expect(saved.code).toBe(200)
    // The token is member 2's while `fromid` says 3, so the message is refused instead of being
    // saved under another member's name.
    expect(
      (await as(2, '/api/Service/sendMessage', { data: 'x', type: 'text', fromid: '3', toid: '1' })).msg,
    ).toBe('发送者不符')
    const { json } = await h.control<{ sent: number }>('service_send', {
      user_id: 2,
      type: 'friend',
      content: '<b>您好</b>',
      base: h.base,
    })
    expect(json.sent).toBe(1)
    // The frame comes over the socket, apart from the control's own answer, so the test has to
    // wait for it.
    await expect.poll(() => peer.received.length).toBeGreaterThan(0)
    expect(JSON.parse(peer.received.at(-1)!)).toMatchObject({
      data: { type: 'friend', content: '<b>您好</b>', fromid: '1' },
    })
    const history = rows(await as(2, '/api/Service/load', { toid: 1, page: 1 }))
    // Newest first: the service's answer precedes the member's image. What was sent as `friend` is
    // listed as `text`, with its markup unchanged.
    expect(history.slice(0, 2).map((row) => [row.is_self, row.type, row.content])).toEqual([
      [0, 'text', '<b>您好</b>'],
      [1, 'image', 'img[https://x.test/p.png]'],
    ])
    expect((await as(2, '/api/Service/load', { toid: 3, page: 1 })).code).toBe(400)
    peer.socket.close()
  })
})

describe('contacts, nearby partners and party rooms', () => {
  it('lists the own blacklist by kind, whatever user_id says beyond the kind', async () => {
    // Here `user_id` picks the kind of list, 0 for the blacklist and 1 for friends. The token
    // picks the owner, which is why member 3 gets an empty list for the same fields.
    const blocked = await as(2, '/api/chat/hei_user', { user_id: 0, page: 1 })
    expect(rows(blocked)).toHaveLength(10)
    expect((await as(2, '/api/chat/hei_user', { user_id: 3, page: 1 })).code).toBe(400)
    expect(rows(await as(3, '/api/chat/hei_user', { user_id: 0, page: 1 }))).toEqual([])
    const friends = rows(await as(2, '/api/chat/friend_user', { user_id: 1, page: 1 }))
    expect(friends.map((row) => [row.toid, row.huguan, row.is_follow])).toEqual([
      [1, 0, true],
      [3, 1, true],
      [4, 1, false],
    ])
  })

  it('filters nearby members by sex and gives shengri only where a birthday is known', async () => {
    const fix = { latitude: 28.2282, longitude: 112.9388 }
    for (const sex of [1, 2]) {
      const list = rows(await as(2, '/api/index/followList_fujinpei', { ...fix, sex, page: 1 }))
      // Without this check an empty list would satisfy `every` below.
      expect(list.length).toBeGreaterThan(0)
      expect(list.every((row) => row.sex === sex)).toBe(true)
    }
    const all = rows(await as(2, '/api/index/followList_fujinpei', { ...fix, sex: 0, page: 1 }))
    // The handler leaves the key out when no age can be derived, so presence is tested, not an
    // empty value.
    expect(all.some((row) => 'shengri' in row) && all.some((row) => !('shengri' in row))).toBe(true)
    expect(all.some((row) => row.city === '')).toBe(true)
  })

  it('grants and takes party-room applications only from verified members', async () => {
    const options = (await as(2, '/api/index/liaotianbeijing')).data as {
      colorList: Array<{ title: string }>
      tagList: Array<{ image: string }>
    }
    const body = {
      title: '周末派对',
      title_sub: '欢迎',
      type: options.colorList[0].title,
      bg: options.tagList[0].image,
    }
    expect(((await as(2, '/api/user/addAuth')).data as { is_roomrenzheng: number }).is_roomrenzheng).toBe(0)
    expect(await as(2, '/api/chat/room_add', body)).toMatchObject({ code: 400, msg: '创建房间需要实名认证' })
    expect(((await as(3, '/api/user/addAuth')).data as { is_roomrenzheng: number }).is_roomrenzheng).toBe(1)
    // Member 3 is verified and the other fields are valid, so the refusal can come only from the
    // foreign background.
    expect((await as(3, '/api/chat/room_add', { ...body, bg: 'https://elsewhere.test/x.png' })).code).toBe(
      400,
    )
    expect((await as(3, '/api/chat/room_add', body)).code).toBe(200)
    // One entry after three attempts shows that the two refused ones stored nothing.
    expect((await h.control<unknown[]>('party_rooms')).json).toHaveLength(1)
  })
})

// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { roomTextRecord, startHarness, type ChatPeer, type StandinHarness } from '../testSupport'

/**
 * Shared by the whole suite: one harness is started once, and each test begins from a reset state
 * on it.
 */
let h: StandinHarness
/**
 * Holds one login per member for the length of a test. It is emptied together with the reset, so a
 * token obtained before the reset is not sent after it.
 */
const tokens = new Map<number, string>()
/**
 * Sockets opened by `inRoom`, collected here so they are closed even when a test fails halfway.
 */
const peers: ChatPeer[] = []

beforeAll(async () => {
  h = await startHarness()
})
afterAll(() => h.standin.close())
beforeEach(async () => {
  await h.control('reset', {})
  tokens.clear()
})
afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so the next test starts with none
  // and no socket is terminated twice.
  for (const peer of peers.splice(0)) peer.socket.terminate()
})

async function token(member: number): Promise<string> {
  // Logs in on the member's first call only; later calls in the same test reuse the token.
  if (!tokens.has(member)) tokens.set(member, await h.login(member))
  return tokens.get(member) as string
}

async function as(member: number, path: string, fields: Record<string, unknown> = {}) {
  return (await h.call(path, { token: await token(member), fields })).reply
}

type Rows = { data: Array<Record<string, unknown>> }
/**
 * Paged replies nest their rows, so the list sits at `reply.data.data`.
 */
const rowsOf = (reply: { data: unknown }) => (reply.data as Rows).data

/** A socket of the member that joined `room`. */
async function inRoom(member: number, room: string): Promise<ChatPeer> {
  const peer = await h.connect()
  peers.push(peer)
  peer.send({ type: 'bind', fromid: String(member), token: await token(member) })
  peer.send({ type: 'join_room', room_id: room })
  // The join is handled on the server's side after `send` returns. Waiting until the connection
  // list shows this member in the room keeps a test from relaying a message before its listener is
  // in place.
  await vi.waitFor(async () => {
    const { json } = await h.control<{ rooms: Array<{ user_id: number; rooms: string[] }> }>('connections')
    expect(json.rooms.some((entry) => entry.user_id === member && entry.rooms.includes(room))).toBe(true)
  })
  return peer
}

const record = roomTextRecord

describe('groups', () => {
  it('decides joining by the group rule, whatever the phone says', async () => {
    // The `status` sent is the opposite of the outcome in both calls: 0 still joins the free group
    // 3, and 1 still only applies to group 1. The two together show that the field has no say.
    const free = await as(6, '/api/qunchat/shenqingruqun', { id: 3, status: 0 })
    expect(free).toMatchObject({ code: 200, data: { status: 1 } })
    const approval = await as(4, '/api/qunchat/shenqingruqun', { id: 1, status: 1 })
    expect(approval).toMatchObject({ code: 200, msg: '申请成功等待审核', data: { status: 0 } })
    // A waiting application is not membership, so the room's info stays closed to the applicant.
    expect((await as(4, '/api/qunchat/getChatTwoUser', { toid: 0, room_id: 1, fromid: 4 })).code).toBe(400)
    // Refused under the group's former rule: refused again.
    expect(await as(4, '/api/qunchat/shenqingruqun', { id: 3, status: 1 })).toMatchObject({ code: 400 })
  })

  it('lists the city, the nearby and the own groups with the viewer standing', async () => {
    const city = rowsOf(await as(4, '/api/qunchat/qun_list', { city_id: 1, type: 0, typeer: 0, page: 1 }))
    // Covers three standings in one list: no membership (-1), refused (2) and admitted (1).
    expect(city.map((row) => [row.title, row.group_status, row.auto_pass])).toEqual([
      ['周末摄影群', -1, 0],
      ['江边夜跑团', 2, 1],
      ['临江读书会', 1, 0],
    ])
    // Distances are rounded to a tenth of a kilometre, so an expected 0 means the group lies
    // within about 50 metres of this position.
    const near = rowsOf(
      await as(4, '/api/qunchat/qun_list', { type: 1, latitude: 28.2301, longitude: 112.9402, page: 1 }),
    )
    expect(near[0]).toMatchObject({ title: '江边夜跑团', distance: 0 })
    // The joined tab also shows groups where the member is still waiting, hence the standing 0
    // here.
    const joined = rowsOf(await as(2, '/api/qunchat/qun_list', { type: 2, typeer: 0, page: 1 }))
    expect(joined.map((row) => [row.title, row.group_status])).toEqual([['临江读书会', 0]])
    const created = rowsOf(await as(2, '/api/qunchat/qun_list', { type: 2, typeer: 1, page: 1 }))
    expect(created.map((row) => row.title)).toEqual(['周末摄影群'])
  })

  it('founds a group only with a place and a 1/0 rule', async () => {
    const form = {
      city_id: 1,
      title: '新群',
      detail: '介绍',
      image: '',
      address: '临江市',
      lat: '28.2',
      lng: '112.9',
    }
    // The address is checked before the joining rule, so this form can leave out `auto_pass` and
    // still get the message about the city.
    expect(await as(2, '/api/qunchat/add', { ...form, address: '' })).toMatchObject({ msg: '请选择城市' })
    expect(await as(2, '/api/qunchat/add', { ...form, auto_pass: 'true' })).toMatchObject({ code: 400 })
    const made = await as(2, '/api/qunchat/add', { ...form, auto_pass: 1 })
    expect(made.code).toBe(200)
    // Founding answers with the new group's id, which opens its info at once because the founder
    // is already a member.
    const info = await as(2, '/api/qunchat/roominfo', { room_id: made.data })
    expect(info.data).toMatchObject({ title: '新群', auto_pass: 1, user_id: 2, myId: 2 })
  })

  it("refuses the owner's actions to members, and keeps each member's own settings", async () => {
    const owner = [
      ['/api/qunchat/set_room', { type: 'desc', key: '改了', room_id: 1 }],
      ['/api/qunchat/set_room', { type: 'auto_pass', key: 1, room_id: 1 }],
      ['/api/qunchat/jiesanroom', { room_id: 1 }],
      ['/api/qunchat/room_user_list', { typedd: 0, type: 0, room_id: 1, page: 1 }],
      ['/api/qunchat/roomuserset', { id: 104, status: 1 }],
    ] as const
    // Passing `path` as the message names the failing action when one of the loop's checks breaks.
    for (const [path, fields] of owner) expect((await as(3, path, fields)).code, path).toBe(400)
    // The characters `&#=` have a meaning in query strings and must come back unchanged.
    expect(
      await as(3, '/api/qunchat/set_room', { type: 'nickname', key: '小周&#=', room_id: 1 }),
    ).toMatchObject({
      code: 200,
    })
    await as(3, '/api/qunchat/set_room', { type: 'is_voc', key: 0, room_id: 1 })
    expect(
      (await as(3, '/api/qunchat/getChatTwoUser', { toid: 0, room_id: 1, fromid: 3 })).data,
    ).toMatchObject({
      fromInfo: { nickname: '小周&#=', is_voc: 0 },
    })
    // Another member of the same group keeps the defaults: sound on, and the profile nickname
    // because no group nickname is set.
    expect((await as(5, '/api/qunchat/roominfo', { room_id: 1 })).data).toMatchObject({
      is_voc: 1,
      qunnickname: '陈大川',
    })
  })

  it('mutes a member (saves answer 0), lets them speak, and a kick ends their relay', async () => {
    const owner = await inRoom(2, 'qun1')
    const kicked = await inRoom(3, 'qun1')
    const decided = rowsOf(
      await as(2, '/api/qunchat/room_user_list', { typedd: 0, type: 1, room_id: 1, page: 1 }),
    )
    // The owner's actions take the membership id from this list, not the user id.
    const seat = decided.find((row) => row.user_id === 3) as { id: number }
    await as(2, '/api/qunchat/roomuserset', { id: seat.id, status: 3 })
    // A muted member's save answers 0, unlike the 400 of an ordinary refusal.
    expect(await as(3, '/api/qunchat/save_message_room', record(3, 'qun1', '我说话'))).toMatchObject({
      code: 0,
      msg: '你已被禁言',
    })
    await as(2, '/api/qunchat/roomuserset', { id: seat.id, status: 1 })
    expect((await as(3, '/api/qunchat/save_message_room', record(3, 'qun1', '我说话'))).code).toBe(200)

    expect((await as(2, '/api/qunchat/roomuserset', { id: seat.id, status: 4 })).code).toBe(200)
    // The first kick removed the membership, so its id no longer finds anything.
    expect((await as(2, '/api/qunchat/roomuserset', { id: seat.id, status: 4 })).code).toBe(400)
    const saved = await as(2, '/api/qunchat/save_message_room', record(2, 'qun1', '踢出之后'))
    owner.send({ ...record(2, 'qun1', '踢出之后'), id: String(saved.data) })
    const other = await inRoom(5, 'qun1')
    const saved5 = await as(5, '/api/qunchat/save_message_room', record(5, 'qun1', '标记'))
    other.send({ ...record(5, 'qun1', '标记'), id: String(saved5.data) })
    // An absence cannot be waited for directly. A later marker message reaching the owner shows
    // that the relay is running, and only then is the kicked socket checked for having received
    // nothing.
    await vi.waitFor(() => expect(owner.received.some((frame) => frame.includes('标记'))).toBe(true))
    expect(kicked.received.filter((frame) => frame.includes('roomqita'))).toEqual([])
    expect((await as(3, '/api/qunchat/load', { room_id: 'qun1', page: 1 })).code).toBe(400)
  })

  it('lets a member quit and the owner dissolve; neither is heard in the room after', async () => {
    expect((await as(2, '/api/qunchat/tuichuroom', { room_id: 1 })).code).toBe(400)
    expect((await as(5, '/api/qunchat/tuichuroom', { room_id: 1 })).code).toBe(200)
    expect((await as(5, '/api/qunchat/getChatTwoUser', { toid: 0, room_id: 1, fromid: 5 })).code).toBe(400)
    expect((await as(2, '/api/qunchat/jiesanroom', { room_id: 1 })).code).toBe(200)
    // The answer is that the group does not exist, not that the member is outside it, so the
    // record itself is gone.
    expect((await as(3, '/api/qunchat/roominfo', { room_id: 1 })).msg).toBe('群聊不存在')
  })
})

describe('circle team rooms', () => {
  it('admits followers only, and their saves are relayed as saved', async () => {
    expect((await as(4, '/api/zuju/getChatTwoUser', { toid: 0, room_id: 1, fromid: 4 })).code).toBe(400)
    expect((await as(3, '/api/zuju/getChatTwoUser', { toid: 0, room_id: 1, fromid: 3 })).data).toMatchObject({
      fromInfo: { nickname: '周明远', roomname: '临江同城' },
    })
    const listener = await inRoom(6, 'quan1')
    const speaker = await inRoom(3, 'quan1')
    const saved = await as(3, '/api/zuju/save_message_room', record(3, 'quan1', '圈里好'))
    // Unlike a group save, a circle save returns no id, so the frame below is sent without one.
    expect(saved).toMatchObject({ code: 200, data: null })
    speaker.send(record(3, 'quan1', '圈里好'))
    await vi.waitFor(() => expect(listener.received.some((frame) => frame.includes('圈里好'))).toBe(true))
  })

  it("lets only the circle's runners mute, and a muted member's save answers 0", async () => {
    const members = rowsOf(await as(3, '/api/zuju/quan_user', { id: 1, searchKey: '', page: 1 }))
    const seat = members.find((row) => row.fromid === 3) as { id: number }
    // Members 6 and 2 send the same request for the same seat; only the sender's role in the
    // circle differs.
    expect((await as(6, '/api/zuju/quan_user_close', { id: seat.id, type: 1 })).code).toBe(400)
    expect((await as(2, '/api/zuju/quan_user_close', { id: seat.id, type: 1 })).code).toBe(200)
    expect(await as(3, '/api/zuju/save_message_room', record(3, 'quan1', '禁言中'))).toMatchObject({
      code: 0,
    })
    // Part of the nickname is enough to find the member, and the row now carries the mute as
    // `toname` 1.
    const found = rowsOf(await as(2, '/api/zuju/quan_user', { id: 1, searchKey: '周明', page: 1 }))
    expect(found).toEqual([expect.objectContaining({ fromid: 3, toname: 1 })])
  })
})

// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { roomTextRecord, startHarness, type StandinHarness } from '../testSupport'

// Seed: meetup 1 of 林晓 (2) is free, 周明远 (3) confirmed and 陈大川 (5) waiting; meetup 2 of
// 周明远 (3) costs 20 coins, 林晓 (2) waiting; meetup 3 is over. Circle 2 is followed by 2 and 6,
// not by 3.
let h: StandinHarness
/**
 * Filled by beforeEach and keyed by member id; both call and the socket binds below read it.
 */
const tokens: Record<number, string> = {}

beforeAll(async () => {
  h = await startHarness()
})
afterAll(() => h.standin.close())
// Each test starts from the seed, so ids and balances can be written out as literals. The logins
// come after the reset, and no test reuses a token from the one before.
beforeEach(async () => {
  await h.control('reset', {})
  for (const id of [2, 3, 4, 5, 6]) tokens[id] = await h.login(id)
})

/**
 * Sends a request as the given member and hands back only the reply body. Refusals therefore show
 * in `code` and `msg`, and it does not throw on them itself.
 */
async function call(member: number, path: string, fields: Record<string, unknown> = {}, method?: 'GET') {
  return (await h.call(path, { token: tokens[member], fields, method })).reply
}

const wait = (ms: number) => new Promise((done) => setTimeout(done, ms))

describe('meetup applications', () => {
  it('takes the fee from the applicant when the organiser confirms, and only the organiser may', async () => {
    // The id here is that of an application, not of a meetup: number 3 is member 2's application
    // to meetup 2. Member 2 is the applicant, so only the organiser, member 3, can confirm it.
    expect((await call(2, '/api/yuehui/quernpass', { id: 3 })).msg).toBe('无权操作')
    expect((await call(3, '/api/yuehui/quernpass', { id: 3 })).code).toBe(200)
    // Confirming twice is refused before any coins move. The wallet check below would catch a
    // second charge: 520.00 less one fee of 20 is 500.00, while two fees would leave 480.00.
    expect((await call(3, '/api/yuehui/quernpass', { id: 3 })).msg).toBe('该报名已确认')
    const wallet = await h.control<{ money: string }>('wallet?user_id=2')
    expect(wallet.json.money).toBe('500.00')
    const register = await call(3, '/api/yuehui/reseverlist', { id: 2, key: '', page: 1 }, 'GET')
    // `baoming` counts all applications to the meetup and `yihexiao` the confirmed ones. The row's
    // `money` is the fee recorded at confirmation; it is 0 while the application waits.
    expect(register.data).toMatchObject({ baoming: 1, yihexiao: 1, data: [{ money: 20, status: 1 }] })
    expect((await call(2, '/api/yuehui/reseverlist', { id: 2 }, 'GET')).code).not.toBe(200)
  })

  it('refuses a confirmation the applicant cannot pay, and an application to an own or ended meetup', async () => {
    // Applying costs nothing, so member 4 gets in without any coins; the balance only matters when
    // the organiser confirms.
    expect((await call(4, '/api/yuehui/joinZuju', { id: 2 })).code).toBe(200)
    const register = await call(3, '/api/yuehui/reseverlist', { id: 2, key: '苏', page: 1 }, 'GET')
    // The new application's id is not known in advance, so it is looked up in the organiser's
    // register by part of the applicant's nickname.
    const [row] = (register.data as { data: Array<{ id: number }> }).data
    expect((await call(3, '/api/yuehui/quernpass', { id: row.id })).msg).toBe('对方金币不足，暂时无法确认')
    expect((await call(2, '/api/yuehui/joinZuju', { id: 1 })).msg).toBe('不能报名自己发起的邀约')
    expect((await call(4, '/api/yuehui/joinZuju', { id: 3 })).msg).toBe('邀约已结束')
    // The failed confirmation leaves the application in place and waiting, so applying again
    // counts as a duplicate.
    expect((await call(4, '/api/yuehui/joinZuju', { id: 2 })).msg).toBe('你已经报名了')
  })

  it('publishes only a whole fee of 0 or more and a real place', async () => {
    // A form that is valid as it stands. Each refusal below changes one field of it, so that field
    // alone can be the cause.
    const meetup = {
      cate_id: 1,
      zhuti: '吃喝',
      paytype: 'AA制',
      price: '0',
      num: 3,
      times: '2031-01-01 10:00',
      detail: '火锅',
      address: '老街',
      lat: '28.2',
      lng: '112.9',
      city_id: 1,
    }
    // A sign, a fraction, letters and a blank all miss the digits-only pattern for the price.
    for (const price of ['-1', '1.5', 'abc', '']) {
      expect((await call(4, '/api/yuehui/addyuehui', { ...meetup, price })).code).not.toBe(200)
    }
    // The address is the prompt text of the place picker, which counts as no place chosen although
    // it is not empty.
    expect((await call(4, '/api/yuehui/addyuehui', { ...meetup, address: '点击选择地址' })).code).not.toBe(
      200,
    )
    expect((await call(4, '/api/yuehui/addyuehui', meetup)).code).toBe(200)
    // Exactly one own meetup shows that none of the refused publications was stored.
    const own = await call(4, '/api/yuehui/getListmy', { page: 1 })
    expect((own.data as { data: unknown[] }).data).toHaveLength(1)
  })
})

describe('the meetup room', () => {
  it('admits the organiser and confirmed members only, to its info, history, saves and socket room', async () => {
    // `fromid` repeats the caller's own id, so the identity check passes and only membership
    // decides. `room_id` is the bare meetup id here, unlike in the load and save calls.
    const info = (member: number) =>
      call(member, '/api/yuehui/getChatTwoUser', { type: 'yuehui', toid: 0, room_id: 1, fromid: member })
    expect((await info(2)).code).toBe(200)
    expect((await info(3)).code).toBe(200)
    expect((await info(5)).msg).toBe('只有发起人和已确认的成员可以进入讨论组')
    expect((await call(5, '/api/yuehui/load', { room_id: 'yuehui1', page: 1 })).code).not.toBe(200)
    const record = (member: number) => roomTextRecord(member, 'yuehui1', '你好')
    // Saving answers a refusal with code 0, where the other calls are only expected not to give
    // 200.
    expect((await call(5, '/api/yuehui/save_message_room', record(5))).code).toBe(0)
    expect((await call(3, '/api/yuehui/save_message_room', record(3))).code).toBe(200)
    // Sent by a confirmed member, so the refusal can only be about the message type and not about
    // who is sending.
    const video = {
      ...record(3),
      typebody: 'vod',
      data: 'https://x.test/c.png',
      vod_url: 'https://x.test/v.mp4',
    }
    expect((await call(3, '/api/yuehui/save_message_room', video)).msg).toBe('消息类型不支持')

    // One connection for someone who belongs in the room and one for an applicant still waiting.
    const [organiser, waiting] = [await h.connect(), await h.connect()]
    organiser.send({ type: 'bind', fromid: '2', token: tokens[2] })
    waiting.send({ type: 'bind', fromid: '5', token: tokens[5] })
    // Nothing is awaited in reply to a bind, so the pause gives the server time to tie each socket
    // to its member before the join arrives.
    await wait(50)
    organiser.send({ type: 'join_room', room_id: 'yuehui1' })
    waiting.send({ type: 'join_room', room_id: 'yuehui1' })
    await wait(50)
    expect(waiting.received).toContainEqual(JSON.stringify({ type: 'join_fail', room_id: 'yuehui1' }))
    // A missing message can only be checked once there was time for it to come, which is what the
    // second pause is for.
    expect(organiser.received.some((text) => text.includes('join_fail'))).toBe(false)
    organiser.socket.close()
    waiting.socket.close()
  })

  it("keeps its own key space: a circle's follower never reads the meetup's room of the same id, nor the other way round", async () => {
    const record = roomTextRecord
    expect((await call(3, '/api/yuehui/save_message_room', record(3, 'yuehui2', '邀约里的话'))).code).toBe(
      200,
    )
    expect((await call(6, '/api/zuju/save_message_room', record(6, 'quan2', '圈里的话'))).code).toBe(200)
    // Gives null for a refusal and a list for an admitted reader, so being shut out cannot be
    // mistaken for an empty history.
    const history = async (member: number, group: string, room: string) => {
      const reply = await call(member, `/api/${group}/load`, { room_id: room, page: 1 })
      if (reply.code !== 200) return null
      return (reply.data as { data: Array<{ content: string }> }).data.map((row) => row.content)
    }
    // Each room's history holds its own messages only, for its own members only.
    expect(await history(3, 'yuehui', 'yuehui2')).toEqual(['邀约里的话'])
    expect(await history(6, 'zuju', 'quan2')).toEqual(['圈里的话'])
    // Every row is a pairing that must be refused: the wrong member, the wrong group of endpoints,
    // or both.
    for (const [member, group, room] of [
      [6, 'yuehui', 'yuehui2'],
      [6, 'yuehui', 'quan2'],
      [6, 'zuju', 'yuehui2'],
      [3, 'zuju', 'quan2'],
      [3, 'yuehui', 'quan2'],
    ] as const) {
      // The second argument labels the assertion, so a failure inside the loop names the pairing
      // that caused it.
      expect(await history(member, group, room), `${member} ${group} ${room}`).toBeNull()
    }
    expect((await call(3, '/api/yuehui/save_message_room', record(3, 'quan2', '越界'))).code).toBe(0)
    expect((await call(6, '/api/zuju/save_message_room', record(6, 'yuehui2', '越界'))).code).toBe(0)

    // Live: each is turned away from the other's socket room, and let into its own.
    const [follower, organiser] = [await h.connect(), await h.connect()]
    follower.send({ type: 'bind', fromid: '6', token: tokens[6] })
    organiser.send({ type: 'bind', fromid: '3', token: tokens[3] })
    // Each asks its own room first, so the refusal it waits for comes last.
    for (const room of ['quan2', 'yuehui2']) follower.send({ type: 'join_room', room_id: room })
    for (const room of ['yuehui2', 'quan2']) organiser.send({ type: 'join_room', room_id: room })
    const fail = (room: string) => JSON.stringify({ type: 'join_fail', room_id: room })
    // Retries until both lists match. Comparing the whole list also shows that no refusal came for
    // the member's own room.
    await vi.waitFor(() => {
      expect(follower.received).toEqual([fail('yuehui2')])
      expect(organiser.received).toEqual([fail('quan2')])
    })
    // Asks the server which rooms it holds for each member, because a successful join is not seen
    // in the messages received.
    const { json } = await h.control<{ rooms: Array<{ user_id: number; rooms: string[] }> }>('connections')
    // Other members' connections are filtered out, and arrayContaining leaves the order of the two
    // entries open.
    expect(json.rooms.filter((entry) => entry.user_id === 3 || entry.user_id === 6)).toEqual(
      expect.arrayContaining([
        { user_id: 6, rooms: ['quan2'] },
        { user_id: 3, rooms: ['yuehui2'] },
      ]),
    )
    follower.socket.close()
    organiser.socket.close()
  })
})

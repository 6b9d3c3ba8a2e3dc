// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startHarness, type StandinHarness } from '../testSupport'

/**
 * One server serves the whole file, so tests stay apart only through the reset before each of
 * them.
 */
let h: StandinHarness
const tokens = new Map<number, string>()

beforeAll(async () => {
  h = await startHarness()
})
afterAll(() => h.standin.close())
beforeEach(async () => {
  await h.control('reset', {})
  // Tokens from before the reset are dropped, so the next call by each member logs in afresh.
  tokens.clear()
})

/**
 * Logs the member in on their first call and reuses the token afterwards. The reply is returned
 * whatever its code, so refusals can be examined like successes.
 */
async function as(member: number, path: string, fields: Record<string, unknown> = {}) {
  if (!tokens.has(member)) tokens.set(member, await h.login(member))
  return (await h.call(path, { token: tokens.get(member), fields })).reply
}

/**
 * Ids travel as text, as the server compares them, and sec must be digits even for a plain text.
 */
const text = (fromid: number, toid: number, data: string) => ({
  data,
  sec: '0',
  type: 'text',
  fromid: String(fromid),
  toid: String(toid),
})
/**
 * Paged replies nest their rows: the reply's data holds a page object, whose own data is the list.
 */
type Rows = { data: Array<Record<string, unknown>> }

describe('one-to-one chat actions', () => {
  it('names both sides and whether the peer ever replied', async () => {
    const info = await as(2, '/api/chat/getChatTwoUser', { toid: 3, fromid: 2 })
    // Only the shape of the match percentage is pinned, not its value.
    expect(info.data).toMatchObject({
      is_liaoguo: 1,
      fromInfo: { nickname: '林晓', qipao: '' },
      toInfo: { nickname: '周明远', is_online: 0, tags: '徒步 摄影', pipei: expect.stringMatching(/^\d+%$/) },
    })
    expect((await as(4, '/api/chat/getChatTwoUser', { toid: 2, fromid: 4 })).data).toMatchObject({
      is_liaoguo: 0,
    })
    // Each pair breaks one rule. In the last, member 3 would be a valid peer, so only the foreign
    // fromid can cause the refusal.
    for (const [fields, msg] of [
      [{ toid: 2, fromid: 2 }, '不能和自己聊天'],
      [{ toid: 99, fromid: 2 }, '用户不存在'],
      [{ toid: 3, fromid: 5 }, '身份不符'],
    ] as const) {
      expect(await as(2, '/api/chat/getChatTwoUser', fields)).toMatchObject({ code: 400, msg })
    }
  })

  // All of these are sent as member 2 and differ from a valid record in one point. The voice has
  // an allowed length but a bare file name, and the gift text parses but has no title.
  it.each([
    ['another sender', { ...text(3, 5, 'hi') }, '发送者不符'],
    ['an empty text', text(2, 3, ''), '消息不能为空'],
    ['an unknown kind', { ...text(2, 3, 'x'), type: 'roomqita' }, '消息类型不支持'],
    [
      'a voice that was not uploaded',
      { data: 'voice.aac', sec: '3', type: 'music', fromid: '2', toid: '3' },
      '文件未上传',
    ],
    [
      'a gift text without a gift',
      { data: "{'money':1}", sec: '1', type: 'liwuuser', fromid: '2', toid: '3' },
      '礼物信息不全',
    ],
    ['oneself', text(2, 2, 'me'), '不能和自己聊天'],
  ])('refuses to save %s', async (_name, record, msg) => {
    expect(await as(2, '/api/chat/save_message', record)).toMatchObject({ code: 400, msg })
  })

  it('holds a first contact to the limit, a paid gift excepted, until the peer replies', async () => {
    // These find 0, 1 and 2 messages already sent, below the seeded limit; the fourth finds 3 and
    // is held back.
    for (const n of [1, 2, 3])
      expect((await as(4, '/api/chat/save_message', text(4, 2, `第${n}条`))).code).toBe(200)
    expect(await as(4, '/api/chat/save_message', text(4, 2, '第4条'))).toMatchObject({
      code: 400,
      msg: '等待对方回复',
    })
    // The gift text is written with single quotes, which the server turns into double quotes
    // before parsing. Its sec must be 1 or 2.
    const gift = {
      data: "{'title':'1个玫瑰','money':'5','image':'x.png','svga':''}",
      sec: '1',
      type: 'liwuuser',
      fromid: '4',
      toid: '2',
    }
    expect((await as(4, '/api/chat/save_message', gift)).code).toBe(200)
    // One answer from member 2 lifts the limit for good, so member 4 may write again although four
    // messages, the gift included, are already counted.
    expect((await as(2, '/api/chat/save_message', text(2, 4, '你好'))).code).toBe(200)
    expect((await as(4, '/api/chat/save_message', text(4, 2, '终于'))).code).toBe(200)
  })

  it('pages the history newest first, ten rows a page, with recalled and gift rows as shown', async () => {
    // The three calls start before a token is stored, so member 5 logs in once for each of them.
    const pages = await Promise.all([1, 2, 3].map((page) => as(5, '/api/chat/load', { toid: 6, page })))
    const rows = pages.map((reply) => (reply.data as unknown as Rows).data)
    // The pair has 23 messages, ids 101 to 123, hence 10, 10 and 3 rows; the last row of page
    // three is the oldest, 101.
    expect(rows.map((page) => page.length)).toEqual([10, 10, 3])
    expect(rows[0][0]).toMatchObject({ id: 123, is_self: 1 })
    expect(rows[2][2]).toMatchObject({ id: 101, is_self: 0, content: '第1条：周末去青石县爬山' })
    const gift = rows[0].find((row) => row.type === 'liwuuser')
    expect(gift).toMatchObject({
      isread: 0,
      gift: { title: '1个火箭', image: `${h.base}/api/images/gift_rocket.png` },
    })
    expect(rows.flat().find((row) => row.id === 108)).toMatchObject({ sec: '12' })
  })

  it('recalls only an own message of the last five minutes, once', async () => {
    // A save answers with the new message's id, which the recall needs.
    const id = (await as(2, '/api/chat/save_message', text(2, 3, '撤回我'))).data
    // Member 3 received this message, but receiving it gives no right to recall it.
    expect(await as(3, '/api/chat/del_message', { id })).toMatchObject({
      code: 400,
      msg: '只能撤回自己的消息',
    })
    expect(await as(2, '/api/chat/del_message', { id: 4 })).toMatchObject({
      code: 400,
      msg: '超过5分钟无法撤回',
    })
    expect((await as(2, '/api/chat/del_message', { id })).code).toBe(200)
    expect(await as(2, '/api/chat/del_message', { id })).toMatchObject({ msg: '消息已撤回' })
    // Both sides read the same newest row, and each gets the wording meant for its own side.
    const [own] = ((await as(2, '/api/chat/load', { toid: 3, page: 1 })).data as unknown as Rows).data
    const [theirs] = ((await as(3, '/api/chat/load', { toid: 2, page: 1 })).data as unknown as Rows).data
    expect([own.content, theirs.content]).toEqual(['消息已撤回', '[对方消息已撤回]'])

    const late = (await as(2, '/api/chat/save_message', text(2, 3, '晚了'))).data
    // Five minutes are 300 seconds, so ageing the message by 301 puts it just past the window
    // without waiting.
    await h.control('chat_age', { id: late, seconds: 301 })
    expect(await as(2, '/api/chat/del_message', { id: late })).toMatchObject({ msg: '超过5分钟无法撤回' })
  })

  it('lists conversations newest first with unread counts, and marks them read', async () => {
    // A function rather than a value, because the list must be fetched again after each change.
    const list = async () => ((await as(2, '/api/chat/get_list', { page: 1 })).data as unknown as Rows).data
    expect((await list()).map((row) => [row.toid, row.unread, row.content])).toEqual([
      [3, 2, '好呀'],
      [1, 1, '欢迎加入 Lumora，有问题随时找我~'],
    ])
    // The conversation id is built from both members: 2 times 100000 plus 3.
    expect((await list())[0]).toMatchObject({
      username: '周明远',
      type: 'text',
      time: expect.any(Number),
      id: 200003,
    })
    await as(2, '/api/chat/changeNoRead', { toid: 3 })
    expect((await list())[0].unread).toBe(0)
    // The count comes as text in msg, not in data. The 1 left is the unread message from member 1.
    expect((await as(2, '/api/index/getmsgcount')).msg).toBe('1')

    // A conversation taken off the list comes back with the next message.
    expect((await as(2, '/api/chat/delChatLog', { id: 200001, status: 1 })).code).toBe(200)
    // 300001 splits into member 3 and peer 1, so it is not member 2's conversation to remove.
    expect((await as(2, '/api/chat/delChatLog', { id: 300001, status: 1 })).code).toBe(400)
    expect((await list()).map((row) => row.toid)).toEqual([3])
    // The new message has a higher id than the mark left by the removal, so the conversation
    // returns, and at the top.
    await as(1, '/api/chat/save_message', text(1, 2, '新通知'))
    expect((await list()).map((row) => row.toid)).toEqual([1, 3])
  })

  it('blocks both ways, unblocks, and deletes the record for the member alone', async () => {
    // Member 2 blocks once and neither side can write; the message tells each who did the
    // blocking.
    expect((await as(2, '/api/chat/delChatLognew', { toid: 3, status: 1 })).code).toBe(200)
    expect(await as(3, '/api/chat/save_message', text(3, 2, '在吗'))).toMatchObject({ msg: '对方已将你拉黑' })
    expect(await as(2, '/api/chat/save_message', text(2, 3, '在吗'))).toMatchObject({ msg: '你已将对方拉黑' })
    expect(
      ((await as(2, '/api/chat/get_list', { page: 1 })).data as unknown as Rows).data.map((row) => row.toid),
    ).toEqual([1])
    expect((await as(2, '/api/chat/delChatLognew', { toid: 3, status: 0 })).code).toBe(200)
    expect((await as(3, '/api/chat/save_message', text(3, 2, '在吗'))).code).toBe(200)

    // Status 2 deletes for member 2 alone: their history is empty, while member 3 still loads
    // every row.
    expect((await as(2, '/api/chat/delChatLognew', { toid: 3, status: 2 })).code).toBe(200)
    expect(((await as(2, '/api/chat/load', { toid: 3, page: 1 })).data as unknown as Rows).data).toEqual([])
    // Three seeded messages and the one sent after unblocking make four; the two refused while
    // blocked were never stored.
    expect(((await as(3, '/api/chat/load', { toid: 2, page: 1 })).data as unknown as Rows).data).toHaveLength(
      4,
    )
  })

  it('takes a report of a member with its reason', async () => {
    // A reason of nothing but a space counts as empty.
    expect(await as(2, '/api/user/addReport', { goods_id: 3, type: 1, content: ' ' })).toMatchObject({
      msg: '请输入举报理由',
    })
    expect(await as(2, '/api/user/addReport', { goods_id: 99, type: 1, content: '骚扰' })).toMatchObject({
      code: 400,
    })
    expect((await as(2, '/api/user/addReport', { goods_id: 3, type: 1, content: '骚扰' })).code).toBe(200)
  })
})

describe('group room actions', () => {
  // type stays roomqita for each kind of group message, and typebody carries the real kind. The
  // spread comes last, so a case can override any field.
  const record = (fields: Record<string, unknown> = {}) => ({
    create_time: '2024-05-20 10:00:00',
    data: '周六见',
    fromhead: '',
    fromname: '',
    sec: '0',
    type: 'roomqita',
    typebody: 'text',
    fromid: '2',
    room_id: 'qun1',
    ...fields,
  })

  it('lets members in and names the room', async () => {
    expect(
      (await as(2, '/api/qunchat/getChatTwoUser', { toid: 0, room_id: 1, fromid: 2 })).data,
    ).toMatchObject({
      fromInfo: { nickname: '林晓', roomname: '周末摄影群', is_voc: 1 },
    })
    // The room is numbered 1 for the chat info but named qun1 for the history; a member outside
    // the group is refused by both.
    expect(await as(6, '/api/qunchat/getChatTwoUser', { toid: 0, room_id: 1, fromid: 6 })).toMatchObject({
      code: 400,
      msg: '你还不是群成员',
    })
    expect(await as(6, '/api/qunchat/load', { room_id: 'qun1', page: 1 })).toMatchObject({ code: 400 })
    const rows = ((await as(3, '/api/qunchat/load', { room_id: 'qun1', page: 1 })).data as unknown as Rows)
      .data
    // Newest first, and is_self is judged from member 3, who asks.
    expect(rows.map((row) => [row.type, row.fromname, row.is_self])).toEqual([
      ['ditu', '陈大川', 0],
      ['text', '周明远', 1],
    ])
  })

  it.each([
    ['another sender', record({ fromid: '3' }), '发送者不符'],
    ['a member of another group', record({ room_id: 'qun2' }), '你还不是群成员'],
    ['an unknown room', record({ room_id: 'quan1' }), '群聊不存在'],
    ['an empty text', record({ data: '' }), '消息不能为空'],
    [
      'a video without its file',
      record({ typebody: 'vod', data: 'https://x.test/c.png', vod_url: '' }),
      '视频未上传',
    ],
  ])('refuses to save %s with code 0', async (_name, fields, msg) => {
    // A refused group save answers code 0, unlike the one-to-one save, which answers 400.
    expect(await as(2, '/api/qunchat/save_message_room', fields)).toMatchObject({ code: 0, msg })
  })

  it('saves with the new id and recalls within five minutes', async () => {
    // A place message whose place was not chosen yet, with empty coordinates, is still accepted.
    const saved = await as(
      2,
      '/api/qunchat/save_message_room',
      record({ typebody: 'ditu', lat: '', lng: '', data: '点击选择地址' }),
    )
    expect(saved.code).toBe(200)
    expect(await as(3, '/api/qunchat/del_message_room', { id: saved.data })).toMatchObject({
      msg: '只能撤回自己的消息',
    })
    expect((await as(2, '/api/qunchat/del_message_room', { id: saved.data })).code).toBe(200)
    const [row] = ((await as(3, '/api/qunchat/load', { room_id: 'qun1', page: 1 })).data as unknown as Rows)
      .data
    // The recalled row was a ditu message, yet it is shown as plain text.
    expect(row).toMatchObject({ type: 'text', content: '[对方消息已撤回]' })
  })
})

describe('messages tab actions', () => {
  it('counts notices after each visit stamp; a stamp never written counts them all', async () => {
    // Three stamps are empty, so those counts take in all notices; the likes are counted from the
    // given epoch second on.
    const counts = await as(2, '/api/four/msgconut', {
      pingtime: '',
      xitongtime: '',
      zantime: '1716040000',
      flowgtime: '',
    })
    expect(counts.data).toEqual({ ping_num: 2, zan_num: 2, xitong_num: 1, guanzhu_num: 0 })
  })

  it('spends a calling card once and puts the member first in the calling strip', async () => {
    const strip = async () =>
      ((await as(2, '/api/four/huhuan_list', { page: 1 })).data as unknown as Rows).data
    expect((await strip()).map((row) => row.id).slice(0, 3)).toEqual([3, 5, 101])
    const cards = (await as(2, '/api/gift/my_daoju_huhuan', { tabsIndex: 0 })).data as unknown as Array<{
      id: number
    }>
    expect(cards).toMatchObject([{ id: 1, gift_name: '呼唤卡' }])
    // The card belongs to member 2. The refusal must not use it up, as the owner's call right
    // after succeeds.
    expect(await as(4, '/api/gift/my_daoju_huhuan_pass', { id: 1 })).toMatchObject({ code: 400 })
    expect((await as(2, '/api/gift/my_daoju_huhuan_pass', { id: 1 })).code).toBe(200)
    expect((await as(2, '/api/gift/my_daoju_huhuan_pass', { id: 1 })).code).toBe(400)
    // Member 2 moves ahead of 3 and 5, which pushes 101 out of the first three.
    expect((await strip()).map((row) => row.id).slice(0, 3)).toEqual([2, 3, 5])
    expect((await as(2, '/api/gift/my_daoju_huhuan', { tabsIndex: 0 })).data).toEqual([])
  })
})

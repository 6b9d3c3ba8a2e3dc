// @vitest-environment node
import { WebSocket } from 'ws'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { startHarness, type ChatPeer, type StandinHarness } from './testSupport'

/**
 * Exercises the chat socket end to end: peers connect over real WebSockets, while a control
 * channel resets state, reads the frame log, injects frames and switches new connections off. All
 * tests share one harness, so each starts with a reset and ends by dropping its registered peers.
 * Most tests bind peers, save a record through an API action, send frames and then check what each
 * peer received. To prove that something did not arrive, they send a marker frame and look at what
 * came before it.
 */
let h: StandinHarness
/**
 * Sockets to drop after the current test. `boundPeer` registers its own; a peer taken straight
 * from `h.connect()` must be pushed by hand.
 */
const peers: ChatPeer[] = []

beforeAll(async () => {
  h = await startHarness()
})
afterAll(() => h.standin.close())
beforeEach(async () => {
  await h.control('reset', {})
})
afterEach(() => {
  // `splice(0)` empties the list as it hands the peers over, so the next test starts with none.
  for (const peer of peers.splice(0)) peer.socket.terminate()
})

type Frame = { user_id: number; frame: unknown }

async function frames(): Promise<Frame[]> {
  return (await h.control<Frame[]>('frames')).json
}

/** Sends a frame and waits until the stand-in has taken it in. */
async function sendAndWait(peer: ChatPeer, frame: unknown): Promise<void> {
  // The count has to be read before sending, or the new frame could already be in it and the wait
  // for one more would fail. Sends must also run one at a time, since a second frame in between
  // would overshoot the exact count. The server logs and handles a frame in one synchronous step,
  // so once the count rises, any bind or relay it caused has run too.
  const before = (await frames()).length
  peer.send(frame)
  await vi.waitFor(async () => expect((await frames()).length).toBe(before + 1))
}

/** A connection bound to the member, with a fresh token unless one is given. */
async function boundPeer(userId: number, token?: string): Promise<ChatPeer> {
  const peer = await h.connect()
  peers.push(peer)
  // This returns even when the bind is refused, because a refused bind is logged like any other;
  // the caller tells by a `bind_fail` in `received`.
  await sendAndWait(peer, { type: 'bind', fromid: String(userId), token: token ?? (await h.login(userId)) })
  return peer
}

async function sendTo(toid: number, frame: unknown): Promise<number> {
  return (await h.control<{ sent: number }>('send', { toid, frame })).json.sent
}

/**
 * Everything the peer receives up to a marker frame sent after it; frames relayed earlier
 * arrive before the marker, so a frame missing here was not delivered.
 */
async function receivedUntilMarker(userId: number, ...devices: ChatPeer[]): Promise<unknown[][]> {
  // The marker takes the same path as relayed frames, to sockets bound to `userId`, so every
  // device passed in must be bound to that member or the wait times out.
  await sendTo(userId, { type: 'marker' })
  await vi.waitFor(() => {
    for (const peer of devices) expect(peer.received.at(-1)).toBe('{"type":"marker"}')
  })
  // Drops only the final marker and leaves `received` as it was, so a second call on the same peer
  // would also return the first marker.
  return devices.map((peer) => peer.received.slice(0, -1).map((text) => JSON.parse(text)))
}

describe('chat stand-in', () => {
  it('binds only with a token of that member and logs frames with their sender', async () => {
    const token3 = await h.login(3)
    const good = await boundPeer(2)
    const wrongMember = await boundPeer(2, token3)
    const unknown = await boundPeer(4, 'f00d')
    for (const peer of [good, wrongMember, unknown]) await sendAndWait(peer, { type: 'ping' })
    // Text that is no JSON object is logged under the sender and goes no further.
    await sendAndWait(good, 'not json')

    expect(wrongMember.received).toEqual(['{"type":"bind_fail"}'])
    expect(unknown.received).toEqual(['{"type":"bind_fail"}'])
    // A successful bind sends no answer, so an empty list is the sign of success.
    expect(await receivedUntilMarker(2, good)).toEqual([[]])

    const log = await frames()
    // Bind frames carry `user_id` 0 because the sender is looked up before the bind takes effect;
    // the two refused peers stay at 0 for their pings as well.
    expect(log.map(({ user_id, frame }) => [user_id, frame])).toEqual([
      [0, { type: 'bind', fromid: '2', token: expect.any(String) }],
      [0, { type: 'bind', fromid: '2', token: token3 }],
      [0, { type: 'bind', fromid: '4', token: 'f00d' }],
      [2, { type: 'ping' }],
      [0, { type: 'ping' }],
      [0, { type: 'ping' }],
      [2, 'not json'],
    ])
    expect(log.every((entry) => 'at' in entry && typeof (entry as { at: unknown }).at === 'number')).toBe(
      true,
    )
  })

  it('relays a saved message once to every socket of its recipient, as saved and from its real sender', async () => {
    const token2 = await h.login(2)
    const sender = await boundPeer(2, token2)
    const [phone, tablet] = [await boundPeer(3), await boundPeer(3)]
    const bystander = await boundPeer(4)
    const stranger = await h.connect()
    peers.push(stranger)
    // Quotes, a backslash and a newline in the text check that it survives being saved and encoded
    // again.
    const record = { data: 'say "hi"\\\n', sec: '0', type: 'text', fromid: '2', toid: '3' }
    const saved = await h.call('/api/chat/save_message', { token: token2, fields: record })
    const id = String(saved.reply.data)

    // The frame's own text and sender count for nothing; the saved record goes out.
    await sendAndWait(sender, { ...record, data: 'changed', fromid: '9', id })
    // Dropped because the frame before it already marked the message as relayed. The next two
    // match no saved id, and the last comes from an unbound connection.
    await sendAndWait(sender, { ...record, id })
    await sendAndWait(sender, { ...record, id: '99999' })
    await sendAndWait(sender, { ...record })
    await sendAndWait(stranger, { ...record, id })
    const relayed = { ...record, id, create_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) }
    expect(await receivedUntilMarker(3, phone, tablet)).toEqual([[relayed], [relayed]])
    expect(await receivedUntilMarker(4, bystander)).toEqual([[]])

    // The peer cannot pass the message off as its own.
    await sendAndWait(phone, { ...record, fromid: '3', toid: '2', id })
    expect(await receivedUntilMarker(2, sender)).toEqual([[]])
  })

  it('relays a recall only once the server recalled the message', async () => {
    const token2 = await h.login(2)
    const sender = await boundPeer(2, token2)
    const peer = await boundPeer(3)
    const saved = await h.call('/api/chat/save_message', {
      token: token2,
      fields: { data: '说错了', sec: '0', type: 'text', fromid: '2', toid: '3' },
    })
    const id = String(saved.reply.data)
    const signal = { id, is_self: false, data: '消息已撤回', type: 'chehui', sec: 0, fromid: '2', toid: '3' }
    // Ignored while the message is not recalled, and without using up its single recall relay, so
    // the same signal still works after `del_message`. The third send is then dropped as a repeat.
    await sendAndWait(sender, signal)
    expect((await h.call('/api/chat/del_message', { token: token2, fields: { id } })).reply.code).toBe(200)
    await sendAndWait(sender, signal)
    await sendAndWait(sender, signal)
    const [received] = await receivedUntilMarker(3, peer)
    expect(received).toEqual([{ ...signal, create_time: expect.any(String) }])
  })

  it('lets only members join a room and relays saved room messages to the others in it', async () => {
    const token2 = await h.login(2)
    const writer = await boundPeer(2, token2)
    const reader = await boundPeer(3)
    const outsider = await boundPeer(6)
    for (const peer of [writer, reader, outsider])
      await sendAndWait(peer, { type: 'join_room', room_id: 'qun1' })
    await vi.waitFor(() => expect(outsider.received).toEqual(['{"type":"join_fail","room_id":"qun1"}']))

    const record = {
      create_time: '2024-05-20 10:00:00',
      data: '周六见',
      fromhead: 'x',
      fromname: '冒名',
      sec: '0',
      type: 'roomqita',
      typebody: 'text',
      fromid: '2',
      room_id: 'qun1',
    }
    const saved = await h.call('/api/qunchat/save_message_room', { token: token2, fields: record })
    const id = String(saved.reply.data)
    await sendAndWait(writer, { ...record, id })
    // The writer never joined `qun2`, so this stops at the membership check before any message is
    // looked up.
    await sendAndWait(writer, { ...record, room_id: 'qun2', id })
    const [got, own] = await receivedUntilMarker(3, reader).then(async ([frames]) => [
      frames,
      (await receivedUntilMarker(2, writer))[0],
    ])
    expect(got).toEqual([{ ...record, fromname: '林晓', fromhead: `${h.base}/api/images/avatar2.png`, id }])
    expect(own).toEqual([])
    // Clears the earlier `join_fail`, so that the list shows only what came after it.
    outsider.received.length = 0
    expect(await receivedUntilMarker(6, outsider)).toEqual([[]])
  })

  it("answers an online frame with the peer's presence", async () => {
    const asker = await boundPeer(2)
    await sendAndWait(asker, { type: 'online', toid: '3', fromid: '2' })
    await boundPeer(3)
    await sendAndWait(asker, { type: 'online', toid: '3', fromid: '2' })
    await vi.waitFor(() =>
      expect(asker.received).toEqual(['{"type":"online","status":0}', '{"type":"online","status":1}']),
    )
  })

  it('sends frames and raw text from a test to a member, and unbinds on fromid 0', async () => {
    const peer = await boundPeer(5)
    expect(await sendTo(5, { type: 'notice', id: 5 })).toBe(1)
    // `toid` is compared as text, so '5' reaches member 5, and `raw` goes out without JSON
    // encoding.
    expect((await h.control<{ sent: number }>('send', { toid: '5', raw: 'plain text' })).json.sent).toBe(1)
    await vi.waitFor(() => expect(peer.received).toEqual(['{"type":"notice","id":5}', 'plain text']))

    await sendAndWait(peer, { type: 'bind', fromid: 0 })
    // The socket is still open but bound to 0, which delivery skips, so the count is 0.
    expect(await sendTo(5, { type: 'notice' })).toBe(0)
    expect((await h.control('send', { raw: 'no one' })).status).toBe(400)
  })

  it('refuses new connections on request and closes open ones', async () => {
    const open = await boundPeer(2)
    // Listens before the close is requested, so that the event cannot be missed.
    const closed = new Promise<number>((resolve) => open.socket.once('close', (code) => resolve(code)))

    await h.control('sockets', { refuse: true })
    await expect(h.connect()).rejects.toThrow(/503/)
    await h.control('sockets', { close: true })
    expect([1001, 1012]).toContain(await closed)

    await h.control('sockets', { refuse: false })
    const again = await h.connect()
    peers.push(again)
    expect(again.socket.readyState).toBe(WebSocket.OPEN)

    // Leaves refusal on to show that a reset alone lifts it; otherwise the next connect would be
    // rejected.
    await h.control('sockets', { refuse: true })
    await h.control('reset', {})
    const afterReset = await h.connect()
    peers.push(afterReset)
    expect(afterReset.socket.readyState).toBe(WebSocket.OPEN)
  })
})

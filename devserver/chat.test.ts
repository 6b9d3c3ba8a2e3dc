// @vitest-environment node
import { WebSocket } from 'ws'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { startHarness, type ChatPeer, type StandinHarness } from './testSupport'

let h: StandinHarness
const peers: ChatPeer[] = []

beforeAll(async () => {
  h = await startHarness()
})
afterAll(() => h.standin.close())
beforeEach(async () => {
  await h.control('reset', {})
})
afterEach(() => {
  for (const peer of peers.splice(0)) peer.socket.terminate()
})

type Frame = { user_id: number; frame: unknown }

async function frames(): Promise<Frame[]> {
  return (await h.control<Frame[]>('frames')).json
}

/** Sends a frame and waits until the stand-in has taken it in. */
async function sendAndWait(peer: ChatPeer, frame: unknown): Promise<void> {
  const before = (await frames()).length
  peer.send(frame)
  await vi.waitFor(async () => expect((await frames()).length).toBe(before + 1))
}

/** A connection bound to the member, with a fresh token unless one is given. */
async function boundPeer(userId: number, token?: string): Promise<ChatPeer> {
  const peer = await h.connect()
  peers.push(peer)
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
  await sendTo(userId, { type: 'marker' })
  await vi.waitFor(() => {
    for (const peer of devices) expect(peer.received.at(-1)).toBe('{"type":"marker"}')
  })
  return devices.map((peer) => peer.received.slice(0, -1).map((text) => JSON.parse(text)))
}

describe('chat stand-in', () => {
  it('binds only with a token of that member and logs frames with their sender', async () => {
    const token3 = await h.login(3)
    const good = await boundPeer(2)
    const wrongMember = await boundPeer(2, token3)
    const unknown = await boundPeer(4, 'f00d')
    for (const peer of [good, wrongMember, unknown]) await sendAndWait(peer, { type: 'ping' })
    await sendAndWait(good, 'not json')

    expect(wrongMember.received).toEqual(['{"type":"bind_fail"}'])
    expect(unknown.received).toEqual(['{"type":"bind_fail"}'])
    expect(await receivedUntilMarker(2, good)).toEqual([[]])

    const log = await frames()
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

  it('relays a frame with a toid to every socket of that member, and only from a bound socket', async () => {
    const sender = await boundPeer(2)
    const [phone, tablet] = [await boundPeer(3), await boundPeer(3)]
    const bystander = await boundPeer(4)
    const stranger = await h.connect()
    peers.push(stranger)

    const message = { type: 'say', fromid: 2, toid: '3', content: '你好' }
    await sendAndWait(sender, message)
    await sendAndWait(stranger, { type: 'say', toid: 3, content: 'spoofed' })

    expect(await receivedUntilMarker(3, phone, tablet)).toEqual([[message], [message]])
    expect(await receivedUntilMarker(4, bystander)).toEqual([[]])
  })

  it('sends frames and raw text from a test to a member, and unbinds on fromid 0', async () => {
    const peer = await boundPeer(5)
    expect(await sendTo(5, { type: 'notice', id: 5 })).toBe(1)
    expect((await h.control<{ sent: number }>('send', { toid: '5', raw: 'plain text' })).json.sent).toBe(1)
    await vi.waitFor(() => expect(peer.received).toEqual(['{"type":"notice","id":5}', 'plain text']))

    await sendAndWait(peer, { type: 'bind', fromid: 0 })
    expect(await sendTo(5, { type: 'notice' })).toBe(0)
    expect((await h.control('send', { raw: 'no one' })).status).toBe(400)
  })

  it('refuses new connections on request and closes open ones', async () => {
    const open = await boundPeer(2)
    const closed = new Promise<number>((resolve) => open.socket.once('close', (code) => resolve(code)))

    await h.control('sockets', { refuse: true })
    await expect(h.connect()).rejects.toThrow(/503/)
    await h.control('sockets', { close: true })
    expect([1001, 1012]).toContain(await closed)

    await h.control('sockets', { refuse: false })
    const again = await h.connect()
    peers.push(again)
    expect(again.socket.readyState).toBe(WebSocket.OPEN)

    await h.control('sockets', { refuse: true })
    await h.control('reset', {})
    const afterReset = await h.connect()
    peers.push(afterReset)
    expect(afterReset.socket.readyState).toBe(WebSocket.OPEN)
  })
})

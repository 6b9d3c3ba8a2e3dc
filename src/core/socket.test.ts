/*
 * Drives createSocketClient through fake sockets and a fake clock, so connection life cycles of
 * minutes or hours run at once and to the millisecond. The launch helper builds a client whose
 * sockets, emitted events and log lines are collected in arrays; a test then opens, fails or feeds
 * the latest socket and advances the clock. Order matters: the fake clock has to be installed
 * before a client is launched, and the client is disposed before the real clock returns.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { vi } from 'vitest'
import { createSocketClient, type SocketClient, type WebSocketLike } from './socket'
import type { SocketFrame } from './socketTypes'

const CONNECTING = 0
const OPEN = 1
const CLOSED = 3
const TOKEN = 'tok-secret-7f3a'
const PING = '{"type":"ping"}'

/**
 * Does nothing by itself: a test plays the server by calling open, error, serverClose or receive,
 * which run whatever handlers the client has set.
 */
class FakeSocket implements WebSocketLike {
  readyState = CONNECTING
  sent: string[] = []
  /**
   * The moment of construction, not of opening; gaps() measures the reconnect delays from it.
   */
  openedAt = Date.now()
  /**
   * Makes send throw while readyState still says open, which gets past the client's state check
   * and into its catch.
   */
  failSend = false
  onopen: WebSocketLike['onopen'] = null
  onclose: WebSocketLike['onclose'] = null
  onerror: WebSocketLike['onerror'] = null
  onmessage: WebSocketLike['onmessage'] = null

  constructor(readonly url: string) {}

  send(data: string): void {
    if (this.readyState !== OPEN || this.failSend) throw new Error('not open')
    this.sent.push(data)
  }
  /**
   * Fires no onclose, unlike serverClose, so a close made by the client can be told from one made
   * by the server.
   */
  close(): void {
    this.readyState = CLOSED
  }
  open(): void {
    this.readyState = OPEN
    this.onopen?.(new Event('open'))
  }
  error(): void {
    this.onerror?.(new Event('error'))
  }
  /**
   * The state changes before the handler runs, as with a browser socket, where readyState is
   * already closed when the close event arrives.
   */
  serverClose(): void {
    this.readyState = CLOSED
    this.onclose?.(new Event('close') as CloseEvent)
  }
  receive(data: string): void {
    this.onmessage?.({ data } as MessageEvent)
  }
  frames(): Array<Record<string, unknown>> {
    return this.sent.map((text) => JSON.parse(text) as Record<string, unknown>)
  }
  binds(): Array<Record<string, unknown>> {
    return this.frames().filter((frame) => frame.type === 'bind')
  }
  pings(): number {
    return this.sent.filter((text) => text === PING).length
  }
}

interface Harness {
  client: SocketClient
  sockets: FakeSocket[]
  events: Array<[string, SocketFrame | undefined]>
  logs: string[]
  last(): FakeSocket
}

/**
 * By default member 15 is stored, sockets stay connecting until the test acts, and random gives
 * 0.5, which makes the jitter factor exactly 1.
 */
function launch(
  options: {
    userId?: string
    random?: () => number
    // What each new socket does by itself: stay connecting, open, or be refused.
    behaviour?: (socket: FakeSocket, index: number) => 'wait' | 'open' | 'refuse'
    createSocket?: (url: string) => FakeSocket
  } = {},
): Harness {
  const sockets: FakeSocket[] = []
  const events: Harness['events'] = []
  const logs: string[] = []
  const behaviour = options.behaviour ?? (() => 'wait')
  const client = createSocketClient({
    url: 'wss://chat.example:8282',
    // Only undefined falls back to '15'; an empty string goes through and stands for nobody logged
    // in.
    getUserId: () => options.userId ?? '15',
    getToken: () => TOKEN,
    createSocket: (url) => {
      const socket = options.createSocket?.(url) ?? new FakeSocket(url)
      // Asked before the push, so the index is this socket's own place, starting at 0.
      const what = behaviour(socket, sockets.length)
      sockets.push(socket)
      // The 10 ms delay lets the client finish setting its handlers, which happens after
      // createSocket returns.
      if (what === 'open') setTimeout(() => socket.open(), 10)
      if (what === 'refuse') setTimeout(() => socket.serverClose(), 10)
      return socket
    },
    emit: (event: string, frame?: SocketFrame) => {
      // Recorded before the reconnect request. The client also reconnects by itself after
      // emitting, so its guard against a second waiting attempt is exercised on these failures.
      events.push([event, frame])
      // As the launch code does: every socketError asks for a reconnect.
      if (event === 'socketError') client.reconnect()
    },
    random: options.random ?? (() => 0.5),
    log: (...line: unknown[]) => logs.push(line.map(String).join(' ')),
  })
  return { client, sockets, events, logs, last: () => sockets[sockets.length - 1] }
}

function eventNames(harness: Harness): string[] {
  return harness.events.map(([name]) => name)
}

/** Gaps between the creation of consecutive sockets. */
function gaps(sockets: FakeSocket[]): number[] {
  // slice(1) shifts the index by one, so sockets[i] is the predecessor: sockets made at 0, 1010
  // and 3020 give 1010 and 2010.
  return sockets.slice(1).map((socket, i) => socket.openedAt - sockets[i].openedAt)
}

let harness: Harness | null = null

beforeEach(() => {
  // The fake clock replaces Date as well as the timers; openedAt and the client's minimum gap
  // between wakes both read it.
  vi.useFakeTimers()
})

afterEach(() => {
  // Disposed while the fake clock is still in place, because the client's pending timers belong to
  // it.
  harness?.client.dispose()
  harness = null
  vi.useRealTimers()
})

describe('launch', () => {
  it('with a stored member: one connection, ping at open, bind with token at 1000 ms, pings every 30 s', () => {
    harness = launch({ userId: '15' })
    harness.client.connect()
    expect(harness.sockets).toHaveLength(1)
    expect(harness.last().url).toBe('wss://chat.example:8282')

    vi.advanceTimersByTime(200)
    harness.last().open()
    expect(harness.client.state).toBe('connect')
    expect(harness.last().sent).toEqual([PING])
    expect(eventNames(harness)).toEqual(['socketOpen'])

    // The bind delay runs from connect, not from the open: 200 + 799 is 999 ms, one short of it.
    vi.advanceTimersByTime(799)
    expect(harness.last().binds()).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect(harness.last().binds()).toEqual([{ type: 'bind', fromid: '15', token: TOKEN }])

    // The heartbeat counts from the open at 200 ms, so the second ping is due at 30200. The clock
    // stands at 1000 and this stops at 30199.
    vi.advanceTimersByTime(200 + 30000 - 1000 - 1)
    expect(harness.last().pings()).toBe(1)
    vi.advanceTimersByTime(1)
    expect(harness.last().pings()).toBe(2)
    // Pings follow at 60200 and 90200, making four, with no further bind.
    vi.advanceTimersByTime(60000)
    expect(harness.last().pings()).toBe(4)
    expect(harness.last().binds()).toHaveLength(1)
    expect(harness.sockets).toHaveLength(1)
    expect(harness.logs.join('\n')).not.toContain(TOKEN)
  })

  it('without a stored member: no bind, pings still run', () => {
    harness = launch({ userId: '' })
    harness.client.connect()
    harness.last().open()
    vi.advanceTimersByTime(60000)
    expect(harness.last().binds()).toEqual([])
    // One ping at the open, then one at 30 s and one at 60 s.
    expect(harness.last().pings()).toBe(3)
    // An explicit bind reads the member id again and sends nothing while it is empty.
    harness.client.bind()
    expect(harness.last().binds()).toEqual([])
  })

  it('on a slow open the bind goes out when the socket opens, once', () => {
    harness = launch()
    harness.client.connect()
    // The bind timer ran out at 1000 ms with the socket still connecting, so the client only noted
    // that a bind is due on open.
    vi.advanceTimersByTime(3000)
    expect(harness.last().sent).toEqual([])
    harness.last().open()
    expect(harness.last().sent[0]).toBe(PING)
    expect(harness.last().binds()).toEqual([{ type: 'bind', fromid: '15', token: TOKEN }])
    vi.advanceTimersByTime(5000)
    expect(harness.last().binds()).toHaveLength(1)
  })

  it('connect while open only logs and opens no second socket', () => {
    harness = launch()
    harness.client.connect()
    harness.last().open()
    const sentBefore = harness.last().sent.length
    harness.client.connect()
    expect(harness.sockets).toHaveLength(1)
    expect(harness.last().sent).toHaveLength(sentBefore)
    expect(harness.logs).toContain('WebSocket正常状态无需重连')
  })
})

describe('frames sent by the app', () => {
  it('send passes text unchanged; bind, unbind; nothing reaches a socket that is not open', () => {
    harness = launch()
    harness.client.connect()
    // Still connecting: the text is dropped, not queued, and so does not show up among the sent
    // frames below.
    expect(() => harness!.client.send('{"type":"online"}')).not.toThrow()
    harness.last().open()
    harness.client.send('{"type":"online"}')
    harness.client.bind()
    harness.client.loginout()
    // slice(1) skips the ping sent at the open. The clock has not moved, so the timed bind is not
    // due and the one bind with a token is the explicit call.
    expect(harness.last().sent.slice(1)).toEqual([
      '{"type":"online"}',
      JSON.stringify({ type: 'bind', fromid: '15', token: TOKEN }),
      JSON.stringify({ type: 'bind', fromid: 0 }),
    ])
    harness.last().failSend = true
    expect(() => harness!.client.send('lost')).not.toThrow()
  })
})

describe('fan-out of received frames', () => {
  const all = ['listMessage', 'talkMessage', 'index']
  const noIndex = ['listMessage', 'talkMessage']
  // The first two events go out for any well-formed frame; 'index' needs a match with the stored
  // member. A toid with a value decides alone, so toid 20 with id 15 is not for member 15.
  it.each([
    { name: 'toid matches', userId: '15', frame: { type: 'text', toid: '15' }, expected: all },
    { name: 'number toid equals text id', userId: '15', frame: { toid: 15 }, expected: all },
    { name: 'only id, matching', userId: '15', frame: { type: 'notice', id: 15 }, expected: all },
    {
      name: 'toid and id both match: index once',
      userId: '15',
      frame: { toid: 15, id: '15' },
      expected: all,
    },
    {
      name: 'to someone else, id equals member',
      userId: '15',
      frame: { toid: 20, id: 15 },
      expected: noIndex,
    },
    { name: 'empty toid falls back to id', userId: '15', frame: { toid: '', id: 15 }, expected: all },
    { name: 'null toid falls back to id', userId: '15', frame: { toid: null, id: '15' }, expected: all },
    { name: 'neither matches', userId: '15', frame: { toid: 150, id: 1 }, expected: noIndex },
    { name: 'no member stored matches nothing', userId: '', frame: { toid: '', id: '' }, expected: noIndex },
  ])('$name', ({ userId, frame, expected }) => {
    harness = launch({ userId })
    harness.client.connect()
    harness.last().open()
    // Forgets the socketOpen event, leaving only what the frame causes.
    harness.events.length = 0
    harness.last().receive(JSON.stringify(frame))
    expect(eventNames(harness)).toEqual(expected)
    for (const [, payload] of harness.events) expect(payload).toEqual(frame)
  })

  // Dropped texts are those that are no JSON, parse to something other than a plain object, or
  // carry an id that is neither a finite number nor whole-number text. One such field is enough:
  // toid 15 matches the member, yet fromid [3] stops the frame.
  it.each([
    'not json',
    '42',
    'null',
    '"text"',
    '[{"toid":15}]',
    '{"toid":{"a":1}}',
    '{"toid":[15]}',
    '{"toid":{"toString":1}}',
    '{"id":{"valueOf":15}}',
    '{"toid":15,"fromid":[3]}',
    '{"toid":"15abc"}',
  ])('drops %s', (text) => {
    harness = launch()
    harness.client.connect()
    harness.last().open()
    harness.events.length = 0
    harness.last().receive(text)
    expect(harness.events).toEqual([])
  })
})

describe('reconnect', () => {
  // The base is 1000 ms doubled per failed attempt and capped at 30000; the jitter factor runs
  // from 0.8 to just under 1.2. The cap applies again after the jitter, so 30000 × 1.2 stays
  // 30000, while the slow delay has no cap and reaches 72000.
  it.each([
    { random: 0.5, quick: [1000, 2000, 4000, 8000, 16000, 30000, 30000, 30000, 30000, 30000], slow: 60000 },
    { random: 0, quick: [800, 1600, 3200, 6400, 12800, 24000, 24000, 24000, 24000, 24000], slow: 48000 },
    {
      random: 1 - Number.EPSILON,
      quick: [1200, 2400, 4800, 9600, 19200, 30000, 30000, 30000, 30000, 30000],
      slow: 72000,
    },
  ])(
    'a refusing server sees ten growing, spaced attempts, then one a minute (random $random)',
    ({ random, quick, slow }) => {
      harness = launch({ random: () => random, behaviour: () => 'refuse' })
      harness.client.connect()
      // Fifteen minutes cover the ten quick attempts, about three minutes in all, and enough slow
      // ones to pass the count below.
      vi.advanceTimersByTime(15 * 60 * 1000)
      // The close already includes the 10 ms the fake takes to refuse.
      const spaced = gaps(harness.sockets).map((gap) => gap - 10)
      expect(spaced.slice(0, 10)).toEqual(quick)
      expect(spaced.length).toBeGreaterThan(12)
      expect(new Set(spaced.slice(10))).toEqual(new Set([slow]))
      expect(harness.client.state).toBe('fail')
    },
  )

  it('stops after an hour of slow attempts, until the network or the app comes back', () => {
    // Indexes 0 to 70 are refused: the first connection, ten quick retries and sixty slow ones, 71
    // sockets. Only the one after the give-up may open.
    harness = launch({ behaviour: (_socket, index) => (index <= 70 ? 'refuse' : 'wait') })
    harness.client.connect()
    vi.advanceTimersByTime(3 * 60 * 60 * 1000)
    expect(harness.sockets).toHaveLength(71)
    // Reconnect is asked for twice after the last failure, by the harness and by the client, but
    // the give-up is logged once.
    expect(harness.logs.filter((line) => line.includes('stopped reconnecting'))).toHaveLength(1)
    expect(eventNames(harness).filter((name) => name === 'socketError')).toHaveLength(71)

    harness.client.wake()
    expect(harness.sockets).toHaveLength(72)
    harness.last().open()
    expect(harness.client.state).toBe('connect')
  })

  it('a wake tries at once instead of waiting for the slow schedule, a flicker of wakes only once', () => {
    harness = launch({ behaviour: () => 'refuse' })
    harness.client.connect()
    vi.advanceTimersByTime(200 * 1000)
    const before = harness.sockets.length
    // The first socket and ten quick retries are done after about 181 s; the first slow retry
    // would come near 241 s.
    expect(before).toBe(11)
    harness.client.wake()
    // Ignored because the first wake's socket is still opening, not because of the five-second
    // gap.
    harness.client.wake()
    expect(harness.sockets).toHaveLength(before + 1)
    vi.advanceTimersByTime(10)
    // Refused again: the next try waits for the slow schedule, wakes inside five seconds do nothing.
    harness.client.wake()
    expect(harness.sockets).toHaveLength(before + 1)
    // Now 5010 ms after the last attempt, so the gap has passed and the wake goes ahead of the
    // waiting slow retry.
    vi.advanceTimersByTime(5000)
    harness.client.wake()
    expect(harness.sockets).toHaveLength(before + 2)
  })

  it('a wake while connected or opening opens nothing', () => {
    harness = launch()
    harness.client.connect()
    harness.client.wake()
    expect(harness.sockets).toHaveLength(1)
    harness.last().open()
    // Moves well past the minimum gap between wakes, so it is the open connection that holds the
    // next wake back.
    vi.advanceTimersByTime(10000)
    harness.client.wake()
    expect(harness.sockets).toHaveLength(1)
  })

  it('a connection that hangs while opening fails after 60 s and reconnects', () => {
    harness = launch()
    harness.client.connect()
    vi.advanceTimersByTime(59999)
    expect(eventNames(harness)).toEqual([])
    vi.advanceTimersByTime(1)
    expect(eventNames(harness)).toEqual(['socketError'])
    // The client closes the hung socket itself, after taking its handlers off.
    expect(harness.sockets[0].readyState).toBe(CLOSED)
    vi.advanceTimersByTime(1000)
    expect(harness.sockets).toHaveLength(2)
    harness.last().open()
    // Twice the opening limit: the open must have cleared that timer, or the connection would fail
    // here.
    vi.advanceTimersByTime(120000)
    expect(harness.client.state).toBe('connect')
    expect(harness.sockets).toHaveLength(2)
  })

  it('a later explicit connect starts a fresh series after giving up', () => {
    harness = launch({ behaviour: (_socket, index) => (index <= 70 ? 'refuse' : 'wait') })
    harness.client.connect()
    vi.advanceTimersByTime(3 * 60 * 60 * 1000)
    expect(harness.sockets).toHaveLength(71)
    harness.client.connect()
    expect(harness.sockets).toHaveLength(72)
    harness.last().error()
    // The first delay again, 1000 ms: connect reset the attempt count. With the old count of 70
    // the client would give up at once.
    vi.advanceTimersByTime(1000)
    expect(harness.sockets).toHaveLength(73)
  })

  it('requests while one waits add nothing', () => {
    harness = launch()
    harness.client.connect()
    harness.last().error()
    expect(harness.client.state).toBe('fail')
    for (let i = 0; i < 5; i++) harness.client.reconnect()
    vi.advanceTimersByTime(999)
    expect(harness.sockets).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(harness.sockets).toHaveLength(2)
    // An open still in progress is not doubled either.
    harness.client.reconnect()
    // The second socket times out just as this minute ends, and its successor is due 2000 ms
    // later, so two sockets remain.
    vi.advanceTimersByTime(60000)
    expect(harness.sockets).toHaveLength(2)
  })

  it('an opened connection resets the count of failed attempts', () => {
    harness = launch({ behaviour: (_socket, index) => (index < 3 ? 'refuse' : 'wait') })
    harness.client.connect()
    // Three refusals of 10 ms with delays of 1000, 2000 and 4000 ms bring the fourth socket at
    // 7030 ms.
    vi.advanceTimersByTime(1010 + 2010 + 4010 + 10)
    expect(harness.sockets).toHaveLength(4)
    harness.last().open()
    harness.last().error()
    // Without the reset at the open, the next delay would be 8000 ms instead of 1000.
    vi.advanceTimersByTime(999)
    expect(harness.sockets).toHaveLength(4)
    vi.advanceTimersByTime(1)
    expect(harness.sockets).toHaveLength(5)
  })

  it('a close by the server fails the connection and reconnects', () => {
    harness = launch()
    harness.client.connect()
    harness.last().open()
    harness.last().serverClose()
    expect(harness.client.state).toBe('fail')
    expect(eventNames(harness)).toEqual(['socketOpen', 'socketError'])
    vi.advanceTimersByTime(1000)
    expect(harness.sockets).toHaveLength(2)
  })

  it('an error followed by the close of the same socket schedules one reconnect', () => {
    harness = launch()
    harness.client.connect()
    const first = harness.last()
    first.open()
    // Kept aside because the client sets the handlers to null on failure; calling it later
    // imitates a close event already on its way.
    const onclose = first.onclose
    first.error()
    onclose?.(new Event('close') as CloseEvent)
    expect(eventNames(harness)).toEqual(['socketOpen', 'socketError'])
    // Covers the first delay and the 2000 ms that a second counted failure would wait.
    vi.advanceTimersByTime(1000 + 2000)
    expect(harness.sockets).toHaveLength(2)
  })

  it('a socket that cannot even be constructed counts as a failed open', () => {
    let refused = false
    harness = launch({
      // A throw here leaves launch's createSocket before the push, so the failed attempt is
      // missing from sockets and the retry is the first one listed.
      createSocket: (url) => {
        if (refused) return new FakeSocket(url)
        refused = true
        throw new Error('bad url')
      },
    })
    harness.client.connect()
    expect(harness.client.state).toBe('fail')
    expect(eventNames(harness)).toEqual(['socketError'])
    vi.advanceTimersByTime(1000)
    expect(harness.sockets).toHaveLength(1)
  })

  it('a ping that cannot be sent fails the connection and reconnects', () => {
    harness = launch()
    harness.client.connect()
    harness.last().open()
    harness.last().failSend = true
    vi.advanceTimersByTime(30000)
    expect(harness.client.state).toBe('fail')
    // A failed ping emits no socketError, so this reconnect comes from the client alone, without
    // the harness asking.
    vi.advanceTimersByTime(1000)
    expect(harness.sockets).toHaveLength(2)
    harness.last().open()
    expect(harness.client.state).toBe('connect')
  })
})

describe('a replaced socket', () => {
  it('changes nothing with its late events, and its heartbeat stops', () => {
    harness = launch()
    harness.client.connect()
    const old = harness.last()
    old.open()
    old.error()
    vi.advanceTimersByTime(1000)
    const current = harness.last()
    expect(current).not.toBe(old)
    current.open()
    const eventsBefore = harness.events.length
    const oldSent = old.sent.length

    // Sets the old socket's readyState back to open, so a heartbeat still running on it would show
    // up in its sent frames.
    old.open()
    old.receive('{"toid":15}')
    old.error()
    old.serverClose()
    expect(harness.client.state).toBe('connect')
    expect(harness.events).toHaveLength(eventsBefore)

    vi.advanceTimersByTime(60000)
    expect(harness.sockets).toHaveLength(2)
    expect(old.sent).toHaveLength(oldSent)
    // One heartbeat only: the ping at open and two more.
    expect(current.pings()).toBe(3)
    expect(current.binds()).toHaveLength(1)
  })
})

import { performance } from 'node:perf_hooks'
import { createSocketClient, type WebSocketLike } from '../src/core/socket'
import { emit, on } from '../src/core/events'

const FRAMES = 200000

// Frames as the chat server sends them: most for other members, some for this one.
function sampleFrames(): string[] {
  const frames: string[] = []
  for (let i = 0; i < 1000; i++) {
    frames.push(
      JSON.stringify({
        type: i % 5 === 0 ? 'image' : 'text',
        id: 100000 + i,
        fromid: 20 + (i % 7),
        toid: i % 3 === 0 ? '15' : String(30 + (i % 11)),
        content: `消息内容 ${i} 今天一起去看展览吗？`,
        nickname: '临江居民',
        avatar: 'https://example.invalid/api/images/avatar.png',
        time: 1798761600 + i,
      }),
    )
  }
  return frames
}

class BenchSocket implements WebSocketLike {
  readyState = 1
  onopen: ((event: Event) => void) | null = null
  onclose: ((event: CloseEvent) => void) | null = null
  onerror: ((event: Event) => void) | null = null
  onmessage: ((event: MessageEvent) => void) | null = null
  send() {}
  close() {}
}

/** Frames per second through the client's parse and fan-out, beside a bare JSON.parse loop. */
export function socketFanOut(): { clientRate: number; parseRate: number } {
  const frames = sampleFrames()
  let socket: BenchSocket | null = null
  const client = createSocketClient({
    url: 'ws://bench',
    getUserId: () => '15',
    getToken: () => '',
    createSocket: () => (socket = new BenchSocket()),
    emit,
  })
  // The listeners a running app has: the messages tab, a chat page and the home tab's badge.
  let seen = 0
  on('listMessage', () => seen++)
  on('talkMessage', () => seen++)
  on('index', () => seen++)
  client.connect()
  const ws = socket as unknown as BenchSocket
  ws.onopen?.(new Event('open'))

  const deliver = (count: number) => {
    for (let i = 0; i < count; i++) ws.onmessage?.({ data: frames[i % frames.length] } as MessageEvent)
  }
  deliver(20000)
  const clientStart = performance.now()
  deliver(FRAMES)
  const clientMs = performance.now() - clientStart

  let sink = 0
  const parse = (count: number) => {
    for (let i = 0; i < count; i++) sink += (JSON.parse(frames[i % frames.length]) as { id: number }).id & 1
  }
  parse(20000)
  const parseStart = performance.now()
  parse(FRAMES)
  const parseMs = performance.now() - parseStart
  client.dispose()
  if (seen === 0 || sink < 0) throw new Error('nothing was delivered')
  return { clientRate: (FRAMES / clientMs) * 1000, parseRate: (FRAMES / parseMs) * 1000 }
}

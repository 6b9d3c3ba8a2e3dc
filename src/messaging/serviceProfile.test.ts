/*
 * Checks the customer-service chat at two levels. The frame adapter, the history reader and the
 * record builder are first called directly with plain objects. Then a real chat engine runs on the
 * service profile, with its network, upload, socket and audio replaced by fakes that answer from
 * queues or record what they were given. Those tests act, let pending promises run through
 * `settle`, and read the engine's row list and the recorded requests.
 */
import { describe, expect, it, vi } from 'vitest'
import type { RequestOptions } from '@/core/request'
import type { UploadResult } from '@/core/upload'
import type { AudioPlayer } from '@/platform/audio'
import { createChatEngine } from './chatEngine'
import type { ChatContext } from './profiles'
import { adaptServiceFrame, serviceHistoryRow, serviceProfile, unwrapPicture } from './serviceProfile'
import { createTimers } from './timers'
import { settle } from '@/test/settle'

/**
 * The own member is 2 and the service is member 1, so a frame below counts as the service's when
 * its `fromid` is 1, as text or as a number.
 */
const context: ChatContext = {
  fromid: '2',
  toid: '1',
  roomId: '',
  roomKey: '',
  fromname: '',
  fromhead: '',
  query: {},
}
const at = '2024-05-21 10:00:00'

describe('the service frame adapter', () => {
  // Each case holds a title, the frame, the expected row fields (null when the frame must be
  // ignored) and the expected `markRead`, which ignored frames leave out.
  const cases: Array<[string, Record<string, unknown>, Record<string, unknown> | null, boolean?]> = [
    [
      'a text of the service',
      { type: 'kefu', data: { type: 'friend', content: '您好', fromid: '1', create_time: at } },
      { type: 'text', content: '您好', create_time: at },
      false,
    ],
    [
      'a voice of the service (sender as a number)',
      { data: { type: 'music', data: 'https://x.test/v.mp3', sec: 5, fromid: 1, create_time: at } },
      { type: 'music', content: 'https://x.test/v.mp3', sec: '5' },
      true,
    ],
    [
      'a picture of the service, wrapped',
      { data: { type: 'img', content: 'img[https://x.test/p.png]', fromid: '1' } },
      { type: 'image', content: 'https://x.test/p.png' },
      true,
    ],
    [
      'a text stamped from another member',
      { data: { type: 'friend', content: '我是客服', fromid: '3' } },
      null,
    ],
    [
      'a picture stamped from another member',
      { data: { type: 'img', content: 'https://x.test/p.png', fromid: 2 } },
      null,
    ],
    [
      'a voice stamped from another member',
      { data: { type: 'music', data: 'https://x.test/v.mp3', fromid: '4' } },
      null,
    ],
    ['a service-shaped frame without a sender', { data: { type: 'friend', content: '你好' } }, null],
    ['a read receipt', { data: { type: 'save', isread: 1, fromid: '1' } }, null],
    ['a presence note', { data: { type: 'online', status: 1, fromid: '1' } }, null],
    ['an unknown kind', { data: { type: 'gift', content: 'x', fromid: '1' } }, null],
    ['a one-to-one frame (data is text)', { type: 'text', data: '你好', fromid: 1, toid: 2 }, null],
    ['data is a list', { data: [{ type: 'friend', content: 'x', fromid: '1' }] }, null],
    ['data is null', { data: null }, null],
    ['an empty text', { data: { type: 'friend', content: '', fromid: '1' } }, null],
  ]

  it.each(cases)('%s', (_name, frame, row, markRead) => {
    const outcome = adaptServiceFrame(frame, context)
    if (row === null) {
      expect(outcome).toEqual({ kind: 'ignore' })
      return
    }
    expect(outcome.kind).toBe('append')
    // The assertion above has already failed for another kind; this return narrows the union so
    // that `row` and `markRead` can be read.
    if (outcome.kind !== 'append') return
    expect(outcome.row).toMatchObject({ ...row, is_self: false, state: 'sent' })
    // None of these frames carries an id, so the row must not claim one.
    expect(outcome.row.id).toBeUndefined()
    expect(outcome.markRead).toBe(markRead)
  })
})

describe('service history and records', () => {
  it('shows own pictures whether they come as img or image, wrapped or bare', () => {
    // The third row is a text that merely looks like a wrapped picture. It must stay as typed, so
    // unwrapping has to depend on the row's type and not on the content alone.
    const rows = [
      { id: 3, is_self: 1, type: 'img', content: 'https://x.test/a.png' },
      { id: 4, is_self: 1, type: 'image', content: 'img[https://x.test/b.png]' },
      { id: 5, is_self: 0, type: 'text', content: 'img[不是图片]' },
    ].map(serviceHistoryRow)
    expect(rows.map((row) => [row?.type, row?.content])).toEqual([
      ['image', 'https://x.test/a.png'],
      ['image', 'https://x.test/b.png'],
      ['text', 'img[不是图片]'],
    ])
    expect(unwrapPicture('https://x.test/c.png')).toBe('https://x.test/c.png')
  })

  it('saves texts as typed and pictures wrapped, always to member 1', () => {
    // The time passed as the last argument does not appear in the expected record, and `toEqual`
    // would fail if the record carried it.
    expect(serviceProfile.record({ kind: 'text', data: 'a"b', sec: '0' }, context, at)).toEqual({
      data: 'a"b',
      sec: '0',
      type: 'text',
      fromid: '2',
      toid: '1',
    })
    expect(
      serviceProfile.record({ kind: 'image', data: 'https://x.test/p.png', sec: '0' }, context, at),
    ).toEqual({
      data: 'img[https://x.test/p.png]',
      sec: '0',
      type: 'image',
      fromid: '2',
      toid: '1',
    })
  })
})

/**
 * One queued server answer. The fake request fills what is left out: status and code 200, an empty
 * message and null data.
 */
type Reply = { statusCode?: number; code?: number; msg?: string; data?: unknown }

/** The service chat's engine against queued replies. */
function serviceChat(replies: Record<string, Reply[]> = {}) {
  const requests: Array<{ action: string; data: unknown }> = []
  const emitted: Array<[string, unknown]> = []
  const uploads: UploadResult[] = []
  const sent: string[] = []
  const request = vi.fn(async (options: RequestOptions) => {
    // The last segment of the URL names the action, which is also the key of its reply queue.
    const action = options.url.split('/').pop() as string
    requests.push({ action, data: options.data })
    // Each call uses up one queued reply. With the queue empty, `sendMessage` succeeds with 9 and
    // any other action gets an empty list, so a test queues just the answers that differ.
    const reply = replies[action]?.shift() ?? { data: action === 'sendMessage' ? 9 : { data: [] } }
    return {
      statusCode: reply.statusCode ?? 200,
      data: { code: reply.code ?? 200, msg: reply.msg ?? '', data: reply.data ?? null },
    }
  })
  const played: string[] = []
  const audio = {
    play: async (src: string) => {
      played.push(src)
      return true
    },
    pause() {},
    stop() {},
    destroy() {},
  } as unknown as AudioPlayer
  audio.onEnded = () => () => {}
  audio.onError = () => () => {}
  const engine = createChatEngine(serviceProfile, {
    request: request as never,
    // Uploads work the same way: a queued result first, then a success with the `up.png` address.
    upload: async () =>
      uploads.shift() ?? { ok: true, url: 'https://x.test/up.png', reply: { code: 200, msg: '', data: {} } },
    socket: { send: (text) => sent.push(text), bind: () => sent.push('bind') },
    emit: (event, value) => emitted.push([event, value]),
    toast: () => {},
    modal: async () => ({ confirm: true, cancel: false }),
    loading: { show() {}, hide() {} },
    audio,
    recorder: () => {
      throw new Error('no recorder in the service chat')
    },
    timers: createTimers(),
    now: () => Date.now(),
    config: () => ({}),
    openSettings: () => {},
    leave: () => {},
    showLoginPrompt: () => {},
    afterRender: async () => {},
    atTop: () => false,
    // A fixed local address lets a test recognise a picture row that still shows the local file.
    localUrl: () => 'blob:local',
    releaseUrl: () => {},
    errorText: '网络异常',
  })
  // The chat opens before the helper returns, so a `load` reply has to be passed in as an
  // argument. Replies to later actions can still be added to the returned `replies`, which is the
  // same object.
  engine.open({ fromid: '2', toid: '1' })
  return { engine, requests, replies, emitted, uploads, sent, played, settle }
}

describe('the customer-service chat', () => {
  it('keeps the draft when the service answers and marks only voices and pictures read', async () => {
    const chat = serviceChat()
    await chat.settle()
    chat.engine.state.sendmsgBoy = '我正在打字'
    const frame = (data: Record<string, unknown>) => chat.engine.receive({ type: 'kefu', data })
    frame({ type: 'friend', content: '您好', fromid: '1' })
    frame({ type: 'music', data: 'https://x.test/v.mp3', sec: 5, fromid: '1' })
    frame({ type: 'img', content: 'https://x.test/p.png', fromid: '1' })
    // This sender is neither the service nor the own member; the list below must hold three rows,
    // not four.
    frame({ type: 'friend', content: '冒充客服', fromid: '3' })
    expect(chat.engine.state.sendmsgBoy).toBe('我正在打字')
    expect(chat.engine.state.talkList.map((row) => row.type)).toEqual(['text', 'music', 'image'])
    // Three frames were shown but two requests are expected: the text's outcome has `markRead`
    // false, the voice's and the picture's have it true.
    expect(chat.requests.filter((entry) => entry.action === 'changeNoRead')).toEqual([
      { action: 'changeNoRead', data: { toid: '1' } },
      { action: 'changeNoRead', data: { toid: '1' } },
    ])
    expect(chat.emitted).toEqual([
      ['jianshacount', 1],
      ['jianshacount', 1],
    ])
    // Nothing but the bind goes on the socket.
    expect(chat.sent).toEqual(['bind'])
  })

  it('shows a text at once, and a refused save or a failed upload as failed with a retry', async () => {
    const chat = serviceChat()
    await chat.settle()
    // One refusal is queued, so the picture's save further down falls back to the default success.
    chat.replies.sendMessage = [{ code: 400, msg: '客服繁忙' }]
    chat.engine.state.sendmsgBoy = '你好'
    chat.engine.sendmsg()
    // Read before `settle`, while the save is still unanswered, to prove that the row does not
    // wait for the server.
    expect(chat.engine.state.talkList.at(-1)).toMatchObject({
      is_self: true,
      content: '你好',
      state: 'sending',
    })
    await chat.settle()
    expect(chat.engine.state.talkList.at(-1)).toMatchObject({ state: 'failed', failure: '客服繁忙' })

    chat.uploads.push({ ok: false, reason: 'failed', message: '' } as UploadResult)
    chat.engine.sendPicture(new Blob(['p']), 'p.png')
    expect(chat.engine.state.talkList.at(-1)).toMatchObject({
      type: 'image',
      content: 'blob:local',
      state: 'sending',
    })
    await chat.settle()
    // The row object is kept, and its `state` is read again after the retry, so the engine must
    // update this row in place and not replace it.
    const picture = chat.engine.state.talkList.at(-1)!
    expect(picture).toMatchObject({ state: 'failed', failure: '上传失败' })
    // The one save is the refused text's; a picture whose upload failed must not reach
    // `sendMessage`.
    expect(chat.requests.filter((entry) => entry.action === 'sendMessage')).toHaveLength(1)

    // The upload queue is empty by now, so the retry's upload succeeds and the saved record
    // carries `up.png`. Upload and save both have to finish before the state is read.
    chat.engine.retry(picture.key)
    await chat.settle()
    await chat.settle()
    expect(picture.state).toBe('sent')
    expect(JSON.parse(chat.requests.at(-1)!.data as string)).toEqual({
      data: 'img[https://x.test/up.png]',
      sec: '0',
      type: 'image',
      fromid: '2',
      toid: '1',
    })
    // Neither the failed sends nor the successful retry may emit an event.
    expect(chat.emitted).toEqual([])
  })

  it('sends an own history message the server marks as not delivered again on a retry', async () => {
    const chat = serviceChat({
      load: [
        {
          data: {
            data: [{ id: 7, is_self: 1, type: 'image', content: 'img[https://x.test/a.png]', send_ok: 0 }],
          },
        },
      ],
    })
    await chat.settle()
    const [row] = chat.engine.state.talkList
    // `send_ok` 0 in the history makes the row failed, and its content is already unwrapped for
    // display.
    expect(row).toMatchObject({ state: 'failed', content: 'https://x.test/a.png' })
    chat.engine.retry(row.key)
    await chat.settle()
    expect(row.state).toBe('sent')
    // The address is wrapped again for the save. It is still `a.png`; a fresh upload would have
    // answered `up.png`, so the retry reuses the stored picture.
    expect(JSON.parse(chat.requests.at(-1)!.data as string)).toMatchObject({
      type: 'image',
      data: 'img[https://x.test/a.png]',
    })
    // The retry must reuse the history row, not append a second one.
    expect(chat.engine.state.talkList).toHaveLength(1)
  })
})

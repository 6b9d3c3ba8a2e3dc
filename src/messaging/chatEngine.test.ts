/*
 * Drives the chat engine with its surroundings replaced by recorders: requests, uploads, socket
 * frames, sounds, toasts and events land in arrays that the cases compare. A case builds its own
 * harness, opens a room of one profile, feeds it typed text, frames or taps, and settles the fake
 * clock before looking. Replies come from a queue per action and fall back to a default once that
 * is empty, so one queued failure hits one request. The first block runs for direct and group
 * rooms alike; later ones cover sounds, gifts, the send limit, circle and meetup rooms, and
 * copying.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { RequestOptions } from '@/core/request'
import type { RequestResult } from '@/core/types'
import type { UploadOptions, UploadResult } from '@/core/upload'
import type { AudioPlayer } from '@/platform/audio'
import type { RecorderPort } from '@/platform/recorder'
import { createChatEngine, type ChatEngine } from './chatEngine'
import { GIFT_SAVE_ATTEMPTS } from './chatSends'
import {
  circleProfile,
  copiedText,
  directProfile,
  groupProfile,
  meetupProfile,
  roomKeyOf,
  type ChatProfile,
} from './profiles'
import { createTimers } from './timers'

/**
 * Built from local parts, where month 4 is May, so it matches `NOW_TEXT` in whatever time zone the
 * tests run.
 */
const NOW = new Date(2024, 4, 1, 12, 0, 0).getTime()
const NOW_TEXT = '2024-05-01 12:00:00'

/** A room frame of member 3's text in the room `roomKey`. */
function roomFrame(roomKey: string, fields: Record<string, unknown>): Record<string, unknown> {
  // The given fields are spread last and win over the defaults, so a case can change the sender,
  // the type or even the room.
  return {
    create_time: NOW_TEXT,
    data: '你好',
    fromhead: 'p.png',
    fromname: '周明远',
    sec: '0',
    type: 'roomqita',
    typebody: 'text',
    fromid: '3',
    room_id: roomKey,
    ...fields,
  }
}

/**
 * A reply in short form: what is left out becomes status 200, code 200, an empty message and null
 * data.
 */
type Reply = { statusCode?: number; code?: number; msg?: string; data?: unknown }

/** The app around one engine: a request function answering from queues, a socket that records. */
function harness(profile: ChatProfile) {
  const requests: Array<{ action: string; data: unknown }> = []
  const queued = new Map<string, Reply[]>()
  // Answers for actions with nothing queued. The direct save succeeds with code 200 and the room
  // save with code 1, both giving the new id 41. `is_liaoguo: 1` keeps the send limit out of the
  // way; the limit case queues a 0 instead.
  const defaults: Record<string, Reply> = {
    getChatTwoUser: {
      data: {
        is_liaoguo: 1,
        fromInfo: { nickname: '林晓', avatar: 'me.png', is_voc: 1, roomname: '摄影群' },
        toInfo: { nickname: '周明远', avatar: 'peer.png', is_online: 1 },
      },
    },
    load: { data: { data: [] } },
    save_message: { data: 41 },
    save_message_room: { code: 1, data: 41 },
  }
  const gates = new Map<string, Promise<void>>()
  const request = vi.fn(async (options: RequestOptions): Promise<RequestResult<never>> => {
    // Only the last part of the URL names the action, so one queue serves a room kind whatever
    // path its requests take.
    const action = options.url.split('/').pop() as string
    // Recorded before the wait below, so a held request already counts. Its reply is picked only
    // after the release, which lets a case queue it while the request hangs.
    requests.push({ action, data: options.data })
    await gates.get(action)
    const reply = queued.get(action)?.shift() ?? defaults[action] ?? {}
    return {
      statusCode: reply.statusCode ?? 200,
      data: { code: reply.code ?? 200, msg: reply.msg ?? '', data: (reply.data ?? null) as never },
    }
  })
  const uploads: UploadOptions[] = []
  const uploadReplies: UploadResult[] = []
  const upload = vi.fn(async (options: UploadOptions): Promise<UploadResult> => {
    uploads.push(options)
    return (
      uploadReplies.shift() ?? {
        ok: true,
        url: `https://files.test/${options.fileName}`,
        reply: {
          code: 200,
          msg: '',
          data: { file: `https://files.test/${options.fileName}`, vod_img: 'https://files.test/cover.png' },
        },
      }
    )
  })
  const sent: Array<Record<string, unknown>> = []
  const played: string[] = []
  /** Whether the audio can play what it is given. */
  const audioPlays = { value: true }
  const audio: AudioPlayer = {
    src: '',
    playing: false,
    // Notes the source even when playing fails, so `played` lists what was attempted, not what was
    // heard.
    play: async (src) => {
      played.push(src)
      return audioPlays.value
    },
    pause: () => {},
    stop: () => {},
    onEnded: () => () => {},
    onError: () => () => {},
    destroy: () => {},
  }
  const recorder: RecorderPort = {
    recording: false,
    start: async () => ({ ok: true }),
    stop: async () => ({ file: new Blob(['v']), duration: 3, mimeType: 'audio/aac' }),
    cancel: () => {},
  }
  const emitted: Array<[string, unknown]> = []
  const toasts: string[] = []
  const loading: string[] = []
  const left = vi.fn()
  const loginPrompt = vi.fn()
  // The number of messages allowed before the peer answers, used when the info reports
  // `is_liaoguo: 0`. The engine gets it through a function, and a case can change the object.
  const config = { siliaoxianzhi: 3 as number | string }
  const engine = createChatEngine(profile, {
    request: request as never,
    upload,
    socket: { send: (text) => sent.push(JSON.parse(text)), bind: () => sent.push({ type: 'bind' }) },
    emit: (event, value) => emitted.push([event, value]),
    toast: (text) => toasts.push(text),
    modal: async () => ({ confirm: true, cancel: false }),
    loading: { show: (text) => loading.push(`show ${text}`), hide: () => loading.push('hide') },
    audio,
    recorder: () => recorder,
    timers: createTimers(),
    // Reads the faked clock, so moving the system time also moves the engine's idea of a message's
    // age.
    now: () => Date.now(),
    config: () => config,
    openSettings: () => {},
    leave: left,
    showLoginPrompt: loginPrompt,
    afterRender: async () => {},
    atTop: () => false,
    localUrl: () => 'blob:local',
    releaseUrl: () => {},
    errorText: '网络异常',
  })
  const queue = (action: string, ...replies: Reply[]) =>
    queued.set(action, [...(queued.get(action) ?? []), ...replies])
  /** Holds the replies of an action until the answer is released. */
  const hold = (action: string) => {
    // The promise runs its callback at once, so `release` is already the real resolver when the
    // returned function is called. The gate is removed before it is opened, and later requests of
    // the action pass straight through.
    let release: () => void = () => {}
    gates.set(action, new Promise<void>((done) => (release = done)))
    return () => {
      gates.delete(action)
      release()
    }
  }
  // The prefix covers both `save_message` and `save_message_room`, so one helper counts saves in
  // direct chats and rooms.
  const saves = () => requests.filter((entry) => entry.action.startsWith('save_message'))
  return {
    engine,
    requests,
    queue,
    hold,
    saves,
    sent,
    played,
    audioPlays,
    emitted,
    toasts,
    loading,
    uploads,
    uploadReplies,
    left,
    loginPrompt,
    config,
  }
}

type Harness = ReturnType<typeof harness>

/** What differs between the room kinds in these tests. */
interface Kind {
  profile: ChatProfile
  open: (engine: ChatEngine) => void
  /**
   * The code with which this kind's save says no. The kinds differ: 400 in a direct chat, 0 in a
   * group, where 1 is success.
   */
  refusedCode: number
  peerFrame: (fields?: Record<string, unknown>) => Record<string, unknown>
  /**
   * A well-formed frame the open chat must ignore, because it comes from another person or another
   * room.
   */
  strangerFrame: Record<string, unknown>
  recallFrame: (id: string) => Record<string, unknown>
}

const kinds: Kind[] = [
  {
    profile: directProfile,
    open: (engine) => engine.open({ fromid: '2', toid: '3' }),
    refusedCode: 400,
    // `fromid` is a number here while the chat was opened with the text '3', so the engine has to
    // match ids across both types. The numeric id 50 likewise shows up as '50' in the list.
    peerFrame: (fields) => ({
      data: '你好',
      sec: '0',
      type: 'text',
      fromid: 3,
      toid: '2',
      id: 50,
      create_time: NOW_TEXT,
      ...fields,
    }),
    strangerFrame: {
      data: '路人',
      sec: '0',
      type: 'text',
      fromid: '4',
      toid: '2',
      id: 51,
      create_time: NOW_TEXT,
    },
    recallFrame: (id) => ({
      id,
      is_self: false,
      data: '消息已撤回',
      type: 'chehui',
      sec: 0,
      fromid: '3',
      toid: '2',
    }),
  },
  {
    profile: groupProfile,
    open: (engine) => engine.open({ fromid: '2', roomId: '1', roomKey: 'qun1' }),
    refusedCode: 0,
    peerFrame: (fields) => roomFrame('qun1', { id: 50, ...fields }),
    // Another group's room reaches the same connection.
    strangerFrame: {
      type: 'roomqita',
      typebody: 'text',
      data: '别的群',
      fromid: '4',
      room_id: 'qun2',
      id: 51,
      create_time: NOW_TEXT,
    },
    // In a room the outer type stays 'roomqita' and the recall is told by `typebody`; a direct
    // chat carries 'chehui' as the type itself.
    recallFrame: (id) => ({
      id,
      is_self: false,
      data: '消息已撤回',
      type: 'roomqita',
      typebody: 'chehui',
      sec: 0,
      room_id: 'qun1',
      fromid: '3',
    }),
  },
]

async function settle(): Promise<void> {
  // Advancing by 0 ms runs the timers already due and lets pending promise callbacks finish, so a
  // chain of answered requests completes while timers set for later keep waiting.
  await vi.advanceTimersByTimeAsync(0)
}

async function opened(kind: Kind): Promise<Harness> {
  const h = harness(kind.profile)
  kind.open(h.engine)
  await settle()
  return h
}

async function sendText(h: Harness, text: string): Promise<void> {
  // Typing and sending are two steps: the engine takes the text from its own state, so the draft
  // must be set before `sendmsg`.
  h.engine.state.sendmsgBoy = text
  h.engine.sendmsg()
  await settle()
}

beforeEach(() => {
  // The timers are faked before the time is set, and both before a harness exists, so the engine's
  // timers and timestamps start from the same clock.
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
})
afterEach(() => {
  vi.useRealTimers()
})

describe.each(kinds)('chat engine, $profile.name', (kind) => {
  const { profile } = kind
  // What is left after the connection frames are taken out: the messages passed on to the peer.
  // Without this filter the counts would include binding, joining and the online signal.
  const relayed = (h: Harness) =>
    h.sent.filter((frame) => frame.type !== 'bind' && frame.type !== 'online' && frame.type !== 'join_room')

  it('saves a text as its record, then relays it with the new id and shows it as sent', async () => {
    const h = await opened(kind)
    // Quotes, a backslash and a line break, the characters that would break a record put together
    // without proper JSON escaping.
    const typed = 'say "hi"\\\nbye'
    await sendText(h, typed)

    const [save] = h.saves()
    const record = JSON.parse(save.data as string)
    expect(record.fromid).toBe('2')
    expect(profile.name === 'direct' ? record.data : record.data).toBe(typed)
    // The relay is the saved record plus the id from the save reply, turned from the number 41
    // into text. It can exist only after the save has answered.
    expect(relayed(h)).toEqual([{ ...record, id: '41' }])
    expect(h.engine.state.talkList).toMatchObject([
      { id: '41', is_self: true, type: 'text', content: typed, state: 'sent' },
    ])
    expect(h.engine.state.sendmsgBoy).toBe('')
    expect(h.played).toEqual(['/static/fa.mp3'])
    expect(h.emitted.filter(([event]) => event === 'fasonglist')).toHaveLength(profile.listEvents ? 1 : 0)
  })

  it('shows a refusal and keeps the typed text, relaying nothing', async () => {
    const h = await opened(kind)
    // A refusal is a reply that arrived with a failing code. In these two kinds it leaves no row
    // and gives the draft back, unlike a lost request, which leaves a failed row.
    h.queue(profile.saveAction, { code: kind.refusedCode, msg: '你已被禁言' })
    await sendText(h, '在吗')
    expect(h.toasts).toEqual(['你已被禁言'])
    expect(relayed(h)).toEqual([])
    expect(h.engine.state.talkList).toEqual([])
    expect(h.engine.state.sendmsgBoy).toBe('在吗')
  })

  it('keeps a message whose save failed as failed, and sends it on retry', async () => {
    const h = await opened(kind)
    // A 502 has no usable verdict from the server, so the message stays in the list to be retried.
    h.queue(profile.saveAction, { statusCode: 502 })
    await sendText(h, '网不好')
    const [row] = h.engine.state.talkList
    expect(row).toMatchObject({ content: '网不好', state: 'failed', failure: '发送失败' })
    expect(relayed(h)).toEqual([])

    h.engine.retry(row.key)
    await settle()
    expect(h.engine.state.talkList).toMatchObject([{ content: '网不好', state: 'sent', id: '41' }])
    // Two saves but one relay: the failed attempt was not passed on, and the retry reused the row
    // instead of adding another.
    expect(h.saves()).toHaveLength(2)
    expect(relayed(h)).toHaveLength(1)
  })

  it('sends one text at a time while the first is on its way', async () => {
    const h = await opened(kind)
    // Keeps the first save unanswered, so the two further calls meet a send still under way. They
    // are dropped rather than queued: after the release the list has one row.
    const release = h.hold(profile.saveAction)
    h.engine.state.sendmsgBoy = '一'
    h.engine.sendmsg()
    await settle()
    h.engine.sendmsg()
    h.engine.sendmsg()
    await settle()
    expect(h.saves()).toHaveLength(1)
    release()
    await settle()
    expect(h.engine.state.talkList).toHaveLength(1)
    await sendText(h, '二')
    expect(h.saves()).toHaveLength(2)
  })

  it('uploads a picture before saving its URL; a failed upload keeps a failed row to retry', async () => {
    const h = await opened(kind)
    // Only the first upload fails. The row keeps the local preview as its content, and no save is
    // made for it, since there is no URL to store yet.
    h.uploadReplies.push({ ok: false, reason: 'failed', message: '上传失败，请检查网络' })
    h.engine.sendPicture(new Blob(['p']), 'a.jpg')
    await settle()
    const [row] = h.engine.state.talkList
    expect(row).toMatchObject({ type: 'image', content: 'blob:local', state: 'failed' })
    expect(h.saves()).toHaveLength(0)

    h.engine.retry(row.key)
    await settle()
    // The retry starts again from the upload with the same path and fields, because the first
    // attempt left no URL to reuse.
    expect(h.uploads.map((upload) => [upload.path, upload.fields])).toEqual([
      ['/api/user/up_img', { user: 'test' }],
      ['/api/user/up_img', { user: 'test' }],
    ])
    expect(JSON.parse(h.saves()[0].data as string).data).toBe('https://files.test/a.jpg')
    expect(h.engine.state.talkList).toMatchObject([{ content: 'https://files.test/a.jpg', state: 'sent' }])
  })

  it("shows the peer's messages, ignores other members' and rooms' frames, and takes each id once", async () => {
    const h = await opened(kind)
    // Empties the sound log so that the comparison below sees only what receiving causes.
    h.played.length = 0
    h.engine.receive(kind.peerFrame())
    // The same id 50 again: it must add neither a second row nor a second sound, nor a second read
    // request in the kind that marks messages read.
    h.engine.receive(kind.peerFrame())
    h.engine.receive(kind.strangerFrame)
    // Neither this bookkeeping frame nor the bare text below is a chat message; the engine has to
    // pass over both without throwing.
    h.engine.receive({ type: 'save', isread: 1 })
    h.engine.receive('text')
    expect(h.engine.state.talkList).toMatchObject([{ id: '50', is_self: false, content: '你好' }])
    expect(h.played).toEqual(['/static/shou.mp3'])
    const reads = h.requests.filter((entry) => entry.action === 'changeNoRead')
    expect(reads).toHaveLength(profile.markRead ? 1 : 0)
    expect(h.emitted.filter(([event]) => event === 'jianshacount')).toEqual(
      profile.markRead ? [['jianshacount', 1]] : [],
    )
  })

  it('recalls an own message only once the server agreed, and says why when it refused', async () => {
    const h = await opened(kind)
    await sendText(h, '说错了')
    const [row] = h.engine.state.talkList

    h.queue(profile.recall!.action, { code: 400, msg: '超过5分钟无法撤回' })
    // `chehui` selects the row and tells whether it may be recalled; the request goes out only
    // with `clickchehui`. After a refusal the row has to be selected again for the next try.
    expect(h.engine.chehui(row)).toBe(true)
    await h.engine.clickchehui()
    expect(h.toasts).toEqual(['超过5分钟无法撤回'])
    expect(row.content).toBe('说错了')
    expect(h.sent.some((frame) => frame.data === '消息已撤回')).toBe(false)

    expect(h.engine.chehui(row)).toBe(true)
    // A second tap while the recall is on its way asks nothing more.
    await Promise.all([h.engine.clickchehui(), h.engine.clickchehui()])
    // One request from the refused attempt and one from the double tap.
    expect(h.requests.filter((entry) => entry.action === profile.recall!.action)).toHaveLength(2)
    expect(h.engine.state.talkList[0]).toMatchObject({ type: 'text', content: '消息已撤回' })
    const signal = h.sent.at(-1)!
    expect(signal).toMatchObject({ id: '41', data: '消息已撤回', fromid: '2', create_time: NOW_TEXT })
    // A direct chat names the recall in `type` and a room in `typebody`, so either place counts.
    expect(signal.type === 'chehui' || signal.typebody === 'chehui').toBe(true)
  })

  it('refuses a recall after five minutes or of an unreadable time, without asking the server', async () => {
    const h = await opened(kind)
    await sendText(h, '早说的')
    const [row] = h.engine.state.talkList
    // 301000 ms is five minutes and one second after the message was sent, just past the limit.
    vi.setSystemTime(NOW + 301000)
    expect(h.engine.chehui(row)).toBe(false)
    // The clock goes back to the sending time below, so the refusal can come only from the time
    // that cannot be read, not from the message's age.
    row.create_time = 'unknown'
    vi.setSystemTime(NOW)
    expect(h.engine.chehui(row)).toBe(false)
    expect(h.toasts).toEqual(['超过5分钟无法撤回', '超过5分钟无法撤回'])
    expect(h.requests.some((entry) => entry.action === profile.recall!.action)).toBe(false)
  })

  it("turns every shown row of a recalled id into the peer's recall note", async () => {
    const h = await opened(kind)
    h.engine.receive(kind.peerFrame())
    // An id that is not in the list changes nothing; only the matching '50' below rewrites its
    // row.
    h.engine.receive(kind.recallFrame('999'))
    expect(h.engine.state.talkList[0].content).toBe('你好')
    h.engine.receive(kind.recallFrame('50'))
    expect(h.engine.state.talkList[0]).toMatchObject({ type: 'text', content: '[对方消息已撤回]', sec: '0' })
  })

  it('pages back through history one page at a time, ending after a short page, and marks the first read', async () => {
    const h = harness(profile)
    // History arrives newest first: `page(20, 10)` gives the ids 20 down to 11, and `page(10, 4)`
    // gives 10 down to 7.
    const page = (from: number, count: number) => ({
      data: {
        data: Array.from({ length: count }, (_, i) => ({
          id: from - i,
          is_self: 0,
          type: 'text',
          content: `m${from - i}`,
          create_time: NOW_TEXT,
        })),
      },
    })
    h.queue('load', page(20, 10), page(10, 4))
    kind.open(h.engine)
    await settle()
    expect(h.engine.state.talkList).toHaveLength(10)
    h.engine.onScroll(0)
    await settle()
    // Reaching the top straight after the first page loads nothing yet, as `loading` is released
    // only later; 300 ms on, it is false.
    expect(h.requests.filter((entry) => entry.action === 'load')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(300)
    expect(h.engine.state.loading).toBe(false)
    h.engine.onScroll(2)
    await settle()
    h.engine.onScroll(0)
    await vi.advanceTimersByTimeAsync(500)
    h.engine.onScroll(0)
    await settle()
    const loads = h.requests.filter((entry) => entry.action === 'load').map((entry) => entry.data)
    // Several scrolls to the top add just one load: the second page brought 4 rows where a full
    // one has 10, and that ends the paging.
    expect(loads).toHaveLength(2)
    expect((loads[1] as { page: number }).page).toBe(2)
    // The list shows the oldest first, so the reversed second page stands in front and its last
    // id, 7, leads.
    expect(h.engine.state.talkList.map((row) => row.content).slice(0, 2)).toEqual(['m7', 'm8'])
    // The first page shown marks the conversation read, once.
    const reads = h.requests.filter((entry) => entry.action === 'changeNoRead').map((entry) => entry.data)
    expect(reads).toEqual(profile.markRead ? [{ toid: '3' }] : [])
  })

  it('answers a refused history page as the room kind says, asking only a visitor to log in', async () => {
    const h = harness(profile)
    // Two refusals, the first for a visitor with an empty `fromid`, the second after `restart` has
    // given the chat the user '2'.
    h.queue('load', { code: 400, msg: '请先登录' }, { code: 400, msg: '你还不是群成员' })
    h.engine.open({ fromid: '', toid: '3', roomId: '1', roomKey: 'qun1' })
    await settle()
    expect(h.loginPrompt).toHaveBeenCalledTimes(profile.historyRefused === 'login-prompt' ? 1 : 0)
    expect(h.toasts).toEqual(profile.historyRefused === 'login-prompt' ? ['请先登录'] : [])
    // Still true after the refusal, which keeps scrolling from asking for the refused history
    // again.
    expect(h.engine.state.loading).toBe(true)
    h.engine.restart('2')
    await settle()
    // The count has not moved since the first refusal: someone already logged in is not sent to
    // the login prompt.
    expect(h.loginPrompt).toHaveBeenCalledTimes(profile.historyRefused === 'login-prompt' ? 1 : 0)
  })

  it('leaves the page after a refused chat info', async () => {
    const h = harness(profile)
    h.queue('getChatTwoUser', { code: 400, msg: '你还不是群成员' })
    kind.open(h.engine)
    await settle()
    expect(h.left).toHaveBeenCalledOnce()
    // The join waits for the chat info, so a refused info must leave no trace of the room on the
    // socket.
    expect(h.sent.some((frame) => frame.type === 'join_room')).toBe(false)
  })

  it('joins its room after the info and again whenever the socket opens anew', async () => {
    const h = await opened(kind)
    // Stands for a reconnect. The new connection knows nothing of the room, so a room chat has to
    // bind and join once more.
    h.engine.onSocketOpen()
    const joins = h.sent.filter((frame) => frame.type === 'join_room')
    if (profile.joinsRoom) {
      expect(joins).toEqual([
        { type: 'join_room', room_id: 'qun1' },
        { type: 'join_room', room_id: 'qun1' },
      ])
      // Each join follows a bind.
      expect(h.sent.slice(-2)).toEqual([{ type: 'bind' }, { type: 'join_room', room_id: 'qun1' }])
      // Index 0 is the bind sent on opening; the pair looked at here is the one that follows the
      // room info.
      expect(h.sent.slice(1, 3)).toEqual([{ type: 'bind' }, { type: 'join_room', room_id: 'qun1' }])
    } else {
      expect(joins).toEqual([])
      expect(h.sent).toEqual([{ type: 'bind' }, { type: 'online', toid: '3', fromid: '2' }])
    }
  })

  it('ends its timers and sends nothing more once closed', async () => {
    const h = await opened(kind)
    // The failing save is queued to bring out leftovers: a retry, a failed row or a relay would
    // show up during the 5000 ms after closing.
    h.queue(profile.saveAction, { statusCode: 502 })
    h.engine.state.sendmsgBoy = '最后一句'
    h.engine.sendmsg()
    h.engine.close()
    await vi.advanceTimersByTimeAsync(5000)
    h.engine.receive(kind.peerFrame())
    expect(relayed(h)).toEqual([])
    expect(h.engine.state.talkList).toEqual([])
  })
})

describe('room sounds', () => {
  it('follow the room switch and stay quiet before the room info', async () => {
    const h = harness(groupProfile)
    // Holds the info back so the first frame arrives while the sound switch is still unknown. The
    // message is listed all the same, but neither it nor the tap on it makes a sound.
    const release = h.hold('getChatTwoUser')
    h.queue('getChatTwoUser', { data: { fromInfo: { nickname: '林晓', avatar: '', is_voc: 0 } } })
    h.engine.open({ fromid: '2', roomId: '1', roomKey: 'qun1' })
    await settle()
    h.engine.receive(kinds[1].peerFrame({ id: 60 }))
    h.engine.playVoice(h.engine.state.talkList[0])
    release()
    await settle()
    h.engine.receive(kinds[1].peerFrame({ id: 61 }))
    // The own message relayed back is not shown again (and, the switch being off, not heard).
    h.engine.receive(kinds[1].peerFrame({ id: 62, fromid: '2' }))
    expect(h.played).toEqual([])
    expect(h.engine.state.talkList.map((row) => row.id)).toEqual(['60', '61'])
    // A tapped voice bubble plays whatever the switch says.
    h.engine.playVoice(h.engine.state.talkList[0])
    // The row's content is passed on as the source to play, which is why the text of this test
    // frame appears here.
    expect(h.played).toEqual(['你好'])
  })
})

describe('a tapped voice that cannot play', () => {
  it.each([
    ['circle', circleProfile, 'quan1', ['调试器不支持播放，请到正式环境']],
    ['meetup', meetupProfile, 'yuehui1', ['调试器不支持播放，请到正式环境']],
    ['group', groupProfile, 'qun1', []],
  ] as const)('in the %s room ends and says %j', async (_name, profile, key, toasts) => {
    const h = harness(profile)
    h.engine.open({ fromid: '2', roomId: '1', roomKey: key })
    await settle()
    // Switched off only after opening, so both the receive sound and the tapped voice fail. The
    // empty toast list below shows that a failing receive sound is not reported.
    h.audioPlays.value = false
    // The receive sound cannot play either: it only ends.
    h.engine.receive(roomFrame(key, { typebody: 'music', data: 'https://x/v.aac', sec: '3' }))
    await settle()
    expect(h.toasts).toEqual([])
    h.engine.playVoice(h.engine.state.talkList[0])
    await settle()
    expect(h.played).toEqual(['/static/shou.mp3', 'https://x/v.aac'])
    // The player is reset even though the voice never started; otherwise its bubble would stay
    // marked as playing.
    expect(h.engine.player).toMatchObject({ isplay: false, playMsgid: '' })
    expect(h.toasts).toEqual(toasts)
  })
})

describe('one-to-one gifts and first contact', () => {
  const gift = { id: 3, title: '3个玫瑰', money: 10, image: 'https://cdn.test/rose.png', svga: '' }

  it('sends a paid gift with its popup, retrying the save before marking it failed', async () => {
    const h = await opened(kinds[0])
    h.engine.state.popshow = true
    // Exactly as many failures as there are attempts, so the automatic tries are used up and the
    // retry by hand meets the default success.
    h.queue('save_message', ...Array.from({ length: GIFT_SAVE_ATTEMPTS }, () => ({ statusCode: 0 })))
    h.engine.onGiftSent(gift, false)
    // Checked without settling: the popup opens at once and does not wait for the save.
    expect(h.engine.state).toMatchObject({
      popshow: false,
      giftianchu: true,
      giftitle: '成功送出礼物',
      giftimg: gift.image,
    })
    // Long enough for the popup to close and for the attempts, with their pauses, to run out.
    await vi.advanceTimersByTimeAsync(5000)
    expect(h.engine.state.giftianchu).toBe(false)
    expect(h.saves()).toHaveLength(GIFT_SAVE_ATTEMPTS)
    const [row] = h.engine.state.talkList
    expect(row).toMatchObject({ type: 'liwuuser', sec: '1', state: 'failed', gift: { title: '3个玫瑰' } })
    expect(h.toasts.at(-1)).toContain('礼物已送出')

    h.engine.retry(row.key)
    await settle()
    expect(row.state).toBe('sent')
    const relay = h.sent.at(-1)!
    expect(relay).toMatchObject({ type: 'liwuuser', sec: '1', id: '41' })
    // The gift travels as text with single quotes in place of JSON's double ones, so they are
    // swapped back before parsing.
    expect(JSON.parse(String(relay.data).replace(/'/g, '"')).title).toBe('3个玫瑰')
  })

  it('plays an animated gift and ignores a payload that is no gift', async () => {
    const h = await opened(kinds[0])
    h.engine.onGiftSent({ ...gift, svga: 'https://cdn.test/rose.svga' }, true)
    // A bare text where a gift object belongs: it must cause no save, so the list below has the
    // animated gift only.
    h.engine.onGiftSent('rose', false)
    await settle()
    expect(h.engine.state.liwusvga).toBe('https://cdn.test/rose.svga')
    // The second argument of `onGiftSent` decides `sec`: '2' with true here, '1' with false in the
    // paid gift above.
    expect(h.saves().map((save) => JSON.parse(save.data as string).sec)).toEqual(['2'])
  })

  it('shows a gift text that does not parse as a plain gift', async () => {
    const h = await opened(kinds[0])
    // The apostrophe in "it's" turns into a double quote with the others and ends the title early,
    // so the text is not valid JSON. The row stays with a null gift, and the popup still opens.
    h.engine.receive(kinds[0].peerFrame({ type: 'liwuuser', sec: '1', data: "{'title':'it's'}" }))
    expect(h.engine.state.talkList[0]).toMatchObject({ type: 'liwuuser', gift: null })
    expect(h.engine.state.giftianchu).toBe(true)
  })

  it('holds back sends once the limit is reached until the peer replies', async () => {
    const h = harness(directProfile)
    // With 0 the two have not talked yet, and the configured limit of 3 applies.
    h.queue('getChatTwoUser', { data: { is_liaoguo: 0, fromInfo: {}, toInfo: {} } })
    kinds[0].open(h.engine)
    await settle()
    for (const text of ['一', '二', '三']) await sendText(h, text)
    await sendText(h, '四')
    h.engine.chooseEmoji('https://cdn.test/e.png')
    h.engine.songliwushow()
    // One toast each for the fourth text, the emoji and the gift panel; none of the three reaches
    // a save.
    expect(h.toasts).toEqual(['等待对方回复', '等待对方回复', '等待对方回复'])
    expect(h.engine.state.popshow).toBe(false)
    // A gift already paid for still goes out.
    h.engine.onGiftSent(gift, false)
    await settle()
    // The three texts within the limit and the paid gift, which skips the limit.
    expect(h.saves()).toHaveLength(4)

    // A single message from the peer lifts the limit, so the next text is saved as the fifth.
    h.engine.receive(kinds[0].peerFrame())
    await sendText(h, '五')
    expect(h.saves()).toHaveLength(5)
  })
})

// A circle's team room and a meetup's room are one room kind on two action groups, each with a
// key space of its own: a meetup's room of the same id as a circle is another room.
describe.each<{
  profile: ChatProfile
  query: Record<string, string>
  /**
   * The exact body of the info request. The circle's has no `type` while the meetup's does, and
   * the full comparison would notice a field too many.
   */
  info: Record<string, unknown>
  key: string
  /**
   * The key of the other kind for the same id 5, used to show that equal ids do not mix up the
   * rooms.
   */
  otherKey: string
}>([
  {
    profile: circleProfile,
    query: {},
    info: { toid: 0, room_id: '5', fromid: '2' },
    key: 'quan5',
    otherKey: 'yuehui5',
  },
  {
    profile: meetupProfile,
    query: { id: '5', type: 'yuehui' },
    info: { type: 'yuehui', toid: 0, room_id: '5', fromid: '2' },
    key: 'yuehui5',
    otherKey: 'quan5',
  },
])('$profile.name room', ({ profile, query, info, key, otherKey }) => {
  const open = async () => {
    const h = harness(profile)
    // The key is derived from the profile and the bare id, so '5' becomes 'quan5' or 'yuehui5'.
    h.engine.open({ fromid: '2', roomId: '5', roomKey: roomKeyOf(profile, '5'), query })
    await settle()
    return h
  }
  const relayed = (h: Harness) => h.sent.filter((frame) => frame.type === 'roomqita')
  const frame = (fields: Record<string, unknown>) => roomFrame(key, fields)

  it('asks its info with the fields of its kind and joins the room under its own key', async () => {
    const h = await open()
    expect(h.requests[0]).toEqual({ action: 'getChatTwoUser', data: info })
    expect(h.requests[1]).toEqual({ action: 'load', data: { room_id: key, page: 1 } })
    expect(h.sent).toContainEqual({ type: 'join_room', room_id: key })
  })

  it('shows a text at once as sending, saves it with "<br>" and relays the saved text as it stands', async () => {
    const h = await open()
    const release = h.hold('save_message_room')
    h.engine.state.sendmsgBoy = '周六见\n带伞'
    h.engine.sendmsg()
    // Checked before settling: in these rooms the row and the emptied draft come at once, while
    // the save is still held.
    expect(h.engine.state.talkList).toMatchObject([
      { is_self: true, content: '周六见<br>带伞', state: 'sending' },
    ])
    expect(h.engine.state.sendmsgBoy).toBe('')
    await settle()
    expect(relayed(h)).toEqual([])
    release()
    await settle()
    const record = JSON.parse(h.saves()[0].data as string)
    // Compares the keys in order too, so the saved JSON keeps its field sequence and not just its
    // content.
    expect(Object.keys(record)).toEqual([
      'create_time',
      'data',
      'fromhead',
      'fromname',
      'sec',
      'type',
      'typebody',
      'fromid',
      'room_id',
    ])
    expect(record).toMatchObject({ data: '周六见<br>带伞', sec: '0', typebody: 'text', room_id: key })
    expect(relayed(h)).toEqual([record])
    const [row] = h.engine.state.talkList
    expect(row).toMatchObject({ state: 'sent' })
    // Although the save answers 41, the row gets no id and the relay above equals the saved record
    // without one.
    expect(row.id).toBeUndefined()
    // A text and a place go out without the send sound.
    h.engine.sendLocation({ address: '江滨公园', latitude: 28.2, longitude: 112.9 })
    await settle()
    expect(h.played).toEqual([])
    // A place's record begins with its coordinates, ahead of the fields it shares with a text.
    expect(Object.keys(JSON.parse(h.saves()[1].data as string)).slice(0, 2)).toEqual(['lat', 'lng'])
  })

  it("marks a refused save (a muted member's, an outsider's) failed with its reason, relaying nothing, and sends it on retry", async () => {
    const h = await open()
    // Code 0 is the refusal here. Unlike in a group, the row was already on show, so it is marked
    // as failed with the server's words rather than taken away.
    h.queue('save_message_room', { code: 0, msg: '你已被禁言' })
    await sendText(h, '在吗')
    const [row] = h.engine.state.talkList
    expect(row).toMatchObject({ content: '在吗', state: 'failed', failure: '你已被禁言' })
    expect(h.toasts.at(-1)).toContain('你已被禁言')
    expect(relayed(h)).toEqual([])
    h.engine.retry(row.key)
    await settle()
    expect(row.state).toBe('sent')
    expect(relayed(h)).toHaveLength(1)
  })

  it("plays the send sound at a picture's echo, and marks it failed when its upload fails", async () => {
    const h = await open()
    h.uploadReplies.push({ ok: false, reason: 'failed', message: '上传失败' })
    h.engine.sendPicture(new Blob(['p']), 'a.jpg')
    // Read before settling, so the sound belongs to the row's appearance and not to a finished
    // upload; it plays even though this upload fails.
    expect(h.played).toEqual(['/static/fa.mp3'])
    await settle()
    expect(h.engine.state.talkList).toMatchObject([{ type: 'image', content: 'blob:local', state: 'failed' }])
    expect(h.saves()).toHaveLength(0)
    // An emoji already has a URL and is saved as a picture without an upload, which makes it the
    // first save of the case.
    h.engine.chooseEmoji('https://cdn.test/e.png')
    await settle()
    expect(JSON.parse(h.saves()[0].data as string)).toMatchObject({
      typebody: 'image',
      data: 'https://cdn.test/e.png',
    })
  })

  it("takes this room's text, voice, picture and place frames, an invitation with its meetup id, and nothing else", async () => {
    const h = await open()
    h.engine.receive(frame({ data: '你好' }))
    h.engine.receive(frame({ typebody: 'music', data: 'https://x/v.aac', sec: '3' }))
    h.engine.receive(frame({ typebody: 'ditu', data: '江滨公园', lat: '28.2', lng: '112.9' }))
    // A text whose `sec` is not '0' is an invitation, and `sec` holds the meetup's id, here 12.
    h.engine.receive(frame({ data: '一起去', sec: '12' }))
    // From here on nothing may be listed: a video, a recall, three frames of other rooms and the
    // user's own message relayed back.
    h.engine.receive(frame({ typebody: 'vod', data: 'https://x/c.png' }))
    h.engine.receive(frame({ typebody: 'chehui', id: '1' }))
    h.engine.receive(frame({ room_id: 'quan6', data: '别的房间' }))
    h.engine.receive(frame({ room_id: 'qun5', data: '别的群' }))
    h.engine.receive(frame({ room_id: otherKey, data: '同号的另一种房间' }))
    h.engine.receive(frame({ fromid: '2', data: '自己的' }))
    expect(h.engine.state.talkList.map((row) => [row.type, row.content, row.sec])).toEqual([
      ['text', '你好', '0'],
      ['music', 'https://x/v.aac', '3'],
      ['ditu', '江滨公园', '0'],
      ['text', '一起去', '12'],
    ])
    expect(h.played[0]).toBe('/static/shou.mp3')
    // These rooms have no recall, so even a row just received is turned down.
    expect(h.engine.chehui(h.engine.state.talkList[0])).toBe(false)
  })
})

describe('copying a long-pressed message', () => {
  // A bare row with the fields copying looks at; a case overrides what it needs. The cast lets it
  // stand in for the engine's full row type.
  const row = (fields: Record<string, unknown>) =>
    ({
      key: 'k',
      is_self: false,
      type: 'text',
      content: '一<br>二',
      sec: '0',
      create_time: '',
      state: 'sent',
      ...fields,
    }) as never

  // Null means nothing to copy. Meetup rooms give plain texts, own ones included, with "<br>"
  // turned into a line break, but neither invitations nor pictures. A direct chat gives a received
  // picture's URL and nothing of the user's own, and groups and circles give nothing for a
  // received text.
  it.each([
    [meetupProfile, {}, '一\r\n二'],
    [meetupProfile, { is_self: true }, '一\r\n二'],
    [meetupProfile, { sec: '12' }, null],
    [meetupProfile, { type: 'image', content: 'https://x/p.png' }, null],
    [directProfile, { type: 'image', content: 'https://x/p.png' }, 'https://x/p.png'],
    [directProfile, { is_self: true }, null],
    [groupProfile, {}, null],
    [circleProfile, {}, null],
  ] as const)('%s copies %j as %j', (profile, fields, copied) => {
    expect(copiedText(profile, row(fields))).toBe(copied)
  })
})

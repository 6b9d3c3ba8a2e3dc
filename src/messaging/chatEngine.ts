import { computed, reactive } from 'vue'
import type { RequestOptions } from '@/core/request'
import type { RequestResult } from '@/core/types'
import type { SiteConfig } from '@/core/siteConfig'
import type { UploadOptions, UploadPath, UploadResult } from '@/core/upload'
import type { ModalOptions, ModalResult } from '@/shell/feedback'
import type { AudioPlayer } from '@/platform/audio'
import type { Recording, RecorderPort } from '@/platform/recorder'
import { createChatPlayer, RECEIVED_SOUND, SENT_SOUND } from './chatPlayer'
import { createSendQueue } from './chatSends'
import { encodeGiftText, decodeGiftText, sentGiftRecord } from './giftCodec'
import { HistoryPager, placeHistoryPage } from './historyPager'
import { readPartnerInfo, emptyPartnerInfo } from './partnerInfo'
import type { ChatContext, ChatProfile, OutgoingMessage } from './profiles'
import {
  getNowDate,
  historyRow,
  RECALLED_OWN,
  RECALLED_PEER,
  withinRecallWindow,
  type ChatMessage,
} from './records'
import { hiddenLabels } from './timeLabels'
import type { ChatTimers } from './timers'
import { createVoiceHold } from './voiceHold'

/** What the engine needs from the app; tests hand in fakes. */
export interface ChatEngineDeps {
  request: <T = unknown>(options: RequestOptions) => Promise<RequestResult<T>>
  upload: (options: UploadOptions) => Promise<UploadResult>
  socket: { send(text: string): void; bind(): void }
  emit: (event: 'jianshacount' | 'fasonglist', value: unknown) => void
  toast: (text: string, durationMs?: number) => void
  modal: (options: ModalOptions) => Promise<ModalResult>
  loading: { show(text: string): void; hide(): void }
  audio: AudioPlayer
  recorder: () => RecorderPort
  timers: ChatTimers
  now: () => number
  config: () => SiteConfig
  /** Opens the app's permission settings. */
  openSettings: () => unknown
  /** Leaves the chat page (a refused chat info). */
  leave: () => void
  showLoginPrompt: () => void
  /** Once the screen shows the list: scrolls a row 50 px below the top, or to the very bottom. */
  afterRender: (target: string | 'bottom') => Promise<void>
  /** Whether the list is scrolled to its top, where the next history page is asked. */
  atTop: () => boolean
  /** A local address for a picked or recorded file, shown until it is uploaded. */
  localUrl: (file: Blob) => string
  releaseUrl: (url: string) => void
  errorText: string
}

const GIFT_POPUP_MS = 2000

/**
 * One chat conversation: its shown messages, paging, sends, receipts and recalls, run by the
 * room kind's profile. Every message of one's own has a state: sending, sent or failed; a
 * failed one keeps what it needs to be sent again and is never dropped.
 */
export function createChatEngine(profile: ChatProfile, deps: ChatEngineDeps) {
  const context: ChatContext = reactive({
    fromid: '',
    toid: '0',
    roomId: '',
    roomKey: '',
    fromname: '',
    fromhead: '',
    query: {},
  })
  const info = reactive(emptyPartnerInfo())
  const state = reactive({
    talkList: [] as ChatMessage[],
    /** The history spinner. */
    loading: true,
    /** False while the peer has never replied (the first-contact limit applies). */
    is_liaoguo: true,
    sendmsgBoy: '',
    isEmojiOpen: false,
    /** The gift picker is open. */
    popshow: false,
    giftianchu: false,
    giftimg: '',
    giftitle: '',
    gifcontent: '',
    /** The gift animation playing in the overlay, "" when none. */
    liwusvga: '',
    /** A text is on its way; the field keeps it until the server answers. */
    textInFlight: false,
    recalling: false,
  })
  const withinArry = computed(() => hiddenLabels(state.talkList))
  const pager = new HistoryPager()
  const player = createChatPlayer(deps.audio, () => {
    if (profile.playbackFailure && !closed) deps.toast(profile.playbackFailure)
  })
  const previews = new Set<string>()
  let joined = false
  let closed = false

  const voice = createVoiceHold({
    recorder: deps.recorder,
    timers: deps.timers,
    toast: (text) => deps.toast(text),
    openSettings: deps.openSettings,
    onRecorded: (recording, seconds) => sendVoice(recording, seconds),
  })

  const url = (action: string) => `${profile.group}${action}`
  const nowText = () => getNowDate(deps.now())
  const rowOf = (key: string) => state.talkList.find((row) => row.key === key)

  // ---- sounds ---------------------------------------------------------------------------------

  function soundOn(): boolean {
    if (profile.sounds === 'always') return true
    return info.loaded && info.is_voc !== '0'
  }

  function playSound(src: string): void {
    if (soundOn()) player.paymp3(src)
  }

  /** A tap on a voice bubble: plays or stops it; a room plays nothing before its info came. */
  function playVoice(row: ChatMessage): void {
    if (profile.sounds === 'room-switch' && !info.loaded) return
    player.paymp3(row.content, row.key)
  }

  // ---- list -----------------------------------------------------------------------------------

  function pushmsg(row: ChatMessage): void {
    state.talkList.push(row)
    void deps.afterRender('bottom')
  }

  /** The first-contact limit: the peer never replied and the member sent enough already. */
  function limitReached(): boolean {
    if (!profile.firstContactLimit || state.is_liaoguo) return false
    const limit = Number(deps.config().siliaoxianzhi)
    if (!Number.isFinite(limit) || limit <= 0) return false
    if (state.talkList.length < limit) return false
    deps.toast('等待对方回复')
    return true
  }

  // ---- chat info and room -------------------------------------------------------------------

  function joinFrame(): string {
    return JSON.stringify({ type: 'join_room', room_id: context.roomKey })
  }

  async function loadInfo(): Promise<void> {
    const result = await deps.request<Record<string, unknown>>({
      url: url('getChatTwoUser'),
      data: profile.infoData(context),
    })
    if (closed) return
    if (result.statusCode !== 200) {
      deps.toast(deps.errorText)
      return
    }
    if (result.data.code !== 200) {
      await deps.modal({ title: '提示', content: result.data.msg, showCancel: false, confirmText: '知道了' })
      if (!closed) deps.leave()
      return
    }
    const read = readPartnerInfo(result.data.data)
    Object.assign(info, read, { loaded: true })
    context.fromname = read.fromname
    context.fromhead = read.fromhead
    if (profile.firstContactLimit && read.neverReplied) state.is_liaoguo = false
    if (profile.joinsRoom) {
      joined = true
      // The server takes a join only from a bound connection: the bind goes first, for the
      // socket may have opened since the page's own bind and not yet be bound.
      deps.socket.bind()
      deps.socket.send(joinFrame())
    }
  }

  /** The socket opened anew: a room that was joined is joined again. */
  function onSocketOpen(): void {
    if (closed || !profile.joinsRoom || !joined) return
    deps.socket.bind()
    deps.socket.send(joinFrame())
  }

  // ---- history --------------------------------------------------------------------------------

  async function getHistoryMsg(): Promise<void> {
    const page = pager.begin()
    if (page === null) return
    state.loading = true
    const result = await deps.request<{ data?: unknown[] }>({
      url: url('load'),
      data: profile.historyData(context, page),
    })
    if (closed) return
    if (result.statusCode !== 200 || result.data.code !== 200) {
      pager.end()
      if (result.statusCode !== 200) deps.toast(result.data.msg || deps.errorText)
      else if (profile.historyRefused === 'login-prompt') {
        // A member the room refuses is told why; only a visitor is asked to log in.
        if (!context.fromid) deps.showLoginPrompt()
        deps.toast(result.data.msg)
      }
      return
    }
    const rows = (Array.isArray(result.data.data?.data) ? result.data.data.data : [])
      .map(profile.readHistoryRow ?? historyRow)
      .filter((row): row is ChatMessage => row !== null)
    if (rows.length === 0) {
      state.loading = false
      pager.end()
      return
    }
    const placement = placeHistoryPage(page, rows, state.talkList)
    state.talkList = placement.list
    // The conversation is open: what the peer sent before is read, for the server's counts too.
    if (page === 1 && profile.markRead)
      void deps.request({ url: url('changeNoRead'), data: { toid: context.toid } })
    await deps.afterRender(placement.anchorKey ?? 'bottom')
    if (closed) return
    deps.timers.after(300, () => {
      state.loading = false
    })
    if (!placement.full) {
      pager.end()
      return
    }
    deps.timers.after(200, () => {
      pager.next()
      // A list too short to scroll cannot be pulled any further: ask on.
      if (deps.atTop()) void getHistoryMsg()
    })
  }

  /** The list was scrolled: near its top the next page of history is asked. */
  function onScroll(scrollTop: number): void {
    if (scrollTop < 5) void getHistoryMsg()
  }

  // ---- sending --------------------------------------------------------------------------------

  const sends = createSendQueue({
    profile,
    deps,
    context,
    state,
    rowOf,
    pushmsg,
    playSound: () => playSound(SENT_SOUND),
    nowText,
    isClosed: () => closed,
    previews,
  })
  const { enqueue, newJob, retry } = sends

  /** The keyboard's send key (or the room's "发送"): the typed text as it stands. */
  function sendmsg(): void {
    const typed = state.sendmsgBoy
    if (typed === '' || state.textInFlight) return
    if (limitReached()) return
    const data = profile.lineBreaks === 'br' ? typed.replace(/\r?\n/g, '<br>') : typed
    // A text shown only once saved holds the field until its answer; an echo frees it at once.
    const holdsField = profile.echo === 'after-save'
    if (holdsField) state.textInFlight = true
    enqueue(newJob({ kind: 'text', data, sec: '0' }, { typed, holdsField }))
  }

  function sendFile(
    kind: 'music' | 'image' | 'vod',
    file: Blob,
    fileName: string,
    path: UploadPath,
    sec = '0',
  ) {
    const preview = kind === 'vod' ? undefined : deps.localUrl(file)
    if (preview) previews.add(preview)
    enqueue(newJob({ kind, data: '', sec }, { upload: { file, fileName, path }, preview }))
  }

  function sendVoice(recording: Recording, seconds: number): void {
    if (limitReached()) return
    const extension = recording.mimeType.includes('webm')
      ? 'webm'
      : recording.mimeType.includes('ogg')
        ? 'ogg'
        : 'aac'
    sendFile('music', recording.file, `voice.${extension}`, '/api/user/up_mp3', String(seconds))
  }

  function sendPicture(file: Blob, fileName: string): void {
    sendFile('image', file, fileName, '/api/user/up_img')
  }

  function sendVideo(file: Blob, fileName: string): void {
    sendFile('vod', file, fileName, '/api/user/up_vod')
  }

  function sendLocation(place: { address: string; latitude: number; longitude: number } | null): void {
    const message: OutgoingMessage = place?.address
      ? {
          kind: 'ditu',
          data: place.address,
          sec: '0',
          lat: String(place.latitude),
          lng: String(place.longitude),
        }
      : { kind: 'ditu', data: '点击选择地址', sec: '0', lat: '', lng: '' }
    enqueue(newJob(message))
  }

  /** A tap in the emoji panel: the panel closes and the picture goes out. */
  function chooseEmoji(pictureUrl: string): void {
    state.isEmojiOpen = false
    if (limitReached()) return
    enqueue(newJob({ kind: profile.emojiKind, data: pictureUrl, sec: '0' }))
  }

  // ---- gifts ----------------------------------------------------------------------------------

  /** The gift icon: the picker opens unless the first-contact limit holds it back. */
  function songliwushow(): void {
    if (limitReached()) return
    state.popshow = true
  }

  function showGiftPopup(image: string, title: string): void {
    state.giftimg = image
    state.giftitle = title
    state.gifcontent = ''
    state.giftianchu = true
    deps.timers.after(GIFT_POPUP_MS, () => {
      state.giftianchu = false
    })
  }

  /** A paid gift came back from the picker: it is shown and sent, whatever the limit says. */
  function onGiftSent(payload: unknown, animated: boolean): void {
    const record = sentGiftRecord(payload)
    if (!record || closed) return
    const gift = decodeGiftText(encodeGiftText(record))
    state.popshow = false
    if (animated) state.liwusvga = gift?.svga ?? ''
    else showGiftPopup(gift?.image ?? '', '成功送出礼物')
    enqueue(
      newJob({ kind: 'liwuuser', data: encodeGiftText(record), sec: animated ? '2' : '1' }, { gift: true }),
    )
  }

  // ---- receiving ------------------------------------------------------------------------------

  function markRead(): void {
    void deps.request({ url: url('changeNoRead'), data: { toid: context.toid } })
    deps.emit('jianshacount', 1)
  }

  function recallRows(id: string, content: string): void {
    for (const row of state.talkList) {
      if (row.id !== id) continue
      row.type = 'text'
      row.content = content
      row.sec = '0'
      row.gift = undefined
    }
  }

  /** Every parsed socket frame; the profile decides what belongs to this chat. */
  function receive(frame: unknown): void {
    if (closed || !frame || typeof frame !== 'object' || Array.isArray(frame)) return
    const outcome = profile.adaptFrame(frame as Record<string, unknown>, context)
    if (outcome.kind === 'own') {
      playSound(RECEIVED_SOUND)
      return
    }
    if (outcome.kind === 'recall') {
      recallRows(outcome.id, RECALLED_PEER)
      return
    }
    if (outcome.kind !== 'append') return
    const row = outcome.row
    // A frame delivered twice (a reconnect) shows once.
    if (row.id && state.talkList.some((shown) => shown.id === row.id)) return
    pushmsg(row)
    playSound(RECEIVED_SOUND)
    if (outcome.markRead ?? profile.markRead) markRead()
    if (profile.firstContactLimit) state.is_liaoguo = true
    if (row.type === 'liwuuser') {
      state.popshow = false
      if (row.sec === '2') state.liwusvga = row.gift?.svga ?? ''
      else showGiftPopup(row.gift?.image ?? '', '收到礼物')
    }
  }

  // ---- recall ---------------------------------------------------------------------------------

  let recallTarget: ChatMessage | null = null

  /** A long press on an own bubble: true when the recall sheet may open. */
  function chehui(row: ChatMessage): boolean {
    if (!profile.recall || !row.is_self || row.state !== 'sent' || !row.id || state.recalling) return false
    if (!withinRecallWindow(row.create_time, deps.now())) {
      deps.toast('超过5分钟无法撤回')
      return false
    }
    recallTarget = row
    return true
  }

  /** "撤回消息": the row changes and the peer hears of it only once the server recalled it. */
  async function clickchehui(): Promise<void> {
    const row = recallTarget
    recallTarget = null
    if (!profile.recall || !row?.id || state.recalling) return
    state.recalling = true
    const index = state.talkList.indexOf(row)
    const result = await deps.request({
      url: url(profile.recall.action),
      data: {
        id: row.id,
        type: row.type,
        content: row.content,
        sec: row.sec,
        create_time: row.create_time,
        index,
      },
    })
    state.recalling = false
    if (closed) return
    if (result.statusCode !== 200) {
      deps.toast(deps.errorText)
      return
    }
    if (result.data.code !== 200) {
      deps.toast(result.data.msg || '撤回失败')
      return
    }
    recallRows(row.id, RECALLED_OWN)
    deps.socket.send(JSON.stringify(profile.recall.signal(row.id, context, nowText())))
  }

  // ---- life -----------------------------------------------------------------------------------

  /** Starts the chat for the ids the page was opened with. */
  function open(ids: {
    fromid: string
    toid?: string
    roomId?: string
    roomKey?: string
    query?: Record<string, string>
  }): void {
    context.fromid = ids.fromid
    context.query = ids.query ?? {}
    context.toid = ids.toid ?? '0'
    context.roomId = ids.roomId ?? ''
    context.roomKey = ids.roomKey ?? ''
    deps.socket.bind()
    void loadInfo()
    void getHistoryMsg()
    if (profile.presence) {
      deps.socket.send(JSON.stringify({ type: 'online', toid: context.toid, fromid: context.fromid }))
    }
  }

  /** After a new login: the info again, and the history from its first page. */
  function restart(fromid: string): void {
    context.fromid = fromid
    pager.reset()
    state.talkList = []
    void loadInfo()
    void getHistoryMsg()
  }

  /** Empties the shown list (the record was deleted); the first-contact count starts again. */
  function clearList(): void {
    state.talkList = []
  }

  function close(): void {
    closed = true
    sends.clear()
    voice.close()
    player.close()
    deps.timers.clearAll()
    deps.loading.hide()
    previews.forEach((preview) => deps.releaseUrl(preview))
    previews.clear()
  }

  return {
    profile,
    context,
    info,
    state,
    withinArry,
    voice,
    player: player.state,
    open,
    restart,
    loadInfo,
    getHistoryMsg,
    onScroll,
    onSocketOpen,
    sendmsg,
    sendVoice,
    sendPicture,
    sendVideo,
    sendLocation,
    chooseEmoji,
    retry,
    songliwushow,
    onGiftSent,
    receive,
    chehui,
    clickchehui,
    playVoice,
    limitReached,
    clearList,
    close,
  }
}

export type ChatEngine = ReturnType<typeof createChatEngine>

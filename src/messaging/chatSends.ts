import type { UploadPath } from '@/core/upload'
import type { ChatEngineDeps } from './chatEngine'
import { decodeGiftText } from './giftCodec'
import type { ChatContext, ChatProfile, OutgoingMessage } from './profiles'
import { idText, localKey, withId, type ChatMessage } from './records'

/**
 * The chat's outgoing messages: one at a time, each uploaded (when it carries a file), saved,
 * relayed and shown by the profile's rules, and kept with what it needs to be sent again when
 * it fails.
 */

/** Gift saves run this many times before the bubble is marked failed. */
export const GIFT_SAVE_ATTEMPTS = 3
const GIFT_RETRY_DELAY_MS = 1000
const VIDEO_SAVE_DELAY_MS = 1000
interface UploadNeed {
  file: Blob
  fileName: string
  path: UploadPath
}

/** One message on its way: kept until it is saved, so a failure can be retried. */
export interface SendJob {
  key: string
  message: OutgoingMessage
  upload?: UploadNeed
  /** The local file shown while it is not uploaded. */
  preview?: string
  /** The typed text, put back into the field when the server refuses it. */
  typed?: string
  gift?: boolean
  /** The text field waits for this text's answer before it sends another. */
  holdsField?: boolean
  attempts: number
}

export type SaveOutcome =
  { kind: 'saved'; id: string } | { kind: 'refused'; msg: string } | { kind: 'failed' }

/** What saving and relaying a record needs from the app. */
export type SaveDeps = Pick<ChatEngineDeps, 'request' | 'emit'> & { socket: { send(text: string): void } }

/** Saves one record through the profile's save action. */
export async function saveRecord(
  profile: ChatProfile,
  deps: SaveDeps,
  record: Record<string, unknown>,
): Promise<SaveOutcome> {
  const result = await deps.request<unknown>({
    url: `${profile.group}${profile.saveAction}`,
    data: JSON.stringify(record),
  })
  if (profile.listEvents) deps.emit('fasonglist', true)
  if (result.statusCode !== 200) return { kind: 'failed' }
  if (!profile.saveAccepted(result.data.code)) return { kind: 'refused', msg: result.data.msg }
  return { kind: 'saved', id: idText(result.data.data) }
}

/** Relays a saved record on the socket as the profile says; answers the id the rows keep. */
export function relayRecord(
  profile: ChatProfile,
  deps: SaveDeps,
  record: Record<string, unknown>,
  id: string,
): string {
  // A room that relays its record as saved never learns (nor reads) the message id.
  const kept = profile.relay === 'as-saved' ? '' : id
  if (profile.relay === 'with-id') deps.socket.send(JSON.stringify(kept ? withId(record, kept) : record))
  else if (profile.relay === 'as-saved') deps.socket.send(JSON.stringify(record))
  return kept
}

interface SendQueueEnv {
  profile: ChatProfile
  deps: ChatEngineDeps
  context: ChatContext
  state: { talkList: ChatMessage[]; sendmsgBoy: string; isEmojiOpen: boolean; textInFlight: boolean }
  rowOf: (key: string) => ChatMessage | undefined
  /** Appends a row and scrolls to it. */
  pushmsg: (row: ChatMessage) => void
  /** The send sound, as the room's sound rule allows. */
  playSound: () => void
  nowText: () => string
  isClosed: () => boolean
  /** Local file addresses to let go once uploaded or when the page closes. */
  previews: Set<string>
}

export function createSendQueue(env: SendQueueEnv) {
  const { profile, deps, context, state, rowOf, pushmsg, playSound, nowText, isClosed, previews } = env
  const queue: SendJob[] = []
  const failedJobs = new Map<string, SendJob>()
  let pumping = false

  function showJob(
    job: SendJob,
    rowState: ChatMessage['state'],
    id?: string,
    createTime?: string,
  ): ChatMessage {
    const message = job.message
    let row = rowOf(job.key)
    if (!row) {
      row = {
        key: job.key,
        is_self: true,
        type: message.kind,
        content: message.data || job.preview || '',
        sec: message.kind === 'music' || message.kind === 'liwuuser' ? message.sec : '0',
        create_time: createTime ?? nowText(),
        fromid: context.fromid,
        lat: message.lat,
        lng: message.lng,
        vod_url: message.vod_url,
        state: rowState,
      }
      if (message.kind === 'liwuuser') row.gift = decodeGiftText(message.data)
      pushmsg(row)
      row = rowOf(job.key) as ChatMessage
    }
    row.state = rowState
    if (rowState !== 'failed') row.failure = undefined
    if (message.data) row.content = message.data
    if (id) {
      row.id = id
      row.create_time = createTime ?? row.create_time
    }
    return row
  }

  function failJob(job: SendJob, reason: string): void {
    const row = showJob(job, 'failed')
    row.failure = reason
    failedJobs.set(job.key, job)
    if (job.typed !== undefined && state.sendmsgBoy === job.typed) state.sendmsgBoy = ''
    deps.toast(job.gift ? `礼物已送出，消息${reason}，请点击重试` : `${reason}，可点击消息旁的重试`)
  }

  function enqueue(job: SendJob): void {
    queue.push(job)
    if (profile.echo === 'before-save') {
      // The echo shows, with its sound, before the save, and takes the text out of the field; a
      // failure keeps it on the row with a retry.
      showJob(job, 'sending')
      if (job.typed !== undefined && state.sendmsgBoy === job.typed) state.sendmsgBoy = ''
      if (profile.sentSoundKinds.includes(job.message.kind)) playSound()
    }
    void pump()
  }

  async function pump(): Promise<void> {
    if (pumping) return
    pumping = true
    while (queue.length > 0 && !isClosed()) {
      const job = queue.shift() as SendJob
      await runJob(job)
    }
    pumping = false
  }

  async function uploadFor(job: SendJob): Promise<boolean> {
    const need = job.upload
    if (!need) return true
    const video = need.path === '/api/user/up_vod'
    if (video) deps.loading.show('视频上传中')
    const result = await deps.upload({
      path: need.path,
      file: need.file,
      fileName: need.fileName,
      fields: { user: 'test' },
    })
    // The notice closes on every outcome.
    if (video) deps.loading.hide()
    if (isClosed()) return false
    if (!result.ok) {
      failJob(job, result.reason === 'refused' ? result.message : '上传失败')
      return false
    }
    if (video) {
      const cover = result.reply.data?.vod_img
      job.message.data = typeof cover === 'string' ? cover : ''
      job.message.vod_url = result.url
      await new Promise<void>((done) => deps.timers.after(VIDEO_SAVE_DELAY_MS, done))
    } else {
      job.message.data = result.url
    }
    job.upload = undefined
    return !isClosed()
  }

  async function runJob(job: SendJob): Promise<void> {
    try {
      await attempt(job)
    } finally {
      // The field takes the next text once this one has its answer.
      if (job.holdsField) {
        job.holdsField = false
        state.textInFlight = false
      }
    }
  }

  async function attempt(job: SendJob): Promise<void> {
    if (rowOf(job.key)) showJob(job, 'sending')
    if (!(await uploadFor(job))) return
    const sentAt = nowText()
    const record = profile.record(job.message, context, sentAt)
    const outcome = await saveRecord(profile, deps, record)
    if (isClosed()) return
    if (outcome.kind === 'failed') {
      job.attempts += 1
      if (job.gift && job.attempts < GIFT_SAVE_ATTEMPTS) {
        await new Promise<void>((done) => deps.timers.after(GIFT_RETRY_DELAY_MS * job.attempts, done))
        if (!isClosed()) await attempt(job)
        return
      }
      failJob(job, '发送失败')
      return
    }
    if (outcome.kind === 'refused') {
      if (job.gift || rowOf(job.key)) {
        failJob(job, outcome.msg || '发送失败')
        return
      }
      deps.toast(outcome.msg)
      if (job.typed !== undefined && state.sendmsgBoy === '') state.sendmsgBoy = job.typed
      return
    }
    const id = relayRecord(profile, deps, record, outcome.id)
    failedJobs.delete(job.key)
    // The row keeps its key; the id names it for recalls and the scroll anchor.
    showJob(
      job,
      'sent',
      id || undefined,
      typeof record.create_time === 'string' ? record.create_time : sentAt,
    )
    if (job.upload === undefined && job.preview) {
      deps.releaseUrl(job.preview)
      previews.delete(job.preview)
    }
    if (profile.echoClearsInput === 'any' || job.message.kind === 'text') {
      if (job.typed === undefined || state.sendmsgBoy === job.typed) state.sendmsgBoy = ''
    }
    if (job.message.kind === 'text') state.isEmojiOpen = false
    if (profile.echo === 'after-save' && profile.sentSoundKinds.includes(job.message.kind)) playSound()
  }

  function newJob(message: OutgoingMessage, extra: Partial<SendJob> = {}): SendJob {
    return { key: localKey(), message, attempts: 0, ...extra }
  }

  /** Sends a failed message again, from where it stopped (upload or save). */
  /** An own history row the server marks as not delivered: sent again as it stands. */
  function undeliveredJob(key: string): SendJob | undefined {
    const row = rowOf(key)
    if (!row?.is_self || row.state !== 'failed' || !row.content) return undefined
    if (!(profile.kinds as readonly string[]).includes(row.type)) return undefined
    const kind = row.type as OutgoingMessage['kind']
    const message = { kind, data: row.content, sec: kind === 'music' ? row.sec : '0' }
    return newJob({ ...message, lat: row.lat, lng: row.lng, vod_url: row.vod_url }, { key })
  }

  function retry(key: string): void {
    const job = failedJobs.get(key) ?? undeliveredJob(key)
    if (!job || queue.includes(job)) return
    failedJobs.delete(key)
    job.attempts = 0
    const row = rowOf(key)
    if (row) {
      row.state = 'sending'
      row.failure = undefined
    }
    queue.push(job)
    void pump()
  }

  return {
    enqueue,
    newJob,
    retry,
    /** The page closed: nothing waiting goes out. */
    clear: () => {
      queue.length = 0
    },
  }
}

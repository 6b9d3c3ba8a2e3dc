import { emit } from '@/core/events'
import { $errorMsg } from '@/core/request'
import { isShortfall } from '@/shared/shortfall'
import type { RequestResult } from '@/core/types'
import type { HeldVideo, HeldVoice, PostingGrant, UploadedMedia, VideoStorageMode } from './types'

export type MediaUploadResult =
  | { ok: true; url: string }
  | { ok: false; reason: 'refused' | 'failed' | 'timeout' | 'cancelled'; message: string }

export interface VideoUpload {
  file: Blob
  name: string
  /** Object key: the grant's folder, "/", epoch milliseconds, ".mp4". */
  key: string
  grant: PostingGrant
  onProgress: (percent: number) => void
  signal: AbortSignal
  timeoutMs: number
}

export type VideoUploader = (upload: VideoUpload) => Promise<MediaUploadResult>

export type PicturesResult = { ok: true; urls: string[] } | Extract<MediaUploadResult, { ok: false }>

export interface ChainDeps {
  uploadVoice(
    voice: HeldVoice,
    onProgress: (percent: number) => void,
    signal: AbortSignal,
  ): Promise<MediaUploadResult>
  videoUploaders: Record<VideoStorageMode, VideoUploader>
  /** Uploads the grid's pictures one after another; `onProgress` names the picture by position. */
  uploadPictures(onProgress: (index: number) => void, signal: AbortSignal): Promise<PicturesResult>
  sendPost(media: UploadedMedia): Promise<RequestResult>
  /** Moves the progress popup; a title only when it changes. */
  progress(percent: number, title?: string): void
  now(): number
  videoTimeoutMs?: number
}

export interface ChainInput {
  voice: HeldVoice | null
  video: HeldVideo | null
  picturesChosen: boolean
  grant: PostingGrant | null
}

export type ChainStage = 'voice' | 'video' | 'pictures' | 'post'

/**
 * A failed chain; `shortfall` when the server found the member's coins short of the reward pool,
 * `lost` (the post request's result) when its reply was lost: the post may have gone out.
 */
export type ChainOutcome =
  | { ok: true; msg: string }
  | {
      ok: false
      stage: ChainStage
      message: string
      cancelled: boolean
      shortfall?: true
      lost?: RequestResult
    }

export interface RunningChain {
  done: Promise<ChainOutcome>
  /** Stops the upload under way; the chain ends as cancelled and sends nothing. */
  cancel(): void
}

/** A video gets longer than a request, but not for ever. */
export const VIDEO_UPLOAD_TIMEOUT_MS = 10 * 60 * 1000
/** The pause with the server's text at 100 % before the composer leaves. */
export const LEAVE_DELAY_MS = 1000

// Percent of the bar while the n-th picture (from 0) reports progress; null leaves it.
const PICTURE_PERCENT: ReadonlyArray<number | null> = [40, null, 50, 60, 70, 80, 90, null, null]

export function picturePercent(index: number): number | null {
  return PICTURE_PERCENT[index] ?? null
}

/** The grant's storage mode, or null for one this app cannot use. */
export function storageMode(grant: PostingGrant | null): VideoStorageMode | null {
  const mode = Number(grant?.up_storage ?? 0)
  return mode === 0 || mode === 1 || mode === 2 || mode === 3 ? mode : null
}

export function videoObjectKey(grant: PostingGrant, now: number): string {
  return `${grant.date ?? ''}/${now}.mp4`
}

const CANCELLED = '已取消上传'

/**
 * Stores the post's media one after another (voice or video, then the pictures) and then
 * sends the post. It always ends: a failed, timed-out or cancelled upload ends it before the
 * post is sent, so no post goes out with a medium missing.
 */
export function runPublishChain(input: ChainInput, deps: ChainDeps): RunningChain {
  const controller = new AbortController()
  const done = run(input, deps, controller.signal)
  return { done, cancel: () => controller.abort() }
}

function failure(stage: ChainStage, message: string, cancelled = false): ChainOutcome {
  return { ok: false, stage, message, cancelled }
}

function uploadFailure(stage: ChainStage, result: Extract<MediaUploadResult, { ok: false }>): ChainOutcome {
  return failure(
    stage,
    result.reason === 'cancelled' ? CANCELLED : result.message,
    result.reason === 'cancelled',
  )
}

/** Runs a video upload under its own time limit, whatever the uploader does with it. */
function limited(upload: VideoUploader, job: VideoUpload, outer: AbortSignal): Promise<MediaUploadResult> {
  const own = new AbortController()
  const stop = () => own.abort()
  outer.addEventListener('abort', stop, { once: true })
  return new Promise<MediaUploadResult>((resolve) => {
    let settled = false
    const finish = (result: MediaUploadResult) => {
      if (settled) return
      settled = true
      clearTimeout(timer)
      outer.removeEventListener('abort', stop)
      resolve(result)
    }
    const timer = setTimeout(() => {
      own.abort()
      finish({ ok: false, reason: 'timeout', message: '视频上传超时，请重试' })
    }, job.timeoutMs)
    own.signal.addEventListener('abort', () => {
      if (outer.aborted) finish({ ok: false, reason: 'cancelled', message: CANCELLED })
    })
    upload({ ...job, signal: own.signal }).then(finish, () =>
      finish({ ok: false, reason: 'failed', message: '视频上传失败，请重试' }),
    )
  })
}

async function run(input: ChainInput, deps: ChainDeps, signal: AbortSignal): Promise<ChainOutcome> {
  const media: UploadedMedia = { voc: '', vod: '', images: '' }

  if (input.voice) {
    const result = await deps.uploadVoice(input.voice, (percent) => deps.progress(percent), signal)
    if (!result.ok) return uploadFailure('voice', result)
    if (signal.aborted) return failure('voice', CANCELLED, true)
    media.voc = result.url
    if (input.picturesChosen) deps.progress(100, '音频上传成功')
  } else if (input.video) {
    const mode = storageMode(input.grant)
    if (mode === null || !input.grant) return failure('video', '视频存储方式暂不可用，请稍后重试')
    const grant = input.grant
    const job: VideoUpload = {
      file: input.video.file,
      name: input.video.name,
      key: videoObjectKey(grant, deps.now()),
      grant,
      // Object storage by credentials reports no progress.
      onProgress: (percent) => {
        if (mode !== 3) deps.progress(percent)
      },
      signal,
      timeoutMs: deps.videoTimeoutMs ?? VIDEO_UPLOAD_TIMEOUT_MS,
    }
    const result = await limited(deps.videoUploaders[mode], job, signal)
    if (!result.ok) return uploadFailure('video', result)
    if (signal.aborted) return failure('video', CANCELLED, true)
    media.vod = result.url
    if (input.picturesChosen) deps.progress(100, '视频上传成功')
  }

  if (input.picturesChosen) {
    const result = await deps.uploadPictures((index) => {
      const percent = picturePercent(index)
      if (percent !== null) deps.progress(percent)
    }, signal)
    if (!result.ok) return uploadFailure('pictures', result)
    if (signal.aborted) return failure('pictures', CANCELLED, true)
    media.images = result.urls.join(',')
  }

  if (signal.aborted) return failure('post', CANCELLED, true)
  const reply = await deps.sendPost(media)
  if (reply.statusCode !== 200) {
    return { ok: false, stage: 'post', message: $errorMsg, cancelled: false, lost: reply }
  }
  // A shortfall is answered as a success that stored nothing.
  if (isShortfall(reply.data)) {
    return { ok: false, stage: 'post', message: reply.data.msg, cancelled: false, shortfall: true }
  }
  if (reply.data.code !== 200) return failure('post', reply.data.msg || '发布失败，请重试')
  deps.progress(100, reply.data.msg)
  return { ok: true, msg: reply.data.msg }
}

export interface PublishedEnding {
  /** Ends at once when the page goes during the pause: the feeds still hear of the post. */
  flush(): void
}

/** The feeds hear of a new post: `fabu_ok`, `home_up` and `circle_up`, each 200, in this order. */
export function announcePublished(): void {
  emit('fabu_ok', 200)
  emit('home_up', 200)
  emit('circle_up', 200)
}

/**
 * After the server accepted the post: the pause at 100 %, then the popup closes, the feeds
 * hear of the post and the page leaves.
 */
export function finishPublished(close: () => void, leave: () => void): PublishedEnding {
  let pending = true
  const announce = () => {
    pending = false
    close()
    announcePublished()
  }
  const timer = setTimeout(() => {
    announce()
    leave()
  }, LEAVE_DELAY_MS)
  return {
    flush() {
      if (!pending) return
      clearTimeout(timer)
      announce()
    },
  }
}

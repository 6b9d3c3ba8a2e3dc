/*
 * Supplies the uploaders that the publishing chain calls for voice, video and pictures. Voice and
 * storage mode 0 go to the server's own upload path, while modes 1 to 3 hand the job and its grant
 * to a store. Results of the server uploads are cut down to the url, or the reason and message,
 * that the chain works with.
 */
import { uploadFile, type UploadResult } from '@/core/upload'
import type { ChainDeps, MediaUploadResult, PicturesResult, VideoUpload } from './publishChain'
import { uploadToCos, uploadToFormStore, uploadWithToken, type StoreUpload } from './videoStores'

/** What the picture grid offers the publishing chain. */
export interface PictureGrid {
  upload(options: {
    signal?: AbortSignal
    onProgress?: (index: number, percent: number) => void
  }): Promise<{ ok: true; urls: string[] } | { ok: false; reason: PicturesFailure; message: string }>
}

type PicturesFailure = Extract<PicturesResult, { ok: false }>['reason']

/** A name for the recorded voice that tells the server its kind. */
export function voiceFileName(file: Blob): string {
  // Matches part of the type, since recorders may add a codec: "audio/webm;codecs=opus" still
  // gives voice.webm. A type that matches nothing, or a blob without one, is named as aac.
  const type = file.type
  if (type.includes('webm')) return 'voice.webm'
  if (type.includes('ogg')) return 'voice.ogg'
  if (type.includes('mp4') || type.includes('m4a')) return 'voice.m4a'
  return 'voice.aac'
}

function fromUpload(result: UploadResult): MediaUploadResult {
  return result.ok
    ? { ok: true, url: result.url }
    : { ok: false, reason: result.reason, message: result.message }
}

function serverVideo(job: VideoUpload): Promise<MediaUploadResult> {
  return uploadFile({
    path: '/api/user/up_img',
    file: job.file,
    fileName: job.name,
    fields: { user: 'test' },
    onProgress: job.onProgress,
    signal: job.signal,
    timeoutMs: job.timeoutMs,
  }).then(fromUpload)
}

/**
 * The grant is left out because the store functions take it as their own first argument.
 */
function storeJob(job: VideoUpload): StoreUpload {
  return {
    file: job.file,
    fileName: job.name,
    key: job.key,
    onProgress: job.onProgress,
    signal: job.signal,
    timeoutMs: job.timeoutMs,
  }
}

/**
 * The uploads of the publishing chain: the voice to the server, the video where the grant says,
 * the grid's pictures one after another.
 */
export function mediaUploads(
  grid: () => PictureGrid | null,
): Pick<ChainDeps, 'uploadVoice' | 'videoUploaders' | 'uploadPictures'> {
  return {
    uploadVoice: (voice, onProgress, signal) =>
      uploadFile({
        path: '/api/user/up_img',
        file: voice.file,
        fileName: voiceFileName(voice.file),
        fields: { user: 'test' },
        onProgress,
        signal,
      }).then(fromUpload),
    videoUploaders: {
      0: serverVideo,
      1: (job) => uploadToFormStore(job.grant, storeJob(job)),
      2: (job) => uploadWithToken(job.grant, storeJob(job)),
      3: (job) => uploadToCos(job.grant, storeJob(job)),
    },
    async uploadPictures(onProgress, signal) {
      // The grid is looked up when the pictures are due, not when the uploaders are built. If
      // there is none by then, the step succeeds with an empty list and does not stop the chain.
      const pictures = grid()
      if (!pictures) return { ok: true, urls: [] }
      const result = await pictures.upload({ signal, onProgress: (index) => onProgress(index) })
      return result.ok ? result : { ok: false, reason: result.reason, message: result.message }
    },
  }
}

import { apiHost, networkTimeoutMs } from './settings'
import { storedToken } from './token'
import type { UploadReply } from './types'

export type UploadPath = '/api/user/up_img' | '/api/user/up_mp3' | '/api/user/up_vod' | '/api/login/up_img'

export interface UploadOptions {
  path: UploadPath
  file: Blob
  fileName?: string
  /** Extra form fields; direct uploads send `user` "test", the picture grid `apiType` and `image`. */
  fields?: Record<string, string>
  onProgress?: (percent: number) => void
  timeoutMs?: number
  signal?: AbortSignal
}

export type UploadResult =
  | { ok: true; reply: UploadReply; url: string }
  | {
      ok: false
      reason: 'refused' | 'failed' | 'timeout' | 'cancelled'
      message: string
      reply?: UploadReply
    }

/**
 * One multipart POST of one file (field "file") with the stored token as a form field. It
 * always completes: a refusal, a transport failure, a timeout or a cancel is a failure.
 */
export function uploadFile(options: UploadOptions): Promise<UploadResult> {
  return new Promise((resolve) => {
    const form = new FormData()
    form.append('token', storedToken())
    for (const [key, value] of Object.entries(options.fields ?? {})) form.append(key, value)
    form.append('file', options.file, options.fileName ?? (options.file as File).name ?? 'file')

    const xhr = new XMLHttpRequest()
    let settled = false
    const settle = (result: UploadResult) => {
      if (settled) return
      settled = true
      options.signal?.removeEventListener('abort', onAbort)
      resolve(result)
    }
    const onAbort = () => {
      xhr.abort()
      settle({ ok: false, reason: 'cancelled', message: '已取消上传' })
    }

    xhr.open('POST', `${apiHost}${options.path}`)
    xhr.timeout = options.timeoutMs ?? networkTimeoutMs
    xhr.upload.onprogress = (event) => {
      if (event.lengthComputable) options.onProgress?.(Math.round((event.loaded / event.total) * 100))
    }
    xhr.onload = () => {
      let reply: UploadReply | null = null
      try {
        reply = JSON.parse(xhr.responseText) as UploadReply
      } catch {
        reply = null
      }
      if (xhr.status !== 200 || !reply || typeof reply !== 'object') {
        settle({ ok: false, reason: 'failed', message: '上传失败，请重试' })
        return
      }
      const url = reply.data?.file
      if (Number(reply.code) !== 200 || typeof url !== 'string' || url === '') {
        // A success without the stored file's address is a failure too, never its "上传成功".
        const message = Number(reply.code) === 200 ? '' : reply.msg
        settle({ ok: false, reason: 'refused', message: message || '上传失败，请重试', reply })
        return
      }
      settle({ ok: true, reply, url })
    }
    xhr.onerror = () => settle({ ok: false, reason: 'failed', message: '上传失败，请检查网络' })
    xhr.ontimeout = () => settle({ ok: false, reason: 'timeout', message: '上传超时，请重试' })
    xhr.onabort = () => settle({ ok: false, reason: 'cancelled', message: '已取消上传' })
    if (options.signal?.aborted) {
      onAbort()
      return
    }
    options.signal?.addEventListener('abort', onAbort)
    xhr.send(form)
  })
}

/** Several uploaded URLs travel to the server joined by ",". */
export function joinUrls(urls: string[]): string {
  return urls.filter(Boolean).join(',')
}

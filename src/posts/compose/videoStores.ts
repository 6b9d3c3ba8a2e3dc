import { uploadFileToTencentClound } from '@/core/cos'
import type { MediaUploadResult as StoreResult } from './publishChain'

/**
 * The outside stores a post's video can go to, as the server's posting grant names them: a
 * form upload carrying the server's policy and signature, a token upload, and object storage
 * with temporary credentials. The app holds no storage key of its own.
 */

export interface StoreUpload {
  file: Blob
  fileName: string
  /** Object key, as "2024/05/1716200000000.mp4". */
  key: string
  onProgress?: (percent: number) => void
  signal?: AbortSignal
  timeoutMs: number
}

export interface FormStoreGrant {
  up_bucket?: string
  domain?: string
  up_ak?: string
  policy?: string
  signature?: string
}

export interface TokenStoreGrant {
  up_bucket?: string
  domain?: string
  up_url?: string
  upload_token?: string
}

export interface CosStoreGrant {
  up_bucket?: string
  region?: string
  up_ak?: string
  up_sk?: string
  security_token?: string
  start_time?: number | string
  expired_time?: number | string
}

interface PostResult {
  status: number
  text: string
}

type Posted = { ok: true; reply: PostResult } | Extract<StoreResult, { ok: false }>

const FAILED = '视频上传失败，请重试'

/** One multipart POST: the fields in order, the file last (stores read the fields first). */
function postForm(url: string, fields: Array<[string, string]>, upload: StoreUpload): Promise<Posted> {
  return new Promise((resolve) => {
    const form = new FormData()
    for (const [name, value] of fields) form.append(name, value)
    form.append('file', upload.file, upload.fileName)
    const xhr = new XMLHttpRequest()
    let settled = false
    const settle = (result: Posted) => {
      if (settled) return
      settled = true
      upload.signal?.removeEventListener('abort', onAbort)
      resolve(result)
    }
    const onAbort = () => {
      xhr.abort()
      settle({ ok: false, reason: 'cancelled', message: '已取消上传' })
    }
    xhr.open('POST', url)
    xhr.timeout = upload.timeoutMs
    xhr.upload.onprogress = (event) => {
      if (event.lengthComputable && event.total > 0) {
        upload.onProgress?.(Math.round((event.loaded / event.total) * 100))
      }
    }
    xhr.onload = () => settle({ ok: true, reply: { status: xhr.status, text: xhr.responseText } })
    xhr.onerror = () => settle({ ok: false, reason: 'failed', message: '视频上传失败，请检查网络' })
    xhr.ontimeout = () => settle({ ok: false, reason: 'timeout', message: '视频上传超时，请重试' })
    xhr.onabort = () => settle({ ok: false, reason: 'cancelled', message: '已取消上传' })
    if (upload.signal?.aborted) return onAbort()
    upload.signal?.addEventListener('abort', onAbort)
    xhr.send(form)
  })
}

function missing(...values: Array<string | undefined>): boolean {
  return values.some((value) => typeof value !== 'string' || value.trim() === '')
}

/** The form-upload host: "https://" + bucket + "." + storage domain. */
export function formStoreTarget(grant: FormStoreGrant): string {
  return `https://${grant.up_bucket ?? ''}.${grant.domain ?? ''}`
}

/** A form upload with the policy and signature that the server made for this grant. */
export async function uploadToFormStore(grant: FormStoreGrant, upload: StoreUpload): Promise<StoreResult> {
  if (missing(grant.up_bucket, grant.domain, grant.up_ak, grant.policy, grant.signature)) {
    return { ok: false, reason: 'refused', message: '视频存储未就绪，请稍后重试' }
  }
  const target = formStoreTarget(grant)
  const posted = await postForm(
    target,
    [
      ['name', upload.key],
      ['key', upload.key],
      ['policy', grant.policy as string],
      ['OSSAccessKeyId', grant.up_ak as string],
      ['success_action_status', '200'],
      ['signature', grant.signature as string],
    ],
    upload,
  )
  if (!posted.ok) return posted
  if (posted.reply.status !== 200) return { ok: false, reason: 'refused', message: FAILED }
  return { ok: true, url: `${target}/${upload.key}` }
}

/** The stored file's URL: the domain without its last character (its separator), "/", the key. */
export function tokenStoreUrl(domain: string, key: string): string {
  return `${domain.slice(0, -1)}/${key}`
}

/** A token upload to the address that the grant names; the store answers the stored key. */
export async function uploadWithToken(grant: TokenStoreGrant, upload: StoreUpload): Promise<StoreResult> {
  if (missing(grant.up_url, grant.upload_token, grant.domain)) {
    return { ok: false, reason: 'refused', message: '视频存储未就绪，请稍后重试' }
  }
  const posted = await postForm(
    grant.up_url as string,
    [
      ['bucket', grant.up_bucket ?? ''],
      ['key', upload.key],
      ['token', grant.upload_token as string],
      ['user', 'test'],
    ],
    upload,
  )
  if (!posted.ok) return posted
  let key: unknown
  try {
    key = (JSON.parse(posted.reply.text) as { key?: unknown }).key
  } catch {
    key = undefined
  }
  if (posted.reply.status !== 200 || typeof key !== 'string' || key === '') {
    return { ok: false, reason: 'refused', message: FAILED }
  }
  return { ok: true, url: tokenStoreUrl(grant.domain as string, key) }
}

function seconds(value: unknown): number | undefined {
  const number = Number(value)
  return Number.isInteger(number) && number > 0 ? number : undefined
}

/** Object storage with the temporary credentials of the grant; the location gets "https://". */
export async function uploadToCos(grant: CosStoreGrant, upload: StoreUpload): Promise<StoreResult> {
  if (missing(grant.up_bucket, grant.region, grant.up_ak, grant.up_sk, grant.security_token)) {
    return { ok: false, reason: 'refused', message: '视频存储未就绪，请稍后重试' }
  }
  const result = await uploadFileToTencentClound(
    upload.key,
    upload.file,
    {
      Bucket: grant.up_bucket as string,
      Region: grant.region as string,
      SecretId: grant.up_ak as string,
      SecretKey: grant.up_sk as string,
      SecurityToken: grant.security_token as string,
      StartTime: seconds(grant.start_time),
      ExpiredTime: seconds(grant.expired_time),
    },
    { timeoutMs: upload.timeoutMs, signal: upload.signal },
  )
  if (result.ok) return { ok: true, url: `https://${result.location}` }
  if (result.reason === 'cancelled') return { ok: false, reason: 'cancelled', message: '已取消上传' }
  if (result.reason === 'timeout') return { ok: false, reason: 'timeout', message: '视频上传超时，请重试' }
  return { ok: false, reason: 'failed', message: FAILED }
}

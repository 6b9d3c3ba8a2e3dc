import type COS from 'cos-js-sdk-v5'

/** Bucket and the temporary credentials that the server issued for this upload. */
export interface CosUploadOptions {
  Bucket: string
  Region: string
  SecretId: string
  SecretKey: string
  SecurityToken: string
  /** Epoch seconds the credentials were issued and expire at, as the server gave them. */
  StartTime?: number
  ExpiredTime?: number
}

export interface CosUploadSettings {
  timeoutMs?: number
  signal?: AbortSignal
}

export type CosUploadResult =
  { ok: true; location: string } | { ok: false; reason: 'failed' | 'timeout' | 'cancelled'; message?: string }

const DEFAULT_TIMEOUT_MS = 120000
const KEY_PREFIX = 'wxFile/'

function log(...line: unknown[]): void {
  console.log('[cos]', ...line)
}

function errorText(error: unknown): string {
  if (error && typeof error === 'object') {
    const { message, code } = error as { message?: unknown; code?: unknown }
    if (typeof message === 'string' && message) return message
    if (typeof code === 'string' && code) return code
  }
  return String(error)
}

/**
 * Stores a file in the object-storage bucket under "wxFile/" + name and completes with the
 * object's location (host and path, no scheme). It always completes: a failure, a timeout or
 * a cancel gives `ok: false`, and the last two also cancel the transfer.
 */
export function uploadFileToTencentClound(
  name: string,
  file: Blob,
  options: CosUploadOptions,
  settings: CosUploadSettings = {},
): Promise<CosUploadResult> {
  const { signal } = settings
  const timeoutMs = settings.timeoutMs ?? DEFAULT_TIMEOUT_MS
  if (signal?.aborted) return Promise.resolve({ ok: false, reason: 'cancelled' })

  return new Promise<CosUploadResult>((resolve) => {
    let settled = false
    let client: COS | null = null
    let taskId: string | null = null

    const cancelTask = () => {
      if (!client || taskId === null) return
      try {
        client.cancelTask(taskId)
      } catch (error) {
        log('cancel failed', errorText(error))
      }
    }
    const finish = (result: CosUploadResult) => {
      if (settled) return
      settled = true
      clearTimeout(timer)
      signal?.removeEventListener('abort', onAbort)
      if (!result.ok && result.reason !== 'failed') cancelTask()
      resolve(result)
    }
    const onAbort = () => finish({ ok: false, reason: 'cancelled' })
    const timer = setTimeout(() => finish({ ok: false, reason: 'timeout' }), timeoutMs)
    signal?.addEventListener('abort', onAbort, { once: true })

    const putObject = () => {
      if (settled || !client) return
      try {
        client.putObject(
          {
            Bucket: options.Bucket,
            Region: options.Region,
            Key: KEY_PREFIX + name,
            Body: file,
            onTaskReady: (id) => {
              taskId = id
              // The caller gave up before the task existed.
              if (settled) cancelTask()
            },
            onProgress: (progress) => log('progress', Math.round(progress.percent * 100) + '%'),
          },
          (error, data) => {
            if (error) {
              finish({ ok: false, reason: 'failed', message: errorText(error) })
              return
            }
            const location =
              typeof data?.Location === 'string' ? data.Location.replace(/^[a-z]+:\/\//i, '') : ''
            finish(
              location ? { ok: true, location } : { ok: false, reason: 'failed', message: 'no location' },
            )
          },
        )
      } catch (error) {
        finish({ ok: false, reason: 'failed', message: errorText(error) })
      }
    }

    const start = async () => {
      const { default: Cos } = await import('cos-js-sdk-v5')
      if (settled) return
      const now = Math.floor(Date.now() / 1000)
      client = new Cos({
        getAuthorization: (_request, callback) =>
          callback({
            TmpSecretId: options.SecretId,
            TmpSecretKey: options.SecretKey,
            SecurityToken: options.SecurityToken,
            StartTime: options.StartTime ?? now,
            // Without the server's expiry, the credentials only need to outlast this upload.
            ExpiredTime: options.ExpiredTime ?? now + Math.ceil(timeoutMs / 1000),
          }),
      })
      // The bucket usually exists already; its answer never decides the upload.
      client.putBucket({ Bucket: options.Bucket, Region: options.Region }, (error, data) => {
        if (error) log('putBucket', error.statusCode ?? '', errorText(error))
        else log('putBucket', data?.statusCode ?? 'ok')
        putObject()
      })
    }

    start().catch((error: unknown) => finish({ ok: false, reason: 'failed', message: errorText(error) }))
  })
}

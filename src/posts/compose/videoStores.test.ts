/*
 * Checks three ways of sending a video to outside storage: a form post with a signed policy, a
 * form post with a token, and a storage client with temporary credentials. Both form posts run
 * against a fake XMLHttpRequest: a test sets its static answer before uploading and reads the
 * static last request afterwards. The third way goes through a mocked client function. The fake is
 * reset before each test and the mock after it, so no case depends on what an earlier one left
 * behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { uploadToCos, uploadToFormStore, uploadWithToken, type StoreUpload } from './videoStores'

/**
 * The mock factory below is hoisted above the imports and runs while they load, so the function it
 * hands out has to be created by then as well.
 */
const cos = vi.hoisted(() => ({ upload: vi.fn() }))
vi.mock('@/core/cos', () => ({ uploadFileToTencentClound: cos.upload }))

/** A stand-in XMLHttpRequest that records the request and answers as the test says. */
class FakeXhr {
  static last: FakeXhr | null = null
  /**
   * An object is an HTTP reply and ends in onload whatever its status, 403 included. 'error' and
   * 'timeout' fire their own handlers, and 'hang' fires none, so only an abort ends that request.
   */
  static answer: { status: number; text: string } | 'error' | 'timeout' | 'hang' = { status: 200, text: '' }
  method = ''
  url = ''
  timeout = 0
  status = 0
  responseText = ''
  /**
   * Kept as a list of pairs rather than an object, so that a test can check the order in which the
   * fields were appended.
   */
  fields: Array<[string, FormDataEntryValue]> = []
  upload: { onprogress: ((event: ProgressEvent) => void) | null } = { onprogress: null }
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  ontimeout: (() => void) | null = null
  onabort: (() => void) | null = null
  aborted = false
  open(method: string, url: string) {
    this.method = method
    this.url = url
  }
  send(form: FormData) {
    // Set on sending, not on construction, so a null value means that no request went out.
    FakeXhr.last = this
    this.fields = [...form.entries()]
    const answer = FakeXhr.answer
    // One of four bytes is reported before any answer, which the upload must turn into 25 percent.
    this.upload.onprogress?.({ lengthComputable: true, loaded: 1, total: 4 } as ProgressEvent)
    // The answer comes after send has returned, so the caller already holds a pending promise, as
    // with a real request.
    queueMicrotask(() => {
      if (answer === 'hang') return
      if (answer === 'error') return this.onerror?.()
      if (answer === 'timeout') return this.ontimeout?.()
      this.status = answer.status
      this.responseText = answer.text
      this.onload?.()
    })
  }
  /**
   * Calls onabort synchronously. The upload's own abort handler settles again right after it, so a
   * cancel also exercises the guard that lets only the first result count.
   */
  abort() {
    this.aborted = true
    this.onabort?.()
  }
}

const file = new Blob(['video'], { type: 'video/mp4' })
/**
 * The extras are spread last, so a test can add a signal or a progress callback, or replace a
 * default.
 */
const job = (extra: Partial<StoreUpload> = {}): StoreUpload => ({
  file,
  fileName: 'clip.mp4',
  key: 'video/20240520/1716200000000.mp4',
  timeoutMs: 5000,
  ...extra,
})

const formGrant = {
  up_bucket: 'bucket',
  domain: 'oss.example.test',
  up_ak: 'KEY',
  policy: 'UE9MSUNZ',
  signature: 'U0lH',
}
const tokenGrant = {
  up_bucket: 'vod',
  domain: 'https://cdn.example.test/',
  up_url: 'https://up.example.test/put',
  upload_token: 'T0K',
}

beforeEach(() => {
  // The upload looks the constructor up when it runs, so replacing the global after the import is
  // early enough.
  vi.stubGlobal('XMLHttpRequest', FakeXhr)
  FakeXhr.last = null
  FakeXhr.answer = { status: 200, text: '' }
})
afterEach(() => {
  vi.unstubAllGlobals()
  // Drops the resolved value as well as the recorded calls; the last test relies on a call count
  // of zero.
  cos.upload.mockReset()
})

function names(): string[] {
  return FakeXhr.last?.fields.map(([name]) => name) ?? []
}

describe('form upload with the server’s policy', () => {
  it('posts the key, policy and signature before the file to the bucket host and answers the object URL', async () => {
    const progress: number[] = []
    const result = await uploadToFormStore(formGrant, job({ onProgress: (p) => progress.push(p) }))
    expect(result).toEqual({
      ok: true,
      url: 'https://bucket.oss.example.test/video/20240520/1716200000000.mp4',
    })
    expect(FakeXhr.last?.url).toBe('https://bucket.oss.example.test')
    // An array comparison also fixes the order, which the object comparison below cannot do: the
    // file has to come last.
    expect(names()).toEqual([
      'name',
      'key',
      'policy',
      'OSSAccessKeyId',
      'success_action_status',
      'signature',
      'file',
    ])
    // The first six entries leave out the file, which FormData turns into a File object.
    expect(Object.fromEntries(FakeXhr.last?.fields.slice(0, 6) ?? [])).toEqual({
      name: 'video/20240520/1716200000000.mp4',
      key: 'video/20240520/1716200000000.mp4',
      policy: 'UE9MSUNZ',
      OSSAccessKeyId: 'KEY',
      success_action_status: '200',
      signature: 'U0lH',
    })
    expect(progress).toEqual([25])
  })

  // A 403 still arrives through onload and becomes 'refused' by its status; the other two end
  // without any status to judge.
  it.each([
    { answer: { status: 403, text: '<Error>SignatureDoesNotMatch</Error>' }, reason: 'refused' },
    { answer: 'error' as const, reason: 'failed' },
    { answer: 'timeout' as const, reason: 'timeout' },
  ])('answers $reason for $answer', async ({ answer, reason }) => {
    FakeXhr.answer = answer
    expect(await uploadToFormStore(formGrant, job())).toMatchObject({ ok: false, reason })
  })

  it('does not upload without a signed policy', async () => {
    // The other four grant fields stay filled, so the blank signature alone stops the upload.
    expect(await uploadToFormStore({ ...formGrant, signature: '' }, job())).toMatchObject({ ok: false })
    expect(FakeXhr.last).toBeNull()
  })

  it('stops the upload when cancelled', async () => {
    FakeXhr.answer = 'hang'
    const controller = new AbortController()
    const pending = uploadToFormStore(formGrant, job({ signal: controller.signal }))
    // The request was already sent during the call above. This turn lets the fake's queued answer
    // step run and do nothing, so the abort meets a request still in flight.
    await Promise.resolve()
    controller.abort()
    expect(await pending).toMatchObject({ ok: false, reason: 'cancelled' })
    expect(FakeXhr.last?.aborted).toBe(true)
  })
})

describe('token upload', () => {
  // The last character of the domain is dropped whatever it is, then "/" and the key are added, so
  // both "/" and "|" give the same URL.
  it.each([
    { domain: 'https://cdn.example.test/', url: 'https://cdn.example.test/stored/abc.mp4' },
    { domain: 'https://cdn.example.test|', url: 'https://cdn.example.test/stored/abc.mp4' },
  ])('joins $domain and the answered key with one separator', async ({ domain, url }) => {
    // The answered key differs from the one sent, so the expected URL can only come from the
    // reply.
    FakeXhr.answer = { status: 200, text: JSON.stringify({ key: 'stored/abc.mp4' }) }
    expect(await uploadWithToken({ ...tokenGrant, domain }, job())).toEqual({ ok: true, url })
    expect(FakeXhr.last?.url).toBe('https://up.example.test/put')
    expect(Object.fromEntries(FakeXhr.last?.fields.slice(0, 4) ?? [])).toEqual({
      bucket: 'vod',
      key: 'video/20240520/1716200000000.mp4',
      token: 'T0K',
      user: 'test',
    })
  })

  // Each row fails a different condition: JSON without a key, text that does not parse, and a
  // usable key under a status other than 200.
  it.each([
    { status: 200, text: '{"error":"bad token"}' },
    { status: 200, text: 'not json' },
    { status: 401, text: '{"key":"x"}' },
  ])('refuses a reply without a stored key ($text)', async (answer) => {
    FakeXhr.answer = answer
    expect(await uploadWithToken(tokenGrant, job())).toMatchObject({ ok: false, reason: 'refused' })
  })
})

describe('object storage with temporary credentials', () => {
  // The start time is a number and the expiry a string; the client must get numbers for both, so
  // '1900' is handed on as 1900.
  const cosGrant = {
    up_bucket: 'b-125',
    region: 'ap-x',
    up_ak: 'TMPID',
    up_sk: 'TMPKEY',
    security_token: 'STS',
    start_time: 100,
    expired_time: '1900',
  }

  it('hands the key, the file and the credentials over and prefixes the location with https', async () => {
    // The location comes without a scheme, hence the prefix expected below.
    cos.upload.mockResolvedValue({ ok: true, location: 'b-125.cos.ap-x.myqcloud.com/wxFile/video/1.mp4' })
    const controller = new AbortController()
    const result = await uploadToCos(cosGrant, job({ signal: controller.signal }))
    expect(result).toEqual({ ok: true, url: 'https://b-125.cos.ap-x.myqcloud.com/wxFile/video/1.mp4' })
    expect(cos.upload).toHaveBeenCalledWith(
      'video/20240520/1716200000000.mp4',
      file,
      {
        Bucket: 'b-125',
        Region: 'ap-x',
        SecretId: 'TMPID',
        SecretKey: 'TMPKEY',
        SecurityToken: 'STS',
        StartTime: 100,
        ExpiredTime: 1900,
      },
      { timeoutMs: 5000, signal: controller.signal },
    )
  })

  // Only the reason is compared; the upload replaces the client's result with one that carries its
  // own message.
  it.each([
    { answer: { ok: false, reason: 'failed' }, reason: 'failed' },
    { answer: { ok: false, reason: 'timeout' }, reason: 'timeout' },
    { answer: { ok: false, reason: 'cancelled' }, reason: 'cancelled' },
  ])('passes on $reason', async ({ answer, reason }) => {
    cos.upload.mockResolvedValue(answer)
    expect(await uploadToCos(cosGrant, job())).toMatchObject({ ok: false, reason })
  })

  it('does not start without the temporary credentials', async () => {
    // A single blank credential is enough to return before the client is called.
    expect(await uploadToCos({ ...cosGrant, security_token: '' }, job())).toMatchObject({ ok: false })
    expect(cos.upload).not.toHaveBeenCalled()
  })
})

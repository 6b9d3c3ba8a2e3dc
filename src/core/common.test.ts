/*
 * Tests the time texts, the submit guard, two small helpers and the upload to cloud storage
 * without real waiting or network. Fake timers fix the clock, and a mocked storage SDK passes its
 * calls to the shared `sdk` object, where a test swaps a function to choose the answer. The clock,
 * the submit guard and that object outlive a single test, so the hooks around each group put back
 * what the next one relies on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { noMultipleClicks, timeToDate } from './common'
import { assertObject, formatDate } from './timeHelpers'
import { uploadFileToTencentClound, type CosUploadOptions } from './cos'

type Callback = (error: unknown, data?: unknown) => void

// What the fake storage client does; each test sets the answers it needs.
const sdk = vi.hoisted(() => ({
  instances: [] as Array<{ options: Record<string, unknown> }>,
  calls: [] as string[],
  putBucket: (_params: unknown, callback: (error: unknown, data?: unknown) => void) =>
    callback(null, { statusCode: 200 }),
  // Never answers by default. The hook before each upload test does not restore it, so a test that
  // gets as far as storing the file sets its own.
  putObject: (_params: Record<string, unknown>, _callback: (error: unknown, data?: unknown) => void) => {},
  cancelTask: vi.fn(),
}))

// Vitest moves this call above the imports, so the factory may lean only on what vi.hoisted made;
// a plain const could still be uninitialised when it runs.
vi.mock('cos-js-sdk-v5', () => ({
  default: class {
    constructor(readonly options: Record<string, unknown>) {
      // Keeps the options of each client, so a test can call the credentials callback that the
      // upload code handed over.
      sdk.instances.push(this)
    }
    putBucket(params: unknown, callback: Callback) {
      sdk.calls.push('putBucket')
      // Looked up on `sdk` at the moment of the call, so a function swapped in by a test takes
      // effect.
      sdk.putBucket(params, callback)
    }
    putObject(params: Record<string, unknown>, callback: Callback) {
      sdk.calls.push('putObject')
      sdk.putObject(params, callback)
    }
    cancelTask(id: string) {
      sdk.cancelTask(id)
    }
  },
}))

describe('timeToDate', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  // Local times as [year, month (1-12), day, hour, minute].
  type Moment = [number, number, number, number, number]
  // Date counts months from 0, so June (6) is passed as 5. Building local times keeps the expected
  // texts the same in every time zone.
  const at = ([y, mo, d, h, mi]: Moment) => new Date(y, mo - 1, d, h, mi).getTime()

  // The cases sit on calendar borders, because the text depends on the day and not on elapsed
  // hours. 23:59 seen at 00:05 is six minutes old and still "昨天"; midnight of 28 February seen on
  // 1 March at 00:10 is more than 24 hours old and is "昨天" as well.
  it.each<{ name: string; now: Moment; time: Moment; expected: string }>([
    { name: 'today', now: [2024, 6, 15, 10, 0], time: [2024, 6, 15, 8, 5], expected: '08:05' },
    {
      name: 'one minute after midnight today',
      now: [2024, 6, 15, 10, 0],
      time: [2024, 6, 15, 0, 1],
      expected: '00:01',
    },
    { name: '23:59 yesterday', now: [2024, 6, 15, 0, 5], time: [2024, 6, 14, 23, 59], expected: '昨天' },
    { name: 'two days ago', now: [2024, 6, 15, 10, 0], time: [2024, 6, 13, 12, 0], expected: '6-13' },
    { name: 'earlier this year', now: [2024, 6, 15, 10, 0], time: [2024, 3, 3, 9, 0], expected: '3-3' },
    {
      name: '31 December seen on 1 January',
      now: [2027, 1, 1, 9, 0],
      time: [2026, 12, 31, 23, 0],
      expected: '昨天',
    },
    {
      name: '30 December seen on 1 January',
      now: [2027, 1, 1, 9, 0],
      time: [2026, 12, 30, 9, 0],
      expected: '12-30',
    },
    {
      name: 'the last of February on 1 March',
      now: [2027, 3, 1, 0, 10],
      time: [2027, 2, 28, 0, 0],
      expected: '昨天',
    },
    { name: 'a month back, same day', now: [2027, 3, 1, 10, 0], time: [2027, 2, 1, 10, 0], expected: '2-1' },
    {
      name: 'another year, same day',
      now: [2024, 6, 15, 10, 0],
      time: [2023, 6, 15, 10, 0],
      expected: '6-15',
    },
  ])('$name gives $expected in seconds and in milliseconds', ({ now, time, expected }) => {
    vi.useFakeTimers()
    vi.setSystemTime(at(now))
    const ms = at(time)
    // The same moment goes in as seconds, as milliseconds and as text. A 2024 time is about 1.7e9
    // in seconds, under the 9999999999 limit and so multiplied by 1000, but about 1.7e12 in
    // milliseconds, which is used as it is.
    expect(timeToDate(ms / 1000)).toBe(expected)
    expect(timeToDate(ms)).toBe(expected)
    expect(timeToDate(String(ms / 1000))).toBe(expected)
  })

  // These fail at different checks: 0 and -5 are not above zero, "昨天" and Infinity are not finite
  // numbers, and 9e15 passes as milliseconds but lies beyond the 8.64e15 that a Date can hold.
  it.each<[string, number | string]>([
    ['a row without a time (0)', 0],
    ['empty text', ''],
    ['blank text', '  '],
    ['not a number', '昨天'],
    ['a negative time', -5],
    ['past the last representable moment', 9e15],
    ['infinity', Infinity],
  ])('%s gives no text', (_name, time) => {
    vi.useFakeTimers()
    vi.setSystemTime(at([2027, 1, 1, 9, 0]))
    expect(timeToDate(time)).toBe('')
  })
})

describe('noMultipleClicks', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    // The guard is app-wide: let it reopen before the next test.
    vi.advanceTimersByTime(1500)
    // Has to follow the advance: going back to real timers first would drop the pending reopening
    // and leave the guard shut for later tests.
    vi.useRealTimers()
  })

  it('runs a submit at once, ignores taps within 1500 ms, runs again at 1600 ms', () => {
    const submit = vi.fn()
    noMultipleClicks(submit)
    expect(submit).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1400)
    noMultipleClicks(submit)
    expect(submit).toHaveBeenCalledTimes(1)
    // 1400 + 200 puts this tap at 1600 ms after the first submit. It runs only because the ignored
    // tap at 1400 ms did not start the wait again; otherwise the guard would stay shut until 2900
    // ms.
    vi.advanceTimersByTime(200)
    noMultipleClicks(submit)
    expect(submit).toHaveBeenCalledTimes(2)
  })

  it('is one guard for every caller', () => {
    const publishPost = vi.fn()
    const createGroup = vi.fn()
    noMultipleClicks(publishPost)
    vi.advanceTimersByTime(500)
    noMultipleClicks(createGroup)
    expect(createGroup).not.toHaveBeenCalled()
    // 500 + 1000 reaches exactly 1500 ms, the moment at which the guard reopens.
    vi.advanceTimersByTime(1000)
    noMultipleClicks(createGroup)
    expect(createGroup).toHaveBeenCalledTimes(1)
  })

  it('reopens after an action that throws', () => {
    // The error has to reach the caller, while the reopening armed before the action still takes
    // place.
    expect(() =>
      noMultipleClicks(() => {
        throw new Error('form invalid')
      }),
    ).toThrow('form invalid')
    const submit = vi.fn()
    vi.advanceTimersByTime(1500)
    noMultipleClicks(submit)
    expect(submit).toHaveBeenCalledTimes(1)
  })
})

describe('assertObject and formatDate', () => {
  // Only an object, given directly or as JSON text, comes through. Valid JSON of another kind,
  // such as an array or a string, gives the same empty object as unreadable text.
  it.each<[string, unknown, Record<string, unknown>]>([
    ['JSON object text', '{"login_token":"abc"}', { login_token: 'abc' }],
    ['an object', { login_token: 'abc' }, { login_token: 'abc' }],
    ['JSON array text', '[1,2]', {}],
    ['JSON text of a string', '"abc"', {}],
    ['text that is not JSON', 'abc', {}],
    ['an array', [1], {}],
    ['null', null, {}],
    ['undefined', undefined, {}],
    ['a number', 5, {}],
  ])('assertObject of %s', (_name, value, expected) => {
    expect(assertObject(value)).toEqual(expected)
  })

  it('formatDate gives local date and time, "" for an invalid moment', () => {
    // Month 0 is January and prints as 01; the single digits 5, 8, 3 and 9 are padded to two
    // places.
    expect(formatDate(new Date(2024, 0, 5, 8, 3, 9).getTime())).toBe('2024-01-05 08:03:09')
    expect(formatDate(Number.NaN)).toBe('')
  })
})

describe('uploadFileToTencentClound', () => {
  const options: CosUploadOptions = {
    Bucket: 'media-1250000000',
    Region: 'ap-guangzhou',
    SecretId: 'tmp-id-AKID9',
    SecretKey: 'tmp-key-S3CRET',
    SecurityToken: 'session-T0KEN',
    StartTime: 1700000000,
    ExpiredTime: 1700001800,
  }
  const file = new Blob(['video'], { type: 'video/mp4' })
  const location = 'media-1250000000.cos.ap-guangzhou.myqcloud.com/wxFile/20240615/1718.mp4'
  let consoleLines: string[]

  beforeEach(() => {
    sdk.instances.length = 0
    sdk.calls.length = 0
    sdk.cancelTask.mockReset()
    // Undoes the failing or silent bucket answers that single tests put in.
    sdk.putBucket = (_params, callback) => callback(null, { statusCode: 200 })
    consoleLines = []
    // Catches what each of these console levels would print, so the hook after the test can search
    // it.
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, level).mockImplementation((...line: unknown[]) => {
        // JSON.stringify returns undefined for values such as undefined or a function; String then
        // supplies the text.
        consoleLines.push(line.map((part) => JSON.stringify(part) ?? String(part)).join(' '))
      })
    }
  })
  afterEach(() => {
    vi.useRealTimers()
    const printed = consoleLines.join('\n')
    // Runs after each upload test, the failing ones too: no credential from the options may turn
    // up in console output on any of these paths.
    for (const secret of [options.SecretId, options.SecretKey, options.SecurityToken]) {
      expect(printed).not.toContain(secret)
    }
  })

  it('creates the bucket, stores under wxFile/ and gives the location; credentials come from the callback', async () => {
    let params: Record<string, unknown> = {}
    sdk.putObject = (p, callback) => {
      // Keeps the parameters for the checks below, then reports progress before it answers. The
      // upload is called without further options here, so the progress report has to pass without
      // a listener.
      params = p
      ;(p.onProgress as (info: { percent: number }) => void)({ percent: 0.5 })
      callback(null, { Location: location, statusCode: 200 })
    }
    const result = await uploadFileToTencentClound('20240615/1718.mp4', file, options)
    expect(result).toEqual({ ok: true, location })
    expect(sdk.calls).toEqual(['putBucket', 'putObject'])
    expect(params).toMatchObject({
      Bucket: options.Bucket,
      Region: options.Region,
      Key: 'wxFile/20240615/1718.mp4',
    })
    expect(params.Body).toBe(file)

    // Plays the SDK's part: asks for credentials and checks that the id and key arrive under their
    // `Tmp` names. Index 0 is this test's client, since the list is emptied before each test.
    const getAuthorization = sdk.instances[0].options.getAuthorization as (
      request: unknown,
      callback: (credentials: unknown) => void,
    ) => void
    const credentials = vi.fn()
    getAuthorization({}, credentials)
    expect(credentials).toHaveBeenCalledWith({
      TmpSecretId: options.SecretId,
      TmpSecretKey: options.SecretKey,
      SecurityToken: options.SecurityToken,
      StartTime: options.StartTime,
      ExpiredTime: options.ExpiredTime,
    })
  })

  it('a failing bucket creation does not stop the upload', async () => {
    // A bucket that already exists is answered as an error, yet the file can still be stored in
    // it.
    sdk.putBucket = (_params, callback) =>
      callback({ statusCode: 409, code: 'BucketAlreadyExists', message: 'exists' })
    sdk.putObject = (_p, callback) => callback(null, { Location: location })
    expect(await uploadFileToTencentClound('a.mp4', file, options)).toEqual({ ok: true, location })
  })

  it('an upload error completes with a failure', async () => {
    sdk.putObject = (_p, callback) =>
      callback({ statusCode: 403, code: 'AccessDenied', message: 'Access Denied.' })
    // The promise resolves with the failure and the SDK's own message; it does not reject.
    expect(await uploadFileToTencentClound('a.mp4', file, options)).toEqual({
      ok: false,
      reason: 'failed',
      message: 'Access Denied.',
    })
  })

  it.each([
    {
      reason: 'timeout',
      // No time limit is passed in this test, so the default one has to run out within 120000 ms.
      // The async form lets promise callbacks run between timers.
      run: (promise: Promise<unknown>) => vi.advanceTimersByTimeAsync(120000).then(() => promise),
      controller: undefined,
    },
    {
      reason: 'cancelled',
      run: (promise: Promise<unknown>, controller?: AbortController) => {
        controller?.abort()
        return promise
      },
      controller: new AbortController(),
    },
  ])(
    'an SDK that never answers ends in $reason and its task is cancelled',
    async ({ reason, run, controller }) => {
      vi.useFakeTimers()
      // Hands out a task id but never answers. The id is what lets the upload code cancel the
      // task.
      sdk.putObject = (p) => (p.onTaskReady as (id: string) => void)('task-1')
      const promise = uploadFileToTencentClound('a.mp4', file, options, { signal: controller?.signal })
      // The ending may only be triggered once the task exists; an earlier abort would leave no
      // 'task-1' to cancel.
      await vi.waitFor(() => expect(sdk.calls).toContain('putObject'))
      expect(await run(promise, controller)).toEqual({ ok: false, reason })
      expect(sdk.cancelTask).toHaveBeenCalledWith('task-1')
    },
  )

  it('a bucket request that never answers still ends in timeout', async () => {
    vi.useFakeTimers()
    sdk.putBucket = () => {}
    // The limit has to cover the bucket step too: nothing answers, so 5000 ms later the call ends,
    // and the file must not be sent afterwards.
    const promise = uploadFileToTencentClound('a.mp4', file, options, { timeoutMs: 5000 })
    await vi.waitFor(() => expect(sdk.calls).toContain('putBucket'))
    await vi.advanceTimersByTimeAsync(5000)
    expect(await promise).toEqual({ ok: false, reason: 'timeout' })
    expect(sdk.calls).not.toContain('putObject')
  })
})

/*
 * Checks how starting a recording turns permission answers and microphone errors into an `ok` flag
 * or a refusal reason, on a phone and in a browser. Each case installs its bridge before calling
 * `getRecorder()`, which picks a recorder once and keeps it. The cleanup drops that choice along
 * with the stubs, so the next case picks again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setBridgeForTests, type NativeBridge } from './bridge'
import { RECORD_PERMISSION, getRecorder, setRecorderPort } from './recorder'

/** A phone whose record-audio permission answers `answer` (a thrown error: the request failed). */
function phone(answer: () => unknown): NativeBridge {
  return {
    // Having `recorder.stop` is what makes `getRecorder()` choose the phone's recorder over
    // MediaRecorder.
    has: (method) => method === 'recorder.stop' || method === RECORD_PERMISSION,
    invoke: async (method) => (method === RECORD_PERMISSION ? answer() : { duration: 3 }),
    on: () => () => {},
  }
}

afterEach(() => {
  setBridgeForTests(undefined)
  setRecorderPort(null)
  vi.unstubAllGlobals()
})

describe('the recorder asks the record-audio permission', () => {
  it.each([
    ['granted', { ok: true }],
    ['refused', { ok: false, reason: 'refused' }],
    ['refusedForGood', { ok: false, reason: 'refusedForGood' }],
    [1, { ok: false, reason: 'unexpected' }],
    [undefined, { ok: false, reason: 'unexpected' }],
  ])('on a phone that answers %j: %j', async (answer, started) => {
    setBridgeForTests(phone(() => answer))
    const recorder = getRecorder()
    expect(await recorder.start()).toEqual(started)
    expect(recorder.recording).toBe(started.ok)
  })

  it('reports a permission request that fails as unavailable', async () => {
    setBridgeForTests(
      phone(() => {
        throw new Error('no permission service')
      }),
    )
    expect(await getRecorder().start()).toEqual({ ok: false, reason: 'unavailable' })
  })

  it.each([
    ['NotAllowedError', 'refused'],
    ['SecurityError', 'refused'],
    ['NotFoundError', 'unavailable'],
  ])('in a browser, getUserMedia failing with %s: %s', async (name, reason) => {
    setBridgeForTests(null)
    // An empty class is enough: `start()` only checks that MediaRecorder exists, and
    // `getUserMedia` rejects before one would be constructed.
    vi.stubGlobal('MediaRecorder', class {})
    vi.stubGlobal('navigator', {
      mediaDevices: { getUserMedia: async () => Promise.reject(new DOMException('no', name)) },
    })
    expect(await getRecorder().start()).toEqual({ ok: false, reason })
  })
})

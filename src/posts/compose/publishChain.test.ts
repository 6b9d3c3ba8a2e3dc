/*
 * Drives the publishing chain with fake uploaders and checks the order of uploads, the progress
 * bar, the outcome and what follows a successful post. The harness logs steps, bar moves and the
 * media given to the post request, so a case can prove that something did not happen as well as
 * that it did. Time limits, cancelling and the pause after publishing run on fake timers, which
 * are put back after each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { on, resetEvents } from '@/core/events'
import type { RequestResult } from '@/core/types'
import {
  finishPublished,
  runPublishChain,
  type ChainDeps,
  type ChainInput,
  type MediaUploadResult,
  type VideoUpload,
} from './publishChain'
import type { PostingGrant } from './types'

/**
 * A fixed clock makes the storage key predictable: the grant's date, a slash, this number and
 * ".mp4".
 */
const NOW = 1716200000000
const voice = { file: new Blob(['v']), duration: 7 }
const video = { file: new Blob(['m']), name: 'clip.mp4', size: 1 }

type Step = string

/** A fake set of uploaders that log what ran, in order, and answer as told. */
function harness(answers: Partial<Record<'voice' | 'video' | 'pictures', MediaUploadResult>> = {}) {
  // These logs belong to one harness, so each case needs its own; a shared one would carry over
  // earlier steps.
  const steps: Step[] = []
  const bar: Array<[number, string?]> = []
  let sent: unknown = null
  let postReply: RequestResult = { statusCode: 200, data: { code: 200, msg: '发布成功', data: null } }
  const video = (mode: number) => async (job: VideoUpload) => {
    // The key is logged with the mode, so one comparison shows both which uploader ran and what
    // name it was given.
    steps.push(`video${mode}:${job.key}`)
    job.onProgress(77)
    return answers.video ?? { ok: true as const, url: `https://store/${mode}/${job.key}` }
  }
  const deps: ChainDeps = {
    async uploadVoice(_voice, onProgress) {
      steps.push('voice')
      onProgress(55)
      return answers.voice ?? { ok: true, url: 'https://api/voice.aac' }
    },
    videoUploaders: { 0: video(0), 1: video(1), 2: video(2), 3: video(3) },
    async uploadPictures(onProgress) {
      steps.push('pictures')
      for (const index of [0, 1, 2]) onProgress(index)
      const result = answers.pictures ?? { ok: true as const, url: '' }
      // The success answer is only a signal here: its url is ignored and three fixed addresses are
      // returned, enough to show how they are joined. A failure is passed on as it is.
      return result.ok
        ? { ok: true, urls: ['https://api/1.png', 'https://api/2.png', 'https://api/3.png'] }
        : result
    },
    async sendPost(media) {
      steps.push('post')
      sent = media
      return postReply
    },
    // An entry gets a second element only when a title was given, so the expected bars can tell a
    // bare move from a titled one.
    progress: (percent, title) => bar.push(title === undefined ? [percent] : [percent, title]),
    now: () => NOW,
  }
  return {
    deps,
    steps,
    bar,
    // A function, because the media is stored only when the post is sent. A plain property would
    // keep the null from the start.
    sent: () => sent,
    replyWith(reply: RequestResult) {
      postReply = reply
    },
  }
}

function input(extra: Partial<ChainInput>): ChainInput {
  return {
    voice: null,
    video: null,
    picturesChosen: false,
    grant: { up_storage: 0, date: 'video/20240520' },
    ...extra,
  }
}

describe('publishing chain', () => {
  // The steps are compared as a whole list, so an extra upload fails a case as surely as a missing
  // one. Media that was not chosen reaches the post as an empty string, and picture addresses are
  // joined with commas.
  it.each([
    { media: 'text only', given: {}, steps: ['post'], sent: { voc: '', vod: '', images: '' } },
    {
      media: 'voice and pictures',
      given: { voice, picturesChosen: true },
      steps: ['voice', 'pictures', 'post'],
      sent: {
        voc: 'https://api/voice.aac',
        vod: '',
        images: 'https://api/1.png,https://api/2.png,https://api/3.png',
      },
    },
    {
      media: 'a video chosen after pictures (pictures no longer chosen)',
      given: { video, picturesChosen: false },
      steps: ['video0:video/20240520/1716200000000.mp4', 'post'],
      sent: { voc: '', vod: 'https://store/0/video/20240520/1716200000000.mp4', images: '' },
    },
  ])('uploads $media in order, then sends the post', async ({ given, steps, sent }) => {
    const h = harness()
    const outcome = await runPublishChain(input(given), h.deps).done
    expect(outcome).toEqual({ ok: true, msg: '发布成功' })
    expect(h.steps).toEqual(steps)
    expect(h.sent()).toEqual(sent)
  })

  it('moves the bar: the voice drives it, then its title, then 40, 40, 50 for pictures, then 100', async () => {
    const h = harness()
    await runPublishChain(input({ voice, picturesChosen: true }), h.deps).done
    // 55 is the fake voice uploader's own percentage, passed through unchanged. Uploads that end
    // well set the title, and the last entry carries the server's message.
    expect(h.bar).toEqual([[55], [100, '音频上传成功'], [40], [50], [100, '发布成功']])
  })

  it.each([
    { mode: 0, moves: true },
    { mode: 1, moves: true },
    { mode: 2, moves: true },
    { mode: 3, moves: false },
  ])('sends a video by storage mode $mode (progress shown: $moves)', async ({ mode, moves }) => {
    const h = harness()
    // The mode is given as text to show that the chain accepts "1" as well as 1.
    const grant: PostingGrant = { up_storage: String(mode), date: 'd' }
    await runPublishChain(input({ video, picturesChosen: true, grant }), h.deps).done
    expect(h.steps).toEqual([`video${mode}:d/${NOW}.mp4`, 'pictures', 'post'])
    // The fake uploader reports 77 in every mode. For mode 3 that report must not reach the bar,
    // so its first entry is the one for the finished video.
    expect(h.bar[0]).toEqual(moves ? [77] : [100, '视频上传成功'])
  })

  it.each([
    {
      stage: 'voice',
      given: { voice, picturesChosen: true },
      answer: { voice: { ok: false, reason: 'failed', message: '上传失败，请检查网络' } },
    },
    {
      stage: 'video',
      given: { video, picturesChosen: true },
      answer: { video: { ok: false, reason: 'refused', message: '视频上传失败，请重试' } },
    },
    {
      stage: 'pictures',
      given: { voice, picturesChosen: true },
      answer: { pictures: { ok: false, reason: 'timeout', message: '上传超时，请重试' } },
    },
  ] as const)('a failed $stage upload ends the chain and sends no post', async ({ stage, given, answer }) => {
    // Each row fails one upload and lets those before it succeed, so the pictures row also shows
    // that a good voice upload does not lead to a post.
    const h = harness(answer)
    const outcome = await runPublishChain(input(given), h.deps).done
    // Each answer has a single key, so its first value is the failure whose message the outcome
    // must repeat.
    const message = Object.values(answer)[0].message
    expect(outcome).toEqual({ ok: false, stage, message, cancelled: false })
    expect(h.steps).not.toContain('post')
  })

  // The modes are 0 to 3. A number outside them, a word or no grant at all ends the chain at the
  // video stage before any uploader runs, as the empty step list shows.
  it.each([{ up_storage: 4 }, { up_storage: -1 }, { up_storage: 'oss' }, null])(
    'a video with storage %o uploads nothing and sends nothing',
    async (grant) => {
      const h = harness()
      const outcome = await runPublishChain(input({ video, grant: grant as PostingGrant | null }), h.deps)
        .done
      expect(outcome).toMatchObject({
        ok: false,
        stage: 'video',
        message: '视频存储方式暂不可用，请稍后重试',
      })
      expect(h.steps).toEqual([])
    },
  )

  // The first reply did arrive, so the server's own message is shown. The second has no message
  // and gets the general network text, and the reply is handed back under lost.
  it.each([
    {
      reply: { statusCode: 200, data: { code: 400, msg: '内容违规', data: null } },
      message: '内容违规',
      lost: false,
    },
    {
      reply: { statusCode: 408, data: { code: -1, msg: '', data: null } },
      message: '网络异常，请稍后重试',
      lost: true,
    },
  ])('a refused or failed post request ends with "$message"', async ({ reply, message, lost }) => {
    const h = harness()
    h.replyWith(reply)
    // A lost reply comes back with the outcome, so the composer reads again what it may have changed.
    expect(await runPublishChain(input({}), h.deps).done).toEqual({
      ok: false,
      stage: 'post',
      message,
      cancelled: false,
      ...(lost ? { lost: reply } : {}),
    })
    expect(h.bar).toEqual([])
  })

  it('tells a shortfall apart: the server answers it as a success that stored nothing', async () => {
    const h = harness()
    // Status and code both say success here, so only the message can tell the shortfall apart from
    // a stored post.
    h.replyWith({ statusCode: 200, data: { code: 200, msg: '余额不足', data: null } })
    expect(await runPublishChain(input({}), h.deps).done).toEqual({
      ok: false,
      stage: 'post',
      message: '余额不足',
      cancelled: false,
      shortfall: true,
    })
    expect(h.bar).toEqual([])
  })
})

describe('video time limit and cancel', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  function stalledVideo() {
    const h = harness()
    let seen: AbortSignal | null = null
    h.deps.videoUploaders[1] = (job) => {
      seen = job.signal
      // This promise never settles and the uploader ignores its signal, so the chain has to end by
      // itself instead of waiting for the upload to react.
      return new Promise(() => {})
    }
    h.deps.videoTimeoutMs = 5000
    // Read through a function because the signal exists only once the chain has called the
    // uploader; until then it is null.
    return { h, signal: () => seen as AbortSignal | null }
  }

  it('gives up on a video that outlasts its limit, and stops the upload', async () => {
    const { h, signal } = stalledVideo()
    const chain = runPublishChain(input({ video, grant: { up_storage: 1 } }), h.deps)
    // The async form also lets promises run between timers, which the chain needs to reach the
    // uploader. One millisecond short of the 5000 limit, the upload must still be alive.
    await vi.advanceTimersByTimeAsync(4999)
    expect(signal()?.aborted).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(await chain.done).toEqual({
      ok: false,
      stage: 'video',
      message: '视频上传超时，请重试',
      cancelled: false,
    })
    expect(signal()?.aborted).toBe(true)
    expect(h.steps).not.toContain('post')
  })

  it('can be cancelled while the video uploads', async () => {
    const { h, signal } = stalledVideo()
    const chain = runPublishChain(input({ video, grant: { up_storage: 1 } }), h.deps)
    // Gives the chain time to start the upload, so that the cancel meets one under way and there
    // is a signal to look at.
    await vi.advanceTimersByTimeAsync(10)
    chain.cancel()
    expect(await chain.done).toEqual({ ok: false, stage: 'video', message: '已取消上传', cancelled: true })
    expect(signal()?.aborted).toBe(true)
  })
})

describe('after the server accepted the post', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    resetEvents()
  })
  afterEach(() => vi.useRealTimers())

  function listen() {
    const heard: string[] = []
    // All three listeners write to one list, so its order is the order of the announcements, not
    // of the registrations.
    for (const name of ['fabu_ok', 'home_up', 'circle_up'] as const)
      on(name, (value) => heard.push(`${name}:${value}`))
    return heard
  }

  it('waits 1000 ms, closes the popup, announces in order and leaves', () => {
    const heard = listen()
    const order: string[] = []
    finishPublished(
      () => order.push('close'),
      () => order.push('leave'),
    )
    // Stops one millisecond before the pause ends, to show that nothing is announced early.
    vi.advanceTimersByTime(999)
    expect(heard).toEqual([])
    vi.advanceTimersByTime(1)
    expect(heard).toEqual(['fabu_ok:200', 'home_up:200', 'circle_up:200'])
    expect(order).toEqual(['close', 'leave'])
  })

  it('still announces, once and without leaving, when the page goes during the pause', () => {
    const heard = listen()
    const leave = vi.fn()
    const ending = finishPublished(() => {}, leave)
    ending.flush()
    // Runs well past the pause: the timer must not announce again after the flush, and neither may
    // the second flush below.
    vi.advanceTimersByTime(2000)
    ending.flush()
    expect(heard).toEqual(['fabu_ok:200', 'home_up:200', 'circle_up:200'])
    expect(leave).not.toHaveBeenCalled()
  })
})

/*
 * Follows `publishWithPictures` from upload to notice, and `gridPictures` on its own. Spies on the
 * feedback module write into two shared logs: `said` holds the toasts, `steps` holds the loading
 * indicator, the notice and the `taken` callback in the order they happen. The `publish` helper
 * supplies ready-made steps, so a case only states the picture result, the server's answer and its
 * exceptions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as feedback from '@/shell/feedback'
import type UploadGrid from '@/core/components/UploadGrid.vue'
import { $errorMsg } from '@/core/request'
import { gridPictures, publishWithPictures, type PictureStep, type PublishSteps } from './publishWithPictures'
import type { RequestResult } from '@/core/types'

const said: string[] = []
const steps: string[] = []

beforeEach(() => {
  // Emptied in place, since both logs are constants that the spies and the helper write to.
  said.length = 0
  steps.length = 0
  // `msg` and `showFailure` are not mocked here; their texts are caught where they end up, in the
  // toast.
  vi.spyOn(feedback, 'showToast').mockImplementation((text: string) => void said.push(text))
  vi.spyOn(feedback, 'showLoading').mockImplementation((text?: string) => void steps.push(`loading ${text}`))
  vi.spyOn(feedback, 'hideLoading').mockImplementation(() => void steps.push('hidden'))
  vi.spyOn(feedback, 'showModal').mockImplementation(async (options) => {
    steps.push(`notice ${options.content} / ${options.confirmText}`)
    return { confirm: true, cancel: false } as never
  })
})
afterEach(() => vi.restoreAllMocks())

const reply = (statusCode: number, code: number, msg: string): RequestResult<unknown> =>
  ({ statusCode, data: { code, msg, data: null } }) as RequestResult<unknown>

/**
 * `more` is spread last, so a case can add `notice` or `isGone` or replace a default step. `done`
 * is handed back unawaited beside `sent`, which fills as the publication runs.
 */
function publish(
  pictures: PictureStep<string[]>,
  answer: RequestResult<unknown>,
  more: Partial<PublishSteps<string[]>> = {},
) {
  const sent: string[][] = []
  const done = publishWithPictures({
    uploading: '提交中',
    pictures: async () => pictures,
    send: async (urls) => {
      sent.push(urls)
      return answer
    },
    taken: () => void steps.push('taken'),
    ...more,
  })
  return { sent, done }
}

describe('publishWithPictures', () => {
  // The last column counts sends: 0 when a picture failed, because the function returns before
  // `send`, and 1 when the transport or the server said no.
  it.each([
    [
      'a picture that did not go up',
      { ok: false, message: '图片太大' },
      reply(200, 200, '好'),
      ['图片太大'],
      0,
    ],
    ['a failed transport', { ok: true, value: ['a.png'] }, reply(500, 0, ''), [$errorMsg], 1],
    ['a refusal', { ok: true, value: ['a.png'] }, reply(200, 400, '标题重复'), ['标题重复'], 1],
  ] as const)('stops at %s, says why and publishes nothing', async (_, pictures, answer, why, sends) => {
    const { sent, done } = publish(pictures as PictureStep<string[]>, answer)
    expect(await done).toBeNull()
    expect(said).toEqual(why)
    expect(sent).toHaveLength(sends)
    expect(steps).not.toContain('taken')
    // The indicator must be gone on every one of these exits, or it would go on blocking the form
    // the member wants to correct.
    expect(steps.at(-1)).toBe('hidden')
  })

  it('uploads, sends the addresses, and tells a success in its notice', async () => {
    const { sent, done } = publish(
      { ok: true, value: ['a.png', 'b.png'] },
      reply(200, 200, '发布成功，待审核'),
    )
    expect(await done).toMatchObject({ code: 200, msg: '发布成功，待审核' })
    expect(sent).toEqual([['a.png', 'b.png']])
    // The second indicator text follows the first with no hiding between them, and `taken` comes
    // before the notice, so it does not wait for the member to close it.
    expect(steps).toEqual([
      'loading 提交中',
      'loading 发布中，请稍后',
      'hidden',
      'taken',
      'notice 发布成功，待审核 / 知道了',
    ])
    // `steps` still holds the first publication here, so only its last entry is checked: the fixed
    // notice wins over the reply's "ok".
    const fixed = publish({ ok: true, value: [] }, reply(200, 200, 'ok'), {
      notice: { content: '发布成功', confirmText: '确认' },
    })
    await fixed.done
    expect(steps.at(-1)).toBe('notice 发布成功 / 确认')
  })

  it('says nothing once the page has closed', async () => {
    // With the page gone from the start, the failed picture still ends in null but its message is
    // held back.
    const failed = publish({ ok: false, message: '图片太大' }, reply(200, 200, ''), { isGone: () => true })
    expect(await failed.done).toBeNull()
    const late = publish({ ok: true, value: [] }, reply(200, 200, '好'), {
      isGone: () => steps.includes('hidden'),
    })
    expect(await late.done).toBeNull()
    expect(said).toEqual([])
    expect(steps.some((step) => step.startsWith('notice'))).toBe(false)
  })
})

describe('gridPictures', () => {
  // Only `count` and `upload` are faked, the two members `gridPictures` reads.
  const grid = (count: number, upload: unknown) =>
    ({ count, upload: async () => upload }) as unknown as InstanceType<typeof UploadGrid>
  // An empty grid whose upload would succeed still yields the `required` message, which shows that
  // the count is checked before uploading. Without `required`, a missing grid simply gives an
  // empty list.
  it.each([
    ['no grid', null, {}, { ok: true, value: [] }],
    [
      'a required picture missing',
      grid(0, { ok: true, urls: [] }),
      { required: '至少上传1张图哦' },
      { ok: false, message: '至少上传1张图哦' },
    ],
    [
      'an upload',
      grid(1, { ok: true, urls: ['a.png'] }),
      { required: '至少上传1张图哦' },
      { ok: true, value: ['a.png'] },
    ],
    [
      'a refused picture',
      grid(1, { ok: false, index: 0, reason: 'refused', message: '格式不对' }),
      {},
      { ok: false, message: '格式不对' },
    ],
  ] as const)('%s', async (_, from, options, expected) => {
    expect(await gridPictures(from, options)).toEqual(expected)
  })
})

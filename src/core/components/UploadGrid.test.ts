/*
 * Takes the picture grid through choosing, reordering, removing and uploading, with the picker and
 * `XMLHttpRequest` replaced by fakes. `gridWith` puts files in `offered`, lets the grid choose
 * from them, and returns the wrapper. The fake request records its form fields and answers by file
 * name, so the order of `FakeXhr.sent` and of the returned addresses shows the grid's own order.
 * The drag tests add made-up tile positions and fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { setMediaPort } from '@/platform/media'
import { setStorageSync } from '@/shell/storage'
import UploadGrid from './UploadGrid.vue'

/** Answers each upload by the file's name: "bad" is refused, anything else stored. */
class FakeXhr {
  /**
   * Static because the code under test creates the instances itself and a test has no hold on
   * them. It is emptied before each test.
   */
  static sent: Array<Record<string, string>> = []
  status = 0
  responseText = ''
  timeout = 0
  upload: { onprogress: ((event: ProgressEvent) => void) | null } = { onprogress: null }
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  ontimeout: (() => void) | null = null
  onabort: (() => void) | null = null
  open() {}
  abort() {}
  send(form: FormData) {
    const fields: Record<string, string> = {}
    for (const [name, value] of form.entries())
      fields[name] = typeof value === 'string' ? value : (value as File).name
    // A file is recorded by its name, which makes the sent fields comparable with plain objects.
    FakeXhr.sent.push(fields)
    // Reports half the file once, before the answer, so each upload yields one progress call.
    this.upload.onprogress?.({ lengthComputable: true, loaded: 1, total: 2 } as ProgressEvent)
    // Answering in a microtask lets `send` return first, as a real request does.
    queueMicrotask(() => {
      // A refused picture gets HTTP status 200 as well; the refusal stands in the body's `code`,
      // so the uploader has to read the body.
      this.status = 200
      this.responseText = JSON.stringify(
        fields.file === 'bad.png'
          ? { code: 400, msg: '图片违规', data: {} }
          : { code: 200, msg: '', data: { file: `https://api/up/${fields.file}` } },
      )
      this.onload?.()
    })
  }
}

const picture = (name: string) => new File(['x'], name, { type: 'image/png' })
let offered: File[] = []

beforeEach(() => {
  FakeXhr.sent = []
  vi.stubGlobal('XMLHttpRequest', FakeXhr)
  // The previews get a fixed address, so no test depends on the DOM environment making object
  // URLs.
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:x')
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {})
  setStorageSync('token', 'tok')
  setMediaPort({
    // Hands out no more files than asked for, as a picker with a limit would. Four files offered
    // to an empty grid with `maxCount` 3 come back as three.
    chooseImage: async ({ count = 9 }) => ({ ok: true, value: offered.slice(0, count) }),
    chooseVideo: async () => ({ ok: false, reason: 'cancelled' }),
  })
})
afterEach(() => {
  vi.unstubAllGlobals()
  setMediaPort(null)
})

async function gridWith(names: string[]) {
  const wrapper = mount(UploadGrid, { props: { maxCount: 3 } })
  offered = names.map(picture)
  await wrapper.vm.choose()
  await flushPromises()
  return wrapper
}

describe('picture-upload grid', () => {
  it('takes only the room left and reports the choice', async () => {
    const wrapper = await gridWith(['a.png', 'b.png', 'c.png', 'd.png'])
    expect(wrapper.findAll('img').map((img) => img.attributes('alt'))).toEqual([
      '第1张图片',
      '第2张图片',
      '第3张图片',
    ])
    expect(wrapper.emitted('chosen')).toEqual([[3]])
    // A full grid answers `false`, and no second `chosen` event is needed to tell.
    expect(await wrapper.vm.choose()).toBe(false)
  })

  it('uploads in grid order, after a reorder, one at a time with its fields', async () => {
    const wrapper = await gridWith(['a.png', 'b.png', 'c.png'])
    // Moves c in front of b, so a, b, c becomes a, c, b; the addresses below must follow that
    // order, not the order of choosing.
    await wrapper.find('[aria-label="第3张图片前移"]').trigger('click')
    const progress: number[] = []
    const result = await wrapper.vm.upload({ onProgress: (index) => progress.push(index) })
    expect(result).toEqual({
      ok: true,
      urls: ['https://api/up/a.png', 'https://api/up/c.png', 'https://api/up/b.png'],
    })
    expect(FakeXhr.sent[0]).toEqual({ token: 'tok', apiType: 'this,ali', image: '', file: 'a.png' })
    expect(progress).toEqual([0, 1, 2])
    expect(wrapper.emitted('reply')?.map(([item]) => (item as { index: number }).index)).toEqual([0, 1, 2])
  })

  it('stops at the first refused picture and says which', async () => {
    const wrapper = await gridWith(['a.png', 'bad.png', 'c.png'])
    // `index` counts from 0, so 1 is the second picture. The upload ends there and c.png is not
    // sent.
    expect(await wrapper.vm.upload()).toEqual({ ok: false, index: 1, reason: 'refused', message: '图片违规' })
    expect(FakeXhr.sent.map((fields) => fields.file)).toEqual(['a.png', 'bad.png'])
    await flushPromises()
    expect(wrapper.text()).toContain('上传失败')
  })

  it('reports the count left after each removal', async () => {
    const wrapper = await gridWith(['a.png', 'b.png'])
    // The labels are numbered again after a removal, so the same label finds the other picture the
    // second time. The counts left are 1, then 0.
    await wrapper.find('[aria-label="删除第1张图片"]').trigger('click')
    await wrapper.find('[aria-label="删除第1张图片"]').trigger('click')
    expect(wrapper.emitted('removed')).toEqual([[1], [0]])
  })
})

describe('reordering by a long press and drag', () => {
  // Tiles sit in one row, 100 px apart, in the order they are drawn.
  beforeEach(() => {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      // A tile's place among its siblings gives its left edge, so the positions follow each
      // reorder. The tiles cover 0 to 90, 100 to 190 and 200 to 290: x = 150 falls on the second
      // and 250 on the third.
      const at = this.hasAttribute('data-tile') ? [...(this.parentElement?.children ?? [])].indexOf(this) : 0
      return { left: at * 100, right: at * 100 + 90, top: 0, bottom: 90, width: 90, height: 90 } as DOMRect
    })
    vi.useFakeTimers()
  })
  afterEach(() => vi.useRealTimers())

  const pointer = (x: number) => ({ pointerId: 1, pointerType: 'touch', clientX: x, clientY: 40 })

  it.each([
    { name: 'held, then dragged two places on', hold: 400, path: [150, 250], order: ['b', 'c', 'a'] },
    { name: 'dragged one place on, then back', hold: 400, path: [150, 40], order: ['a', 'b', 'c'] },
    { name: 'held, then dragged one place on', hold: 400, path: [150], order: ['b', 'a', 'c'] },
    { name: 'moved before the press is long (a scroll)', hold: 0, path: [150, 250], order: ['a', 'b', 'c'] },
    { name: 'let go too soon', hold: 399, path: [150, 250], order: ['a', 'b', 'c'] },
  ])('$name', async ({ hold, path, order }) => {
    // Each case presses the first tile, a. Dragging over 150 gives b, a, c; going on to 250 gives
    // b, c, a; going back to 40 restores a, b, c.
    const wrapper = await gridWith(['a.png', 'b.png', 'c.png'])
    const list = wrapper.find('ul')
    await wrapper.findAll('[data-tile]')[0]?.trigger('pointerdown', pointer(40))
    vi.advanceTimersByTime(hold)
    // Lets go 1 ms before the 400 ms at which the other cases are already dragging. The moves that
    // follow must then change nothing, even though the clock runs on to 400.
    if (hold === 399) await list.trigger('pointerup', pointer(40))
    // With `hold` 0 only 1 ms has passed when the first move arrives, so it counts as a scroll and
    // not as a drag.
    vi.advanceTimersByTime(1)
    for (const x of path) await list.trigger('pointermove', pointer(x))
    await list.trigger('pointerup', pointer(path.at(-1) ?? 0))
    vi.useRealTimers()
    const result = await wrapper.vm.upload()
    // The order is read from what was uploaded, not from the drawn tiles. A failed upload makes
    // the left side `false`, which fails the comparison too.
    expect(result.ok && result.urls).toEqual(order.map((name) => `https://api/up/${name}.png`))
    expect(wrapper.find('.upload-grid__tile--dragging').exists()).toBe(false)
  })
})

/*
 * Checks text wrapping, poster layout and drawing, and export without a real canvas. The fake
 * context writes texts, pictures and gradient stops into a list in the order they are drawn, and
 * its fixed character width makes positions computable by hand. The export tests need no context,
 * just an object with its own `toBlob`.
 */
import { describe, expect, it, vi } from 'vitest'
import QRCode from 'qrcode'
import { exportPoster, paintPoster, wrapText, type PosterBox } from './posterPainter'

/** A 2D context that records what is drawn; every character measures 10 px. */
function fakeCanvas() {
  // Just the calls that push here leave a trace. The proxy answers other methods with a function
  // that does nothing, so rectangles, clips and fills, and with them the QR code's cells, never
  // show up in this list.
  const drawn: string[] = []
  const ctx = new Proxy(
    {
      // Spreading counts code points, the same steps in which `wrapText` walks a line.
      measureText: (text: string) => ({ width: [...text].length * 10 }),
      fillText: (text: string, x: number, y: number) =>
        drawn.push(`text ${text} @${Math.round(x)},${Math.round(y)}`),
      drawImage: (image: { name: string }) => drawn.push(`picture ${image.name}`),
      createLinearGradient: (x0: number, y0: number, x1: number, y1: number) => ({
        addColorStop: (at: number, colour: string) =>
          drawn.push(`gradient ${x0},${y0}→${x1},${y1} ${at} ${colour}`),
      }),
    } as Record<string, unknown>,
    { get: (target, key) => (key in target ? target[key as string] : () => {}) },
  )
  const canvas = { width: 0, height: 0, style: {} as Record<string, string>, getContext: () => ctx }
  return { canvas: canvas as unknown as HTMLCanvasElement, drawn }
}

/**
 * The natural size is there for the scaling of the picture into its frame; the record keeps just
 * the name.
 */
const picture = (name: string) =>
  ({ name, naturalWidth: 100, naturalHeight: 50 }) as unknown as HTMLImageElement

describe('the poster painter', () => {
  it('wraps text by character and ends a clamped one with an ellipsis', () => {
    const measure = (text: string) => [...text].length * 10
    expect(wrapText(measure, '一二三四五六七', 30)).toEqual(['一二三', '四五六', '七'])
    // The second line starts as 四五六; with the ellipsis it measures 40, over the limit of 30, so 六
    // is dropped and 四五… fits at exactly 30.
    expect(wrapText(measure, '一二三四五六七', 30, 2)).toEqual(['一二三', '四五…'])
    expect(wrapText(measure, '甲\n乙', 100)).toEqual(['甲', '乙'])
  })

  it('lays out in rpx, draws what loads, leaves out what does not and names it', async () => {
    const { canvas, drawn } = fakeCanvas()
    const design: PosterBox = {
      kind: 'box',
      width: 400,
      padding: 20,
      children: [
        { kind: 'image', src: 'ok.png', width: 100, height: 100 },
        { kind: 'image', src: 'gone.png', width: 100, height: 100, left: 0, top: 0 },
        { kind: 'text', text: 'Lumora', size: 20, right: 10, top: 6 },
        { kind: 'text', text: '标题', size: 20, margin: [10, 0, 0, 0] },
        { kind: 'qrcode', text: 'https://lumora.test/p/1', size: 100 },
      ],
    }
    // The spy has no replacement, so the real `create` runs and supplies the modules the painter
    // reads. It is the test's only evidence of the QR code.
    const create = vi.spyOn(QRCode, 'create')
    const report = await paintPoster(canvas, design, {
      unit: 0.5,
      pixelRatio: 2,
      loadPicture: async (src) => (src === 'ok.png' ? picture(src) : null),
    })
    expect(report.missing).toEqual(['gone.png'])
    // 20 + 100 + 10 + 28 (one line of 20 × 1.4) + 100 + 20 rpx, at half a pixel each; the name
    // (60 px wide here) stands 5 px from the right edge.
    expect([report.width, report.height]).toEqual([200, 139])
    expect([canvas.width, canvas.height]).toEqual([400, 278])
    // The order follows the design's children. The title's middle is at 10 padding + 50 picture +
    // 5 margin + 7, half its 14 px line, which gives 72; the name's is at 3 + 7 = 10.
    expect(drawn).toEqual(['picture ok.png', 'text Lumora @135,10', 'text 标题 @10,72'])
    expect(create).toHaveBeenCalledWith('https://lumora.test/p/1', expect.anything())
  })

  it('fills a box with a vertical gradient from its top to its bottom', async () => {
    const { canvas, drawn } = fakeCanvas()
    const design: PosterBox = {
      kind: 'box',
      width: 200,
      height: 300,
      background: { from: '#aad3ff', to: '#3c91ff' },
      children: [{ kind: 'box', width: 100, height: 100, background: '#ffffff', children: [] }],
    }
    await paintPoster(canvas, design, { unit: 1, pixelRatio: 1, loadPicture: async () => null })
    // The inner box has a plain colour, which is only assigned as a fill style and therefore adds
    // no entry.
    expect(drawn).toEqual(['gradient 0,0→0,300 0 #aad3ff', 'gradient 0,0→0,300 1 #3c91ff'])
  })

  it.each([
    { format: undefined, sent: ['image/png', undefined] },
    { format: { type: 'image/jpeg' as const, quality: 1 }, sent: ['image/jpeg', 1] },
  ])('exports the canvas in the format asked ($sent)', async ({ format, sent }) => {
    const blob = new Blob(['x'])
    const asked: unknown[] = []
    const canvas = {
      toBlob: (done: (blob: Blob | null) => void, type?: string, quality?: number) => {
        // Without a format the type falls back to PNG and the quality stays undefined.
        asked.push(type, quality)
        done(blob)
      },
    } as unknown as HTMLCanvasElement
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:poster')
    expect(await exportPoster(canvas, format)).toEqual({ ok: true, path: 'blob:poster', blob })
    expect(asked).toEqual(sent)
  })

  it('answers a reason when the canvas will not export', async () => {
    // Here `toBlob` throws at once, and the error's name selects the reason; the empty canvas
    // below reports its failure through the callback instead, with a null blob.
    const tainted = {
      toBlob: () => {
        throw new DOMException('tainted', 'SecurityError')
      },
    } as unknown as HTMLCanvasElement
    expect(await exportPoster(tainted)).toEqual({ ok: false, reason: '海报图片无法导出' })
    const empty = {
      toBlob: (done: (blob: Blob | null) => void) => done(null),
    } as unknown as HTMLCanvasElement
    expect(await exportPoster(empty)).toEqual({ ok: false, reason: '海报导出失败' })
  })
})

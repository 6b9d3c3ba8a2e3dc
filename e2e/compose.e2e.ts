/*
 * Drives the post composer from choosing media to the finished post, including refused posts,
 * failed uploads and a member who may not post. Media is made on the spot, pictures by the PNG
 * encoder and the clip by the browser's own recorder, then handed over through the file chooser as
 * a member would do it. Files are uploaded first and the post request follows with their
 * addresses, so the tests read both logs in standin to see how far a submit got. Failures are
 * queued in standin before the step that meets them, and the draft is then read back from the
 * form.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { encodePng } from '../devserver/png'
import { freshStandinPerTest, API_URL, eventually, openApp, standin, type OpenedApp } from './helpers'

/**
 * Holds the latest openApp result. openComposerFromCentre returns the page alone, so a test that
 * also needs the browser context, such as the one granting geolocation, reaches it here.
 */
let opened: OpenedApp | null = null

// Each test starts from the seed; its windows close after it, the browser after the file.
freshStandinPerTest()

/**
 * Gives a 24 by 24 PNG in one flat RGBA colour, in the shape setFiles accepts, so no image files
 * have to be kept on disk.
 */
function picture(name: string, colour: readonly [number, number, number, number]) {
  return { name, mimeType: 'image/png', buffer: encodePng(24, 24, () => colour) }
}

/** A one-second clip recorded from a canvas by the browser itself. */
async function recordClip(page: Page): Promise<Buffer> {
  const bytes = await page.evaluate(async () => {
    const canvas = document.createElement('canvas')
    canvas.width = 64
    canvas.height = 48
    const context = canvas.getContext('2d') as CanvasRenderingContext2D
    // At most ten frames a second are captured, and a canvas stream yields a frame only when the
    // canvas has been painted, hence the timer below that keeps repainting it in alternating
    // colours.
    const stream = canvas.captureStream(10)
    const recorder = new MediaRecorder(stream, { mimeType: 'video/webm' })
    const chunks: Blob[] = []
    recorder.ondataavailable = (event) => chunks.push(event.data)
    // The stop handler is set before recording begins. start() without a time slice delivers the
    // data at the end, and the stop event fires after that last chunk, so awaiting this promise
    // guarantees that chunks is complete.
    const stopped = new Promise((done) => (recorder.onstop = done))
    recorder.start()
    let frame = 0
    const timer = setInterval(() => {
      context.fillStyle = frame++ % 2 ? '#ff6a3d' : '#2d8cf0'
      context.fillRect(0, 0, 64, 48)
    }, 50)
    await new Promise((done) => setTimeout(done, 1000))
    recorder.stop()
    await stopped
    clearInterval(timer)
    // The result crosses from the page to Node by serialisation, which a Blob does not survive. A
    // plain array of byte values does, and Buffer.from rebuilds the file from it.
    return [...new Uint8Array(await new Blob(chunks).arrayBuffer())]
  })
  return Buffer.from(bytes)
}

async function openComposerFromCentre(userId: number): Promise<Page> {
  opened = await openApp('', { loginAs: userId })
  const { page } = opened
  await page.locator('[data-route="/pages/index"]').waitFor()
  await page.getByRole('button', { name: '发布', exact: true }).click()
  await page.locator('[data-route="/circlePages/edit"]').waitFor()
  return page
}

/**
 * The chooser listener is set up before the click that triggers it, or the event could be missed.
 * The last preview is then awaited: with two files that is 第2张图片. This assumes a composer without
 * pictures, since earlier ones would shift the numbering.
 */
async function choosePictures(page: Page, files: ReturnType<typeof picture>[]) {
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '图片', exact: true }).click()
  await (await chooser).setFiles(files)
  await page.getByRole('img', { name: `第${files.length}张图片` }).waitFor()
}

async function composerRequests(url: string) {
  return (await standin.requests(url)).map((request) => request.body as Record<string, unknown>)
}

describe('post composer', () => {
  it('publishes pictures and a video from the centre button and ends on the home tab', async () => {
    const page = await openComposerFromCentre(3)
    // The feed is read for city 1 at the end, so the member's city is put into local storage
    // before the post is submitted.
    await page.evaluate(() => localStorage.setItem('city', JSON.stringify({ id: 1, title: '临江市' })))
    const composer = page.locator('[data-route="/circlePages/edit"]')
    await composer.getByRole('button', { name: '视频' }).waitFor()
    await composer.getByLabel('帖子内容').fill('江边的新照片和视频')

    const clip = await recordClip(page)
    const videoChooser = page.waitForEvent('filechooser')
    await composer.getByRole('button', { name: '视频' }).click()
    await (await videoChooser).setFiles({ name: 'clip.webm', mimeType: 'video/webm', buffer: clip })
    await composer.getByText('视频名：clip.webm').waitFor()
    await choosePictures(page, [picture('a.png', [255, 0, 0, 255]), picture('b.png', [0, 0, 255, 255])])

    await composer.getByRole('button', { name: '确 定 发 布' }).click()
    await page.locator('[data-route="/pages/index"]').waitFor()

    const uploads = await composerRequests('/api/user/up_img')
    // Each row shows which marker the upload carried: the video has a user field, while the
    // pictures have none and fall back to apiType. The array also fixes the order, video first and
    // then the pictures as chosen.
    expect(
      uploads.map((body) => [body.user ?? body.apiType, (body.file as { filename: string }).filename]),
    ).toEqual([
      ['test', 'clip.webm'],
      ['this,ali', 'a.png'],
      ['this,ali', 'b.png'],
    ])
    const [sent] = await composerRequests('/api/user/addNewGoods')
    expect(String(sent.vod)).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/api\/images\/up\/.+\.webm$/)
    // Picture addresses travel as one comma-separated string, so two pictures split into two
    // parts. The feed hands the same addresses back as an array, in the same order.
    expect(String(sent.images).split(',')).toHaveLength(2)
    expect(sent).toMatchObject({
      content: '江边的新照片和视频',
      address: '',
      voc: '',
      cate_id: 0,
      is_ping: false,
    })

    // The feed of the member's city now starts with the post.
    const feed = await fetch(`${API_URL}/api/index/getGoodslist`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ city_id: 1, page: 1, hot_type: 0 }),
    })
    // The outer data is the response envelope and the inner one holds the rows of the requested
    // page.
    const [first] = ((await feed.json()) as { data: { data: Array<Record<string, unknown>> } }).data.data
    expect(first).toMatchObject({ content: '江边的新照片和视频', user_id: 3 })
    expect(first.mainImage).toEqual(String(sent.images).split(','))
  })

  it('keeps the draft after a refused post, and a second try uploads everything again', async () => {
    // One refusal is queued, so the first submit meets it and the second gets the normal answer.
    await standin.replies('/api/user/addNewGoods', [
      { body: { code: 400, msg: '内容含有敏感词', data: null } },
    ])
    opened = await openApp('/circlePages/edit?id=1&title=临江同城', { loginAs: 2 })
    const { page } = opened
    const composer = page.locator('[data-route="/circlePages/edit"]')
    await composer.getByRole('button', { name: '吃喝' }).click()
    await composer.getByLabel('帖子内容').fill('周末一起去江边')
    await choosePictures(page, [picture('a.png', [0, 160, 0, 255])])

    await composer.getByRole('button', { name: '确 定 发 布' }).click()
    await page.getByText('内容含有敏感词').waitFor()
    await eventually(async () => !(await page.getByRole('progressbar', { name: '发布进度' }).isVisible()))
    expect(await composer.getByLabel('帖子内容').inputValue()).toBe('周末一起去江边')
    expect(await composer.getByRole('img', { name: '第1张图片' }).isVisible()).toBe(true)

    await composer.getByRole('button', { name: '确 定 发 布' }).click()
    // Opened from the circle page: back one page, which re-launches home when alone.
    await page.locator('[data-route="/pages/index"]').waitFor()
    // One picture and two submits make two uploads: addresses from the refused attempt are not
    // reused.
    expect(await composerRequests('/api/user/up_img')).toHaveLength(2)
    const sent = await composerRequests('/api/user/addNewGoods')
    // cate_id is the id from the page address and stays the string '1', while son_id comes from
    // the chosen 吃喝 and is a number. Opened from the centre button, the composer sends the number
    // 0 as cate_id instead.
    expect(sent.map((body) => [body.cate_id, body.son_id])).toEqual([
      ['1', 1],
      ['1', 1],
    ])
  })

  it('offers the recharge page when the reward pool is beyond the coins, and keeps the draft', async () => {
    opened = await openApp('/circlePages/edit?id=1&title=临江同城', { loginAs: 2 })
    const { page } = opened
    const composer = page.locator('[data-route="/circlePages/edit"]')
    await composer.getByRole('button', { name: '吃喝' }).click()
    await composer.getByLabel('帖子内容').fill('评论领红包')
    await composer.getByRole('button', { name: '奖励', exact: true }).click()
    // The pool of 5000 is far above the 520 coins this member holds, which leads to the shortfall
    // dialog.
    await composer.getByLabel(/奖励总额度/).fill('5000')
    await composer.getByLabel('奖励个数').fill('5')

    await composer.getByRole('button', { name: '确 定 发 布' }).click()
    await page.getByText('抱歉.余额不足!').waitFor()
    expect(await composer.getByLabel('帖子内容').inputValue()).toBe('评论领红包')
    await page.getByRole('button', { name: '立即充值' }).click()
    await page.locator('[data-route="/minePages/gift/chongzhi"]').waitFor()
    const wallet = await fetch(`${API_URL}/__standin/wallet?user_id=2`)
    // The balance is still the seeded 520.00, so the attempt charged nothing.
    expect(((await wallet.json()) as { money: string }).money).toBe('520.00')
  })

  it('closes the indicator and sends nothing when a picture upload fails', async () => {
    // A server error whose body is plain text and not JSON: the composer must still show its own
    // notice and not stumble over parsing.
    await standin.replies('/api/user/up_img', [{ status: 500, raw: 'busy' }])
    const page = await openComposerFromCentre(2)
    const composer = page.locator('[data-route="/circlePages/edit"]')
    await composer.getByLabel('帖子内容').fill('今天的晚霞')
    await choosePictures(page, [picture('a.png', [0, 0, 0, 255])])
    await composer.getByRole('button', { name: '确 定 发 布' }).click()
    await page.getByText('上传失败，请重试').waitFor()
    await eventually(async () => !(await page.getByRole('progressbar', { name: '发布进度' }).isVisible()))
    expect(await composerRequests('/api/user/addNewGoods')).toEqual([])
    expect(await composer.getByLabel('帖子内容').inputValue()).toBe('今天的晚霞')
  })

  it('closes the composer with the notice of a code 2 grant', async () => {
    // Queued before the composer opens, because the grant is requested on opening and not on
    // submit.
    await standin.replies('/api/user/addAuth', [{ body: { code: 2, msg: '您已被禁止发帖', data: null } }])
    const page = await openComposerFromCentre(3)
    await page.getByText('您已被禁止发帖').waitFor()
    await page.getByRole('button', { name: '确定' }).click()
    await page.locator('[data-route="/pages/index"]').waitFor()
    expect(await page.locator('[data-route="/circlePages/edit"]').count()).toBe(0)
  })

  it('files the post under a place picked from the suggestions', async () => {
    const page = await openComposerFromCentre(2)
    // Permission and position are set after the page has loaded but before the location button is
    // tapped, which is when the suggestions need them.
    await opened?.context.grantPermissions(['geolocation'])
    await opened?.context.setGeolocation({ latitude: 28.2, longitude: 112.95 })
    const composer = page.locator('[data-route="/circlePages/edit"]')
    await composer.getByRole('button', { name: '位置 你在哪里' }).click()
    await page.getByRole('button', { name: /老街面馆/ }).click()
    await composer.getByRole('button', { name: '位置 老街面馆' }).waitFor()
    await composer.getByLabel('帖子内容').fill('面馆打卡')
    await composer.getByRole('button', { name: '确 定 发 布' }).click()
    await page.locator('[data-route="/pages/index"]').waitFor()
    const [sent] = await composerRequests('/api/user/addNewGoods')
    // The post carries the coordinates of the picked place as strings, not the device position of
    // 28.2 and 112.95 set above.
    expect(sent).toMatchObject({ address: '老街面馆', lat: '28.1903', lng: '112.9712' })
  })

  it('mentions members ticked in the picker', async () => {
    const page = await openComposerFromCentre(2)
    await page.getByRole('button', { name: '@好友' }).click()
    const picker = page.locator('[data-route="/circlePages/ante_frinde"]')
    await picker.getByRole('checkbox', { name: '第2位：周明远' }).check()
    await picker.getByRole('button', { name: '完成(1/5)' }).click()
    const composer = page.locator('[data-route="/circlePages/edit"]')
    await composer.getByText('@周明远,').waitFor()
    await composer.getByLabel('帖子内容').fill('一起拍照')
    await composer.getByRole('button', { name: '确 定 发 布' }).click()
    await page.locator('[data-route="/pages/index"]').waitFor()
    const [sent] = await composerRequests('/api/user/addNewGoods')
    // The picker's 第2位 is a position in the list. What is sent is the member's id, 3 for 周明远.
    expect((sent.antelist as Array<{ id: number }>).map((row) => row.id)).toEqual([3])
  })
})

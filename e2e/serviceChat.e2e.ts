import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { API_URL, eventually, expectAccessible, freshStandinPerTest, openApp, standin } from './helpers'

freshStandinPerTest()

const KEFU = '/minePages/chat/talkkefu'
// A fix in 临江市, so the home tab settles on its city without a prompt.
const LINJIANG = { latitude: 28.2282, longitude: 112.9388 }
const route = (page: Page) => page.locator(`[data-route="${KEFU}"]`)
/**
 * Locators are looked up anew at each use, so these helpers also see rows added after an earlier
 * call.
 */
const rows = (page: Page) => route(page).locator('.chat-row')
const field = (page: Page) => route(page).getByRole('textbox', { name: '输入新消息' })

/** The customer service answers member 2 through the stand-in, as member 1. */
async function serviceSays(type: 'friend' | 'music' | 'img', content: string, sec = 0) {
  const response = await fetch(`${API_URL}/__standin/service_send`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ user_id: 2, type, content, sec, base: API_URL }),
  })
  // Checking the count here makes an undelivered message fail at once, rather than as a timeout on
  // a row that will not appear.
  expect(((await response.json()) as { sent: number }).sent).toBe(1)
}

/**
 * The default query names member 5 on purpose: the page must talk to the service whatever it is
 * given.
 */
async function openService(query = '?toid=5&toname=x'): Promise<Page> {
  const { page } = await openApp(`${KEFU}${query}`, { loginAs: 2 })
  await route(page).getByRole('heading', { name: '官方客服' }).waitFor()
  await eventually(async () => (await standin.connections()).bound.includes(2))
  return page
}

async function picture(): Promise<Buffer> {
  return Buffer.from(await (await fetch(`${API_URL}/api/images/post1.png`)).arrayBuffer())
}

/**
 * Listens for the chooser before pressing the button, since the event could otherwise pass unseen.
 */
async function pickPicture(page: Page): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await route(page).getByRole('button', { name: '发送图片' }).click()
  await (await chooser).setFiles({ name: 'river.png', mimeType: 'image/png', buffer: await picture() })
}

describe('customer-service chat', () => {
  it('chats with member 1 whatever the query names: history, a text and a picture', async () => {
    const page = await openService()
    // Own pictures of the history show whether stored as img or image.
    await expect.poll(() => rows(page).count()).toBe(6)
    // Three of the six seeded rows are pictures; the later counts of four build on this.
    expect(await route(page).getByRole('button', { name: '查看图片' }).count()).toBe(3)
    await route(page)
      .getByRole('button', { name: /^语音\s*5 ''$/ })
      .waitFor()
    const [info] = await standin.requests('/api/Service/getChatTwoUser')
    // The query said toid=5, yet the history is asked for with member 1, and both ids go as
    // strings.
    expect(info.body).toEqual({ toid: '1', fromid: '2' })

    await field(page).fill('你好，我想咨询 <b>会员</b>')
    await field(page).press('Enter')
    await rows(page).filter({ hasText: '你好，我想咨询 <b>会员</b>' }).waitFor()
    await expect.poll(() => field(page).inputValue()).toBe('')
    await pickPicture(page)
    // The picture is saved after its upload, so the second request arrives with a delay and is
    // polled for.
    await expect.poll(async () => (await standin.requests('/api/Service/sendMessage')).length).toBe(2)
    const [text, image] = (await standin.requests('/api/Service/sendMessage')).map((request) => request.body)
    expect(text).toEqual({
      data: '你好，我想咨询 <b>会员</b>',
      sec: '0',
      type: 'text',
      fromid: '2',
      toid: '1',
    })
    // The address is not known beforehand, so a pattern checks the img[...] wrapping and the
    // upload folder.
    expect(image).toMatchObject({
      type: 'image',
      data: expect.stringMatching(/^img\[http.*\/api\/images\/up\/.*\]$/),
    })
    await expect.poll(() => route(page).getByRole('button', { name: '查看图片' }).count()).toBe(4)
    expect(await rows(page).last().getAttribute('data-state')).toBe('sent')
    // Nothing but the bind went on the socket.
    const frames = (await standin.frames()).filter((entry) => entry.user_id === 2)
    // Messages are saved over HTTP, so the member's frames may be of type bind or ping and nothing
    // else.
    expect(
      frames.every(
        (entry) => typeof entry.frame === 'object' && ['bind', 'ping'].includes(String(entry.frame.type)),
      ),
    ).toBe(true)
    await expectAccessible(page)
  })

  it('takes service replies while the member types, and nothing in the service name from others', async () => {
    const page = await openService('')
    await expect.poll(() => rows(page).count()).toBe(6)
    // An unsent draft is left in the field, and the checks below make sure that incoming messages
    // do not clear it.
    await field(page).fill('还没写完')
    await serviceSays('friend', '您好，<i>请问</i>有什么可以帮您？')
    await rows(page).filter({ hasText: '您好，<i>请问</i>有什么可以帮您？' }).waitFor()
    expect(await field(page).inputValue()).toBe('还没写完')
    // A text from the service triggers no changeNoRead request, unlike the voice and the picture
    // that follow.
    expect(await standin.requests('/api/Service/changeNoRead')).toHaveLength(0)

    await serviceSays('music', 'voice:sample', 7)
    await route(page)
      .getByRole('button', { name: /^语音\s*7 ''$/ })
      .waitFor()
    await serviceSays('img', `${API_URL}/api/images/post2.png`)
    await expect.poll(() => route(page).getByRole('button', { name: '查看图片' }).count()).toBe(4)
    // One request for the voice and one for the picture make two; the text before them added none.
    await expect.poll(async () => (await standin.requests('/api/Service/changeNoRead')).length).toBe(2)
    const stored = await (await fetch(`${API_URL}/__standin/service?user_id=2`)).json()
    // The member's own rows are let through, so the check is that whatever the service sent is
    // marked as read.
    expect(
      (stored as Array<{ from_service: boolean; is_read: number }>).every(
        (row) => !row.from_service || row.is_read === 1,
      ),
    ).toBe(true)

    // A frame shaped like the service's but stamped from member 3 adds nothing.
    await standin.send(2, { type: 'kefu', data: { type: 'friend', content: '我才是客服', fromid: '3' } })
    // The sender is a string in the frame above and a number here, so both forms must be turned
    // down.
    await standin.send(2, {
      type: 'kefu',
      data: { type: 'img', content: `${API_URL}/api/images/post3.png`, fromid: 3 },
    })
    // A genuine message sent after the other two serves as a marker: once it shows, the earlier
    // frames have had their turn, and the counts below mean something.
    await serviceSays('friend', '还在吗')
    await rows(page).filter({ hasText: '还在吗' }).waitFor()
    expect(await rows(page).filter({ hasText: '我才是客服' }).count()).toBe(0)
    expect(await route(page).getByRole('button', { name: '查看图片' }).count()).toBe(4)
    expect(await field(page).inputValue()).toBe('还没写完')
  })

  it('shows a refused save and a failed upload as failed, with a retry', async () => {
    const page = await openService()
    await expect.poll(() => rows(page).count()).toBe(6)
    await standin.replies('/api/Service/sendMessage', [
      { body: { code: 400, msg: '客服暂时不在线', data: null } },
    ])
    await field(page).fill('在吗')
    await field(page).press('Enter')
    // The row is found by its text, so the same locator follows it from failed to sent.
    const refused = rows(page).filter({ hasText: '在吗' })
    await refused.getByText('客服暂时不在线，点击 ! 重试').waitFor()
    expect(await refused.getAttribute('data-state')).toBe('failed')
    await refused.getByRole('button', { name: '重新发送' }).click()
    await expect.poll(() => refused.getAttribute('data-state')).toBe('sent')

    await standin.replies('/api/user/up_img', [{ status: 500, raw: 'down' }])
    await pickPicture(page)
    const failed = rows(page).last()
    await failed.getByText(/上传失败，点击 ! 重试/).waitFor()
    // Counted after the failed upload and before the retry, so the final check shows that the
    // retry saves the picture exactly once.
    const saves = (await standin.requests('/api/Service/sendMessage')).length
    await failed.getByRole('button', { name: '重新发送' }).click()
    await expect.poll(() => failed.getAttribute('data-state')).toBe('sent')
    expect(await standin.requests('/api/Service/sendMessage')).toHaveLength(saves + 1)
  })

  it('opens from the own tab; a service text leaves the badge, a voice or a picture lowers it by one', async () => {
    const { page } = await openApp('', { loginAs: 2, geolocation: LINJIANG })
    const badge = page.locator('.shell-tabbar__badge')
    // The badge depends on the app's start and its first data, hence the longer wait. The 3 is the
    // starting point for the sums below.
    await expect.poll(() => badge.textContent(), { timeout: 15000 }).toBe('3')
    const openFromOwnTab = async () => {
      await page.locator('.shell-tabbar').getByRole('button', { name: /我的$/ }).click()
      await page
        .getByRole('list', { name: '服务' })
        .getByRole('button', { name: /在线客服/ })
        .click()
      await route(page).getByRole('heading', { name: '官方客服' }).waitFor()
      // At least six, because on the second visit the history also holds the text sent during the
      // first.
      await expect.poll(() => rows(page).count()).toBeGreaterThanOrEqual(6)
    }
    const back = async () => {
      await route(page).getByRole('button', { name: '返回' }).click()
      await page.locator('[data-route="/pages/mine/mine"]').waitFor()
    }
    await openFromOwnTab()
    await serviceSays('friend', '欢迎咨询')
    await rows(page).filter({ hasText: '欢迎咨询' }).waitFor()
    await back()
    // The service text was read in the open chat, yet the badge keeps its 3.
    expect(await badge.textContent()).toBe('3')

    await openFromOwnTab()
    await serviceSays('music', 'voice:sample', 3)
    await route(page)
      .getByRole('button', { name: /^语音\s*3 ''$/ })
      .waitFor()
    await serviceSays('img', `${API_URL}/api/images/post2.png`)
    // Both requests must be in before leaving the chat, or the badge could be read too early.
    await expect.poll(async () => (await standin.requests('/api/Service/changeNoRead')).length).toBe(2)
    await back()
    // From 3, the voice takes one and the picture takes one, which leaves 1.
    expect(await badge.textContent()).toBe('1')
  })
})

import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import {
  API_URL,
  eventually,
  expectAccessible,
  freshStandinPerTest,
  openApp,
  standin,
  type OpenedApp,
} from './helpers'

// Each test starts from the seed; its windows close after it, the browser after the file.
freshStandinPerTest()

const TALK = '/minePages/chat/talk'
const ROOM = '/homePages/qun/qun_chat'
const TAB = '/pages/preferred/preferred'
// A fix in 临江市, so the home tab settles on its city without a prompt.
const LINJIANG = { latitude: 28.2282, longitude: 112.9388 }

const route = (page: Page, path: string) => page.locator(`[data-route="${path}"]`)
const rows = (page: Page, path = TALK) => route(page, path).locator('.chat-row')
/**
 * The input has the same name in both chats, so the path decides which page is typed into.
 */
const field = (page: Page, path = TALK) => route(page, path).getByRole('textbox', { name: '输入新消息' })

/** Waits until the stand-in holds a bound connection of every member named. */
async function bound(...members: number[]): Promise<void> {
  // One answer must list all the members at once. Asking for them one by one could pass with a
  // member who has since dropped out.
  await eventually(async () => {
    const { bound: ids } = await standin.connections()
    return members.every((id) => ids.includes(id))
  })
}

/**
 * Being connected is not enough for a room: the member's entry must also list it. The room opened
 * with id=1 goes by the key 'qun1'.
 */
async function joined(room: string, ...members: number[]): Promise<void> {
  await eventually(async () => {
    const { rooms } = await standin.connections()
    return members.every((id) => rooms.some((entry) => entry.user_id === id && entry.rooms.includes(room)))
  })
}

/** A member's one-to-one chat with `toid`, loaded and bound. */
async function openChat(member: number, toid: number): Promise<OpenedApp> {
  const opened = await openApp(`${TALK}?toid=${toid}`, { loginAs: member })
  await route(opened.page, TALK).getByRole('region', { name: '对方资料' }).waitFor()
  // The page can be drawn before its socket is bound. Without this wait, a message sent right away
  // could miss this member.
  await bound(member)
  return opened
}

/**
 * Enter sends in the one-to-one chat. The room's test message contains a line break, and there the
 * send button is used instead.
 */
async function sendText(page: Page, text: string, path = TALK): Promise<void> {
  await field(page, path).fill(text)
  if (path === TALK) await field(page, path).press('Enter')
  else await route(page, path).getByRole('button', { name: '发送', exact: true }).click()
}

async function longPress(target: Locator): Promise<void> {
  // Fires the event that touch browsers raise on a long press, so no pointer has to be held down
  // for a set time.
  await target.dispatchEvent('contextmenu')
}

async function chooseSheet(page: Page, name: string): Promise<void> {
  // Limited to the action sheet, because the same words can stand elsewhere on the page.
  await page.locator('.van-action-sheet').getByText(name, { exact: true }).click()
}

async function picture(): Promise<Buffer> {
  return Buffer.from(await (await fetch(`${API_URL}/api/images/post1.png`)).arrayBuffer())
}

describe('one-to-one chat', () => {
  it('two members exchange text, a picture and a voice message and see them at once', async () => {
    // Both chats are open and bound before the first message, so each side hears the other from
    // the start.
    const a = await openChat(2, 3)
    const b = await openChat(3, 2)
    // Quotes, a backslash and tags in one text: a slip in escaping or a rendering as markup would
    // change what the other side shows.
    const typed = 'say "hi" \\ <b>不是粗体</b>'
    await sendText(a.page, typed)
    await rows(b.page).filter({ hasText: typed }).waitFor()
    await expect.poll(() => field(a.page).inputValue()).toBe('')
    // Member text shows as typed, never as markup.
    expect(await rows(b.page).filter({ hasText: typed }).locator('b').count()).toBe(0)
    const [save] = await standin.requests('/api/chat/save_message')
    // The text is saved exactly as typed. toEqual also fails on an extra field, so this pins the
    // whole body.
    expect(save.body).toEqual({ data: typed, sec: '0', type: 'text', fromid: '2', toid: '3' })

    await sendText(b.page, '收到')
    await rows(a.page).filter({ hasText: '收到' }).waitFor()

    const chooser = a.page.waitForEvent('filechooser')
    await route(a.page, TALK).getByRole('button', { name: '相册' }).click()
    await (await chooser).setFiles({ name: 'river.png', mimeType: 'image/png', buffer: await picture() })
    const received = route(b.page, TALK).getByRole('button', { name: '查看图片' })
    await received.waitFor()
    // The upload path shows that the receiver gets the server's copy and not a preview that exists
    // only in the sender's window.
    expect(await received.locator('img').getAttribute('src')).toMatch(/\/api\/images\/up\//)

    // Queues the recorder's answer in advance, so the message lasts 3 s without anyone recording
    // for that long.
    await a.page.evaluate(() =>
      window.__lumoraSimulator?.answerNext('recorder.stop', { ok: true, value: { duration: 3 } }),
    )
    await route(a.page, TALK).getByRole('button', { name: '切换到语音输入' }).click()
    const hold = route(a.page, TALK).getByRole('button', { name: /^按住 说话/ })
    const box = (await hold.boundingBox())!
    // mouse.down presses wherever the pointer is, so it is moved to the middle of the button
    // first. The press is held until the recording notice shows, and the release ends the
    // recording.
    await a.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await a.page.mouse.down()
    await a.page.getByText(/正在录音\d+s/).waitFor()
    await a.page.mouse.up()
    await route(b.page, TALK)
      .getByRole('button', { name: /^语音\s*3 s$/ })
      .waitFor()
    // The texts and the picture were saved through the same request, so the last one is taken.
    const voice = (await standin.requests('/api/chat/save_message')).at(-1)!.body as Record<string, unknown>
    expect(voice).toMatchObject({ type: 'music', sec: '3' })
    await expectAccessible(b.page)

    await route(a.page, TALK).getByRole('button', { name: '表情' }).click()
    await a.page.getByRole('button', { name: '默认表情 1' }).click()
    await route(b.page, TALK).getByRole('button', { name: '查看表情' }).waitFor()
    // The gift picker's popup opens; the picker itself reports through the gift events.
    await route(a.page, TALK).getByRole('button', { name: '送礼物' }).click()
    await a.page.getByRole('dialog', { name: '送礼物' }).waitFor()
  })

  it("tells each answer of the phone's record-audio permission, and opens the settings once refused for good", async () => {
    const { page } = await openChat(2, 3)
    await page.evaluate(() =>
      window.__lumoraSimulator?.answerNext('recorder.stop', { ok: true, value: { duration: 3 } }),
    )
    await route(page, TALK).getByRole('button', { name: '切换到语音输入' }).click()
    const hold = route(page, TALK).getByRole('button', { name: /^按住 说话/ })
    const box = (await hold.boundingBox())!
    // Each pair holds an answer of the phone and the message it must lead to. 'maybe' is a value
    // the app doesn't know, and the last pair is a call that fails altogether.
    for (const [answer, told] of [
      [{ ok: true, value: 'refused' }, '您拒绝了录音授权'],
      [{ ok: true, value: 'refusedForGood' }, '您已经永久拒绝录音权限，请在应用设置中手动打开'],
      [{ ok: true, value: 'maybe' }, '授权返回值错误'],
      [{ ok: false, error: 'no microphone service' }, '拉起录音授权失败'],
    ] as const) {
      // The settings answer is queued in each round, but only the permanent refusal may open the
      // settings; the count of 1 below checks that.
      await page.evaluate((queued) => {
        window.__lumoraSimulator?.answerNext('recorder.permission', queued)
        window.__lumoraSimulator?.answerNext('system.openAppSettings', { ok: true })
      }, answer)
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
      await page.mouse.down()
      await page.getByText(told, { exact: true }).waitFor()
      await page.mouse.up()
    }
    const calls = await page.evaluate(() => window.__lumoraSimulator?.calls.map((call) => call.method) ?? [])
    expect(calls.filter((method) => method === 'system.openAppSettings')).toHaveLength(1)
    // After four answers without consent, no recording may be running and nothing may have been
    // uploaded.
    expect(await page.getByText(/正在录音/).count()).toBe(0)
    expect(await standin.requests('/api/user/up_mp3')).toEqual([])
  })

  it('pages back through history with the first message kept 50 px below the header', async () => {
    const { page } = await openChat(5, 6)
    await expect.poll(() => rows(page).count()).toBe(10)
    const scroller = route(page, TALK).locator('.shell-page__scroll')
    const spinner = route(page, TALK).locator('.chat-list__loading')
    const toTop = async (count: number) => {
      // The next page may be asked once the last one has settled: the spinner goes 300 ms after
      // a page is drawn, after the list is ready to ask on (200 ms).
      await expect.poll(() => spinner.count()).toBe(0)
      await scroller.evaluate((element) => (element.scrollTop = 2))
      await expect.poll(() => rows(page).count()).toBe(count)
      await expect.poll(() => spinner.count()).toBe(0)
    }
    await toTop(20)
    // Measures the gap between the header's lower edge and the message that was on top before
    // older ones were added. Without a scroll correction, the new rows would push it down and out
    // of place.
    const offset = await page.evaluate(() => {
      const header = document.querySelector(`[data-route="/minePages/chat/talk"] .shell-navbar`)!
      const anchor = document.querySelector('#msg-114')!
      return anchor.getBoundingClientRect().top - header.getBoundingClientRect().bottom
    })
    // A gap of 47 or 53 px passes and 54 does not, which allows for rounding in the layout.
    expect(Math.abs(offset - 50)).toBeLessThan(4)
    // An invitation from the history.
    await route(page, TALK).getByText('【邀请】对方参加组局').waitFor()
    // Pages of ten: 10, then 20, then 23, so the third page brings only three rows.
    await toTop(23)
    const pages = (await standin.requests('/api/chat/load')).map(
      (request) => (request.body as { page: number }).page,
    )
    // Each page is asked for once and in order; a second request triggered during the same scroll
    // would show up here.
    expect(pages).toEqual([1, 2, 3])
  })

  it('recalls within five minutes, and keeps the row when the server refuses later', async () => {
    const a = await openChat(2, 3)
    const b = await openChat(3, 2)
    await sendText(a.page, '说错了')
    await rows(b.page).filter({ hasText: '说错了' }).waitFor()
    await longPress(rows(a.page).filter({ hasText: '说错了' }).locator('.chat-row__bubble'))
    await chooseSheet(a.page, '撤回消息')
    await rows(a.page).filter({ hasText: '消息已撤回' }).waitFor()
    await rows(b.page).filter({ hasText: '[对方消息已撤回]' }).waitFor()

    await sendText(a.page, '这条撤不回')
    await rows(b.page).filter({ hasText: '这条撤不回' }).waitFor()
    const [saved] = (await standin.requests('/api/chat/save_message')).slice(-1)
    expect(saved).toBeDefined()
    // The row's id is 'msg-' plus the message id. It is read after the peer has received the
    // message, when the id is known.
    const id = await rows(a.page).filter({ hasText: '这条撤不回' }).getAttribute('id')
    // Five minutes are 300 s, so an age of 301 is just past the limit. Ageing the message on the
    // server saves the wait.
    await standin.chatAge(id!.replace('msg-', ''), 301)
    await longPress(rows(a.page).filter({ hasText: '这条撤不回' }).locator('.chat-row__bubble'))
    await chooseSheet(a.page, '撤回消息')
    await a.page.getByText('超过5分钟无法撤回').waitFor()
    expect(await rows(a.page).filter({ hasText: '这条撤不回' }).count()).toBe(1)
    expect(await rows(b.page).filter({ hasText: '这条撤不回' }).count()).toBe(1)
    // The count is still one, from the first recall: the refused one sent nothing to the peer.
    expect(await rows(b.page).filter({ hasText: '[对方消息已撤回]' }).count()).toBe(1)
  })

  it('blocks the peer, who is then refused, and takes the message again once unblocked', async () => {
    const a = await openChat(2, 3)
    const b = await openChat(3, 2)
    await route(a.page, TALK).getByRole('button', { name: '更多' }).click()
    await chooseSheet(a.page, '举报')
    const report = a.page.getByRole('dialog', { name: '举报' })
    // Sent without a reason first, which the form must ask for before it files the report.
    await report.getByRole('button', { name: '提交投诉' }).click()
    await a.page.getByText('请输入举报理由').waitFor()
    await report.getByRole('textbox', { name: '举报理由' }).fill('骚扰')
    await report.getByRole('button', { name: '提交投诉' }).click()
    await a.page.getByText('举报成功，我们会尽快处理').waitFor()
    await expect.poll(() => report.isVisible()).toBe(false)

    await route(a.page, TALK).getByRole('button', { name: '更多' }).click()
    await chooseSheet(a.page, '拉黑')
    await a.page.getByText('拉黑成功').waitFor()
    // Blocking also leaves the chat. The home page only has to be in the document, as it need not
    // be visible yet.
    await route(a.page, '/pages/index').waitFor({ state: 'attached' })

    await sendText(b.page, '在吗')
    await b.page.getByText('对方已将你拉黑').waitFor()
    // A refused message leaves no row, and its text stays in the field. That is why pressing Enter
    // alone sends it again after the block is lifted.
    expect(await rows(b.page).filter({ hasText: '在吗' }).count()).toBe(0)
    expect(await field(b.page).inputValue()).toBe('在吗')

    // The blacklist's unblock, as the member's own request.
    const unblock = await fetch(`${API_URL}/api/chat/delChatLognew`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', token: a.token! },
      body: JSON.stringify({ toid: 3, status: 0 }),
    })
    expect(((await unblock.json()) as { code: number }).code).toBe(200)
    await field(b.page).press('Enter')
    await rows(b.page).filter({ hasText: '在吗' }).waitFor()
    expect(await rows(b.page).filter({ hasText: '在吗' }).getAttribute('data-state')).toBe('sent')
  })

  it('keeps a message whose save failed, marked failed, and sends it on retry', async () => {
    const a = await openChat(2, 3)
    const b = await openChat(3, 2)
    await standin.replies('/api/chat/save_message', [{ status: 502, raw: 'bad gateway' }])
    await sendText(a.page, '网络不好')
    // Finds the row by its text, which stays the same in both states. Playwright rejects a read
    // that matches two rows, so the retry must reuse this row and not add another.
    const failed = rows(a.page).filter({ hasText: '网络不好' })
    await expect.poll(() => failed.getAttribute('data-state')).toBe('failed')
    await failed.getByRole('button', { name: /重新发送/ }).click()
    await expect.poll(() => failed.getAttribute('data-state')).toBe('sent')
    await rows(b.page).filter({ hasText: '网络不好' }).waitFor()
  })

  it('shows a received gift with its popup, and a gift text that does not parse as a plain gift', async () => {
    const b = await openChat(3, 2)
    const gift = {
      id: 3,
      title: '3个玫瑰',
      money: '30',
      image: `${API_URL}/api/images/gift_rose.png`,
      svga: '',
    }
    // Builds the frame a gift message arrives as, with its numbers as strings. The ids differ, so
    // the second gift is a message of its own.
    const frame = (id: number, data: string) => ({
      data,
      sec: '1',
      type: 'liwuuser',
      fromid: '2',
      toid: '3',
      id: String(id),
      create_time: '2030-01-01 10:00:00',
    })
    await standin.send(3, frame(9001, JSON.stringify(gift).replace(/"/g, "'")))
    await rows(b.page).filter({ hasText: 'TA送出[3个玫瑰]' }).waitFor()
    await b.page.getByText('收到礼物').waitFor()
    // Swapping the quotes back also turns the apostrophe of "it's" into a double quote, which ends
    // the string early and breaks the JSON. The row must then fall back to the plain name 礼物.
    await standin.send(3, frame(9002, "{'title':'it's a trap'}"))
    await rows(b.page).filter({ hasText: 'TA送出[礼物]' }).waitFor()
  })

  it('a chat beneath another keeps hearing its peer once the one above closes', async () => {
    const a = await openChat(2, 3)
    const b = await openChat(3, 2)
    // The push puts a second chat on top of the first, hence nth(1) for the upper one.
    await a.page.evaluate(() => window.__lumoraSimulator?.deliverPush({ title: 'chat', content: '5' }))
    await route(a.page, TALK).nth(1).getByRole('region', { name: '对方资料' }).waitFor()
    await a.page.goBack()
    await expect.poll(() => route(a.page, TALK).count()).toBe(1)
    // Sent only when one chat is left, so an upper chat that took the lower one's listener away on
    // closing would make this message go missing.
    await sendText(b.page, '还在吗')
    await rows(a.page).filter({ hasText: '还在吗' }).waitFor()
  })
})

describe('gifts in the chat', () => {
  const picker = (page: Page) => page.getByRole('dialog', { name: '送礼物' })
  // Texts and gifts are saved through the same request, so the type picks out the gifts.
  const giftSaves = async () =>
    (await standin.requests('/api/chat/save_message')).filter(
      (request) => (request.body as { type?: string }).type === 'liwuuser',
    )

  async function walletOf(userId: number) {
    const response = await fetch(`${API_URL}/__standin/wallet?user_id=${userId}`)
    return (await response.json()) as { money: string; income_cents: number }
  }

  async function openPicker(page: Page): Promise<void> {
    await route(page, TALK).getByRole('button', { name: '送礼物' }).click()
    // The dialog can open before its gifts have loaded; a gift button shows that there is
    // something to send.
    await picker(page).getByRole('button', { name: /玫瑰/ }).waitFor()
  }

  it('charges the sender, who sees the result, and the peer sees the gift at once', async () => {
    const a = await openChat(2, 3)
    const b = await openChat(3, 2)
    await openPicker(a.page)
    await picker(a.page).getByText('金币 520.00').waitFor()
    await expectAccessible(a.page)
    await picker(a.page).getByRole('button', { name: '赠送' }).click()

    await a.page.getByText('成功送出礼物').waitFor()
    await picker(a.page).waitFor({ state: 'hidden' })
    const own = rows(a.page).filter({ hasText: '送出[1个玫瑰]' })
    await expect.poll(() => own.getAttribute('data-state')).toBe('sent')
    await rows(b.page).filter({ hasText: 'TA送出[1个玫瑰]' }).waitFor()
    await b.page.getByText('收到礼物').waitFor()

    // One rose at the preset choice takes 520.00 down to 510.00, so it cost 10 coins, charged
    // once.
    expect((await walletOf(2)).money).toBe('510.00')
    const [charge] = await standin.requests('/api/gift/giftfouser')
    expect(charge.body).toMatchObject({ user_id: 3, num: 1, gift_id: 1 })
    const [save] = await giftSaves()
    expect(save.body).toMatchObject({ type: 'liwuuser', sec: '1', fromid: '2', toid: '3' })
  })

  it('offers a recharge when the server finds the coins short, and saves no gift message', async () => {
    const { page } = await openChat(2, 3)
    await openPicker(page)
    await picker(page).getByText('金币 520.00').waitFor()
    // Spent elsewhere after the picker read the balance: only the server knows.
    await standin.money(2, '5.00')
    await picker(page).getByRole('button', { name: '赠送' }).click()
    // The kit's dialog names itself by a missing id, so it is found by its title.
    const dialog = page.getByRole('dialog').filter({ hasText: '金币不足' })
    await dialog.waitFor()
    await dialog.getByRole('button', { name: '取消' }).click()
    await picker(page).waitFor()
    // The charge was tried and refused. The message may be saved only after a successful charge,
    // so there is none, no row, and the balance stays at 5.00.
    expect(await standin.requests('/api/gift/giftfouser')).toHaveLength(1)
    expect(await giftSaves()).toEqual([])
    expect(await rows(page).filter({ hasText: '送出[' }).count()).toBe(0)
    expect((await walletOf(2)).money).toBe('5.00')
  })
})

describe('messages tab and unread badge', () => {
  it('counts new messages on the tab, lists the conversation and lowers the badge on opening it', async () => {
    const a = await openApp('', { loginAs: 2, geolocation: LINJIANG })
    const badge = a.page.locator('.shell-tabbar__badge')
    // The longer limit covers the start of the app, during which the count is still being loaded.
    await expect.poll(() => badge.textContent(), { timeout: 15000 }).toBe('3')
    // Member 2 must be bound before the peer writes, or the new message would not raise the badge
    // live.
    await bound(2)
    const b = await openChat(3, 2)
    await sendText(b.page, '今晚有空吗')
    await expect.poll(() => badge.textContent()).toBe('4')

    // The name is matched at its end only, because the badge's number can stand in front of it.
    await a.page.locator('.shell-tabbar').getByRole('button', { name: /消息$/ }).click()
    const tab = route(a.page, TAB)
    const row = tab.getByRole('article', { name: '周明远' })
    await row.getByText(/^3\s*条未读$/).waitFor()
    await tab.getByText('今晚有空吗').waitFor()
    await tab.getByRole('button', { name: '评论我的 2 条新通知' }).waitFor()
    await expectAccessible(a.page)

    await tab.getByRole('button', { name: '我要呼唤' }).click()
    await a.page.getByRole('button', { name: '使用呼唤卡' }).click()
    await a.page.getByText('呼唤成功').waitFor()
    await expect.poll(() => tab.locator('.calling-strip__name').first().textContent()).toBe('林晓')

    await row.getByRole('button').click()
    // Opening the chat takes off that conversation's share: 4 on the badge less its 3 unread
    // leaves 1.
    await expect.poll(() => badge.textContent()).toBe('1')
    await route(a.page, TALK).getByRole('region', { name: '对方资料' }).waitFor()
    await sendText(b.page, '在线吗')
    await rows(a.page).filter({ hasText: '在线吗' }).waitFor()
    // Each side's chat marks read on opening; then the frame raises the badge and the open chat that
    // showed it lowers it again.
    await expect.poll(async () => (await standin.requests('/api/chat/changeNoRead')).length).toBe(3)
    expect(await badge.textContent()).toBe('1')
  })

  it('shows a visitor no stored conversations, only the way to log in', async () => {
    const { page } = await openApp(TAB)
    // Puts a list belonging to member 2 into storage. The reload is needed so that the page starts
    // with it already there.
    await page.evaluate(() =>
      localStorage.setItem(
        'chatlist',
        JSON.stringify({ user_id: '2', rows: [{ id: 1, toid: 3, username: '周明远' }] }),
      ),
    )
    await page.reload()
    const tab = route(page, TAB)
    await tab.getByText('登录查看你的消息哦').waitFor()
    expect(await tab.getByRole('article').count()).toBe(0)
    // Not even a request for the list goes out while nobody is logged in.
    expect(await standin.requests('/api/chat/get_list')).toEqual([])
  })
})

describe('group room', () => {
  async function openRoom(member: number): Promise<OpenedApp> {
    const opened = await openApp(`${ROOM}?id=1`, { loginAs: member })
    // The heading tells that the room is drawn, not that its socket has joined, so tests that
    // exchange messages wait for joined() as well.
    await route(opened.page, ROOM).getByRole('heading', { name: '周末摄影群' }).waitFor()
    return opened
  }

  it('three members see each message once, and recall it', async () => {
    const [a, b, c] = [await openRoom(2), await openRoom(3), await openRoom(5)]
    await joined('qun1', 2, 3, 5)
    await sendText(a.page, '周六江边见\n带三脚架', ROOM)
    for (const { page } of [a, b, c]) {
      // Exactly one row in the sender's window too, where the message is both typed and part of
      // the room's traffic.
      await expect.poll(() => rows(page, ROOM).filter({ hasText: '周六江边见' }).count()).toBe(1)
    }
    await expectAccessible(b.page)
    const received = rows(b.page, ROOM).filter({ hasText: '周六江边见' })
    expect(await received.locator('.chat-row__name').textContent()).toBe('林晓')
    // Reads the raw text, because Playwright's text matching folds a line break into a space and
    // would not notice its loss.
    expect(await received.locator('.chat-bubble__text').evaluate((node) => node.textContent)).toBe(
      '周六江边见\n带三脚架',
    )

    // A long press on another member's name starts a mention.
    await longPress(rows(c.page, ROOM).filter({ hasText: '周六江边见' }).locator('.chat-row__name'))
    await expect.poll(() => field(c.page, ROOM).inputValue()).toBe('@林晓 ')

    await longPress(rows(a.page, ROOM).filter({ hasText: '周六江边见' }).locator('.chat-row__bubble'))
    await chooseSheet(a.page, '撤回消息')
    await rows(c.page, ROOM).filter({ hasText: '[对方消息已撤回]' }).waitFor()
    await rows(b.page, ROOM).filter({ hasText: '[对方消息已撤回]' }).waitFor()
  })

  it('after the stand-in closes every socket, the room is joined again and the next message arrives', async () => {
    const [a, b] = [await openRoom(2), await openRoom(3)]
    await joined('qun1', 2, 3)
    // The count is taken before the sockets are closed, so that two more accepted connections
    // stand for both windows coming back.
    const before = (await standin.connections()).accepted
    await standin.sockets({ close: true })
    await eventually(async () => (await standin.connections()).accepted >= before + 2, 20000)
    // Checked only after the new connections, so the old membership can't be mistaken for the new
    // one. A socket that reconnects without joining would miss the room's messages.
    await joined('qun1', 2, 3)
    await sendText(b.page, '重连后的消息', ROOM)
    await rows(a.page, ROOM).filter({ hasText: '重连后的消息' }).waitFor()
  })

  it('ends the video upload notice when the upload fails and marks the message failed', async () => {
    const { page } = await openRoom(2)
    await standin.replies('/api/user/up_vod', [{ status: 500, raw: 'down' }])
    const chooser = page.waitForEvent('filechooser')
    await route(page, ROOM).getByRole('button', { name: '视频' }).click()
    // The path is resolved against this module, so the test finds the clip whatever the working
    // directory is.
    const video = readFileSync(new URL('./fixtures/clip.webm', import.meta.url))
    await (await chooser).setFiles({ name: 'clip.webm', mimeType: 'video/webm', buffer: video })
    const failed = route(page, ROOM).locator('.chat-row[data-state="failed"]')
    await failed.waitFor({ timeout: 15000 })
    await expect.poll(() => page.getByText('视频上传中').count()).toBe(0)
    // The upload comes before the save, so a failed upload must leave no message on the server.
    expect(await standin.requests('/api/qunchat/save_message_room')).toEqual([])

    // The retry has to upload the video again before it can save. The failed locator stops
    // matching once the state changes, so the sent row gets a locator of its own.
    await failed.getByRole('button', { name: /重新发送/ }).click()
    await route(page, ROOM)
      .locator('.chat-row[data-state="sent"]', { has: page.getByRole('button', { name: '播放视频' }) })
      .waitFor({ timeout: 15000 })
    const [save] = await standin.requests('/api/qunchat/save_message_room')
    expect(save.body).toMatchObject({ typebody: 'vod', data: expect.stringContaining('vod_cover.png') })
  })
})

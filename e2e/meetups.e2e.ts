/*
 * Drives the meetup pages in a browser and checks both what they draw and what reaches the server
 * behind them. Each member gets a page from openApp, lookups are scoped to one route, and the
 * outcome is then read from the server's request log, wallets or room connections. The steps
 * inside a test build on one another: a meetup has to be published before others can apply, and
 * they have to apply before the organiser can confirm.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  API_URL,
  eventually,
  expectAccessible,
  freshStandinPerTest,
  openApp,
  passRepeatGuard,
  standin,
} from './helpers'
import { encodePng } from '../devserver/png'

// Each test starts from the seed: meetup 1 of 林晓 (2) has 周明远 (3) confirmed and 陈大川 (5)
// waiting; new meetups get the next id, 5.
freshStandinPerTest()

/**
 * These paths serve twice: openApp takes them as the address to open, and the route locator
 * matches them against the data-route attribute.
 */
const LIST = '/homePages/yaoyue/index'
const FORM = '/homePages/yaoyue/add'
const DETAIL = '/homePages/yaoyue/show'
const ROOM = '/homePages/yaoyue/quan_chat'
// A fix in 临江市: the place picker centres its sheet on it.
const LINJIANG = { latitude: 28.2282, longitude: 112.9388 }

/**
 * Scoping a lookup to one route keeps a button or text of the same name on another page from
 * matching.
 */
const at = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
/**
 * Query and body are merged so that a test can check a field without knowing which of them carried
 * it; the body wins where both have the same name. Query values are text, while body values keep
 * their type, so '0' and 1 can stand side by side in one expectation.
 */
const bodies = async (url: string) =>
  (await standin.requests(url)).map(
    (request) => ({ ...request.query, ...(request.body as object) }) as Record<string, unknown>,
  )
/**
 * Builds the upload in memory, so no image file is needed on disk. The red channel rises with x
 * and reaches 39 * 6 = 234 in the last column, which still fits a byte.
 */
const picture = (name: string) => ({
  name,
  mimeType: 'image/png',
  buffer: encodePng(40, 40, (x) => [x * 6, 120, 200, 255]),
})

/**
 * Asks the server for the balance instead of reading it off a page. The amount is text with two
 * decimals, so expectations compare it with '56.00' and not with 56.
 */
async function coins(userId: number): Promise<string> {
  const response = await fetch(`${API_URL}/__standin/wallet?user_id=${userId}`)
  return ((await response.json()) as { money: string }).money
}

/**
 * Confirms whatever option the open picker stands on. The visible filter matters because a click
 * fails when its locator matches several elements, and the form has more than one picker.
 */
async function pickerConfirm(page: Page) {
  await page.locator('.van-popup--bottom:visible .van-picker__confirm').click()
}

/**
 * Returns without waiting for an outcome, so the caller can go on to wait for a refusal, a failed
 * upload or the success message.
 */
async function publishTap(page: Page) {
  // The form's repeat guard lets one tap through every 1.5 s.
  await passRepeatGuard(page)
  await at(page, FORM).getByRole('button', { name: '确 定 发 布' }).click()
}

/**
 * The page must already show the detail of the meetup, with the member not yet signed up: id is
 * not used to navigate, only to check the request that went out.
 */
async function apply(page: Page, id: number) {
  const detail = at(page, DETAIL)
  await detail.getByRole('button', { name: '我要报名' }).click()
  await page.getByRole('button', { name: '确 定 报 名' }).click()
  await page.getByText('报名成功，请等待发起人确认').waitFor()
  await page.getByRole('button', { name: '知道了' }).click()
  await detail.getByRole('button', { name: '已报名，待确认' }).waitFor()
  // The log holds the joins of all pages in the test, so the second applicant's request is the
  // last entry and not the first. The check comes after the button has changed, when the request
  // has surely arrived.
  expect((await bodies('/api/yuehui/joinZuju')).at(-1)).toMatchObject({ id })
}

describe('meetups', () => {
  it('a member publishes a meetup, two apply, the organiser confirms one and the fee is taken then', async () => {
    const organiser = await openApp(LIST, { clock: true, loginAs: 6, geolocation: LINJIANG })
    const page = organiser.page
    await at(page, LIST)
      .getByRole('link', { name: /周末江边烧烤/ })
      .waitFor()
    await expectAccessible(page)
    await at(page, LIST).getByRole('button', { name: '发起邀约' }).click()
    const form = at(page, FORM)
    await form.getByRole('button', { name: /活动主题/ }).waitFor()
    await expectAccessible(page)

    // Publishing the untouched form shows that the missing theme is the first thing it complains
    // about.
    await publishTap(page)
    await page.getByText('请选择主题').last().waitFor()
    await form.getByRole('button', { name: /活动主题/ }).click()
    await pickerConfirm(page)
    // The row's accessible name includes the chosen value, so this wait proves that the picker's
    // choice has reached the form before the next step.
    await form.getByRole('button', { name: /活动主题\s*吃喝/ }).waitFor()
    await form.getByRole('button', { name: /线下活动费用/ }).click()
    await pickerConfirm(page)
    await form.getByRole('button', { name: /线下活动费用\s*AA制/ }).waitFor()
    // Both values are refused while the description and the place are still unfilled, so the fee
    // is checked before those. Empty and fractional input get different messages.
    for (const [typed, problem] of [
      ['', '请输入费用，免费请写0'],
      ['1.5', '报名费用须为0或正整数'],
    ]) {
      await form.getByLabel('报名金币').fill(typed)
      await publishTap(page)
      await page.getByText(problem).waitFor()
    }
    await form.getByLabel('报名金币').fill('10')
    // The count stands at 1, so lowering it is refused and leaves it there. The one tap on the
    // plus button then makes it 2, the num expected in the request below.
    await form.getByRole('button', { name: '减少人数' }).click()
    await page.getByText('最少1人').waitFor()
    await form.getByRole('button', { name: '增加人数' }).click()
    await form.getByRole('button', { name: /活动时间/ }).click()
    // Next year's date, so the meetup lies ahead.
    await page
      .locator('.van-popup--bottom:visible .van-picker-column')
      .first()
      .getByText(String(new Date().getFullYear() + 1), { exact: true })
      .click()
    await pickerConfirm(page)
    await form.getByText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/).waitFor()
    // The tag is typed on purpose: a failed publication must keep the text exactly, and the detail
    // page later draws 不辣 in bold.
    await form.getByLabel('活动详情').fill('周五晚上火锅，<b>不辣</b>也有')
    // The wait has to start before the click, or the event could fire with nobody listening. It is
    // not awaited here because that would block the click it depends on.
    const chooser = page.waitForEvent('filechooser')
    await form.getByRole('button', { name: '添加图片' }).click()
    await (await chooser).setFiles(picture('hotpot.png'))

    // A place without an address is no place: the form asks for one.
    await standin.replies('/api/map/suggest', [
      {
        body: {
          code: 200,
          msg: '',
          data: [{ name: '无名路口', address: '', latitude: 28.2, longitude: 112.9 }],
        },
      },
    ])
    await form.getByRole('button', { name: /活动地点/ }).click()
    await page
      .getByRole('dialog', { name: '选择位置' })
      .getByRole('button', { name: /无名路口/ })
      .click()
    await publishTap(page)
    await page.getByText('请选择活动地点').waitFor()
    // The log covers the whole test so far, so this also shows that the earlier taps, refused for
    // the theme and the fee, sent nothing.
    expect(await bodies('/api/yuehui/addyuehui')).toEqual([])
    // The prepared suggestion was used up by the first opening of the picker; this time the
    // server's own places are listed, 江边码头 among them.
    await form.getByRole('button', { name: /活动地点/ }).click()
    await page
      .getByRole('dialog', { name: '选择位置' })
      .getByRole('button', { name: /江边码头/ })
      .click()
    await form.getByText('江边码头').waitFor()

    // A picture whose upload fails stops the publication with the reason and keeps the form.
    await standin.replies('/api/user/up_img', [{ status: 500, raw: 'down' }])
    await publishTap(page)
    // The order of these two waits matters. Before the upload has gone out, the progress text may
    // not be there yet, and waiting for its absence would pass too early.
    await eventually(async () => (await standin.requests('/api/user/up_img')).length === 1)
    await eventually(async () => !(await page.getByText('提交中').isVisible()))
    expect(await bodies('/api/yuehui/addyuehui')).toEqual([])
    expect(await form.getByLabel('活动详情').inputValue()).toBe('周五晚上火锅，<b>不辣</b>也有')

    // Only one failing upload was queued, so the same form goes through on this tap without being
    // filled in again.
    await publishTap(page)
    await page.getByText('发布成功').waitFor()
    // The log was still empty a moment ago, so its first entry is this publication. The price goes
    // out as the typed text '10', the number of people as the number 2.
    const [sent] = await bodies('/api/yuehui/addyuehui')
    expect(sent).toMatchObject({ zhuti: '吃喝', cate_id: '1', paytype: 'AA制', price: '10', num: 2 })
    expect(sent).toMatchObject({ address: '江边码头', lat: '28.2282', lng: '112.9388' })
    // The request must carry the address the upload returned, not a reference to the local file.
    expect(String(sent?.images)).toMatch(/\/api\/images\/up\//)
    await page.getByRole('button', { name: '知道了' }).click()
    // Back on the list, which reloads with the new meetup.
    await at(page, LIST)
      .getByRole('link', { name: /周五晚上火锅/ })
      .waitFor()

    const applicant = await openApp(`${DETAIL}?id=5`, { loginAs: 5 })
    await at(applicant.page, DETAIL).getByText('10金币').waitFor()
    await apply(applicant.page, 5)
    const waiting = await openApp(`${DETAIL}?id=5`, { loginAs: 4 })
    await apply(waiting.page, 5)

    // The organiser opens the detail after both have applied, so the list holds both of them
    // without depending on a refresh.
    await at(page, LIST)
      .getByRole('link', { name: /周五晚上火锅/ })
      .click()
    const detail = at(page, DETAIL)
    // Markup in the description is drawn as the sanitiser allows it.
    await detail.locator('.rich-text b', { hasText: '不辣' }).waitFor()
    await expectAccessible(page)
    // Member 5 applied before member 4 and therefore holds the first place.
    const first = detail.getByRole('listitem').filter({ hasText: '第1位' })
    await first.getByRole('button', { name: '确 认' }).click()
    await first.getByText('已确认').waitFor()
    // Confirming takes the fee of 10, which leaves member 5 with 56.00 out of 66.00. Member 4
    // could apply with no coins at all, because applying charges nothing.
    expect(await coins(5)).toBe('56.00')
    expect(await coins(4)).toBe('0.00')
    // The remaining button belongs to member 4, who is still waiting. The count is polled since
    // the list may redraw a little after the first row changes.
    await expect.poll(() => detail.getByRole('button', { name: '确 认' }).count()).toBe(1)

    await detail.getByRole('button', { name: '报名管理' }).click()
    const register = at(page, '/homePages/yaoyue/userlist')
    await register.getByText('已报名2人').waitFor()
    await register.getByText('已确认1人').waitFor()
    await register.getByText('支付金币10').waitFor()
    await expectAccessible(page)
  })

  it('the organiser and a confirmed member talk in the room; a waiting applicant is kept out', async () => {
    const a = await openApp(`${DETAIL}?id=1`, { loginAs: 2 })
    const b = await openApp(`${DETAIL}?id=1`, { loginAs: 3, geolocation: LINJIANG })
    for (const { page } of [a, b]) {
      await at(page, DETAIL).getByRole('button', { name: '成员讨论群' }).click()
      await at(page, ROOM).getByRole('heading', { name: '邀约讨论组' }).waitFor()
    }
    // Both members must have joined the room on the server before anything is sent, or the message
    // could go out before the receiver is listening. The room's name is its type followed by the
    // meetup's id, so yuehui and 1 give yuehui1.
    await eventually(async () => {
      const { rooms } = await standin.connections()
      return [2, 3].every((id) =>
        rooms.some((entry) => entry.user_id === id && entry.rooms.includes('yuehui1')),
      )
    })
    const rows = (page: Page) => at(page, ROOM).locator('.chat-row')
    const field = (page: Page) => at(page, ROOM).getByRole('textbox', { name: '输入新消息' })

    await field(a.page).fill('周六七点\n江边见 <b>x</b>')
    await at(a.page, ROOM).getByRole('button', { name: '发送', exact: true }).click()
    const received = rows(b.page).filter({ hasText: '周六七点' })
    await received.waitFor()
    // Comparing textContent keeps the line break and shows that the tag arrives as plain
    // characters. The count of b elements below confirms that it was not turned into markup.
    expect(await received.locator('.chat-bubble__text').evaluate((node) => node.textContent)).toBe(
      '周六七点\n江边见 <b>x</b>',
    )
    expect(await received.locator('b').count()).toBe(0)
    // Both conditions must hold for the same row: it has the text, and its state is sent.
    await rows(a.page).filter({ hasText: '周六七点' }).and(a.page.locator('[data-state="sent"]')).waitFor()
    const [save] = await bodies('/api/yuehui/save_message_room')
    // In the saved form the line break has become <br>, while the typed tag goes out unchanged.
    expect(save).toMatchObject({ data: '周六七点<br>江边见 <b>x</b>', typebody: 'text', room_id: 'yuehui1' })
    await expectAccessible(b.page)

    const chooser = b.page.waitForEvent('filechooser')
    await at(b.page, ROOM).getByRole('button', { name: '相册' }).click()
    await (await chooser).setFiles(picture('river.png'))
    await at(a.page, ROOM).getByRole('button', { name: '查看图片' }).waitFor()

    // The answer has to be queued before the recording stops. It sets the length to 3 seconds
    // however long the button is really held, which is why the other member sees 3s.
    await a.page.evaluate(() =>
      window.__lumoraSimulator?.answerNext('recorder.stop', { ok: true, value: { duration: 3 } }),
    )
    await at(a.page, ROOM).getByRole('button', { name: '切换到语音输入' }).click()
    const hold = at(a.page, ROOM).getByRole('button', { name: /^按住 说话/ })
    // The press has to last until the recording text shows, so it is split into mouse down and
    // mouse up at the button's centre instead of a single click.
    const box = (await hold.boundingBox())!
    await a.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await a.page.mouse.down()
    await a.page.getByText(/正在录音\d+s/).waitFor()
    await a.page.mouse.up()
    await at(b.page, ROOM)
      .getByRole('button', { name: /^语音\s*3s$/ })
      .waitFor()

    await at(b.page, ROOM).getByRole('button', { name: '位置' }).click()
    const sheet = b.page.getByRole('dialog', { name: '选择位置' })
    await sheet.getByLabel('地点名称').fill('江边码头')
    await sheet.getByLabel('纬度').fill('28.2282')
    await sheet.getByLabel('经度').fill('112.9388')
    await sheet.getByRole('button', { name: '使用该位置' }).click()
    await rows(a.page).filter({ hasText: '江边码头' }).waitFor()
    // The text message from before is in the same log, so the newest entry is the one that
    // describes the place.
    const place = (await bodies('/api/yuehui/save_message_room')).at(-1)
    expect(place).toMatchObject({ typebody: 'ditu', data: '江边码头', lat: '28.2282', lng: '112.9388' })

    // The waiting applicant has no room button, and the room itself refuses them.
    const c = await openApp(`${DETAIL}?id=1`, { loginAs: 5 })
    await at(c.page, DETAIL).getByRole('button', { name: '已报名，待确认' }).waitFor()
    // This count is read once, without waiting. It means something only because the status button
    // above has already been drawn.
    expect(await at(c.page, DETAIL).getByRole('button', { name: '成员讨论群' }).count()).toBe(0)
    await at(c.page, DETAIL).getByRole('button', { name: '已报名，待确认' }).click()
    await c.page.getByText('已报名，等待确认').waitFor()
    // Changing the hash goes to the room directly, past the missing button, so the refusal has to
    // come from the room itself.
    await c.page.evaluate(() => (location.hash = '#/homePages/yaoyue/quan_chat?id=1&type=yuehui'))
    await c.page.getByText('只有发起人和已确认的成员可以进入讨论组').first().waitFor()
    await c.page.getByRole('button', { name: '知道了' }).click()
    await at(c.page, DETAIL).waitFor()
    // The page's message alone would not prove it: the server must also not count member 5 among
    // the room's connections.
    const { rooms } = await standin.connections()
    expect(rooms.some((entry) => entry.user_id === 5 && entry.rooms.includes('yuehui1'))).toBe(false)
  })

  it('marks a message the room refuses as failed with the reason, and sends it on retry', async () => {
    const { page } = await openApp(`${ROOM}?id=1&type=yuehui`, { loginAs: 3 })
    await at(page, ROOM).getByRole('heading', { name: '邀约讨论组' }).waitFor()
    // The reply arrives as a normal response, and its code of 0 is what marks the refusal. It is
    // queued once, so the retry gets the server's real answer.
    await standin.replies('/api/yuehui/save_message_room', [
      { body: { code: 0, msg: '你已被禁言', data: null } },
    ])
    await at(page, ROOM).getByRole('textbox', { name: '输入新消息' }).fill('大家好')
    await at(page, ROOM).getByRole('button', { name: '发送', exact: true }).click()
    const failed = at(page, ROOM).locator('.chat-row[data-state="failed"]')
    await failed.getByText('你已被禁言，点击 ! 重试').waitFor()
    await failed.getByRole('button', { name: /重新发送/ }).click()
    await at(page, ROOM).locator('.chat-row[data-state="sent"]', { hasText: '大家好' }).waitFor()
  })

  it('lists by class and nearby, opens a past meetup, and shows the own and joined meetups', async () => {
    const { page } = await openApp(LIST, { loginAs: 2, geolocation: LINJIANG })
    const list = at(page, LIST)
    await list.getByRole('link', { name: /周末江边烧烤/ }).waitFor()
    // A class of '0' goes with the selected tab 全部; choosing 桌游 later sends '3' instead.
    const [first] = await bodies('/api/yuehui/getList')
    expect(first).toMatchObject({ cate_id: '0', quan_id: '0', page: 1 })
    await expect
      .poll(() => list.getByRole('tab', { name: '全部' }).getAttribute('aria-selected'))
      .toBe('true')
    const past = list.getByRole('link', { name: /清晨爬山/ })
    await past.getByText('已过期').waitFor()
    // Tags in the description must not show up as literal characters on the card.
    expect(await past.textContent()).not.toContain('<b>')

    await list.getByRole('tab', { name: '桌游' }).click()
    await list.getByRole('link', { name: /桌游下午茶/ }).waitFor()
    // Polled because rows of the previous class may still be there when the wanted one appears.
    await expect.poll(() => list.getByRole('link').count()).toBe(1)
    await list
      .getByRole('link', { name: /桌游下午茶/ })
      .getByText('圈主局')
      .waitFor()
    expect((await bodies('/api/yuehui/getList')).at(-1)).toMatchObject({ cate_id: '3' })

    await list.getByRole('button', { name: '附近' }).click()
    await list
      .getByText(/^\d+(\.\d+)?km$/)
      .first()
      .waitFor()
    expect((await bodies('/api/yuehui/getList_fujin')).at(-1)).toMatchObject({ latitude: 28.2282 })
    // The exact match is needed here: 发起邀约, 我加入邀约 and 我发起的邀约 contain the same two characters.
    await list.getByRole('button', { name: '邀约', exact: true }).click()
    await list.getByRole('tab', { name: '全部' }).click()
    await list.getByRole('link', { name: /清晨爬山/ }).click()
    // The detail of a past meetup: no count-down, no place row, and applying is over.
    const detail = at(page, DETAIL)
    await detail.getByText('清晨爬山').waitFor()
    expect(await detail.locator('img[src="x"]').count()).toBe(0)
    expect(await detail.getByText('倒计时').count()).toBe(0)
    expect(await detail.getByText('举办地点').count()).toBe(0)
    await detail.getByRole('button', { name: '成员讨论群' }).click()
    await page.getByText('已结束').waitFor()

    // A single step back is enough to reach the list, which holds only if the room of the ended
    // meetup was not opened.
    await page.goBack()
    await list.getByRole('button', { name: '我加入邀约' }).click()
    const joined = at(page, '/homePages/yaoyue/my_join')
    await joined.getByRole('link', { name: /桌游下午茶/ }).waitFor()
    await expect.poll(() => joined.getByRole('link').count()).toBe(2)
    await page.goBack()
    await list.getByRole('button', { name: '我发起的邀约' }).click()
    const own = at(page, '/homePages/yaoyue/my')
    await own.getByRole('link', { name: /周末江边烧烤/ }).waitFor()
    await expect.poll(() => own.getByRole('link').count()).toBe(1)
    await expectAccessible(page)
  })
})

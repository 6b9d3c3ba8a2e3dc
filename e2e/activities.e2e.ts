/*
 * Follows activities through sign-up, poster, payment, refund, check-in, withdrawal and
 * publishing, and a contest through voting and entering. Each test opens the app, drives it by
 * roles and text, and often uses bodies() to prove what was sent or that nothing was. Steps build
 * on the state left by earlier ones, so their order counts: replies are queued before the click
 * that takes them, and confirmModal waits for one dialog to go before the next step. The two forms
 * that upload pictures call passRepeatGuard before their submit button is pressed again.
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
import { seededTicketCode } from '../devserver/data/activities'

freshStandinPerTest()

const at = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
const cashier = (page: Page) => page.getByRole('dialog', { name: '模拟收银台' })
/**
 * Merges query and body of each recorded request into one object, with the body winning on an
 * equal key. A request without a body adds nothing, and a path that was not called gives an empty
 * array.
 */
const bodies = async (url: string) =>
  (await standin.requests(url)).map(
    (request) => ({ ...request.query, ...(request.body as object) }) as Record<string, unknown>,
  )
/**
 * Makes a real 40 by 40 PNG in memory. Red is x * 6, so it runs from 0 to 39 * 6 = 234 and stays
 * within a byte; the last value makes the pixels opaque.
 */
const picture = (name: string) => ({
  name,
  mimeType: 'image/png',
  buffer: encodePng(40, 40, (x) => [x * 6, 120, 90, 255]),
})

/**
 * Finds the dialog by its text, because several can follow one another with the same button.
 * Waiting until it is hidden keeps the next step from hitting a dialog that is still closing.
 */
async function confirmModal(page: Page, text: string, button = '确定') {
  const dialog = page.getByRole('dialog').filter({ hasText: text })
  await dialog.waitFor()
  await dialog.getByRole('button', { name: button }).click()
  await dialog.waitFor({ state: 'hidden' })
}

describe('activity sign-up', () => {
  it('signs up for a free activity, greets the member and shows the ticket', async () => {
    const { page } = await openApp('/homePages/huodong/show?id=9', { loginAs: 2 })
    const detail = at(page, '/homePages/huodong/show')
    await detail.getByText('自带手套，工具现场提供').waitFor()
    await detail.getByText('报名截止').waitFor()
    await expectAccessible(page)
    await detail.getByRole('button', { name: '立即报名' }).click()

    const signup = at(page, '/homePages/huodong/baoming')
    // The number is already filled in for the member; waiting for it shows that the form has its
    // data before anything is changed.
    await signup.getByText('13800000002').waitFor()
    await signup.getByRole('button', { name: /手机号码/ }).click()
    // Ten digits, one short of a mainland mobile number, so the dialog's answer is refused and the
    // field has to be opened again.
    await page.getByRole('textbox', { name: '联系手机' }).fill('1390000000')
    await page.getByRole('button', { name: '确认' }).click()
    await page.getByText('手机号不对').waitFor()
    await signup.getByRole('button', { name: /手机号码/ }).click()
    await page.getByRole('textbox', { name: '联系手机' }).fill('13900000009')
    await page.getByRole('button', { name: '确认' }).click()
    await signup.getByText('13900000009').waitFor()
    await signup.getByLabel('备注信息').fill('带两个人')
    await expectAccessible(page)
    await signup.getByRole('button', { name: '立即报名' }).click()

    await page.getByText('恭喜，报名成功啦！').waitFor()
    // Read after the success message, when the request has been recorded. The number is the one
    // typed in the dialog, not the one filled in at first.
    expect((await bodies('/api/huodong/baoming_pass'))[0]).toMatchObject({
      id: '9',
      mobile: '13900000009',
      beizhu: '带两个人',
    })
    // The activity page must show the new sign-up without being opened again. The exact match
    // keeps longer texts that contain the same words from counting.
    await detail.getByText('已报名', { exact: true }).waitFor()
    await detail.getByText('当前报名（1/0 ）').waitFor()
    await page.getByRole('button', { name: '去订单中心' }).click()

    const orders = at(page, '/homePages/huodong/order')
    await orders.getByText('周日公益植树').waitFor()
    await orders.getByRole('button', { name: '订单详情' }).first().click()
    const ticket = at(page, '/homePages/huodong/vercode')
    await ticket.getByText('待核销').waitFor()
    await ticket.getByRole('img', { name: '核销二维码' }).waitFor()
    // The code must appear once and have ten digits.
    expect(await ticket.getByText(/券码编号：\d{10}/).count()).toBe(1)
  })

  it('paints the poster on its blue gradient and saves it as a full-quality JPEG', async () => {
    const { page } = await openApp('/homePages/huodong/show?id=9', { loginAs: 2 })
    const detail = at(page, '/homePages/huodong/show')
    await detail.getByText('自带手套，工具现场提供').waitFor()
    await detail.getByRole('button', { name: '生成海报' }).click()
    const poster = page.getByRole('dialog', { name: '海报' })
    await poster.getByRole('img', { name: '活动海报' }).waitFor()
    // The picture shown is the exported file: a JPEG whose ground runs from light blue at the
    // top edge to blue at the bottom edge.
    const shown = await poster
      .getByRole('img', { name: '活动海报' })
      .evaluate(async (img: HTMLImageElement) => {
        // Fetching the image's own address gives the exported file, whose type tells JPEG from
        // PNG; the element alone would not.
        const file = await (await fetch(img.src)).blob()
        const canvas = document.createElement('canvas')
        // The canvas takes the natural size, so its rows match the rows of the file however the
        // dialog scales the picture.
        canvas.width = img.naturalWidth
        canvas.height = img.naturalHeight
        const ctx = canvas.getContext('2d')!
        ctx.drawImage(img, 0, 0)
        // This helper is declared inside the callback because the callback runs in the browser,
        // out of reach of the test's functions. The slice drops the alpha value.
        const at = (y: number) => [...ctx.getImageData(2, y, 1, 1).data.slice(0, 3)]
        return { type: file.type, top: at(1), bottom: at(canvas.height - 2) }
      })
    expect(shown.type).toBe('image/jpeg')
    // JPEG is lossy, so each channel may be off by up to 6: for the top red of 0xaa = 170, values
    // from 164 to 176 pass.
    const near = (got: number[], want: number[]) => got.every((value, i) => Math.abs(value - want[i]!) <= 6)
    expect([near(shown.top, [0xaa, 0xd3, 0xff]), near(shown.bottom, [0x3c, 0x91, 0xff])]).toEqual([
      true,
      true,
    ])

    // Waiting begins before the click, so a download that starts at once is not missed.
    const download = page.waitForEvent('download')
    await poster.getByRole('button', { name: '长按保存' }).click()
    await page.getByText('保存成功').waitFor()
    expect((await download).suggestedFilename()).toMatch(/\.jpg$/)
  })

  it('stops at the circle gate before anything is sent', async () => {
    const { page } = await openApp('/homePages/huodong/baoming?id=10', { loginAs: 2 })
    const signup = at(page, '/homePages/huodong/baoming')
    await signup.getByText('圈内桌游夜').waitFor()
    // Holds the tap back until the page's auth request has been recorded. The empty list below
    // then speaks for the gate and not for a page that was still loading.
    await eventually(async () => (await bodies('/api/huodong/auth')).length === 1)
    await signup.getByRole('button', { name: '立即报名' }).click()
    await page.getByText('请先关注圈子夜跑团才能报名！').waitFor()
    expect(await bodies('/api/huodong/baoming_pass')).toEqual([])
  })

  it('pays once per tap while a payment is open, tells a cancel and a failure, then cancels with a refund', async () => {
    const { page } = await openApp('/homePages/huodong/show?id=8', { loginAs: 2 })
    const detail = at(page, '/homePages/huodong/show')
    await detail.getByRole('button', { name: '立即报名' }).click()
    const signup = at(page, '/homePages/huodong/baoming')
    await signup.getByText('￥39.9').waitFor()
    await eventually(async () => (await bodies('/api/huodong/auth')).length === 1)

    // A double tap makes one payment order.
    await signup.getByRole('button', { name: '立即报名' }).evaluate((button: HTMLElement) => {
      button.click()
      button.click()
    })
    await cashier(page).getByRole('button', { name: '取消', exact: true }).click()
    await page.getByText('支付已取消').waitFor()
    expect(await bodies('/api/huodong/baoming_pay')).toHaveLength(1)

    // The cancelled payment must leave the form usable, so the same button starts a new order.
    await signup.getByRole('button', { name: '立即报名' }).click()
    await cashier(page).getByRole('button', { name: '失败', exact: true }).click()
    await confirmModal(page, '支付失败,原因为:')
    await signup.getByRole('button', { name: '立即报名' }).click()
    await cashier(page).getByRole('button', { name: '支付', exact: true }).click()
    await page.getByText('恭喜，报名成功啦！').waitFor()
    const sent = await bodies('/api/huodong/baoming_pay')
    // Three orders for four taps: the double tap counts once, then come the failed and the paid
    // attempt.
    expect(sent).toHaveLength(3)
    // This is the first order, the one that was cancelled. The remark was left blank, so its field
    // is absent instead of being sent without text.
    expect(sent[0]).toMatchObject({ id: '8', pay_type: 'wxapp', lailu: 'app' })
    expect(sent[0]).not.toHaveProperty('beizhu')

    await page.getByRole('button', { name: '去订单中心' }).click()
    const orders = at(page, '/homePages/huodong/order')
    await orders.getByText('城市夜跑团').waitFor()
    // Narrows the list to this activity's entry, since each entry has a button of the same name.
    await orders
      .getByRole('listitem')
      .filter({ hasText: '城市夜跑团' })
      .getByRole('button', { name: '订单详情' })
      .click()
    const ticket = at(page, '/homePages/huodong/vercode')
    await ticket.getByText('￥39.9').waitFor()
    await expectAccessible(page)

    // A refused cancel says why; a second try goes through and refunds.
    await standin.replies('/api/huodong/quxiao', [{ body: { code: 400, msg: '退款通道繁忙', data: null } }])
    await ticket.getByRole('button', { name: '申请取消' }).click()
    await confirmModal(page, '你确定要取消本次活动吗？如在线支付会原路退款')
    await page.getByText('退款通道繁忙').waitFor()
    await ticket.getByRole('button', { name: '申请取消' }).click()
    await confirmModal(page, '你确定要取消本次活动吗？如在线支付会原路退款')
    await confirmModal(page, '取消成功，￥39.90将原路退回')
    await ticket.getByText('已取消订单，已退款').waitFor()
    // Once refunded, the ticket offers no second cancel, so the same money can't be asked for
    // again from this page.
    expect(await ticket.getByRole('button', { name: '申请取消' }).count()).toBe(0)
  })
})

describe("organiser's desk", () => {
  it("checks tickets in by code and by scan, refuses another activity's ticket, refunds and withdraws", async () => {
    const { page } = await openApp('/homePages/huodong/userlist?id=7', { loginAs: 3 })
    const desk = at(page, '/homePages/huodong/userlist')
    // Figures from the seed: four sign-ups and ￥35 checked in. Phone numbers are masked in the
    // list, while the check-in dialog further down shows them in full.
    await desk.getByText('已报名4').waitFor()
    await desk.getByText('已核销金额￥35').waitFor()
    await desk.getByText('电话 ********').waitFor()
    await expectAccessible(page)

    // Pressed with the code field still empty, which must ask for a code.
    await desk.getByRole('button', { name: '核销', exact: true }).click()
    await page.getByText('请输入核销码').waitFor()
    // A ticket of another activity is refused at this desk.
    await desk.getByLabel('核销码').fill(seededTicketCode(1))
    await desk.getByRole('button', { name: '核销', exact: true }).click()
    await confirmModal(page, '该券码不属于本活动')

    await desk.getByLabel('核销码').fill(seededTicketCode(8))
    await desk.getByRole('button', { name: '核销', exact: true }).click()
    // The locator is looked up on each use, so it serves for the typed ticket here and for the
    // scanned one later.
    const found = page.getByRole('dialog', { name: '核销信息' })
    await found.getByText('电话 13800000002').waitFor()
    await found.getByRole('button', { name: '确认核销' }).click()
    await confirmModal(page, '你确认用户到达并核销吗')
    await confirmModal(page, '核销成功', '知道了')
    // The emptied field lets the next code be typed without adding to the last one.
    expect(await desk.getByLabel('核销码').inputValue()).toBe('')
    await desk.getByText('已核销2').waitFor()
    // Comparing the whole array proves a single check-in request: the refused ticket of the other
    // activity sent none.
    expect(await bodies('/api/huodong/hexiao')).toEqual([expect.objectContaining({ id: 8, active_id: '7' })])

    // Scanning the next ticket, which is refunded instead.
    await fetch(`${API_URL}/__standin/scan`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ text: seededTicketCode(9) }),
    })
    await desk.getByRole('button', { name: '扫码' }).click()
    await page.getByRole('dialog', { name: '模拟扫码' }).getByRole('button', { name: '识别' }).click()
    await found.getByText('电话 13800000004').waitFor()
    await found.getByRole('button', { name: '取消并退款' }).click()
    await confirmModal(page, '你确定要退款吗')
    await confirmModal(page, '已退款￥35.00', '知道了')
    await desk.getByText('已退款2').waitFor()

    await desk.getByRole('button', { name: '提现' }).click()
    const form = page.getByRole('dialog', { name: '提现' })
    // The ￥35 from the seed plus the ticket just checked in make ￥70. The ticket refunded after it
    // adds nothing.
    await form.getByText('本次活动已核销总金额为：￥70').waitFor()
    await form.getByRole('radio', { name: '银行卡' }).click()
    await form.getByRole('button', { name: '提交申请' }).click()
    await page.getByText('请填写完整姓名和账号').waitFor()
    await form.getByLabel('收款人姓名').fill('周明远')
    await form.getByLabel('银行卡号或支付宝账号').fill('6222020000009876')
    await form.getByRole('button', { name: '提交申请' }).click()
    await confirmModal(page, '提现成功，等待审核')
    const [withdrawal] = await bodies('/api/huodong/money_ti')
    // The page sends who is paid and how, but no amount. The sum in the log below therefore
    // doesn't come from this request.
    expect(withdrawal).toMatchObject({ id: '7', activeBtn: 1, ti_name: '周明远' })
    expect(withdrawal).not.toHaveProperty('ti_money')
    // A second request for the same activity is turned down while the first one waits for
    // approval.
    await desk.getByRole('button', { name: '提现' }).click()
    await page.getByText('已申请，请勿重复').waitFor()

    // Changing the hash moves to the log inside the running app, without a reload or a new login.
    await page.evaluate(() => (location.hash = '#/minePages/money_log_huodong'))
    const log = at(page, '/minePages/money_log_huodong')
    await log.getByText('圣诞手作市集').waitFor()
    await log.getByText('审核中').waitFor()
    // Of the account number 6222020000009876 only the last four digits are shown.
    await log.getByText(/￥70\.00 · 银行卡 \*\*\*\*9876/).waitFor()
  })

  it('refuses the desk to a member who does not organise the activity', async () => {
    // Same activity as in the test above, but opened by member 2 instead of member 3.
    const { page } = await openApp('/homePages/huodong/userlist?id=7', { loginAs: 2 })
    await page.getByText('只有活动发起人可以查看报名表').waitFor()
  })
})

describe('publishing and votes', () => {
  it('publishes an activity in two steps, keeping the form when an upload fails', async () => {
    const { page } = await openApp('/homePages/huodong/add', { clock: true, loginAs: 2 })
    const form = at(page, '/homePages/huodong/add')
    // Waits for the category field, so that the first press of the step button meets a drawn form.
    await form.getByRole('button', { name: /活动类别/ }).waitFor()
    await form.getByRole('button', { name: '下一步' }).click()
    await page.getByText('请填写活动标题').waitFor()
    await form.getByPlaceholder('请填写活动名称').fill('江滩飞盘')
    await form.getByPlaceholder('请描述活动详情').fill('<b>周末</b>一起玩飞盘')
    await form.getByRole('button', { name: /活动类别/ }).click()
    await page.locator('.van-picker-column__item', { hasText: '运动' }).click()
    await page.getByRole('button', { name: '确认' }).click()
    // Choosing the paid type makes the fee a required field, which the next press of the step
    // button shows.
    await form.getByRole('button', { name: /付费类型/ }).click()
    await page.locator('.van-picker-column__item', { hasText: '收费' }).click()
    await page.getByRole('button', { name: '确认' }).click()
    await form.getByRole('button', { name: /发起人联系电话/ }).click()
    await page.getByRole('textbox', { name: '联系手机' }).fill('13900000001')
    await page.getByRole('button', { name: '确认' }).click()
    await form.getByRole('button', { name: '下一步' }).click()
    await page.getByText('请输入费用').waitFor()
    await form.getByLabel('费用金额').fill('25.5')
    await expectAccessible(page)
    await form.getByRole('button', { name: '下一步' }).click()

    await form.getByRole('button', { name: /活动开始时间/ }).click()
    // Confirms the time the picker proposes, without turning a wheel.
    await page.getByRole('button', { name: '确认' }).click()
    await form.getByRole('button', { name: /活动结束时间/ }).click()
    await page.getByRole('button', { name: '确认' }).click()
    await form.getByRole('button', { name: '创建' }).click()
    await page.getByText('请至少选择一张图片').waitFor()
    const chooser = page.waitForEvent('filechooser')
    await form.getByRole('button', { name: '添加图片' }).click()
    await (await chooser).setFiles([picture('a.png')])
    // Makes the next upload fail once. It must be queued before the submit, because the picture
    // goes up on submit and not when it is chosen.
    await standin.replies('/api/user/up_img', [{ status: 500, raw: 'busy' }])
    await passRepeatGuard(page)
    await form.getByRole('button', { name: '创建' }).click()
    await page.getByText('上传失败，请重试').waitFor()
    // A failed upload has to stop the publishing request, or the activity would be created without
    // its picture.
    expect(await bodies('/api/huodong/addyuehui')).toEqual([])
    await passRepeatGuard(page)
    // Nothing is filled in or chosen again, so success here proves that the form kept its text and
    // its picture.
    await form.getByRole('button', { name: '创建' }).click()
    await confirmModal(page, '发布成功，等待平台审核', '知道了')
    const [sent] = await bodies('/api/huodong/addyuehui')
    // The typed fee 25.5 is sent as '25.50', and the chosen category goes as its number, 3. The
    // count of 1 comes from a field the test never touched.
    expect(sent).toMatchObject({
      title: '江滩飞盘',
      paytype: '收费',
      price: '25.50',
      cate_id: 3,
      num: 1,
      address: '',
    })
    // Detached means the form was removed, not merely covered by another page.
    await form.waitFor({ state: 'detached' })
  })

  it('votes, refuses a visitor, and takes an entry that then ranks in a search', async () => {
    const visitor = await openApp('/homePages/vote/show?id=1')
    const contestOf = (page: Page) => at(page, '/homePages/vote/show')
    await contestOf(visitor.page).getByText('编号：102').waitFor()
    await contestOf(visitor.page).getByRole('button', { name: '给城市夜景投票' }).click()
    await visitor.page.getByText('您还未登录').waitFor()
    expect(await bodies('/api/vote/touuser')).toEqual([])

    const { page } = await openApp('/homePages/vote/index', { clock: true, loginAs: 2 })
    await at(page, '/homePages/vote/index').getByText('每人每天可投票3次').waitFor()
    await at(page, '/homePages/vote/index')
      .getByRole('button', { name: /临江最美街拍/ })
      .click()
    const contest = contestOf(page)
    await contest.getByText('第1名').waitFor()
    await contest.getByRole('button', { name: '活动规则及介绍' }).click()
    await page.getByRole('dialog', { name: '活动规则及介绍' }).getByText('每人每天可投三票').waitFor()
    // Read once the rules are on screen: showing their text must not leave this flag set on the
    // window.
    expect(await page.evaluate(() => (window as { __voteHacked?: number }).__voteHacked)).toBeUndefined()
    await page.getByRole('dialog', { name: '活动规则及介绍' }).getByRole('button', { name: '关闭' }).click()
    // Picks the entry by its title and not by position, so it is still found if a vote changes the
    // ranking.
    const entry = contest.getByRole('listitem').filter({ hasText: '城市夜景' })
    await entry.getByText('7票').waitFor()
    await entry.getByRole('button', { name: '给城市夜景投票' }).click()
    await page.getByText('投票成功').waitFor()
    await entry.getByText('8票').waitFor()
    await expectAccessible(page)

    await contest.getByRole('button', { name: '我要报名' }).click()
    const add = at(page, '/homePages/vote/add')
    await add.getByPlaceholder('请填写标题').fill('桥下光影')
    // Pressed without a description, which must be asked for before anything is uploaded. The
    // button is used again below, hence the call to passRepeatGuard first.
    await add.getByRole('button', { name: '确 定 发 布' }).click()
    await page.getByText('请输入描述').waitFor()
    await add.getByPlaceholder('简要描述').fill('<i>傍晚</i>')
    const chooser = page.waitForEvent('filechooser')
    await add.getByRole('button', { name: '添加图片' }).click()
    await (await chooser).setFiles([picture('b.png')])
    await passRepeatGuard(page)
    await add.getByRole('button', { name: '确 定 发 布' }).click()
    await confirmModal(page, '报名成功，您的编号是202', '知道了')
    await add.waitFor({ state: 'detached' })
    await contest.getByText('桥下光影').waitFor()
    // The new entry got number 202, so searching for it must leave one row. The count is polled
    // because the list shrinks only when the answer is in.
    await contest.getByLabel('输入编号或者名称').fill('202')
    await contest.getByRole('button', { name: '搜索' }).click()
    await expect.poll(() => contest.getByRole('listitem').count()).toBe(1)
    await contest.getByRole('listitem').getByText('第1名').waitFor()
  })
})

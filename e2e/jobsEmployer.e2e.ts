import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { eventually, expectAccessible, freshStandinPerTest, openApp, standin } from './helpers'

// Seed: 周明远 (3) employs; his job 1 (商场周末促销员, five people wanted) has two applicants:
// 陈大川 (13700000005, remark "周末都有空") and 夏天 (13700000006, no remark).
freshStandinPerTest()

/**
 * Reported by the browser as numbers; the posted job carries them as the strings '28.2282' and
 * '112.9388', which the body check below relies on.
 */
const LINJIANG = { latitude: 28.2282, longitude: 112.9388 }

const centre = (page: Page) => page.locator('[data-route="/kelvoPages/businessside/businessside"]')
const form = (page: Page) => page.locator('[data-route="/kelvoPages/businessside/fabuzhiwei"]')
const postings = (page: Page) => page.locator('[data-route="/kelvoPages/my_fabu"]')
const applicants = (page: Page) => page.locator('[data-route="/kelvoPages/job_user"]')

/**
 * Restricting to the visible popup matters because the form has several pickers, and a closed one
 * may still be in the document. Without a prior choice, this accepts whatever the picker opened
 * with.
 */
async function pickerConfirm(page: Page) {
  await page.locator('.van-popup--bottom:visible .van-picker__confirm').click()
}

async function chooseWorkDays(page: Page) {
  const calendar = page.locator('.van-calendar:visible')
  // Days that cannot be chosen and blank filler cells are left out, so the positions below count
  // selectable days whatever today's date is.
  const days = calendar.locator(
    '.van-calendar__day:not(.van-calendar__day--disabled):not(.van-calendar__day--empty)',
  )
  // Two taps make a range: its start on the second selectable day and its end on the fourth. If
  // the first selectable day is the 10th, the range runs from the 11th to the 13th.
  await days.nth(1).click()
  await days.nth(3).click()
  await calendar.getByRole('button', { name: '确认' }).click()
}

/**
 * Waiting for the message text, not just for a toast, keeps a toast left from the previous attempt
 * from passing for this one.
 */
async function tryPublish(page: Page, message: string) {
  await form(page).getByRole('button', { name: '确认发布' }).click()
  await page.locator('.van-toast:visible').getByText(message).waitFor()
}

async function fill(locator: Locator, value: string) {
  await locator.fill(value)
}

describe('an employer', () => {
  it('posts a job through every check of the form and finds it under review', async () => {
    const { page } = await openApp('/kelvoPages/businessside/businessside', {
      loginAs: 3,
      geolocation: LINJIANG,
    })
    await centre(page).getByText('审核未通过').waitFor()
    await expectAccessible(page)
    // Entries without a page of their own open nothing.
    await centre(page).getByRole('button', { name: '招聘中职位' }).click()
    await centre(page).getByRole('button', { name: '账号设置' }).click()
    // Still being on the centre page after both taps is the sign that nothing opened.
    await expect(centre(page).isVisible()).resolves.toBe(true)
    await centre(page).getByRole('button', { name: '发布职位' }).click()

    const f = form(page)
    await f.getByRole('button', { name: '确认发布' }).waitFor()
    // Each entry pairs the message shown while a value is missing with the action that supplies
    // it. The order is that of the form's checks: an entry moved up would wait for a message that
    // an earlier missing value keeps from appearing.
    const steps: Array<[string, () => Promise<void>]> = [
      ['请填写名称', () => fill(f.getByPlaceholder('请填写职位名称'), '周末搬运工')],
      ['请填写描述', () => fill(f.getByPlaceholder('请介绍工作内容,职位要求,加分项'), '<i>搬运</i>货物')],
      ['请填写联系电话', () => fill(f.getByPlaceholder('请填写联系电话'), '13900000003')],
      ['请填写需要人数', () => fill(f.getByPlaceholder('输入人数'), '4')],
      ['请填写薪资', () => fill(f.getByPlaceholder('输入薪资'), '25')],
      [
        '请选择报名截止日期',
        async () => {
          await f.getByRole('button', { name: /报名截止时间/ }).click()
          await pickerConfirm(page)
        },
      ],
      [
        '请选择工作日期',
        async () => {
          // Opens a calendar, not a picker, hence the separate helper for choosing and confirming.
          await f.getByRole('button', { name: /工作日期/ }).click()
          await chooseWorkDays(page)
        },
      ],
      [
        '请选择开始工作时间段',
        async () => {
          await f.getByRole('button', { name: '开始时间' }).click()
          await pickerConfirm(page)
        },
      ],
      [
        '请选择结束工作时间段',
        async () => {
          await f.getByRole('button', { name: '结束时间' }).click()
          await pickerConfirm(page)
        },
      ],
      [
        '请选择工作地点',
        async () => {
          // The place comes from a dialog listing positions; picking 江边码头 is what later gives the
          // address 临江市滨江路1号 and the coordinates.
          await f.getByRole('button', { name: /工作地点/ }).click()
          await page
            .getByRole('dialog', { name: '选择位置' })
            .getByRole('button', { name: /江边码头/ })
            .click()
        },
      ],
    ]
    for (const [message, mend] of steps) {
      // Publish comes before the mend. The other way round, the check would already pass and the
      // form would show the next entry's message.
      await tryPublish(page, message)
      await mend()
    }
    await f.getByText('临江市滨江路1号').waitFor()
    await f.getByRole('button', { name: '急招岗位' }).click()
    // The button is named after the unit now chosen, so it is found as 元/日 before the change to
    // 元/小时.
    await f.getByRole('button', { name: '元/日' }).click()
    await page.locator('.van-picker-column__item', { hasText: '元/小时' }).click()
    await pickerConfirm(page)
    await f.getByRole('button', { name: /性别限制/ }).click()
    await page.locator('.van-picker-column__item', { hasText: '限女生' }).click()
    await pickerConfirm(page)
    // Two of the switches are turned on and the others left alone, which is why the body below
    // expects a mix of true and false.
    await f.getByRole('switch', { name: '是否日结' }).click()
    await f.getByRole('switch', { name: '需要面试' }).click()
    await expectAccessible(page)

    // A refusal keeps every value, and a second tap while the first is on its way posts nothing.
    await standin.replies('/api/job/add_job', [
      { delayMs: 600, body: { code: 400, msg: '服务器繁忙', data: null } },
    ])
    // Both clicks run in a single callback inside the page, so the second falls well within the
    // 600 ms of the first request. Two separate Playwright clicks would leave a gap of uncertain
    // length.
    await f.getByRole('button', { name: '确认发布' }).evaluate((button: HTMLButtonElement) => {
      button.click()
      button.click()
    })
    await page.getByText('服务器繁忙').waitFor()
    // One request in the whole log also shows that none of the ten incomplete attempts above
    // reached the server.
    expect(await standin.requests('/api/job/add_job')).toHaveLength(1)
    await expect(f.getByPlaceholder('请填写职位名称').inputValue()).resolves.toBe('周末搬运工')

    await f.getByRole('button', { name: '确认发布' }).click()
    const notice = page.getByRole('dialog').filter({ hasText: '提示' })
    await notice.getByText('发布成功，审核通过后即可展示').waitFor()
    const sent = (await standin.requests('/api/job/add_job')).at(-1)?.body as Record<string, unknown>
    // The object below names 20 of these 21 keys, so the count catches a field that is added or
    // dropped without being listed.
    expect(Object.keys(sent)).toHaveLength(21)
    // Headcount and pay travel as the text typed, '4' and '25'. Both times are 09:00 because the
    // pickers were confirmed untouched, and the work days are joined as start~end.
    expect(sent).toMatchObject({
      type: '急招岗位',
      title: '周末搬运工',
      detail: '<i>搬运</i>货物',
      renshu: '4',
      price: '25',
      danwei: '元/小时',
      sex_name: '限女生',
      rijie: true,
      mianshi: true,
      baoichi: false,
      zhusu: false,
      buzhu: false,
      ticheng: false,
      address: '临江市滨江路1号',
      lat: '28.2282',
      lng: '112.9388',
      times_baoming: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/),
      times: expect.stringMatching(/^\d{4}-\d{2}-\d{2}~\d{4}-\d{2}-\d{2}$/),
      times_shi: '09:00',
      times_shi_end: '09:00',
    })
    // Closing the notice leads back to the employer's centre, from where the next step opens the
    // form again.
    await notice.getByRole('button', { name: '知道了' }).click()
    await centre(page).getByText('审核未通过').waitFor()

    await centre(page).getByRole('button', { name: '发布职位' }).click()
    await form(page).getByRole('button', { name: '我的发布' }).click()
    const cards = postings(page).getByRole('list', { name: '我的发布' }).getByRole('listitem')
    // The new posting has to be at the top of the list, ahead of the seeded ones.
    await cards.first().getByText('周末搬运工').waitFor()
    await expect(cards.first().getByText('审核中').isVisible()).resolves.toBe(true)
    await expect(cards.filter({ hasText: '书店店员' }).getByText('已审核').isVisible()).resolves.toBe(true)
    // A refused posting carries no mark.
    await expect(cards.filter({ hasText: '高薪日结刷单' }).getByText(/审核/).count()).resolves.toBe(0)
    await cards.first().getByRole('button', { name: '招聘详情' }).click()
    await page
      .locator('[data-route="/kelvoPages/detail"]')
      .getByRole('heading', { name: '周末搬运工' })
      .waitFor()
  })

  it('sees a job’s applicants with their phones, calls one and revokes another', async () => {
    const { page } = await openApp('/kelvoPages/my_fabu', { loginAs: 3 })
    const cards = postings(page).getByRole('list', { name: '我的发布' }).getByRole('listitem')
    // His oldest posting is on the second page.
    await cards.first().waitFor()
    // Scrolling to the last card is what brings in the next page. It is repeated because the last
    // card changes as pages arrive, and it ends once exactly one card has the title.
    await eventually(async () => {
      await cards.last().scrollIntoViewIfNeeded()
      return (await cards.filter({ hasText: '商场周末促销员' }).count()) === 1
    })
    await cards.filter({ hasText: '商场周末促销员' }).getByRole('button', { name: '报名清单' }).click()
    const a = applicants(page)
    // The first number is how many people the job wants, the second how many applied: 5 and 2 for
    // the seeded job.
    await a.getByText('共招5人').waitFor()
    await a.getByText('已报名2人').waitFor()
    const rows = a.getByRole('list', { name: '报名表' }).getByRole('listitem')
    await expect(rows.count()).resolves.toBe(2)
    await expect(rows.filter({ hasText: '陈大川' }).getByText('备注： 周末都有空').isVisible()).resolves.toBe(
      true,
    )
    // Without a remark the label itself is left out, rather than shown with nothing after it.
    await expect(rows.filter({ hasText: '夏天' }).getByText(/备注/).count()).resolves.toBe(0)
    await expectAccessible(page)

    // Replaced before the call button is tapped, so the tel: address is recorded and no window
    // opens.
    await page.evaluate(() => {
      const record = window as unknown as { dialled: string[] }
      record.dialled = []
      // The dialler is asked for in a window of its own.
      window.open = (url?: string | URL) => {
        record.dialled.push(String(url))
        return null
      }
    })
    await rows.filter({ hasText: '夏天' }).getByRole('button', { name: '拨打电话' }).click()
    await page.getByRole('dialog').getByText('你要拨打13700000006').waitFor()
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
    // Polled because closing the dialog does not guarantee that the dialler has been asked for
    // yet.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { dialled: string[] }).dialled))
      .toEqual(['tel:13700000006'])

    await rows.filter({ hasText: '陈大川' }).getByRole('button', { name: '取消资格' }).click()
    await page.getByRole('dialog').getByText('你确定要取消吗').waitFor()
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
    // The confirming question and the result are separate dialogs with the same button name, so
    // the new text is awaited before 确定 is clicked again.
    await page.getByRole('dialog').getByText('已取消该报名资格').waitFor()
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
    // The revoked applicant leaves both the total, 2 to 1, and the list, where 夏天 alone remains.
    await a.getByText('已报名1人').waitFor()
    await eventually(async () => (await rows.count()) === 1)
    await expect(rows.first().getByText('夏天').isVisible()).resolves.toBe(true)
  })

  it('keeps applicants’ phones from anyone but the job’s employer', async () => {
    const visitor = await openApp('/kelvoPages/job_user?id=1')
    await visitor.page.getByText('您还未登录').waitFor()
    expect(await standin.requests('/api/job/reseverlist')).toHaveLength(0)

    // Member 4 is logged in but did not post job 1, so this is a refusal by ownership rather than
    // for lack of a login.
    const { page } = await openApp('/kelvoPages/job_user?id=1', { loginAs: 4 })
    await page.getByText('只有发布者可以查看报名信息').waitFor()
    await expect(applicants(page).getByText('13700000005').count()).resolves.toBe(0)
  })
})

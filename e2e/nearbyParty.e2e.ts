import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { API_URL, expectAccessible, freshStandinPerTest, openApp, passRepeatGuard, standin } from './helpers'
import { RANDOM_NAMES } from '../src/messaging/partyRoom'

freshStandinPerTest()

const NEARBY = '/homePages/liaotian'
const PARTY = '/minePages/chat/room_reg'
// A fix in 临江市, so the home tab settles on its city without a prompt.
const LINJIANG = { latitude: 28.2282, longitude: 112.9388 }

const route = (page: Page, path: string) => page.locator(`[data-route="${path}"]`)
const nearbyRows = (page: Page) => route(page, NEARBY).getByRole('listitem')
/**
 * Bound to the home route, so entries of the same name on other pages do not match.
 */
const menu = (page: Page) =>
  page.locator('[data-route="/pages/index"]').getByRole('navigation', { name: '功能菜单' })

describe('nearby chat partners', () => {
  it('opens from the home menu and filters by sex', async () => {
    const { page } = await openApp('', { loginAs: 2, geolocation: LINJIANG })
    await menu(page).getByRole('button', { name: '附近聊天' }).click()
    await expect.poll(() => nearbyRows(page).count()).toBeGreaterThan(0)
    const [first] = await standin.requests('/api/index/followList_fujinpei')
    expect(first.body).toMatchObject({ sex: 0, page: 1 })
    // One digit of precision allows a difference below 0.05, so a rounded 28.23 still passes for
    // 28.2282. `Number` accepts the value as text or as a number.
    expect(Number((first.body as { latitude: number }).latitude)).toBeCloseTo(LINJIANG.latitude, 1)
    // A birthday's three parts, or the member's words; a city as "…人", or none.
    await expect
      .poll(() =>
        route(page, NEARBY)
          .getByText(/^\d+岁，属.，.+座$/)
          .count(),
      )
      .toBeGreaterThan(0)
    await expect
      .poll(() =>
        route(page, NEARBY)
          .getByText(/^[\d.]+km 临江市人$/)
          .count(),
      )
      .toBeGreaterThan(0)
    await expect
      .poll(() =>
        route(page, NEARBY)
          .getByText(/^[\d.]+km$/)
          .count(),
      )
      .toBeGreaterThan(0)
    await expectAccessible(page)

    // `asymmetricMatch` returns a boolean where an `expect` would throw, so `some` can search the
    // whole log for a body that contains these two fields.
    const sent = async (sex: number) =>
      (await standin.requests('/api/index/followList_fujinpei')).some((request) =>
        expect.objectContaining({ sex, page: 1 }).asymmetricMatch(request.body),
      )
    await route(page, NEARBY).getByRole('tab', { name: '只看女' }).click()
    await expect.poll(() => sent(2)).toBe(true)
    // Rows of the earlier filter may still be on the page when the request goes out, so the marks
    // are polled. The length check matters because `every` is true for an empty list.
    await expect
      .poll(async () => {
        const sexes = await route(page, NEARBY)
          .locator('.member-badges__sex')
          .evaluateAll((marks) => marks.map((mark) => mark.getAttribute('data-sex')))
        return sexes.length > 0 && sexes.every((sex) => sex === 'female')
      })
      .toBe(true)
    // The opening request already had sex 0 and page 1, so searching the whole log would prove
    // nothing. Only requests after this count are looked at, and the first of them must match.
    const before = (await standin.requests('/api/index/followList_fujinpei')).length
    await route(page, NEARBY).getByRole('tab', { name: '全部' }).click()
    await expect
      .poll(async () => (await standin.requests('/api/index/followList_fujinpei')).slice(before)[0]?.body)
      .toMatchObject({ sex: 0, page: 1 })
    await nearbyRows(page).first().getByRole('button', { name: '聊天' }).click()
    await route(page, '/minePages/chat/talk').waitFor()
  })

  it('asks for location without a fix, and for a login before a chat', async () => {
    const blind = (await openApp(NEARBY)).page
    await blind.getByText('请没有开启定位无法查看').waitFor()
    // Checked before the second page opens, since that one has a location and does send this
    // request.
    expect(await standin.requests('/api/index/followList_fujinpei')).toHaveLength(0)

    // A location but no login: the list loads for a visitor, and only the chat button asks for the
    // login.
    const { page } = await openApp(NEARBY, { geolocation: LINJIANG })
    await expect.poll(() => nearbyRows(page).count()).toBeGreaterThan(0)
    await nearbyRows(page).first().getByRole('button', { name: '聊天' }).click()
    await page.getByText('您还未登录').waitFor()
    expect(await route(page, '/minePages/chat/talk').count()).toBe(0)
  })
})

/**
 * Fills the name and the notice only, and expects the form to be open. Type and background stay as
 * they are, so a caller that wants others picks them itself. The default notice is repeated as a
 * literal in the assertions below.
 */
async function fillForm(page: Page, notice = '周六晚上八点，一起聊聊') {
  const form = route(page, PARTY)
  await form.getByRole('button', { name: '随机' }).click()
  await form.getByRole('textbox', { name: '派对公告' }).fill(notice)
}

describe('party-room application', () => {
  it('sends one application for a double tap, with the first type and background untouched', async () => {
    // `clock` goes with `passRepeatGuard` further down; the tests that submit only once do without
    // it.
    const { page } = await openApp('', { clock: true, loginAs: 3, geolocation: LINJIANG })
    await menu(page).getByRole('button', { name: '派对房间' }).click()
    const form = route(page, PARTY)
    await form.getByRole('button', { name: '交友' }).waitFor()
    await form.getByRole('button', { name: '背景1' }).waitFor()
    await expectAccessible(page)

    // The name is still empty, so this submit ends at the message.
    await form.getByRole('button', { name: '立 即 创 建' }).click()
    await page.getByText('请输入名称').waitFor()
    const name = form.getByRole('textbox', { name: '派对名称' })
    const drawn = new Set<string>()
    // Forty draws make it very unlikely that a working random choice gives three or fewer
    // different names. The names must also come from the app's own list.
    for (let i = 0; i < 40; i++) {
      await form.getByRole('button', { name: '随机' }).click()
      drawn.add(await name.inputValue())
    }
    expect([...drawn].every((value) => RANDOM_NAMES.includes(value))).toBe(true)
    expect(drawn.size).toBeGreaterThan(3)
    // One character over the limit: 201 go in and 200 stay.
    await form.getByRole('textbox', { name: '派对公告' }).fill('字'.repeat(201))
    expect(await form.getByRole('textbox', { name: '派对公告' }).inputValue()).toHaveLength(200)
    await fillForm(page)

    // The first "立 即 创 建" above opened the repeat guard's window: let it close first.
    await passRepeatGuard(page)
    // Both clicks fall into one guard window, so a single application may reach the server.
    await form.getByRole('button', { name: '立 即 创 建' }).dblclick()
    const dialog = page.getByRole('dialog').filter({ hasText: '申请已提交，请等待审核' })
    await dialog.waitFor()
    const sent = await standin.requests('/api/chat/room_add')
    expect(sent).toHaveLength(1)
    // `toEqual` compares the complete body. Type and background were never clicked, so these
    // values show that the first options are preselected; the name is read back from the field
    // because it was drawn at random.
    expect(sent[0].body).toEqual({
      title: await name.inputValue(),
      title_sub: '周六晚上八点，一起聊聊',
      type: '交友',
      bg: `${API_URL}/api/images/banner1.png`,
    })
    await dialog.getByRole('button', { name: '知道了' }).click()
    await page.locator('[data-route="/pages/index"]').waitFor()
    // The form has to be gone from the document, not merely covered by the home page.
    await expect.poll(() => route(page, PARTY).count()).toBe(0)
  })

  it('stands the gate before an unverified member, who verifies in the settings and then applies', async () => {
    const { page } = await openApp(PARTY, { loginAs: 2 })
    const gate = page.getByRole('dialog').filter({ hasText: '创建房间需要实名认证' })
    await gate.waitFor()
    await gate.getByRole('button', { name: '去认证' }).click()
    const settings = route(page, '/minePages/set')
    await settings.getByRole('button', { name: /实名认证/ }).click()
    const verify = route(page, '/minePages/renzheng')
    await verify.getByRole('checkbox', { name: '我已同意' }).check()
    await verify.getByRole('textbox', { name: '姓名' }).fill('林晓')
    await verify.getByRole('textbox', { name: '身份证号' }).fill('440524188001010014')
    await verify.getByRole('button', { name: '提交认证' }).click()
    await page.getByRole('button', { name: '确定' }).click()
    await settings.waitFor()
    const approved = await fetch(`${API_URL}/__standin/realname`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ user_id: 2, status: 1 }),
    })
    expect(approved.ok).toBe(true)
    await settings.getByRole('button', { name: '返回' }).click()
    await route(page, PARTY).getByRole('button', { name: '交友' }).waitFor()
    await expect.poll(() => gate.isVisible()).toBe(false)

    await fillForm(page)
    // The second type and background are chosen here, so the body below shows that clicks replace
    // the preselected values.
    await route(page, PARTY).getByRole('button', { name: '游戏' }).click()
    await route(page, PARTY).getByRole('button', { name: '背景2' }).click()
    await route(page, PARTY).getByRole('button', { name: '立 即 创 建' }).click()
    await page.getByRole('dialog').filter({ hasText: '申请已提交，请等待审核' }).waitFor()
    expect((await standin.requests('/api/chat/room_add'))[0].body).toMatchObject({
      type: '游戏',
      bg: `${API_URL}/api/images/banner2.png`,
    })
  })

  it('refuses a submit while the options did not load, and shows a refusal of the server', async () => {
    // Queued before the page opens, so the first load of the options fails. Only one failure is
    // queued, and the later load gets the normal answer.
    await standin.replies('/api/index/liaotianbeijing', [{ status: 500, raw: 'down' }])
    const { page } = await openApp(PARTY, { clock: true, loginAs: 3 })
    await page.getByText('网络异常，请稍后重试').waitFor()
    await fillForm(page)
    // Name and notice are filled, which leaves the missing options as the only reason for this
    // refusal.
    await route(page, PARTY).getByRole('button', { name: '立 即 创 建' }).click()
    await page.getByText('房间类型或背景未加载，请稍后重试').waitFor()
    expect(await standin.requests('/api/chat/room_add')).toHaveLength(0)
    // The options load again, and the form can go out.
    await route(page, PARTY).getByRole('button', { name: '交友' }).waitFor()
    await standin.replies('/api/chat/room_add', [{ body: { code: 400, msg: '名称含有敏感词', data: null } }])
    await passRepeatGuard(page)
    await route(page, PARTY).getByRole('button', { name: '立 即 创 建' }).click()
    await page.getByText('名称含有敏感词').waitFor()
    // A refusal by the server must leave the typed text in place for another try.
    expect(await route(page, PARTY).getByRole('textbox', { name: '派对公告' }).inputValue()).toBe(
      '周六晚上八点，一起聊聊',
    )
  })

  it('leaves the check to the stand-in too: an unverified member past the gate is refused', async () => {
    const granted = { body: { code: 200, msg: '', data: { is_roomrenzheng: 1 } } }
    // Two answers are queued because the page asks twice, as the poll below confirms. With only
    // one, the second answer would be the real one for this unverified member.
    await standin.replies('/api/user/addAuth', [granted, granted])
    const { page } = await openApp(PARTY, { loginAs: 2 })
    await route(page, PARTY).getByRole('button', { name: '交友' }).waitFor()
    await expect.poll(async () => (await standin.requests('/api/user/addAuth')).length).toBe(2)
    await fillForm(page)
    await route(page, PARTY).getByRole('button', { name: '立 即 创 建' }).click()
    await page.getByText('创建房间需要实名认证').waitFor()
    // The message alone could come from the page; the empty list shows that the server stored no
    // room.
    expect(
      (await fetch(`${API_URL}/__standin/party_rooms`).then((response) => response.json())) as unknown[],
    ).toEqual([])
  })
})

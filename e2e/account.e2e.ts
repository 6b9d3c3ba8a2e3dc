import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { API_URL, expectAccessible, freshStandinPerTest, openApp, standin } from './helpers'

// Seed: member 2 (林晓) has a profile (165 cm, 48 kg, a 4-second voice, tags 旅行 and 摄影, no
// birthday), hides neither list and has no verification; member 5 had a student application
// refused ("照片不清晰").
freshStandinPerTest()

/**
 * Playwright looks a locator up again on each use, so one made before a navigation still works
 * after it. Scoping by route keeps equal labels on another open page out of the match.
 */
const at = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
/**
 * The callback runs in the browser and can't see variables of the test, so the key goes in as an
 * argument. A missing key gives null, which the logout checks rely on.
 */
const stored = (page: Page, key: string) => page.evaluate((name) => localStorage.getItem(name), key)

/**
 * Reads the profile from the server with the member's own token, so the check doesn't rest on what
 * the page chooses to show.
 */
async function ownProfile(token: string) {
  const response = await fetch(`${API_URL}/api/four/GetUser`, {
    method: 'POST',
    headers: { token, 'content-type': 'application/json' },
    body: '{}',
  })
  return ((await response.json()) as { data: { userinfo: Record<string, unknown> } }).data.userinfo
}

describe('the profile form', () => {
  it('saves a new nickname and avatar and sends the rest as it was', async () => {
    const { page, token } = await openApp('/pages/mine/mine', { loginAs: 2 })
    const mine = at(page, '/pages/mine/mine')
    await mine.getByRole('button', { name: /林晓/ }).first().click()
    const edit = at(page, '/minePages/edit')
    await edit.getByRole('textbox', { name: '昵称' }).fill('晓晓')
    await expect(edit.getByText('165cm').isVisible()).resolves.toBe(true)
    await expectAccessible(page)

    const picture = Buffer.from(await (await fetch(`${API_URL}/api/images/post1.png`)).arrayBuffer())
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser')
    await edit.getByRole('button', { name: '更换头像' }).click()
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: picture })
    await page.getByRole('dialog', { name: '裁剪头像' }).getByRole('button', { name: '确定' }).click()

    // Member 2 has no birthday, so this first save is held back. Confirming the picker untouched
    // then gives 2000-01-01.
    await edit.getByRole('button', { name: '确 定 保 存' }).click()
    await page.getByText('请选择生日').last().waitFor()
    await edit.getByRole('button', { name: /生日/ }).click()
    await page.getByRole('button', { name: '确认' }).click()
    await edit.getByText('2000-01-01').waitFor()
    await edit.getByRole('button', { name: '确 定 保 存' }).click()
    await page.getByText('修改成功').waitFor()

    // Back on the own tab, which reloads on loginok.
    await mine.getByText('晓晓').waitFor()
    // The first recorded save already carries the birthday, so the click without one sent nothing.
    const [save] = await standin.requests('/api/four/userset')
    // The untouched fields go back in their wire form: the 165cm on screen is sent as '165', and
    // the two tags are joined as 旅行@摄影.
    expect(save.body).toMatchObject({
      nickname: '晓晓',
      shengri: '2000-01-01',
      shengao: '165',
      tizhong: '48',
      vocsen: 4,
      vovnew: '',
      tags: '旅行@摄影',
      avatar: expect.stringContaining('/api/images/up/'),
    })
    const profile = await ownProfile(token!)
    expect(profile).toMatchObject({ nickname: '晓晓', avatar: (save.body as { avatar: string }).avatar })
  })
})

describe('settings', () => {
  it('puts back a privacy switch the server refuses, and keeps one it takes', async () => {
    const { page, token } = await openApp('/minePages/set', { loginAs: 2 })
    const settings = at(page, '/minePages/set')
    const fans = settings.getByRole('switch', { name: '是否允许查看我的粉丝' })
    await expect(fans.getAttribute('aria-checked')).resolves.toBe('true')
    await expectAccessible(page)

    await standin.replies('/api/user/set_passmore', [
      { body: { code: 0, msg: '设置失败，请稍后再试', data: null } },
    ])
    await fans.click()
    await page.getByText('设置失败，请稍后再试').waitFor()
    await expect.poll(() => fans.getAttribute('aria-checked')).toBe('true')

    await fans.click()
    await page.getByText('设置成功').waitFor()
    await expect.poll(() => fans.getAttribute('aria-checked')).toBe('false')
    // The refused request is recorded too, so it is skipped here. The stored value is the reverse
    // of the switch: on is seeded, and turning it off sends key '1', which the server then keeps
    // as is_see_fans 1.
    const [, taken] = await standin.requests('/api/user/set_passmore')
    expect(taken.query).toEqual({ type: 'is_see_fans', key: '1' })
    const response = await fetch(`${API_URL}/api/user/setindex`, {
      method: 'POST',
      headers: { token: token! },
    })
    expect(((await response.json()) as { data: { is_see_fans: number } }).data.is_see_fans).toBe(1)
  })

  it('logs out of a deleted account only once the server has agreed', async () => {
    const { page } = await openApp('/minePages/set', { loginAs: 2 })
    const settings = at(page, '/minePages/set')
    await standin.replies('/api/user/deluser', [
      { body: { code: 400, msg: '账号存在未完成的订单', data: null } },
    ])
    await settings.getByRole('button', { name: '账号注销' }).click()
    await page.getByText('1、账号注销为不可恢复操作，').waitFor()
    await page.getByRole('button', { name: '确定' }).click()
    await page.getByText('账号存在未完成的订单').waitFor()
    // A refused deletion must leave the login and the page as they were; clearing the token before
    // the answer would fail here.
    expect(await stored(page, 'token')).not.toBeNull()
    await expect(settings.isVisible()).resolves.toBe(true)

    await settings.getByRole('button', { name: '账号注销' }).click()
    await page.getByRole('button', { name: '确定' }).click()
    await at(page, '/pages/index').waitFor()
    expect(await stored(page, 'token')).toBeNull()
    expect(await stored(page, 'user_id')).toBeNull()
    // A 404 for this member shows that the account itself is gone, not just the login in this
    // window.
    const again = await fetch(`${API_URL}/__standin/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ user_id: 2 }),
    })
    expect(again.status).toBe(404)
  })
})

describe('verifications', () => {
  it('checks the identity number on the phone and keeps it out of addresses and the console', async () => {
    const { page } = await openApp('/minePages/set', { loginAs: 2 })
    const lines: string[] = []
    // Collecting starts before the number is typed, so console output from the whole form is
    // covered.
    page.on('console', (message) => lines.push(message.text()))
    const settings = at(page, '/minePages/set')
    await settings.getByRole('button', { name: /实名认证/ }).click()
    const form = at(page, '/minePages/renzheng')
    await form.getByRole('button', { name: '提交认证' }).click()
    await page.getByText('请先同意注册协议').waitFor()
    await form.getByRole('checkbox', { name: '我已同意' }).check()
    await form.getByRole('textbox', { name: '姓名' }).fill('林晓')
    // By the standard check rule for these numbers, the first 17 digits give a weighted sum of
    // 167, and 167 mod 11 = 2 calls for a final X. The 1 here is therefore wrong, although length
    // and date look right.
    await form.getByRole('textbox', { name: '身份证号' }).fill('110105194912310021')
    await form.getByRole('button', { name: '提交认证' }).click()
    await page.getByText('身份证号码错误！').waitFor()
    expect(await standin.requests('/api/user/set_sfz')).toHaveLength(0)

    // Here the weighted sum is 195, and 195 mod 11 = 8 calls for a final 4, which matches.
    const number = '440524188001010014'
    await form.getByRole('textbox', { name: '身份证号' }).fill(number)
    await form.getByRole('button', { name: '提交认证' }).click()
    await page.getByText('提交成功，我们将在三个工作日内完成审核').waitFor()
    await page.getByRole('button', { name: '确定' }).click()
    await settings.waitFor()
    // The settings page reloads on the application.
    expect(await standin.requests('/api/user/setindex')).toHaveLength(2)

    const [sent] = await standin.requests('/api/user/set_sfz')
    expect(sent.body).toEqual({ sfz_number: number, sfz_name: '林晓' })
    // Takes the recorded requests of all paths but joins only query and URL. Bodies are left out,
    // since the form's own body has to carry the number.
    const addresses = (await standin.requests()).map((request) => JSON.stringify(request.query) + request.url)
    expect(addresses.join(' ')).not.toContain(number)
    expect(page.url()).not.toContain(number)
    expect(lines.join('\n')).not.toContain(number)
  })

  it('withdraws a refused student application and shows the form again', async () => {
    const { page } = await openApp('/minePages/renzheng_school', { loginAs: 5 })
    const verify = at(page, '/minePages/renzheng_school')
    await verify.getByText('你的认证被拒绝，理由是：照片不清晰').waitFor()
    await verify.getByRole('button', { name: '重新提交' }).click()
    // Submitting at once shows that the form is back and starts without a picture.
    await verify.getByRole('button', { name: '提交审核' }).click()
    await page.getByText('请上传图片').waitFor()
    await expectAccessible(page)
  })
})

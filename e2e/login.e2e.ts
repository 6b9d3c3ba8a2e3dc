import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { SEED_ACCOUNT, UNREGISTERED_MOBILE } from '../devserver/data/loginSeed'
import {
  freshStandinPerTest,
  API_URL,
  eventually,
  framesOfType,
  openApp,
  standin,
  type OpenedApp,
} from './helpers'

let opened: OpenedApp | null = null

// Each test starts from the seed; its windows close after it, the browser after the file.
freshStandinPerTest()

/**
 * Returns the raw strings from localStorage. The values are JSON, so '""' is a stored empty string
 * while null means the key is absent, and callers parse the token before using it.
 */
function stored(page: Page) {
  return page.evaluate(() =>
    Object.fromEntries(
      ['token', 'user_id', 'user_reg', 'user_reg_xcx'].map((key) => [key, localStorage.getItem(key)]),
    ),
  )
}

/** Every console line of the page from now on. */
function consoleOf(page: Page): string[] {
  const lines: string[] = []
  page.on('console', (message) => lines.push(message.text()))
  return lines
}

async function bodyOf(url: string) {
  // Takes the first logged request for the address; with none, the result is undefined despite the
  // cast.
  const [request] = await standin.requests(url)
  return request?.body as Record<string, unknown>
}

describe('login', () => {
  it('logs a new phone number in by SMS code and completes the profile', async () => {
    opened = await openApp('/pages/login/login')
    const { page } = opened
    const consoleLines = consoleOf(page)
    const login = page.locator('[data-route="/pages/login/login"]')
    await login.getByPlaceholder('请输入手机号').fill(UNREGISTERED_MOBILE)
    await login.getByRole('button', { name: '发送短信' }).click()
    // The stand-in sends no SMS: the code comes back and fills the input.
    await page.getByText('未开启短信发送,系统自动填写验证码,直接登录即可').waitFor()
    await page.getByRole('button', { name: '确定' }).click()
    const code = await login.getByPlaceholder('请输入验证码').inputValue()
    expect(code).toMatch(/^\d{4}$/)
    // A moment may pass before the countdown is read, so 60, 59 and 58 all count as just started.
    expect(await login.getByRole('timer').textContent()).toMatch(/^\((60|59|58)s\)$/)
    // While the countdown runs, the button is gone, so a second code cannot be requested.
    expect(await login.getByRole('button', { name: '发送短信' }).count()).toBe(0)

    // Pressed once without the consent box ticked: a valid code alone must not log in.
    await login.getByRole('button', { name: '登录' }).click()
    await page.getByText('请先阅读并同意用户注册协议和隐私保护政策').waitFor()
    await login.getByRole('checkbox', { name: '同意' }).click()
    await login.getByRole('button', { name: '登录' }).click()

    const tags = page.locator('[data-route="/pages/login/tags"]')
    await tags.waitFor()
    // The unfinished registration is kept under user_reg until the profile is submitted; further
    // down the same key is expected to be emptied.
    expect(JSON.parse((await stored(page)).user_reg ?? 'null')).toMatchObject({ mobile: UNREGISTERED_MOBILE })
    await tags.getByRole('button', { name: '下一步' }).click()
    await page.getByText('请选择是男生还是女生').waitFor()
    await tags.getByRole('button', { name: /我是女生/ }).click()
    await tags.getByRole('button', { name: '选择生日' }).click()
    // The date picker is confirmed untouched, which gives 2000-01-01.
    await page.getByRole('button', { name: '确认' }).click()
    await tags.getByText('2000-01-01').waitFor()
    await tags.getByRole('button', { name: '下一步' }).click()

    // Real image bytes are needed because the cropping dialog has to work with the picture.
    const picture = Buffer.from(await (await fetch(`${API_URL}/api/images/post1.png`)).arrayBuffer())
    // The wait is started before the click, otherwise the chooser could open before anyone listens
    // for it.
    const chooser = page.waitForEvent('filechooser')
    await tags.getByRole('button', { name: '选择头像' }).click()
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: picture })
    await page.getByRole('dialog', { name: '裁剪头像' }).getByRole('button', { name: '确定' }).click()
    await tags.getByPlaceholder('请输入昵称').fill('晚霞收集者')
    await tags.getByRole('button', { name: '提交注册' }).click()

    await page.getByText('登录成功').waitFor()
    // The login page was opened alone, so the way back leads home.
    await page.locator('[data-route="/pages/index"]').waitFor()
    const keys = await stored(page)
    expect(keys).toMatchObject({ user_id: '131', user_reg: '""', user_reg_xcx: '""' })
    const token = JSON.parse(keys.token ?? '""') as string
    expect(token).toMatch(/^[0-9a-f]{48}$/)

    const upload = await bodyOf('/api/login/up_img')
    // A PNG was chosen but a JPEG is uploaded, since what is sent is the cropped result and not
    // the file itself.
    expect(upload).toMatchObject({ user: 'test', file: { type: 'image/jpeg' } })
    const profile = await bodyOf('/api/login/set_user')
    // The registration token must be the one the picture was uploaded with, which ties both
    // requests to the same sign-up. The avatar is the uploaded file's address.
    expect(profile).toMatchObject({
      mobile: UNREGISTERED_MOBILE,
      reg_token: upload.reg_token,
      nickname: '晚霞收集者',
      sex: 2,
      shengri: '2000-01-01',
      avatar: expect.stringMatching(/\/api\/images\/up\/[\w-]+\.jpg$/),
    })
    // Yields null, and so keeps polling, until a bind frame carries the new token; bind frames
    // sent before that do not end the wait.
    const binds = await eventually(async () => {
      const frames = framesOfType(await standin.frames(), 'bind')
      return frames.some((entry) => (entry.frame as Record<string, unknown>).token === token) ? frames : null
    })
    expect(binds.at(-1)?.frame).toMatchObject({ fromid: '131', token })
    // Comparing the matching lines with an empty list, rather than counting them, prints the
    // offending line when it fails.
    expect(consoleLines.filter((line) => line.includes(token))).toEqual([])
    // Called from outside the browser with nothing but the token, so it shows that the token works
    // by itself and that the profile was saved.
    const member = await fetch(`${API_URL}/api/index/GetUser`, { method: 'POST', headers: { token } })
    expect((await member.json()).data.userinfo).toMatchObject({
      nickname: '晚霞收集者',
      avatar: profile.avatar,
    })
  })

  it('logs in by account and password when regtype is 1, keeping the input after a refusal', async () => {
    // Set before the app opens so that the login page gets regtype 1 when it asks for its
    // configuration.
    await standin.replies('/api/index/config', [{ body: { code: 200, msg: '', data: { regtype: 1 } } }])
    opened = await openApp('/pages/login/login')
    const { page } = opened
    const consoleLines = consoleOf(page)
    const login = page.locator('[data-route="/pages/login/login"]')
    await login.getByPlaceholder('请输入登录账号').waitFor()
    expect(await login.getByPlaceholder('请输入手机号').count()).toBe(0)

    await login.getByRole('button', { name: '注册账号' }).click()
    await login.getByPlaceholder('请输入登录账号(中文/邮箱/数字均可)').waitFor()
    await login.getByRole('button', { name: '返回登录' }).click()

    await login.getByPlaceholder('请输入登录账号').fill(SEED_ACCOUNT.account)
    await login.getByPlaceholder('请输入登录密码').fill('not-the-password')
    await login.getByRole('checkbox', { name: '同意' }).click()
    await login.getByRole('button', { name: '登录' }).click()
    await page.getByText('账号或密码错误').waitFor()
    expect(await login.getByPlaceholder('请输入登录账号').inputValue()).toBe(SEED_ACCOUNT.account)

    // Only the password is entered again: the account and the ticked consent box have to survive
    // the refusal for this second attempt to pass.
    await login.getByPlaceholder('请输入登录密码').fill(SEED_ACCOUNT.password)
    await login.getByRole('button', { name: '登录' }).click()
    await page.locator('[data-route="/pages/index"]').waitFor()
    expect(await stored(page)).toMatchObject({ user_id: String(SEED_ACCOUNT.user_id) })
    expect(consoleLines.filter((line) => line.includes(SEED_ACCOUNT.password))).toEqual([])
  })

  it('signs in with Apple only with the identity token the sign-in returned', async () => {
    // The simulated phone offers Sign in with Apple from the start.
    opened = await openApp('/pages/login/login', {
      simulatorAnswers: [['login.services', { ok: true, value: [{ id: 'apple' }] }]],
    })
    const { page } = opened
    const login = page.locator('[data-route="/pages/login/login"]')
    const apple = login.getByRole('button', { name: '通过apple账号登录' })
    await apple.waitFor()
    await login.getByRole('checkbox', { name: '同意' }).click()

    // Prepares the answer to the next apple.signIn, so it must run before the tap. The openId
    // stays apple-001 in both attempts and just the identity token differs, which makes the token
    // the deciding part.
    const answerSignIn = (identityToken: string) =>
      page.evaluate(
        (token) =>
          (
            window as unknown as { __lumoraSimulator: { answerNext: (m: string, a: unknown) => void } }
          ).__lumoraSimulator.answerNext('apple.signIn', {
            ok: true,
            value: { openId: 'apple-001', identityToken: token },
          }),
        identityToken,
      )
    // A token issued for another Apple account proves nothing about this one.
    await answerSignIn((await standin.appleIdentity('apple-someone-else')).identityToken)
    await apple.click()
    await page.getByText('Apple登录验证失败').waitFor()
    // An absent token and a stored empty one both come out as '', so either counts as not logged
    // in.
    expect(JSON.parse((await stored(page)).token ?? '""')).toBe('')

    await answerSignIn((await standin.appleIdentity('apple-001')).identityToken)
    await apple.click()
    // An accepted Apple account without a profile goes on to the same profile page as a new phone
    // number.
    await page.locator('[data-route="/pages/login/tags"]').waitFor()
    const sent = (await standin.requests('/api/login/applelogin')).map((request) => request.body)
    expect(sent.at(-1)).toMatchObject({
      openId: 'apple-001',
      identityToken: expect.stringMatching(/^apple\./),
    })
  })
})

describe('web page', () => {
  it('refuses a javascript: address and frames an http address whole, sandboxed', async () => {
    opened = await openApp(`/pages/url?url=${encodeURIComponent('javascript:alert(document.cookie)')}`)
    const { page } = opened
    const web = page.locator('[data-route="/pages/url"]')
    await web.getByText('无法打开该网址').waitFor()
    expect(await web.locator('iframe').count()).toBe(0)
    expect(await web.getByRole('heading', { name: '网页' }).count()).toBe(1)

    // The variable is about to be reused, so the first window is closed while it can still be
    // reached.
    await opened.context.close()
    // Holds a query with two parameters and a fragment on purpose. Unless encoded, &from=share and
    // #top would be taken as parts of the outer address, and the frame would get a shortened one.
    const address = `${API_URL}/api/images/logo.png?size=2&from=share#top`
    opened = await openApp(`/pages/url?url=${encodeURIComponent(address)}`)
    const frame = opened.page.locator('[data-route="/pages/url"] iframe')
    await frame.waitFor()
    expect(await frame.getAttribute('src')).toBe(address)
    const sandbox = (await frame.getAttribute('sandbox')) ?? ''
    expect(sandbox.split(' ')).toContain('allow-scripts')
    // A substring check on the whole attribute, so it also rules out longer variants such as
    // allow-top-navigation-by-user-activation, which a comparison of single tokens would miss.
    expect(sandbox).not.toContain('allow-top-navigation')
    expect(await frame.getAttribute('referrerpolicy')).toBe('no-referrer')
    // Waits for the loading bar to leave the document, not merely to be hidden.
    await opened.page.getByRole('progressbar').waitFor({ state: 'detached' })
  })
})

// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { SEED_ACCOUNT, UNREGISTERED_MOBILE } from './data/loginSeed'
import { startHarness, type StandinHarness } from './testSupport'

/**
 * Assigned in beforeAll, so it is undefined while the describe blocks and their it.each tables are
 * being built.
 */
let h: StandinHarness

beforeAll(async () => {
  h = await startHarness()
})
afterAll(() => h.standin.close())
// Several tests expect their new member to get the same id and reuse the same phone numbers, which
// holds only if every test starts from the seed again. Without the reset, a second code for
// 13800000003 could also run into the resend limit.
beforeEach(async () => {
  await h.control('reset', {})
})

// A new account takes the id after the last seeded member.
const NEW_MEMBER_ID = 131
/**
 * Spread after the pending sign-up's fields. The upload test adds its own avatar after this one,
 * because the later key wins over the empty text here.
 */
const profile = { nickname: '新朋友', sex: 2, shengri: '1999-09-09', city_id: 1, avatar: '' }

/**
 * The code is read from the reply itself, so no message has to be delivered. Call it once per
 * number in a test: a second call within a minute is refused and fails the expectation here.
 */
async function smsCode(mobile: string): Promise<string> {
  const { reply } = await h.call('/api/login/sendsms', { fields: { mobile, event: 'mobilelogin' } })
  expect(reply).toMatchObject({ code: 200, data: { sms_is: 0 } })
  return String(reply.data?.code)
}

/**
 * Asking for the member's own record shows that a login token is accepted by another action,
 * beyond merely being present in the login reply.
 */
async function ownRecord(token: unknown) {
  return (await h.call('/api/index/GetUser', { token: String(token) })).reply
}

describe('SMS code login', () => {
  it('answers the code itself, and logs a registered member in with it once', async () => {
    const code = await smsCode('13800000003')
    // A missing code would arrive here as the text "undefined", which this pattern refuses.
    expect(code).toMatch(/^\d{4}$/)
    const { reply } = await h.call('/api/login/mobilelogin', { fields: { mobile: '13800000003', code } })
    expect(reply).toMatchObject({ code: 200, data: { user_id: 3 } })
    expect((await ownRecord(reply.data?.login_token)).data?.userinfo).toMatchObject({ id: 3 })
    // A code is good for one login.
    const again = await h.call('/api/login/mobilelogin', { fields: { mobile: '13800000003', code } })
    expect(again.reply.code).toBe(400)
  })

  it('refuses a resend within a minute and kills a code after five wrong tries', async () => {
    // This first send starts the minute, so the request right after it falls inside the limit.
    const code = await smsCode('13800000002')
    const resend = await h.call('/api/login/sendsms', {
      fields: { mobile: '13800000002', event: 'mobilelogin' },
    })
    expect(resend.reply).toMatchObject({ code: 400, msg: '发送太频繁，请稍后再试' })
    // The real code may itself be 0000, so the wrong guess moves to 0001 in that case and can
    // never log in by chance.
    const wrong = code === '0000' ? '0001' : '0000'
    const messages: string[] = []
    // The tries are awaited one after another because the order of the answers matters: four plain
    // refusals, then the fifth that kills the code.
    for (let i = 0; i < 5; i++) {
      messages.push(
        (await h.call('/api/login/mobilelogin', { fields: { mobile: '13800000002', code: wrong } })).reply
          .msg,
      )
    }
    expect(messages).toEqual([...Array(4).fill('验证码错误'), '验证码错误次数过多，请重新获取'])
    // This sends the right code. It is refused all the same, with the message for an expired code,
    // which proves that the failures used it up.
    const late = await h.call('/api/login/mobilelogin', { fields: { mobile: '13800000002', code } })
    expect(late.reply).toMatchObject({ code: 400, msg: '验证码已过期，请重新获取' })
  })

  it.each([
    {
      case: 'a number that is no mobile',
      fields: { mobile: '12345', event: 'mobilelogin' },
      msg: '手机号码格式错误',
    },
    {
      case: 'another kind of SMS',
      fields: { mobile: '13800000003', event: 'changepwd' },
      msg: '短信类型错误',
    },
  ])('sends no code for $case', async ({ fields, msg }) => {
    expect((await h.call('/api/login/sendsms', { fields })).reply).toMatchObject({ code: 400, msg })
  })

  it('takes an unregistered number through sign-up completion to a new member', async () => {
    const code = await smsCode(UNREGISTERED_MOBILE)
    const login = await h.call('/api/login/mobilelogin', { fields: { mobile: UNREGISTERED_MOBILE, code } })
    // A number without a member gets no session yet. The reply carries `user_reg` instead, whose
    // reg_token names the pending sign-up in the next two calls.
    expect(login.reply.data).not.toHaveProperty('login_token')
    const pending = login.reply.data?.user_reg as Record<string, string>
    expect(pending).toMatchObject({
      mobile: UNREGISTERED_MOBILE,
      reg_token: expect.stringMatching(/^[0-9a-f]{48}$/),
    })

    // The member does not exist yet, so `token` is empty and reg_token alone has to authorise the
    // picture upload.
    const form = new FormData()
    form.append('token', '')
    form.append('user', 'test')
    form.append('reg_token', pending.reg_token)
    form.append('file', new File([new Uint8Array([1, 2, 3])], 'avatar.jpg', { type: 'image/jpeg' }))
    const upload = await (await fetch(`${h.base}/api/login/up_img`, { method: 'POST', body: form })).json()
    expect(upload.code).toBe(200)

    // `pending` hands back the mobile and the ticket as they were received, and the uploaded
    // file's address replaces the profile's empty avatar.
    const done = await h.call('/api/login/set_user', {
      fields: { ...pending, ...profile, avatar: upload.data.file },
    })
    expect(done.reply).toMatchObject({ code: 200, data: { user_id: NEW_MEMBER_ID } })
    // The record is not an echo of the form: city_id 1 comes back as the city's name, and the
    // birthday sent as shengri is read as shengri_is.
    expect((await ownRecord(done.reply.data?.login_token)).data?.userinfo).toMatchObject({
      id: NEW_MEMBER_ID,
      nickname: '新朋友',
      sex: 2,
      mobile: UNREGISTERED_MOBILE,
      city: '临江市',
      shengri_is: '1999-09-09',
      avatar: upload.data.file,
    })
    // The ticket is spent, and the number now logs in directly.
    expect((await h.call('/api/login/set_user', { fields: { ...pending, ...profile } })).reply.code).toBe(400)
  })

  // The two actions refuse differently: the upload answers 401 as for a visitor who is not logged
  // in, the profile answers 400 and says that the sign-up has lapsed.
  it('refuses a sign-up upload or profile without a live ticket', async () => {
    const form = new FormData()
    form.append('reg_token', 'forged')
    form.append('file', new File([new Uint8Array([1])], 'a.jpg'))
    const upload = await (await fetch(`${h.base}/api/login/up_img`, { method: 'POST', body: form })).json()
    expect(upload).toEqual({ code: 401, msg: '请先登录', data: null })
    const profileReply = await h.call('/api/login/set_user', { fields: { reg_token: 'forged', ...profile } })
    expect(profileReply.reply).toMatchObject({ code: 400, msg: '注册信息已失效，请重新登录' })
  })
})

describe('password login and registration', () => {
  it.each([
    { case: 'the right password', password: SEED_ACCOUNT.password, code: 200 },
    { case: 'a wrong password', password: 'lumora2025', code: 400 },
    { case: 'an empty password', password: '', code: 400 },
  ])('answers $case with $code', async ({ password, code }) => {
    const { reply } = await h.call('/api/login/accountlogin', {
      fields: { account: SEED_ACCOUNT.account, password },
    })
    expect(reply.code).toBe(code)
    // The refused rows have no member to compare, so the id is checked for the right password
    // only.
    if (code === 200) expect(reply.data).toMatchObject({ user_id: SEED_ACCOUNT.user_id })
  })

  it('registers an account that logs in with its password once the profile is complete', async () => {
    const register = await h.call('/api/login/register', {
      fields: { account: '周末去哪儿', password: 'weekend-88', passwordto: 'weekend-88' },
    })
    const pending = register.reply.data?.user_reg as Record<string, string>
    expect(pending).toMatchObject({ account: '周末去哪儿' })

    // Registering only opens a pending sign-up; the password login below works after this step has
    // created the member.
    expect((await h.call('/api/login/set_user', { fields: { ...pending, ...profile } })).reply.code).toBe(200)
    const login = await h.call('/api/login/accountlogin', {
      fields: { account: '周末去哪儿', password: 'weekend-88' },
    })
    expect(login.reply).toMatchObject({ code: 200, data: { user_id: NEW_MEMBER_ID } })
    // A different password is used here, so the refusal can only come from the account name being
    // taken.
    const taken = await h.call('/api/login/register', {
      fields: { account: '周末去哪儿', password: 'another-1', passwordto: 'another-1' },
    })
    expect(taken.reply).toMatchObject({ code: 400, msg: '该账号已被注册' })
  })

  it('keeps no password in the clear', async () => {
    const { seedData } = await import('./data/seed')
    const [credential] = seedData().credentials
    // The parts are the scheme, a salt of 24 hex digits (12 bytes) and a hash of 64 hex digits (32
    // bytes).
    expect(credential.password_hash).toMatch(/^scrypt\$[0-9a-f]{24}\$[0-9a-f]{64}$/)
    expect(JSON.stringify(seedData())).not.toContain(SEED_ACCOUNT.password)
  })

  // The last row sends no passwordto, yet the expected answer names the taken account and not a
  // password mismatch.
  it.each([
    {
      case: 'a short password',
      fields: { account: 'b1', password: '12345', passwordto: '12345' },
      msg: '登录密码不能少于6位',
    },
    {
      case: 'differing passwords',
      fields: { account: 'b1', password: '123456', passwordto: '123457' },
      msg: '两次输入的密码不一致',
    },
    {
      case: 'the seed account',
      fields: { account: SEED_ACCOUNT.account, password: '123456' },
      msg: '该账号已被注册',
    },
  ])('refuses a registration with $case', async ({ fields, msg }) => {
    expect((await h.call('/api/login/register', { fields })).reply).toMatchObject({ code: 400, msg })
  })
})

describe('Apple login', () => {
  // The control action plays Apple's part and issues an identity token that names the given open
  // id.
  async function identity(openId: string): Promise<string> {
    return (await h.control<{ identityToken: string }>('apple', { openId })).json.identityToken
  }

  // Tokens are given as functions because this table is built before the harness runs; each is
  // called inside its test, after the reset.
  it.each([
    { case: 'only an open id', token: async () => '', msg: 'Apple登录验证失败' },
    { case: 'a forged token', token: async () => 'apple.forged', msg: 'Apple登录验证失败' },
    { case: "another account's token", token: () => identity('apple-other'), msg: 'Apple登录验证失败' },
  ])('refuses $case', async ({ token, msg }) => {
    // The claimed open id stays apple-001 in every row. In the last row the token is a genuinely
    // issued one, but it names apple-other, so the two must be compared.
    const { reply } = await h.call('/api/login/applelogin', {
      fields: { openId: 'apple-001', identityToken: await token() },
    })
    expect(reply).toMatchObject({ code: 400, msg })
  })

  it('signs a new Apple account up once, and logs it in directly afterwards', async () => {
    const first = await h.call('/api/login/applelogin', {
      fields: { openId: 'apple-001', identityToken: await identity('apple-001') },
    })
    const pending = first.reply.data?.user_reg as Record<string, string>
    // Only the ticket goes back to the client. The open id is not among the fields, so set_user
    // has to learn it from the pending sign-up.
    expect(Object.keys(pending)).toEqual(['reg_token'])
    expect((await h.call('/api/login/set_user', { fields: { ...pending, ...profile } })).reply.code).toBe(200)

    // The first token was spent on the sign-up, so the direct login needs a fresh one. It is kept
    // in a variable to be sent a second time below.
    const token = await identity('apple-001')
    const second = await h.call('/api/login/applelogin', {
      fields: { openId: 'apple-001', identityToken: token },
    })
    expect(second.reply).toMatchObject({ code: 200, data: { user_id: NEW_MEMBER_ID } })
    // An identity token proves one sign-in.
    const replay = await h.call('/api/login/applelogin', {
      fields: { openId: 'apple-001', identityToken: token },
    })
    expect(replay.reply.code).toBe(400)
  })
})

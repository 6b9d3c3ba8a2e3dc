/*
 * Turns a proof of identity into either a session or a pending sign-up. An SMS code or an Apple
 * token ends in grant when a member matches it and in pending otherwise; an account password can
 * only end in grant, and register only in pending. Short-lived state sits in the maps of
 * db.loginTickets, keyed by mobile number or random token, and expiry is judged when an entry is
 * read. The order matters: sendSms comes before mobileLogin, issueAppleIdentity before appleLogin,
 * and a pending reply before setUser, which writes the member and credential rows.
 */
import { randomBytes, randomInt } from 'node:crypto'
import type { MemberRecord, PendingSignup, StandinData } from '../data/types'
import { hashPassword, verifyPassword } from '../passwords'
import { issueToken, type StandinState } from '../state'
import { storeUpload } from './uploads'
import {
  ok,
  publicAction,
  refuse,
  uploadAction,
  type ActionContext,
  type ActionTable,
  type ApiReply,
} from './action'
import { text } from '../fields'

/**
 * Logging in, registering and completing a sign-up. This stand-in sends no SMS: it answers the
 * code itself (`sms_is` 0). A login of a member who has no profile yet answers a pending
 * sign-up record (`user_reg`) with a one-time ticket instead of a token; the profile sent with
 * that ticket creates the member.
 */

const SMS_CODE_LIFETIME_MS = 5 * 60 * 1000
/**
 * Shorter than the code's lifetime, so a member can replace a code that is still valid once a
 * minute has passed.
 */
const SMS_RESEND_MS = 60 * 1000
// A 4-digit code is guessed quickly: it dies after a few wrong tries.
const SMS_MAX_FAILURES = 5
const SIGNUP_LIFETIME_MS = 30 * 60 * 1000
const APPLE_IDENTITY_LIFETIME_MS = 10 * 60 * 1000
const ACCOUNT_MAX_LENGTH = 30
const PASSWORD_MIN_LENGTH = 6
const NICKNAME_MAX_LENGTH = 20
/**
 * Both bounds are inclusive and are compared as strings, so they must keep the YYYY-MM-DD form.
 */
const BIRTHDAY_MIN = '1965-01-01'
const BIRTHDAY_MAX = '2005-01-01'
const DEFAULT_AVATAR = 'avatar5.png'

function isMobile(value: string): boolean {
  return /^1[3-9]\d{9}$/.test(value)
}

/**
 * 24 random bytes become 48 hex characters; the result serves as a map key for sign-ups and,
 * prefixed, for Apple identities.
 */
function ticket(): string {
  return randomBytes(24).toString('hex')
}

function grant(state: StandinState, member: MemberRecord): ApiReply {
  return ok({ login_token: issueToken(state, member.id), user_id: member.id }, '登录成功')
}

/**
 * Keeps the whole sign-up on the server under a new token. The reply repeats only the mobile or
 * account, so the password hash and the Apple open id are not sent back.
 */
function pending(db: StandinData, signup: Omit<PendingSignup, 'expiresAt'>): ApiReply {
  const reg_token = ticket()
  db.loginTickets.signups.set(reg_token, { ...signup, expiresAt: Date.now() + SIGNUP_LIFETIME_MS })
  const record: Record<string, string> = { reg_token }
  if (signup.mobile) record.mobile = signup.mobile
  if (signup.account) record.account = signup.account
  return ok({ user_reg: record }, '请完善资料')
}

/**
 * Reading does not use the ticket up, so one sign-up can upload a picture and then still complete
 * its profile. An expired entry is removed on the way.
 */
function liveSignup(db: StandinData, regToken: string): PendingSignup | null {
  const signup = regToken ? db.loginTickets.signups.get(regToken) : undefined
  if (!signup) return null
  if (signup.expiresAt <= Date.now()) {
    db.loginTickets.signups.delete(regToken)
    return null
  }
  return signup
}

function sendSms({ db, fields }: ActionContext) {
  const mobile = text(fields, 'mobile')
  if (!isMobile(mobile)) return refuse('手机号码格式错误')
  if (text(fields, 'event') !== 'mobilelogin') return refuse('短信类型错误')
  const now = Date.now()
  const last = db.loginTickets.smsCodes.get(mobile)
  if (last && now - last.sentAt < SMS_RESEND_MS) return refuse('发送太频繁，请稍后再试')
  // The upper bound of randomInt is exclusive, giving 0 to 9999. Padding keeps leading zeros: 42
  // becomes "0042", which matters because mobileLogin compares strings.
  const code = String(randomInt(0, 10000)).padStart(4, '0')
  // Overwrites an earlier code for this number, which stops working at once, and starts the
  // failure count again.
  db.loginTickets.smsCodes.set(mobile, {
    code,
    sentAt: now,
    expiresAt: now + SMS_CODE_LIFETIME_MS,
    failures: 0,
  })
  return ok({ sms_is: 0, code }, '发送成功')
}

function mobileLogin({ state, db, fields }: ActionContext) {
  const mobile = text(fields, 'mobile')
  const code = text(fields, 'code')
  if (!isMobile(mobile)) return refuse('手机号码格式错误')
  const sent = db.loginTickets.smsCodes.get(mobile)
  if (!sent || sent.expiresAt <= Date.now()) return refuse('验证码已过期，请重新获取')
  if (code !== sent.code) {
    // Changes the stored entry itself, so the count lasts across requests. The fifth wrong code
    // deletes the entry, after which even the right code is answered as expired.
    sent.failures += 1
    if (sent.failures >= SMS_MAX_FAILURES) {
      db.loginTickets.smsCodes.delete(mobile)
      return refuse('验证码错误次数过多，请重新获取')
    }
    return refuse('验证码错误')
  }
  // A code works once, also when it leads to a pending sign-up. The resend wait goes with the
  // entry, since sentAt is stored there.
  db.loginTickets.smsCodes.delete(mobile)
  const member = db.members.find((row) => row.mobile === mobile)
  return member ? grant(state, member) : pending(db, { mobile })
}

async function accountLogin({ state, db, fields }: ActionContext) {
  const account = text(fields, 'account')
  const password = typeof fields.password === 'string' ? fields.password : ''
  if (!account || !password) return refuse('请输入登录账号和密码')
  const credential = db.credentials.find((row) => row.account === account)
  // The same answer for an unknown account and a wrong password.
  if (!credential?.password_hash || !(await verifyPassword(password, credential.password_hash))) {
    return refuse('账号或密码错误')
  }
  const member = db.members.find((row) => row.id === credential.user_id)
  return member ? grant(state, member) : refuse('账号或密码错误')
}

/**
 * An account is also reserved by a pending sign-up, for as long as that has not expired; expired
 * entries still in the map do not count.
 */
function accountTaken(db: StandinData, account: string): boolean {
  return (
    db.credentials.some((row) => row.account === account) ||
    [...db.loginTickets.signups.values()].some((row) => row.account === account && row.expiresAt > Date.now())
  )
}

async function register({ db, fields }: ActionContext) {
  const account = text(fields, 'account')
  const password = typeof fields.password === 'string' ? fields.password : ''
  if (!account) return refuse('请输入登录账号')
  // Spreading counts code points, so an emoji outside the basic plane counts as one character
  // where length would give two.
  if ([...account].length > ACCOUNT_MAX_LENGTH) return refuse(`登录账号不能超过${ACCOUNT_MAX_LENGTH}个字符`)
  if (password.length < PASSWORD_MIN_LENGTH) return refuse(`登录密码不能少于${PASSWORD_MIN_LENGTH}位`)
  if (fields.passwordto !== undefined && fields.passwordto !== password) return refuse('两次输入的密码不一致')
  if (accountTaken(db, account)) return refuse('该账号已被注册')
  // Hashed before it is stored, so the pending sign-up never holds the plain password.
  return pending(db, { account, password_hash: await hashPassword(password) })
}

/** The simulated Apple: an identity token for `openId`, as the phone's sign-in hands it over. */
export function issueAppleIdentity(db: StandinData, openId: string): string {
  const identityToken = `apple.${ticket()}`
  db.loginTickets.appleIdentities.set(identityToken, {
    openId,
    expiresAt: Date.now() + APPLE_IDENTITY_LIFETIME_MS,
  })
  return identityToken
}

function appleLogin({ state, db, fields }: ActionContext) {
  const openId = text(fields, 'openId')
  const identityToken = text(fields, 'identityToken')
  const identity = identityToken ? db.loginTickets.appleIdentities.get(identityToken) : undefined
  // The open id names an account; only a token that Apple issued for it proves the sign-in.
  if (!openId || !identity || identity.expiresAt <= Date.now() || identity.openId !== openId) {
    return refuse('Apple登录验证失败')
  }
  // Consumed only after every check has passed; a mismatched open id leaves the token in place.
  db.loginTickets.appleIdentities.delete(identityToken)
  const credential = db.credentials.find((row) => row.apple_open_id === openId)
  const member = credential && db.members.find((row) => row.id === credential.user_id)
  return member ? grant(state, member) : pending(db, { apple_open_id: openId })
}

function validBirthday(value: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(value) || value < BIRTHDAY_MIN || value > BIRTHDAY_MAX) return false
  const [year, month, day] = value.split('-').map(Number)
  const date = new Date(Date.UTC(year, month - 1, day))
  // Date.UTC rolls impossible days over: 2001-02-30 becomes 2 March, so the month no longer
  // matches and the value is refused.
  return date.getUTCMonth() === month - 1 && date.getUTCDate() === day
}

function setUser({ state, db, fields }: ActionContext) {
  const regToken = text(fields, 'reg_token')
  const signup = liveSignup(db, regToken)
  if (!signup) return refuse('注册信息已失效，请重新登录')
  const nickname = text(fields, 'nickname')
  if (!nickname) return refuse('请输入昵称')
  if ([...nickname].length > NICKNAME_MAX_LENGTH) return refuse(`昵称不能超过${NICKNAME_MAX_LENGTH}个字`)
  const sex = Number(fields.sex)
  if (sex !== 1 && sex !== 2) return refuse('请选择性别')
  const shengri = text(fields, 'shengri')
  if (!validBirthday(shengri)) return refuse('请选择出生年月')
  // Checked again here because another sign-up with the same mobile may have been completed while
  // this one was pending. Refusals up to this point keep the ticket, so the profile can be
  // corrected and resent.
  if (signup.mobile && db.members.some((row) => row.mobile === signup.mobile)) {
    return refuse('该手机号已注册，请直接登录')
  }
  if (signup.account && db.credentials.some((row) => row.account === signup.account)) {
    return refuse('该账号已被注册')
  }
  const avatar = text(fields, 'avatar')
  // An unknown or inactive city is no refusal; the member is created with an empty city.
  const city = db.cities.find((row) => String(row.id) === text(fields, 'city_id') && row.status === 1)

  // The id is one above the highest in use; the 0 makes the first member of an empty list number
  // 1.
  const member: MemberRecord = {
    id: Math.max(0, ...db.members.map((row) => row.id)) + 1,
    nickname,
    avatar: /^https?:\/\//i.test(avatar) && avatar.length <= 500 ? avatar : DEFAULT_AVATAR,
    sex,
    vip: 0,
    vip_lv: 0,
    lv: 1,
    mobile: signup.mobile ?? '',
    money: '0.00',
    score: 0,
    city: city?.title ?? '',
    shengri,
  }
  db.members.push(member)
  // A mobile sign-up gets no credential row, as mobileLogin finds its member by the mobile number
  // alone.
  if (signup.account || signup.apple_open_id) {
    db.credentials.push({
      user_id: member.id,
      ...(signup.account ? { account: signup.account, password_hash: signup.password_hash } : {}),
      ...(signup.apple_open_id ? { apple_open_id: signup.apple_open_id } : {}),
    })
  }
  // Ends the ticket once the member exists, so sending the profile again cannot create a second
  // one.
  db.loginTickets.signups.delete(regToken)
  return grant(state, member)
}

/** A picture while a sign-up is completed: a member's, or one sent with a live sign-up ticket. */
function signupUpload(context: ActionContext) {
  if (context.member) return storeUpload({ ...context, member: context.member })
  if (!liveSignup(context.db, text(context.fields, 'reg_token'))) return refuse('请先登录', 401)
  // The member does not exist yet: the file belongs to nobody until the profile names it.
  return storeUpload({ ...context, member: { id: 0 } as MemberRecord })
}

/**
 * For up_img the spread must come first: run and login then replace what uploadAction set. With
 * login false, signupUpload itself decides who may upload.
 */
export const loginActions: ActionTable = {
  '/api/login/sendsms': publicAction(sendSms),
  '/api/login/mobilelogin': publicAction(mobileLogin),
  '/api/login/accountlogin': publicAction(accountLogin),
  '/api/login/register': publicAction(register),
  '/api/login/applelogin': publicAction(appleLogin),
  '/api/login/set_user': publicAction(setUser),
  '/api/login/up_img': { ...uploadAction(storeUpload), run: signupUpload, login: false },
}

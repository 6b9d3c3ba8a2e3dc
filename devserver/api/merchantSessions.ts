import { randomBytes } from 'node:crypto'
import type { MerchantOfficeName, MerchantSessionRecord } from '../data/merchantLogins'
import type { StandinData } from '../data/types'
import { headerText } from '../http'
import { verifyPassword } from '../passwords'
import { ok, publicAction, refuse, type Action, type ActionContext, type ApiReply } from './action'
import { rawText } from '../fields'

/**
 * Merchant sessions of the two back offices. A login opens a session of that office only; its
 * token, sent as the `ptoken` header, names the merchant in that office's actions and nowhere
 * else. A logout or a password change ends the session on the server.
 */

/** The code of a merchant action whose token names no open session of its office. */
export const SESSION_ENDED = 410

export interface MerchantContext extends ActionContext {
  session: MerchantSessionRecord
}

/** The open session of `office` that the `ptoken` header names, if any. */
export function sessionOf(db: StandinData, office: MerchantOfficeName, context: ActionContext) {
  const token = headerText(context.headers?.ptoken)
  if (!token) return undefined
  return db.merchantLogins.sessions.find((row) => row.token === token && row.office === office)
}

/** An action of a back office: refused with SESSION_ENDED unless `ptoken` names a session of it. */
export function merchantAction(
  office: MerchantOfficeName,
  run: (context: MerchantContext) => ApiReply | Promise<ApiReply>,
): Action {
  return publicAction((context) => {
    const session = sessionOf(context.db, office, context)
    if (!session) return refuse('商户登录已失效，请重新登录', SESSION_ENDED)
    return run({ ...context, session })
  })
}

/**
 * The login of a back office {mobile, password}: `biz` is the merchant's record from `record`
 * (never a password) and `login_token` the new session's token.
 */
export function loginAction(
  office: MerchantOfficeName,
  record: (db: StandinData, merchantId: number) => Record<string, unknown> | undefined,
): Action {
  return publicAction(async ({ db, fields }) => {
    const account = rawText(fields, 'mobile')
    const password = rawText(fields, 'password')
    if (!account || !password) return refuse('请输入账号和密码')
    const login = db.merchantLogins.logins.find((row) => row.office === office && row.account === account)
    if (!login || !(await verifyPassword(password, login.password_hash))) return refuse('账号或密码错误')
    const biz = record(db, login.merchant_id)
    if (!biz) return refuse('商户不存在')
    const token = randomBytes(24).toString('hex')
    db.merchantLogins.sessions.push({ token, office, account, merchant_id: login.merchant_id })
    return ok({ biz, login_token: token }, '登录成功')
  })
}

/** The logout of a back office: ends the session that `ptoken` names. */
export function logoutAction(office: MerchantOfficeName): Action {
  return merchantAction(office, ({ db, session }) => {
    db.merchantLogins.sessions = db.merchantLogins.sessions.filter((row) => row !== session)
    return ok(null, '已退出登录')
  })
}

/** A password change of a merchant account (a test's stand-in for the operator): its sessions end. */
export function changeMerchantPassword(db: StandinData, office: unknown, account: unknown): number {
  const before = db.merchantLogins.sessions.length
  db.merchantLogins.sessions = db.merchantLogins.sessions.filter(
    (row) => !(row.office === office && row.account === account),
  )
  return before - db.merchantLogins.sessions.length
}

/** The shop back office's own login and logout; its other actions come with its pages. */
export const shopMerchantActions = {
  '/api/partner/biz_loginInfo': loginAction('shop', (db, merchantId) => {
    const merchant = db.shop.merchants.find((row) => row.id === merchantId)
    return (
      merchant && { id: merchant.id, title: merchant.title, mobile: merchant.mobile, image: merchant.image }
    )
  }),
  '/api/partner/biz_logout': logoutAction('shop'),
}

import { hashPasswordWithSalt } from '../passwords'

/**
 * The back offices' merchant logins, apart from the members' logins. Each back office has its
 * own accounts and its own sessions: a shop token opens nothing in the group-buy back office.
 * Tests log in with these (account / password):
 * - group-buy: "laojie" / "tuan-2024" (merchant 1, 老街火锅), "qingning" / "tuan-2025" (merchant 2);
 * - shop: "mianguan" / "shop-2024" (mall merchant 1), "nongchang" / "shop-2025" (mall merchant 2).
 */

export type MerchantOfficeName = 'shop' | 'tuan'

export interface MerchantLoginRecord {
  office: MerchantOfficeName
  account: string
  password_hash: string
  /** The merchant of that office's own records. */
  merchant_id: number
}

export interface MerchantSessionRecord {
  token: string
  office: MerchantOfficeName
  account: string
  merchant_id: number
}

export interface MerchantLoginData {
  logins: MerchantLoginRecord[]
  sessions: MerchantSessionRecord[]
}

export const SEED_MERCHANT_LOGINS: ReadonlyArray<
  Omit<MerchantLoginRecord, 'password_hash'> & { password: string }
> = [
  { office: 'tuan', account: 'laojie', password: 'tuan-2024', merchant_id: 1 },
  { office: 'tuan', account: 'qingning', password: 'tuan-2025', merchant_id: 2 },
  { office: 'shop', account: 'mianguan', password: 'shop-2024', merchant_id: 1 },
  { office: 'shop', account: 'nongchang', password: 'shop-2025', merchant_id: 2 },
]

let hashes: string[] | null = null

export function merchantLoginSeed(): MerchantLoginData {
  // A fixed salt gives the same hashes on every reset (hashing is slow: once per process).
  hashes ??= SEED_MERCHANT_LOGINS.map((login) => hashPasswordWithSalt(login.password, '6d65726368616e7421'))
  const hashed = hashes
  return {
    logins: SEED_MERCHANT_LOGINS.map(({ password: _password, ...login }, at) => ({
      ...login,
      password_hash: hashed[at],
    })),
    sessions: [],
  }
}

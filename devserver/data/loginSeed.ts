import { hashPasswordWithSalt } from '../passwords'
import type { CredentialRecord, LoginTickets } from './types'

/**
 * The seed's logins besides the phone numbers of the members. Tests log in with these:
 * - member 2 (林晓) by password: account "linxiao@lumora.test", password "lumora2024";
 * - any member by SMS code with their phone number (member 3: 13800000003);
 * - UNREGISTERED_MOBILE belongs to nobody yet: its first code login goes on to sign-up completion.
 */
export const SEED_ACCOUNT = { account: 'linxiao@lumora.test', password: 'lumora2024', user_id: 2 }
export const UNREGISTERED_MOBILE = '13900000009'

let seedHash: string | null = null

export function seedCredentials(): CredentialRecord[] {
  seedHash ??= hashPasswordWithSalt(SEED_ACCOUNT.password, '6c756d6f72612d7365656421')
  return [{ user_id: SEED_ACCOUNT.user_id, account: SEED_ACCOUNT.account, password_hash: seedHash }]
}

export function emptyLoginTickets(): LoginTickets {
  return { smsCodes: new Map(), signups: new Map(), appleIdentities: new Map() }
}

import { getStorageText, removeStorageSync } from '@/shell/storage'

/** Longer tokens than this do not fit in a request header that servers take. */
export const TOKEN_MAX_LENGTH = 4096

/** A token the app can send as the `token` header: visible ASCII, of a sane length. */
export function isValidToken(token: string): boolean {
  return token.length > 0 && token.length <= TOKEN_MAX_LENGTH && /^[\x21-\x7e]+$/.test(token)
}

/**
 * The stored login token, or "" without a login. A stored token that cannot travel as a header
 * (it would fail every request) reads as no login and is cleared with its member id.
 */
export function storedToken(): string {
  const token = getStorageText('token')
  if (token === '' || isValidToken(token)) return token
  console.warn('[login] the stored token is unusable and was cleared')
  removeStorageSync('token')
  removeStorageSync('user_id')
  return ''
}

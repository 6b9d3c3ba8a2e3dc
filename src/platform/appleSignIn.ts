import { getBridge } from './bridge'

/**
 * Sign in with Apple. Only a phone offers it, through the native bridge; a browser lists no
 * login services, so the Apple button stays hidden there.
 */

/** What a completed sign-in hands over. The server verifies `identityToken`; `openId` alone proves nothing. */
export interface AppleCredential {
  openId: string
  identityToken: string
  nickname?: string
}

export type LoginServicesResult = { ok: true; services: string[] } | { ok: false }

export type AppleSignInResult =
  { ok: true; credential: AppleCredential } | { ok: false; reason: 'unavailable' | 'failed' | 'invalid' }

export interface AppleSignInPort {
  /** The ids of the platform's login services ("apple" …); `ok` false when the list cannot be read. */
  getLoginServices(): Promise<LoginServicesResult>
  signIn(): Promise<AppleSignInResult>
}

const SERVICES_METHOD = 'login.services'
const SIGN_IN_METHOD = 'apple.signIn'

function serviceIds(value: unknown): string[] | null {
  if (!Array.isArray(value)) return null
  const ids: string[] = []
  for (const entry of value) {
    if (typeof entry === 'string') ids.push(entry)
    else if (entry && typeof entry === 'object' && typeof (entry as { id?: unknown }).id === 'string') {
      ids.push((entry as { id: string }).id)
    }
  }
  return ids
}

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : ''
}

function credentialOf(value: unknown): AppleCredential | null {
  if (!value || typeof value !== 'object') return null
  const record = value as Record<string, unknown>
  const openId = text(record.openId)
  const identityToken = text(record.identityToken)
  if (!openId || !identityToken) return null
  const nickname = text(record.nickname)
  return nickname ? { openId, identityToken, nickname } : { openId, identityToken }
}

const bridgePort: AppleSignInPort = {
  async getLoginServices() {
    const bridge = getBridge()
    if (!bridge?.has(SERVICES_METHOD)) return { ok: true, services: [] }
    try {
      const ids = serviceIds(await bridge.invoke(SERVICES_METHOD))
      return ids ? { ok: true, services: ids } : { ok: false }
    } catch {
      return { ok: false }
    }
  },
  async signIn() {
    const bridge = getBridge()
    if (!bridge?.has(SIGN_IN_METHOD)) return { ok: false, reason: 'unavailable' }
    let answer: unknown
    try {
      answer = await bridge.invoke(SIGN_IN_METHOD)
    } catch {
      return { ok: false, reason: 'failed' }
    }
    const credential = credentialOf(answer)
    return credential ? { ok: true, credential } : { ok: false, reason: 'invalid' }
  },
}

let port: AppleSignInPort = bridgePort

export function getLoginServices(): Promise<LoginServicesResult> {
  return port.getLoginServices()
}

export function signInWithApple(): Promise<AppleSignInResult> {
  return port.signIn()
}

export function setAppleSignInPort(next: AppleSignInPort | null): void {
  port = next ?? bridgePort
}

import { apiHost, appVersion, networkTimeoutMs } from '@/core/settings'
import { buildUrl } from '@/core/url'
import { navigateTo } from '@/shell/navigation'
import { detectPlatform, getSystemInfo } from '@/platform/system'
import { installPackage } from '@/platform/appUpdate'

/** The app's id as the update check names it (`edition_type`). */
export const APP_EDITION_TYPE = 'lumora'

export const UPDATE_ROUTE = '/pages/update'

/** The update record: the `data` of `/api/index/app_up`; it goes whole to the update page. */
export interface UpdateRecord {
  edition_number?: number | string
  edition_name?: string
  edition_issue?: number | string
  package_type?: number | string
  edition_silence?: number | string
  edition_url?: string
  describe?: string
  [field: string]: unknown
}

export type UpdateDecision =
  | { kind: 'none' }
  /** Install without asking: the package goes to the phone, which verifies it. */
  | { kind: 'install'; url: string; record: UpdateRecord }
  | { kind: 'page'; record: UpdateRecord }

function isRecord(value: unknown): value is UpdateRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The package address when it is https; a package from anywhere else is never installed. */
export function httpsPackageUrl(value: unknown): string | null {
  if (typeof value !== 'string' || value.trim() === '') return null
  try {
    const url = new URL(value.trim())
    return url.protocol === 'https:' ? url.href : null
  } catch {
    return null
  }
}

const isOne = (value: unknown) => value !== null && value !== undefined && String(value).trim() === '1'

/** What to do with the server's newest edition, given the installed version code. */
export function decideUpdate(record: unknown, installedCode: number): UpdateDecision {
  if (!isRecord(record)) return { kind: 'none' }
  const newest = Number(record.edition_number)
  if (!Number.isFinite(newest) || !(newest > installedCode) || !isOne(record.edition_issue))
    return { kind: 'none' }
  const url = httpsPackageUrl(record.edition_url)
  // A silent package that is not https still reaches the member through the update page.
  if (isOne(record.package_type) && isOne(record.edition_silence) && url)
    return { kind: 'install', url, record }
  return { kind: 'page', record }
}

/** What the update page's button does: install on a phone, reload in a browser. */
export type UpdateButton = 'install' | 'reload' | 'unsafe'

export function updateButton(record: UpdateRecord, phoneInstalls: boolean): UpdateButton {
  if (!phoneInstalls) return 'reload'
  return httpsPackageUrl(record.edition_url) ? 'install' : 'unsafe'
}

export function updatePageUrl(record: UpdateRecord): string {
  return buildUrl(UPDATE_ROUTE, { obj: JSON.stringify(record) })
}

async function versionType(): Promise<'ios' | 'android'> {
  try {
    const info = await getSystemInfo()
    return detectPlatform(info.platform, info.system) === 'apple' ? 'ios' : 'android'
  } catch {
    return 'android'
  }
}

/**
 * Asks the server for the newest edition: a plain request to the API host, without the login
 * token and outside the reply hook. Completes with null when it fails.
 */
// The newest edition as the server answered the app's own check; the update page installs
// only this one, never a record that came with a route (any link can carry one).
let received: UpdateRecord | null = null

/** The update the app's own check last received from the server, or null. */
export function receivedUpdate(): UpdateRecord | null {
  return received
}

export async function fetchUpdateRecord(): Promise<UpdateRecord | null> {
  const query = new URLSearchParams({
    edition_type: APP_EDITION_TYPE,
    version_type: await versionType(),
    edition_number: String(appVersion.code),
  })
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), networkTimeoutMs)
  try {
    const response = await fetch(`${apiHost}/api/index/app_up?${query}`, { signal: controller.signal })
    if (response.status !== 200) return null
    const reply = (await response.json()) as { code?: unknown; data?: unknown }
    if (!reply || Number(reply.code) !== 200 || !isRecord(reply.data)) return null
    received = reply.data
    return received
  } catch {
    return null
  } finally {
    clearTimeout(timer)
  }
}

export async function checkForUpdate(): Promise<UpdateDecision> {
  return decideUpdate(await fetchUpdateRecord(), appVersion.code)
}

/** Carries a decision out; a phone-less browser gets the update page, which offers a reload. */
export async function applyUpdate(decision: UpdateDecision): Promise<void> {
  if (decision.kind === 'none') return
  if (decision.kind === 'install') {
    const result = await installPackage(decision.url)
    if (result.ok) return
    if (result.reason !== 'unavailable') {
      console.warn('[update] silent install failed', result.reason)
      return
    }
  }
  navigateTo({ url: updatePageUrl(decision.record) })
}

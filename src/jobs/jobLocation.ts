import { setStorageSync } from '@/shell/storage'
import { getLocation, type LocationFailure } from '@/platform/location'
import { fixFields, storedFix, type StoredFix } from './storedFix'

export { fixFields, storedFix, type StoredFix }

/** A fix for a list, or why none could be had. */
export type ListFix = { fix: StoredFix } | { fix: null; reason: LocationFailure }

/** Takes a fix in WGS-84 (the job lists' datum) and keeps the whole fix under `latlng`. */
async function locate(): Promise<ListFix> {
  const fix = await getLocation({ type: 'wgs84' })
  if (!fix.ok) return { fix: null, reason: fix.reason }
  const { ok: _ok, ...whole } = fix
  setStorageSync('latlng', whole)
  return { fix: { latitude: fix.latitude, longitude: fix.longitude } }
}

/** The stored fix, or a fresh one when none is stored, or why there is none. */
export async function listFix(): Promise<ListFix> {
  const stored = storedFix()
  return stored ? { fix: stored } : await locate()
}

/** The stored fix, or a fresh one when none is stored; null when none could be had. */
export async function currentFix(): Promise<StoredFix | null> {
  return (await listFix()).fix
}

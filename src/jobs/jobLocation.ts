import { setStorageSync } from '@/shell/storage'
import { getLocation } from '@/platform/location'
import { fixFields, storedFix, type StoredFix } from './storedFix'

export { fixFields, storedFix, type StoredFix }

/**
 * Takes a fix in WGS-84 (the job lists' datum) and keeps the whole fix under `latlng`; null when
 * none could be had, which the lists show nothing about.
 */
export async function takeFix(): Promise<StoredFix | null> {
  const fix = await getLocation({ type: 'wgs84' })
  if (!fix.ok) return null
  const { ok: _ok, ...whole } = fix
  setStorageSync('latlng', whole)
  return { latitude: fix.latitude, longitude: fix.longitude }
}

/** The stored fix, or a fresh one when none is stored. */
export async function currentFix(): Promise<StoredFix | null> {
  return storedFix() ?? (await takeFix())
}

import { getStorageSync, setStorageSync } from '@/shell/storage'
import { getLocation } from '@/platform/location'

export interface StoredFix {
  latitude: number
  longitude: number
}

/** The last location fix kept under `latlng`, when it holds a usable position. */
export function storedFix(): StoredFix | null {
  const record = getStorageSync<unknown>('latlng')
  if (!record || typeof record !== 'object') return null
  const { latitude, longitude } = record as { latitude?: unknown; longitude?: unknown }
  const lat = Number(latitude)
  const lng = Number(longitude)
  if (latitude === '' || longitude === '' || !Number.isFinite(lat) || !Number.isFinite(lng)) return null
  return { latitude: lat, longitude: lng }
}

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

/** `lat` and `lng` of the stored fix for the details and the seeker's list; empty without one. */
export function fixFields(): { lat: number | ''; lng: number | '' } {
  const fix = storedFix()
  return fix ? { lat: fix.latitude, lng: fix.longitude } : { lat: '', lng: '' }
}

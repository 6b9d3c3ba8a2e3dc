import { getStorageSync, setStorageSync } from '@/shell/storage'
import { getLocation, type LocationFailure } from '@/platform/location'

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

/** `lat` and `lng` of the stored fix for the details and the seeker's list; empty without one. */
export function fixFields(): { lat: number | ''; lng: number | '' } {
  const fix = storedFix()
  return fix ? { lat: fix.latitude, lng: fix.longitude } : { lat: '', lng: '' }
}

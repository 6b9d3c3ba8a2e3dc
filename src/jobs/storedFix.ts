import { readStored } from '@/shell/storedValue'

/*
 * The stored location fix, read without Vue: the job page's first request carries it, and
 * index.html builds that request before the app's code has arrived (jobs/firstRequest.ts).
 */

export interface StoredFix {
  latitude: number
  longitude: number
}

/** The last location fix kept under `latlng`, when it holds a usable position. */
export function storedFix(): StoredFix | null {
  const record = readStored<unknown>('latlng')
  if (!record || typeof record !== 'object') return null
  const { latitude, longitude } = record as { latitude?: unknown; longitude?: unknown }
  const lat = Number(latitude)
  const lng = Number(longitude)
  if (latitude === '' || longitude === '' || !Number.isFinite(lat) || !Number.isFinite(lng)) return null
  return { latitude: lat, longitude: lng }
}

/** `lat` and `lng` of the stored fix for the details and the seeker's list; empty without one. */
export function fixFields(): { lat: number | ''; lng: number | '' } {
  const fix = storedFix()
  return fix ? { lat: fix.latitude, lng: fix.longitude } : { lat: '', lng: '' }
}

import { $request } from './request'
import type { PlaceSuggester, PlaceSuggestion } from '@/platform/placePicker'

/** Rows of the server's place suggestions that name a place and where it is. */
export function readPlaces(rows: unknown): PlaceSuggestion[] {
  if (!Array.isArray(rows)) return []
  return rows.flatMap((row) => {
    const record = row as Record<string, unknown>
    const latitude = Number(record?.latitude)
    const longitude = Number(record?.longitude)
    if (typeof record?.name !== 'string' || !Number.isFinite(latitude) || !Number.isFinite(longitude))
      return []
    return [{ name: record.name, address: String(record.address ?? ''), latitude, longitude }]
  })
}

/**
 * The place picker's suggestions, which every page that picks a place passes: the server's places
 * near the centre that match the keyword.
 */
export const suggestPlaces: PlaceSuggester = async (keyword, centre) => {
  const result = await $request<unknown[]>({
    url: '/api/map/suggest',
    data: { keyword, latitude: centre?.latitude ?? '', longitude: centre?.longitude ?? '' },
  })
  if (result.statusCode !== 200 || result.data.code !== 200) return null
  return readPlaces(result.data.data)
}

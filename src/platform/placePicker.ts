import { createApp, h } from 'vue'
import { getBridge } from './bridge'
import { getLocation } from './location'

/** A place the member picked, in GCJ-02 coordinates. */
export interface PickedLocation {
  name: string
  address: string
  latitude: number
  longitude: number
}

export type PlacePickResult =
  { ok: true; value: PickedLocation } | { ok: false; reason: 'cancelled' | 'denied' | 'unavailable' }

/** A place the sheet may suggest near its centre, in GCJ-02 coordinates. */
export type PlaceSuggestion = PickedLocation

/**
 * Where the sheet's suggestions come from: the places matching a keyword near a centre, or null
 * when they could not be had. The caller brings them (the phone's own picker needs none).
 */
export type PlaceSuggester = (keyword: string, centre: SheetCentre) => Promise<PlaceSuggestion[] | null>

export interface PlacePickOptions {
  suggest?: PlaceSuggester
}

export interface PlacePickerPort {
  choose(options?: PlacePickOptions): Promise<PlacePickResult>
  /** Opens the app's permission settings; false when this platform has none to open. */
  openSettings(): Promise<boolean>
}

/** Where the sheet is centred: the member's fix, or none when it could not be had. */
export type SheetCentre = { latitude: number; longitude: number } | null

async function browserChoose(options: PlacePickOptions = {}): Promise<PlacePickResult> {
  const fix = await getLocation({ type: 'gcj02', timeoutMs: 8000 })
  // Without the location right the phone's picker fails as well; the page then offers settings.
  if (!fix.ok && fix.reason === 'denied') return { ok: false, reason: 'denied' }
  const centre: SheetCentre = fix.ok ? { latitude: fix.latitude, longitude: fix.longitude } : null
  const { default: PlacePickerSheet } = await import('./PlacePickerSheet.vue')
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const app = createApp({
      render: () =>
        h(PlacePickerSheet, {
          centre,
          suggest: options.suggest ?? null,
          onDone: (result: PlacePickResult) => {
            app.unmount()
            host.remove()
            resolve(result)
          },
        }),
    })
    app.mount(host)
  })
}

const browserPort: PlacePickerPort = {
  choose: browserChoose,
  async openSettings() {
    const bridge = getBridge()
    if (!bridge?.has('system.openAppSettings')) return false
    try {
      await bridge.invoke('system.openAppSettings')
      return true
    } catch {
      return false
    }
  },
}

let port: PlacePickerPort = browserPort

/** The platform's place picker: a sheet of nearby places or typed coordinates. */
export function chooseLocation(options: PlacePickOptions = {}): Promise<PlacePickResult> {
  return port.choose(options)
}

export function openAppSettings(): Promise<boolean> {
  return port.openSettings()
}

export function setPlacePickerPort(next: PlacePickerPort | null): void {
  port = next ?? browserPort
}

/** Typed coordinates: a latitude and longitude in range, or null. */
export function parseCoordinates(
  latText: string,
  lngText: string,
): { latitude: number; longitude: number } | null {
  const pattern = /^\s*-?\d{1,3}(\.\d+)?\s*$/
  if (!pattern.test(latText) || !pattern.test(lngText)) return null
  const latitude = Number(latText)
  const longitude = Number(lngText)
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null
  return { latitude, longitude }
}

import { getBridge, invokeNative } from './bridge'

/** What an advert service fills a unit with. */
export interface AdvertCreative {
  image: string
  width: number
  height: number
  title: string
  /** Where a tap leads; only an http(s) address is ever opened. */
  url: string
}

export type AdvertFill =
  { ok: true; creative: AdvertCreative } | { ok: false; reason: 'unavailable' | 'empty' | 'failed' }

export interface AdvertsPort {
  /** Fills the banner unit `unitId`. */
  loadBanner(unitId: string): Promise<AdvertFill>
}

const BANNER = 'advert.banner'

function creativeOf(value: unknown): AdvertCreative | null {
  if (!value || typeof value !== 'object') return null
  const record = value as Record<string, unknown>
  if (typeof record.image !== 'string' || !/^https?:\/\//i.test(record.image)) return null
  const size = (field: unknown, fallback: number) => {
    const number = Number(field)
    return Number.isFinite(number) && number > 0 ? number : fallback
  }
  return {
    image: record.image,
    width: size(record.width, 690),
    height: size(record.height, 200),
    title: typeof record.title === 'string' ? record.title : '',
    url: typeof record.url === 'string' ? record.url : '',
  }
}

// Adverts come from the phone's advert service; a browser has none.
const nativePort: AdvertsPort = {
  async loadBanner(unitId) {
    if (!unitId || !getBridge()?.has(BANNER)) return { ok: false, reason: 'unavailable' }
    try {
      const creative = creativeOf(await invokeNative(BANNER, { unitId }))
      return creative ? { ok: true, creative } : { ok: false, reason: 'empty' }
    } catch (error) {
      console.warn('[adverts] banner not filled', (error as Error)?.message)
      return { ok: false, reason: 'failed' }
    }
  },
}

let port: AdvertsPort = nativePort

export function loadBanner(unitId: string): Promise<AdvertFill> {
  return port.loadBanner(unitId)
}

export function setAdvertsPort(next: AdvertsPort | null): void {
  port = next ?? nativePort
}

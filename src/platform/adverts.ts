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

/**
 * A rewarded video: watched to its end (with the ticket the advert service issued for that
 * viewing, which the server checks before it pays), closed early, or none to be had.
 */
export type RewardedOutcome =
  { status: 'watched'; ticket: string } | { status: 'closed' } | { status: 'unavailable'; reason: string }

export interface AdvertsPort {
  /** Fills the banner unit `unitId`. */
  loadBanner(unitId: string): Promise<AdvertFill>
  /** Plays a rewarded video of the unit `unitId`; the service loads the next one by itself. */
  showRewardedVideo(unitId: string): Promise<RewardedOutcome>
}

const BANNER = 'advert.banner'
export const REWARDED = 'advert.rewarded'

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
  async showRewardedVideo(unitId) {
    if (!unitId || !getBridge()?.has(REWARDED)) return { status: 'unavailable', reason: '暂无广告' }
    let answer: { ended?: unknown; ticket?: unknown } | null
    try {
      answer = (await invokeNative(REWARDED, { unitId })) as typeof answer
    } catch (error) {
      const reason = (error as Error)?.message || '广告加载失败'
      console.warn('[adverts] rewarded video failed', reason)
      return { status: 'unavailable', reason }
    }
    if (answer?.ended !== true) return { status: 'closed' }
    const ticket = typeof answer.ticket === 'string' ? answer.ticket.trim() : ''
    // Without the ticket no server would pay the reward.
    return ticket ? { status: 'watched', ticket } : { status: 'unavailable', reason: '广告奖励凭证缺失' }
  },
}

let port: AdvertsPort = nativePort

export function loadBanner(unitId: string): Promise<AdvertFill> {
  return port.loadBanner(unitId)
}

export function showRewardedVideo(unitId: string): Promise<RewardedOutcome> {
  return port.showRewardedVideo(unitId)
}

export function setAdvertsPort(next: AdvertsPort | null): void {
  port = next ?? nativePort
}

import { isOn } from '@/core'

/** The invitation summary (`/api/Share/myFx`). */
export interface InviteSummary {
  nickname?: string
  avatar?: string
  daren_nickname?: string
  yaoqing_open?: unknown
  yaoqing_jiang_money?: number | string
  xiaji_chong_fan?: number | string
  reguser?: number | string
  regsong?: number | string
  regchong?: number | string
  erweima?: string
  url?: string
  [field: string]: unknown
}

/** An invited friend (`/api/Share/myFans`). */
export interface InvitedFriend {
  nickname?: string
  add_time?: string
}

/** The reward lines the summary shows: sign-ups while switched on, recharges when paid. */
export function inviteRewardLines(summary: InviteSummary, coinName: string): string[] {
  const lines: string[] = []
  if (isOn(summary.yaoqing_open)) {
    lines.push(`邀请好友注册奖励${coinName}${summary.yaoqing_jiang_money ?? ''}个`)
  }
  if (isOn(summary.xiaji_chong_fan)) lines.push(`奖励好友每次充值的${summary.xiaji_chong_fan}%${coinName}`)
  return lines
}

function channel(value: number): number {
  const c = value / 255
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
}

/**
 * Text that reads on a background colour of the server's choosing: dark on light colours,
 * white on dark ones (whichever contrasts more).
 */
export function textOn(background: unknown): string {
  const hex = typeof background === 'string' ? background.trim().replace(/^#/, '') : ''
  const full = /^[\da-f]{3}$/i.test(hex) ? [...hex].map((c) => c + c).join('') : hex
  if (!/^[\da-f]{6}$/i.test(full)) return '#ffffff'
  const [r, g, b] = [0, 2, 4].map((at) => parseInt(full.slice(at, at + 2), 16))
  const luminance = 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b)
  return luminance > 0.179 ? '#111111' : '#ffffff'
}

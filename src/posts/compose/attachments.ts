import { isOn, type SiteConfig } from '@/core/siteConfig'
import type { ComposerDraft, PostingGrant, Topic } from './types'

export const POLL_OPTION_LIMIT = 5
const VIP_RECORDING_SECONDS = 60

/** Seconds a member may record: a VIP 60, anyone else the configured limit. */
export function recordingLimit(config: SiteConfig, isVip: boolean): number {
  if (isVip) return VIP_RECORDING_SECONDS
  const limit = Number(config.vocd_add_time)
  return Number.isFinite(limit) && limit > 0 ? limit : VIP_RECORDING_SECONDS
}

function vipOnly(config: SiteConfig, isVip: boolean): boolean {
  return isOn(config.vocd_is_vip) && !isVip
}

/** Why the voice tool may not open now, or null. */
export function voiceRefusal(config: SiteConfig, isVip: boolean, draft: ComposerDraft): string | null {
  if (vipOnly(config, isVip)) return 'vip专属功能'
  if (draft.video) return '请先删除视频哦'
  return null
}

/** Why the video chooser may not open now, or null. */
export function videoRefusal(config: SiteConfig, isVip: boolean, draft: ComposerDraft): string | null {
  if (vipOnly(config, isVip)) return 'vip专属功能'
  if (draft.voice) return '请先删除语音哦'
  return null
}

/** A chosen video larger than the grant's `up_size` MB is refused; without a limit none is. */
export function videoSizeRefusal(bytes: number, grant: PostingGrant | null): string | null {
  const limit = Number(grant?.up_size)
  if (!Number.isFinite(limit) || limit <= 0) return null
  return bytes > limit * 1024 * 1024 ? `请勿超过${String(grant?.up_size)}M` : null
}

/** The size shown for a video, in MB, not rounded. */
export function videoSizeMb(bytes: number): number {
  return bytes / 1024 / 1024
}

/** Adds an empty poll option; answers the refusal when the poll is full. */
export function addPollOption(draft: ComposerDraft): string | null {
  if (draft.poll.options.length >= POLL_OPTION_LIMIT) return '最多5个'
  draft.poll.options.push({ body: '', zhi: 0 })
  return null
}

export function topicLimit(config: SiteConfig): number {
  const limit = Number(config.huatishu)
  return Number.isFinite(limit) && limit >= 0 ? limit : Infinity
}

/** Ticks or unticks a topic; ticking past the limit is refused. */
export function toggleTopic(topics: Topic[], index: number, config: SiteConfig): string | null {
  const topic = topics[index]
  if (!topic) return null
  const limit = topicLimit(config)
  if (!topic.checked && topics.filter((row) => row.checked).length >= limit) {
    return `话题数不能超过${String(config.huatishu)}个`
  }
  topic.checked = !topic.checked
  return null
}

/** Rows of a topic reply, all unticked: a new list starts without ticks. */
export function topicRows(rows: unknown): Topic[] {
  if (!Array.isArray(rows)) return []
  return rows
    .filter((row): row is Record<string, unknown> => typeof row === 'object' && row !== null)
    .map((row) => ({ id: row.id as Topic['id'], title: String(row.title ?? ''), checked: false }))
}

/** The tools that the grant opens; until a grant arrives none shows. */
export function grantTools(grant: PostingGrant | null) {
  return {
    voice: isOn(grant?.is_add_voc),
    video: isOn(grant?.is_add_vod),
    link: isOn(grant?.is_add_link),
    cloud: isOn(grant?.is_add_cloud),
    poll: isOn(grant?.is_add_pk),
    reward: isOn(grant?.is_add_hongbao),
    product: isOn(grant?.shopchoce),
  }
}

/*
 * Turns a draft, its uploaded media and the chosen city into the body of the post request. Basic
 * fields are set for every draft, while link, cloud, poll, reward and product are added only when
 * in use. It reads the draft without changing it and relies on the publish checks having run,
 * since a value that fails to parse is sent empty or left out rather than reported.
 */
import { parseWholeCoins } from '@/core/money'
import { normaliseLink } from './checks'
import type { ComposerDraft, UploadedMedia } from './types'

/** The fields of /api/user/addNewGoods for a draft that passed its checks. */
export function postFields(
  draft: ComposerDraft,
  media: UploadedMedia,
  city: { id?: unknown } | null | undefined,
): Record<string, unknown> {
  const cityId = city?.id
  const fields: Record<string, unknown> = {
    city_id: cityId === undefined || cityId === null || cityId === '' ? undefined : cityId,
    content: draft.content,
    son_id: draft.sonId || 0,
    tags_ids: draft.topics
      .filter((topic) => topic.checked)
      .map((topic) => String(topic.id))
      .join(','),
    cate_id: draft.circleId || 0,
    // Only a picked place is an address; the cell's prompt text is not.
    address: draft.place?.name ?? '',
    lat: draft.place?.lat ?? '',
    lng: draft.place?.lng ?? '',
    type: draft.visibility,
    images: media.images,
    voc: media.voc,
    vocscend: draft.voice ? draft.voice.duration : 0,
    vod: media.vod,
    price: draft.price.trim() === '' ? '' : String(parseWholeCoins(draft.price) ?? ''),
    is_ping: draft.noComment,
    antelist: draft.mentions,
    music: draft.music ? draft.music.id : undefined,
  }
  if (draft.link.open && draft.link.text.trim() !== '') {
    const link = normaliseLink(draft.link.text)
    if (link.ok) fields.linkbody = link.link
  }
  if (draft.cloud.open && draft.cloud.address.trim() !== '') {
    fields.cloudbody = draft.cloud.address.trim()
    fields.cloudbodypass = draft.cloud.password.trim()
  }
  if (draft.poll.open && draft.poll.title.trim() !== '') {
    fields.pkbody = draft.poll.title
    fields.pklist = draft.poll.options.map((option) => ({ body: option.body, zhi: 0 }))
  }
  if (draft.reward.open && draft.reward.amount.trim() !== '') {
    fields.hongbaobody = String(parseWholeCoins(draft.reward.amount) ?? '')
    fields.hongbaonum = String(parseWholeCoins(draft.reward.count) ?? '')
  }
  if (draft.product) fields.shop_id = draft.product.id
  return fields
}

import type { PageQuery } from '@/shell/lifecycle'
import type { UploadGridResult } from '@/core/components/UploadGrid.vue'

/** A buyer's review of a deal, as the review list shows it. */
export interface GroupBuyReview {
  id?: number
  userInfo?: { avatar?: string; nickname?: string }
  pingjia_time: string
  pingjia_star: number
  goods_id: number
  goods_name: string
  pingjia_content: string
  pingjia_images: string[]
}

const idOf = (value: string | undefined) => (value && /^\d+$/.test(value) ? Number(value) : 0)

/** The list's filters from its query: any deal, merchant or score when absent. */
export function reviewFilters(query: PageQuery) {
  return { goods_id: idOf(query.id), partner_id: idOf(query.partner_id), dafen: idOf(query.dafen) }
}

/** Stars as the read-only control shows them: 0 to 5, to the half star. */
export function shownStars(value: unknown): number {
  const stars = Number(value)
  if (!Number.isFinite(stars)) return 0
  return Math.max(0, Math.min(5, Math.round(stars * 2) / 2))
}

export const picturesOf = (row: GroupBuyReview): string[] =>
  Array.isArray(row.pingjia_images) ? row.pingjia_images.filter((url) => typeof url === 'string' && url) : []

export const MAX_REVIEW_LENGTH = 200
export const MAX_REVIEW_PICTURES = 6

export interface ReviewDraft {
  text: string
  stars: number
  orderId: number
}

/**
 * The body of a review send, from this send's upload (null when no picture is chosen): `images`
 * holds exactly the pictures uploaded now, in the grid's order. A failed upload sends nothing and
 * answers why, so the form stays as it is.
 */
export function reviewFields(
  draft: ReviewDraft,
  upload: UploadGridResult | null,
): { fields: Record<string, unknown> } | { problem: string } {
  if (upload && !upload.ok) {
    const why = upload.message ? `：${upload.message}` : ''
    return { problem: `第${upload.index + 1}张图片上传失败${why}` }
  }
  return {
    fields: {
      body: draft.text.slice(0, MAX_REVIEW_LENGTH),
      images: upload ? upload.urls.join(',') : '',
      dafen: Math.max(1, Math.min(5, Math.round(draft.stars))),
      id: draft.orderId,
    },
  }
}

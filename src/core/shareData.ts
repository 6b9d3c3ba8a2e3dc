import type { ShareSheetData } from './types'

/** The share fields a post or a member record carries. */
export interface ShareFields {
  share_url?: unknown
  share_title?: unknown
  share_sub?: unknown
  share_img?: unknown
}

const text = (value: unknown) => (typeof value === 'string' ? value : value == null ? '' : String(value))

/** What the share sheet shares of a record's share fields. */
export function shareDataOf(source: ShareFields): ShareSheetData {
  return {
    type: 1,
    strShareUrl: text(source.share_url),
    strShareTitle: text(source.share_title),
    strShareSummary: text(source.share_sub),
    strShareImageUrl: text(source.share_img),
  }
}

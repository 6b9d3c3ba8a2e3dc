import { getStorageText } from '@/shell/storage'
import type { ShareSheetData } from './types'
import { buildUrl, type QueryValues } from './url'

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

/** A shared page's route, carrying the sharer's member id (empty for a visitor) as `daren_id`. */
export function sharedPath(route: string, query: QueryValues = {}): string {
  return buildUrl(route, { ...query, daren_id: getStorageText('user_id') })
}

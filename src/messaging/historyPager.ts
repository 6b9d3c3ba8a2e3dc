import type { ChatMessage } from './records'

/** Rows to a page of history; the server names no page size, and a shorter page is the last. */
export const HISTORY_PAGE_ROWS = 10

export type PagerState = 'ready' | 'asking' | 'ended'

/** What to do with a page of history rows once they have arrived. */
export interface HistoryPlacement {
  /** The list with the page's rows put in front (oldest first), rows already shown left out. */
  list: ChatMessage[]
  /** The row that stands 50 px below the top once the page shows; null when nothing came. */
  anchorKey: string | null
  /** The page was full: another one may follow. */
  full: boolean
}

/**
 * Where history paging stands: one request at a time, the next page allowed only after a
 * full page, and no more after a short, empty or failed one.
 */
export class HistoryPager {
  state: PagerState = 'ready'
  page = 1

  /** The page to ask for now, or null while one is on its way or paging has ended. */
  begin(): number | null {
    if (this.state !== 'ready') return null
    this.state = 'asking'
    return this.page
  }

  /** Ends paging for this visit (a failed request, a short or empty page). */
  end(): void {
    this.state = 'ended'
  }

  /** After a full page had its pause: the next may be asked. */
  next(): void {
    if (this.state !== 'asking') return
    this.page += 1
    this.state = 'ready'
  }

  /** Starts again at page 1 (after a new login). */
  reset(): void {
    this.state = 'ready'
    this.page = 1
  }
}

/**
 * Puts a page of history (newest first, as the server sends it) in front of the shown list.
 * The anchor is the page's newest row on page 1, else the row that stood first before it.
 */
export function placeHistoryPage(
  page: number,
  rowsNewestFirst: ChatMessage[],
  shown: ChatMessage[],
): HistoryPlacement {
  const full = rowsNewestFirst.length >= HISTORY_PAGE_ROWS
  // New messages shift the server's pages, so a page may repeat rows already on screen.
  const shownIds = new Set(shown.map((row) => row.id).filter(Boolean))
  const fresh = [...rowsNewestFirst].reverse().filter((row) => !row.id || !shownIds.has(row.id))
  if (rowsNewestFirst.length === 0) return { list: shown, anchorKey: null, full: false }
  const anchor = page === 1 ? (fresh[fresh.length - 1] ?? shown[shown.length - 1]) : shown[0]
  return { list: [...fresh, ...shown], anchorKey: anchor?.key ?? null, full }
}

import { flagOf, priceOf } from './circleRecord'
import type { CircleDirectoryRow } from './types'

/** The circle directory's decisions: which class, which control on a row, what a choice does. */

/** 0 browse (query `type` absent or 0), 1 choose for a form. */
export type DirectoryMode = 0 | 1

export function modeOf(type: string | undefined): DirectoryMode {
  return flagOf(type) === 1 ? 1 : 0
}

/** The second class is highlighted at start, while the first listing is that of class id -1. */
export const START_CLASS_INDEX = 1
export const START_CLASS_ID = -1

export type ClassTap = 'none' | 'login' | 'load'

/** A tap on class item `index`: the highlighted one does nothing; the first needs a login. */
export function classTap(highlighted: number, index: number, loggedIn: boolean): ClassTap {
  if (index === highlighted) return 'none'
  if (index === 0 && !loggedIn) return 'login'
  return 'load'
}

export type RowControl = 'follow' | 'paid' | 'choose' | 'none'

export function rowControl(mode: DirectoryMode, row: CircleDirectoryRow): RowControl {
  const paid = priceOf(row) > 0
  if (mode === 0) return paid ? 'paid' : 'follow'
  return paid ? 'none' : 'choose'
}

/** A free circle closed to posting is refused as a choice. */
export function mayChoose(row: CircleDirectoryRow): boolean {
  return priceOf(row) === 0 && flagOf(row.tie_show) !== 1
}

/**
 * Where the class column scrolls so that the tapped item stands near its middle: d = item top
 * minus base top; past half the column it scrolls to d - half + item height, else to the top.
 */
export function centredScroll(
  itemTop: number,
  baseTop: number,
  columnHeight: number,
  itemHeight: number,
): number {
  const d = itemTop - baseTop
  return d > columnHeight / 2 ? d - columnHeight / 2 + itemHeight : 0
}

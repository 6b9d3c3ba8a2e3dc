/** The category page's two columns, measured in pixels. */
export interface ColumnGeometry {
  /** Where the columns start: below the search box and a 10 rpx gap. */
  top: number
  height: number
}

export interface ItemRect {
  top: number
  height: number
}

/** The columns fill what is left of the screen below the search box. */
export function columnGeometry(boxBottom: number, screenHeight: number, gap: number): ColumnGeometry {
  return { top: boxBottom + gap, height: Math.max(0, screenHeight - boxBottom - gap) }
}

/**
 * Where the left column scrolls for a chosen name: a name past the column's middle is brought up
 * to about the middle; one above it keeps the column at its top. Null when the name was not
 * measured, so the column stays where it is.
 */
export function leftScrollTop(item: ItemRect | undefined, columns: ColumnGeometry): number | null {
  if (!item) return null
  const offset = item.top - columns.top
  const half = columns.height / 2
  return offset > half ? offset - half + item.height : 0
}

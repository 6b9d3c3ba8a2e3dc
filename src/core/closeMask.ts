import type { OverlayProps } from 'vant'

/**
 * The kit makes the mask of a popup that closes on a tap a button without a name; this names
 * it. The kit hands attributes it does not know on to the mask, but its type lists none.
 */
export const closeMask = { 'aria-label': '关闭' } as unknown as Partial<OverlayProps>

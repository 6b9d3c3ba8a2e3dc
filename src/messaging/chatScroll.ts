import { nextTick } from 'vue'

/** Where the anchor row of a history page stands below the top of the visible list. */
export const ANCHOR_OFFSET_PX = 50

/**
 * Once the screen shows the list: scrolls to the very bottom, or so that the row of `key`
 * stands 50 px below the visible top (below the page's fixed header), as far as it can.
 */
export async function scrollChat(scroller: HTMLElement | null | undefined, target: string): Promise<void> {
  await nextTick()
  if (!scroller) return
  if (target === 'bottom') {
    scroller.scrollTop = scroller.scrollHeight
    return
  }
  const row = scroller.querySelector<HTMLElement>(`[data-key="${CSS.escape(target)}"]`)
  if (!row) return
  const top = scroller.getBoundingClientRect().top
  const header = scroller.querySelector<HTMLElement>('.shell-navbar')
  const inset = header ? Math.max(0, header.getBoundingClientRect().bottom - top) : 0
  const offset = row.getBoundingClientRect().top - top
  scroller.scrollTop = Math.max(0, scroller.scrollTop + offset - inset - ANCHOR_OFFSET_PX)
}

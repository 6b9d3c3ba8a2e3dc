const LONG_PRESS_MS = 500
const MOVE_TOLERANCE_PX = 10

/**
 * Handlers for a long press: a touch or mouse held still for half a second, or the context
 * menu (a right click, the keyboard's menu key), so the action is also reachable without touch.
 */
export function longPress(action: () => void) {
  let timer: ReturnType<typeof setTimeout> | null = null
  let startX = 0
  let startY = 0
  const cancel = () => {
    if (timer) clearTimeout(timer)
    timer = null
  }
  return {
    onPointerdown(event: PointerEvent) {
      cancel()
      startX = event.clientX
      startY = event.clientY
      timer = setTimeout(() => {
        timer = null
        action()
      }, LONG_PRESS_MS)
    },
    onPointermove(event: PointerEvent) {
      if (
        Math.abs(event.clientX - startX) > MOVE_TOLERANCE_PX ||
        Math.abs(event.clientY - startY) > MOVE_TOLERANCE_PX
      ) {
        cancel()
      }
    },
    onPointerup: cancel,
    onPointercancel: cancel,
    onPointerleave: cancel,
    onContextmenu(event: Event) {
      event.preventDefault()
      cancel()
      action()
    },
  }
}

import { readonly, ref } from 'vue'

/*
 * The first screen's own pictures come first. The first banner and the first card's picture
 * load at once; every other picture of the feed and the header waits until those are in and
 * drawn (or a short while has passed), so that they do not share the line with them.
 */

/** The longest a picture waits for the first ones. */
const MOST_WAIT_MS = 2500

const awake = ref(false)
let pending = 0
let watching = false

export const picturesAwake = readonly(awake)

function wake(): void {
  awake.value = true
}

/** Wakes the rest once the frame after this one is drawn, when no first picture is loading. */
function wakeAfterFrames(): void {
  if (awake.value || typeof requestAnimationFrame !== 'function') {
    wake()
    return
  }
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      if (pending === 0) wake()
    }),
  )
}

function watch(): void {
  if (watching) return
  watching = true
  setTimeout(wake, MOST_WAIT_MS)
}

/** A first picture started loading; `done` is called when it has loaded or failed. */
export function firstPictureLoading(): () => void {
  watch()
  pending++
  let finished = false
  return () => {
    if (finished) return
    finished = true
    pending--
    if (pending === 0) wakeAfterFrames()
  }
}

/** A list drew its first rows: without a first picture loading, the rest need not wait. */
export function firstRowsDrawn(): void {
  watch()
  wakeAfterFrames()
}

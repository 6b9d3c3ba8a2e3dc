import { readonly, ref, watch } from 'vue'

/*
 * The largest picture of the first screen comes first. The first card's picture loads at once;
 * the banners and every other picture of the feed wait until it is in and drawn (at most a short
 * while after start), so that they do not share the line with it.
 */

/** The longest, from start, that a picture waits for the first ones. */
const MOST_WAIT_MS = 2500

const awake = ref(false)
let pending = 0

export const picturesAwake = readonly(awake)

/**
 * Pictures drawn as markup before the rest woke hold their address in this attribute instead of
 * `src`; waking moves it over.
 */
export const WAITING_SRC = 'data-waiting-src'

let awakeNow = false

/** Whether the rest are awake, read without following it (for markup drawn once). */
export function picturesAwakeNow(): boolean {
  return awakeNow
}

function wake(): void {
  if (awakeNow) return
  awakeNow = true
  awake.value = true
  if (typeof document === 'undefined') return
  for (const image of document.querySelectorAll<HTMLImageElement>(`img[${WAITING_SRC}]`)) {
    const src = image.getAttribute(WAITING_SRC) ?? ''
    image.removeAttribute(WAITING_SRC)
    image.setAttribute('src', src)
  }
}

/**
 * Wakes the rest, when no first picture is loading, in a task after the frame that follows this
 * one: the first pictures are on screen before the others' requests and drawing begin.
 */
function wakeAfterFrames(): void {
  if (awake.value || typeof requestAnimationFrame !== 'function') {
    wake()
    return
  }
  requestAnimationFrame(() =>
    requestAnimationFrame(() =>
      setTimeout(() => {
        if (pending === 0) wake()
      }),
    ),
  )
}

if (typeof window !== 'undefined') setTimeout(wake, MOST_WAIT_MS)

/** A first picture started loading; `done` is called when it has loaded or failed. */
export function firstPictureLoading(): () => void {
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
  wakeAfterFrames()
}

/** Runs `then` once the rest have woken (at once if they have): work that may wait for the first screen. */
export function afterFirstPictures(then: () => void): void {
  if (awake.value) {
    then()
    return
  }
  const stop = watch(awake, (now) => {
    if (!now) return
    stop()
    then()
  })
}

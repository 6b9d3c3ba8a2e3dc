/** The swipe deck's gesture decisions, apart from the screen. */

export interface Marks {
  love: number
  dislike: number
}

/** Mark strengths for a horizontal drag: a whole px count toward zero, 200 px to full. */
export function dragMarks(dx: number): Marks {
  const d = Math.trunc(dx)
  return d > 0 ? { love: d / 200, dislike: 0 } : { love: 0, dislike: -d / 200 }
}

export type Release = 'love' | 'dislike' | 'spring' | 'stay'

/** What a release does: the last card stays; past 30 % of the width (strictly) it is thrown. */
export function releaseOf(x: number, winWidth: number, isLast: boolean): Release {
  if (isLast) return 'stay'
  if (x > 0.3 * winWidth) return 'love'
  if (x < -0.3 * winWidth) return 'dislike'
  return 'spring'
}

/** A mark's look for a strength: opacity 1.5 × s up to 1, scale up to 2. */
export function markLook(strength: number): { opacity: number; scale: number } {
  return { opacity: Math.min(1, 1.5 * strength), scale: Math.min(1 + strength, 2) }
}

/** Cards up to three behind the top exist; the top three show; the fourth waits unseen. */
export function cardShown(i: number, top: number): 'hidden' | 'waiting' | 'shown' | 'gone' {
  if (i > top + 3) return 'hidden'
  if (i < top) return 'gone'
  return i === top + 3 ? 'waiting' : 'shown'
}

/** The refill rule of the matching page: at most three cards left behind the thrown one. */
export function needsMore(thrownIndex: number, count: number): boolean {
  return thrownIndex > count - 5
}

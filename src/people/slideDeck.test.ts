/*
 * Pins the numeric edges of the pure deck functions: release distance, mark strength, card
 * visibility and refill.
 */
import { describe, expect, it } from 'vitest'
import { cardShown, dragMarks, markLook, needsMore, releaseOf } from './slideDeck'

describe('swipe deck gestures', () => {
  // With a width of 400 the threshold is 0.3 × 400 = 120, and exactly 120 still springs back. The
  // last card stays at any distance.
  it.each([
    // x, width, last card, decision
    [0, 400, false, 'spring'],
    [120, 400, false, 'spring'],
    [120.5, 400, false, 'love'],
    [121, 400, false, 'love'],
    [-120, 400, false, 'spring'],
    [-121, 400, false, 'dislike'],
    [500, 400, true, 'stay'],
    [-500, 400, true, 'stay'],
  ] as const)('a release at %s of %s (last: %s) is %s', (x, width, last, decision) => {
    expect(releaseOf(x, width, last)).toBe(decision)
  })

  it('shows one mark at a time, by the whole px of the drag', () => {
    expect(dragMarks(100.9)).toEqual({ love: 0.5, dislike: 0 })
    expect(dragMarks(-0.9)).toEqual({ love: 0, dislike: 0 })
    expect(dragMarks(-300)).toEqual({ love: 0, dislike: 1.5 })
    // 1.5 × 0.67 is 1.005, so the opacity is capped at 1.
    expect(markLook(0.67)).toEqual({ opacity: 1, scale: 1.67 })
    expect(markLook(2).scale).toBe(2)
  })

  it('builds four cards from the top and asks for more with three left', () => {
    expect([0, 1, 2, 3, 4, 5].map((i) => cardShown(i, 1))).toEqual([
      'gone',
      'shown',
      'shown',
      'shown',
      'waiting',
      'hidden',
    ])
    // With ten cards, throwing index 6 leaves 7, 8 and 9, so more are asked for; index 5 leaves
    // four.
    expect([needsMore(5, 10), needsMore(6, 10), needsMore(0, 4)]).toEqual([false, true, true])
  })
})

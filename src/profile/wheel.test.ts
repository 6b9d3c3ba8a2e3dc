/*
 * Checks the wheel's geometry: finding the prize a draw names, and turning so that its sector
 * stops under the pointer. stopAngle and sectorAt are tested as inverses of each other, then two
 * angles are pinned to worked numbers.
 */
import { describe, expect, it } from 'vitest'
import { prizePosition, sectorAt, stopAngle } from './wheel'

const prizes = [{ prizeId: 11 }, { prizeId: '12' }, { prizeId: 13 }, { prizeId: 14 }]

describe('the prize a draw names', () => {
  // Ids are compared as text, so 11 and '11' match; a missing or empty id gives -1.
  it.each([
    [11, 0],
    ['11', 0],
    [12, 1],
    [14, 3],
    [99, -1],
    [undefined, -1],
    ['', -1],
    [null, -1],
  ])('prize %s stands at position %i', (prizeId, position) => {
    expect(prizePosition(prizes, prizeId)).toBe(position)
  })
})

describe('turning to a position', () => {
  it('stops with every sector centred under the pointer, after the rings asked for', () => {
    for (const count of [2, 3, 6, 8, 11]) {
      for (let index = 0; index < count; index++) {
        for (const from of [0, 45, 719.5, 3600]) {
          const angle = stopAngle(from, index, count, 2)
          expect([count, index, from, sectorAt(angle, count)]).toEqual([count, index, from, index])
          expect(angle - from).toBeGreaterThanOrEqual(720)
          expect(angle - from).toBeLessThan(1080)
          // centred: half a sector either side stays in the sector
          const half = 180 / count
          // With six sectors this is 27° of the 30° half, just short of the boundary.
          expect(sectorAt(angle + half * 0.9, count)).toBe(index)
          expect(sectorAt(angle - half * 0.9, count)).toBe(index)
        }
      }
    }
  })

  it('turns to the first of six prizes with its middle at the top', () => {
    // Sector 0 spans 0°–60° on the wheel; its middle (30°) comes to the top after 330°.
    expect(stopAngle(0, 0, 6, 2)).toBe(720 + 330)
    // Sector 3 has its middle at 210°, so 150° more brings it to the top.
    expect(stopAngle(0, 3, 6, 0)).toBe(150)
  })
})

/**
 * The prize wheel's geometry. Sectors run clockwise from the top in the order of the prize
 * list; the pointer stands at the top. Angles are degrees of clockwise turn.
 */

/** A prize as the wheel receives it from the server. */
export interface WheelPrize {
  prizeId?: number | string
  name?: string
  weight?: number | string
  [field: string]: unknown
}

/** The position of the prize the server named, or -1 when the wheel does not hold it. */
export function prizePosition(prizes: readonly WheelPrize[], prizeId: unknown): number {
  if (prizeId === undefined || prizeId === null || prizeId === '') return -1
  return prizes.findIndex((prize) => prize.prizeId !== undefined && String(prize.prizeId) === String(prizeId))
}

/**
 * The turn at which sector `index` of `count` stands centred under the pointer: at least
 * `rings` whole turns beyond `from`, and less than one turn more.
 */
export function stopAngle(from: number, index: number, count: number, rings: number): number {
  const sector = 360 / count
  const rest = (((-(index + 0.5) * sector - from) % 360) + 360) % 360
  return from + rings * 360 + rest
}

/** The sector under the pointer after the wheel has turned by `angle`. */
export function sectorAt(angle: number, count: number): number {
  const onWheel = (((-angle % 360) + 360) % 360) / (360 / count)
  return Math.floor(onWheel + 1e-9) % count
}

const COLOURS = ['#fff4d6', '#ffd7c2']

/** The wheel's face: one conic gradient of alternating sectors. */
export function wheelBackground(count: number): string {
  if (count <= 0) return COLOURS[0]
  const sector = 360 / count
  const stops = Array.from({ length: count }, (_, i) => {
    // An odd count would put two sectors of one colour side by side at the top.
    const colour = count % 2 === 1 && i === count - 1 ? '#ffe9a8' : COLOURS[i % 2]
    return `${colour} ${i * sector}deg ${(i + 1) * sector}deg`
  })
  return `conic-gradient(${stops.join(', ')})`
}

/** Where a sector's label stands: turned to the middle of its sector. */
export function labelAngle(index: number, count: number): number {
  return (index + 0.5) * (360 / count)
}

/*
 * Checks both slider conversions on the same positions: 41 gives 300 * 41 / 100 = 123 cm and 150 *
 * 41 / 100 = 61.5 kg, as text.
 */
import { describe, expect, it } from 'vitest'
import { heightAt, weightAt } from './bodyMeasures'

describe('the body measure sliders', () => {
  it.each([
    [50, '150', '75'],
    [40, '120', '60'],
    [41, '123', '61.5'],
    [21, '63', '31.5'],
    [20, '60', '30'],
    [100, '300', '150'],
  ])('position %i reads %s cm and %s kg', (position, cm, kg) => {
    expect(heightAt(position)).toBe(cm)
    expect(weightAt(position)).toBe(kg)
  })
})

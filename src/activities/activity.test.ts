/*
 * Pins the pure helpers behind activity cards and the list request: when a label is dropped, and
 * what is sent when city, position or circle is absent.
 */
import { describe, expect, it } from 'vitest'
import { activityListFields, distanceLabel, pictureLayout, priceLabel } from './activity'

describe('activity cards', () => {
  it('lays out pictures, distances and prices', () => {
    expect([0, 1, 2, 3, 4, 5].map(pictureLayout)).toEqual(['grid', 'rows', 'rows', 'grid', 'rows', 'grid'])
    // Zero counts as no distance both as a number and as text, and '2.5' keeps its own digits.
    expect([0, '0', '', null, '2.5', 3].map(distanceLabel)).toEqual(['', '', '', '', '2.5km', '3km'])
    expect(priceLabel({ price: '0', paytype: '收费' })).toEqual({ text: '收费' })
    expect(priceLabel({ price: 0, paytype: 'AA制' })).toEqual({ text: 'AA制' })
    expect(priceLabel({ price: '30', paytype: '鸽子费' })).toEqual({ price: '30' })
  })

  it('sends the circle, city and fix, empty when none is stored', () => {
    const filters = { status: '3', leixing: '2', paixu: 'location' }
    expect(activityListFields(filters, '', undefined, undefined, 1)).toMatchObject({
      city_id: '',
      latitude: '',
      longitude: '',
      quan_id: 0,
      status: '3',
      leixing: '2',
      paixu: 'location',
      quyu: '',
      page: 1,
    })
    // The circle id stays the text it came as; only an empty one turns into 0.
    expect(activityListFields(filters, '7', { id: 1 }, { latitude: 28, longitude: 112 }, 2)).toMatchObject({
      city_id: 1,
      latitude: 28,
      quan_id: '7',
      page: 2,
    })
  })
})

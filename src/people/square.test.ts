/*
 * Compares whole request objects, so a stray key with a value in the data fails the case too.
 */
import { describe, expect, it } from 'vitest'
import { squareListRequest } from './square'

describe('square member lists', () => {
  it('asks the nearby or the discover list, leaving out what is not stored', () => {
    expect(squareListRequest(true, null, null, 1)).toEqual({
      url: '/api/index/followList_fujin',
      data: { fujin: true, page: 1 },
    })
    // The city's id travels as city_id, and the fix adds both coordinates or neither.
    expect(squareListRequest(false, { id: 1 }, { latitude: 28.2, longitude: 112.9 }, 2)).toEqual({
      url: '/api/index/userlist',
      data: { fujin: false, page: 2, city_id: 1, latitude: 28.2, longitude: 112.9 },
    })
  })
})

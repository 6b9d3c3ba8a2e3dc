/*
 * One table goes through all three text readers, so each value shows trimmed and raw reading side
 * by side.
 */
import { describe, expect, it } from 'vitest'
import { idField, rawText, text, textOf } from './fields'

describe('field readers', () => {
  it.each([
    ['  hi  ', 'hi', '  hi  '],
    [12.5, '12.5', '12.5'],
    [Number.POSITIVE_INFINITY, '', ''],
    [undefined, '', ''],
    [null, '', ''],
    [true, '', ''],
    [['a'], '', ''],
  ])('%j reads as trimmed %j and raw %j', (value, trimmed, raw) => {
    expect(text({ f: value }, 'f')).toBe(trimmed)
    expect(rawText({ f: value }, 'f')).toBe(raw)
    expect(textOf(value)).toBe(raw)
  })

  // The last text has 17 digits and the pattern takes 16 at most; ' 42 ' passes because idField
  // trims first.
  it.each([
    [7, 7],
    [' 42 ', 42],
    ['0', null],
    ['-3', null],
    ['1.5', null],
    ['12345678901234567', null],
    [undefined, null],
  ])('id %j reads as %j', (value, id) => {
    expect(idField({ id: value }, 'id')).toBe(id)
  })
})

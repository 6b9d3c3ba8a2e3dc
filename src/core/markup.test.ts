/*
 * Checks the escaping and filtering of the string-built markup with tables of hostile and ordinary
 * values, first text and attrs, then cssValue and styleText.
 */
import { describe, expect, it } from 'vitest'
import { attrs, cssValue, styleText, text } from './markup'

describe('markup written as text', () => {
  it.each([
    ['<b onclick="x">&\'', '&lt;b onclick=&quot;x&quot;&gt;&amp;&#39;'],
    ['平常的字', '平常的字'],
    [12, '12'],
    [null, ''],
    [undefined, ''],
  ])('text of %j is %j', (value, written) => {
    expect(text(value)).toBe(written)
  })

  it('writes attributes quoted, bare when true, and leaves out false and empty ones', () => {
    // The quote inside src becomes an entity, so onerror stays part of the value. An empty string
    // still writes alt="", while false and null drop the name.
    expect(attrs({ src: 'a.png" onerror="x', alt: '', hidden: true, open: false, title: null })).toBe(
      ' src="a.png&quot; onerror=&quot;x" alt="" hidden',
    )
  })

  it.each([
    ['#00aa00', '#00aa00'],
    ['rgba(0, 0, 0, 0.5)', 'rgba(0, 0, 0, 0.5)'],
    ['calc(96 * var(--lumora-rpx))', 'calc(96 * var(--lumora-rpx))'],
    ['red;position:fixed', null],
    ['url(https://x.test/t.png)', null],
    ['red" onclick="x', null],
    ['}body{display:none', null],
    ['  ', null],
  ])('style value %j is %j', (value, kept) => {
    expect(cssValue(value)).toBe(kept)
  })

  it('keeps only the safe declarations of a style', () => {
    // The semicolon rejects the whole background value; it is not shortened to red.
    expect(styleText({ width: '10px', background: 'red;top:0', color: undefined })).toBe('width:10px')
  })
})

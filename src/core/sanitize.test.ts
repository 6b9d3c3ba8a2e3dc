/*
 * Feeds HTML to sanitizeHtml and compares the exact markup that comes back.
 */
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitize'

describe('sanitizeHtml', () => {
  // A picture whose src is refused is removed whole, so the second row ends empty; a link that
  // loses its href keeps its text.
  it.each([
    ['<p>你好<strong>世界</strong></p>', '<p>你好<strong>世界</strong></p>'],
    ['<img src="x" onerror="alert(1)">', ''],
    ['<p>看<img src="javascript:alert(1)">日出<img></p>', '<p>看日出</p>'],
    ['<script>alert(1)</script><p>ok</p>', '<p>ok</p>'],
    ['<a href="javascript:alert(1)">x</a>', '<a rel="noopener noreferrer" target="_blank">x</a>'],
    ['<p style="position:fixed" class="x" data-a="1">t</p>', '<p>t</p>'],
  ])('%s', (input, expected) => {
    expect(sanitizeHtml(input)).toBe(expected)
  })

  it('keeps http(s) links and pictures, marked safe', () => {
    const html = sanitizeHtml(
      '<a href="https://a.example/p">p</a><img src="https://a.example/i.png" alt="i"><img src="https://a.example/j.png">',
    )
    // The second picture gets its default alt after loading is set, hence the different attribute
    // order.
    expect(html).toBe(
      '<a href="https://a.example/p" rel="noopener noreferrer" target="_blank">p</a>' +
        '<img src="https://a.example/i.png" alt="i" loading="lazy">' +
        '<img src="https://a.example/j.png" loading="lazy" alt="图片">',
    )
  })
})

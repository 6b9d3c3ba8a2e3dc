/*
 * Checks the multipart reader on bodies built by hand: the boundary is read from a header value, a
 * well-formed body is split into fields and files, and malformed ones give null. The `body` helper
 * joins its arguments with CRLF, so a case lists its lines in the order they are sent.
 */
import { describe, expect, it } from 'vitest'
import { boundaryOf, parseMultipart } from './multipart'

const CRLF = '\r\n'
/**
 * CRLF goes before each line but the first, so a closing '' is what ends a body in CRLF.
 */
const body = (...lines: (string | Buffer)[]) =>
  Buffer.concat(lines.flatMap((line, i) => [i ? Buffer.from(CRLF) : Buffer.alloc(0), Buffer.from(line)]))

describe('multipart reader', () => {
  it('reads the boundary, quoted or bare', () => {
    expect(boundaryOf('multipart/form-data; boundary=abc')).toBe('abc')
    expect(boundaryOf('multipart/form-data; boundary="a b"')).toBe('a b')
    expect(boundaryOf('multipart/form-data')).toBeNull()
  })

  it('splits text fields and files, keeping file bytes as sent', () => {
    const form = parseMultipart(
      body(
        '--xx',
        'Content-Disposition: form-data; name="title"',
        '',
        '第一行\r\n第二行',
        '--xx',
        'Content-Disposition: form-data; name="file"; filename="a \\"b\\".png"',
        'Content-Type: image/png',
        '',
        Buffer.from([0x89, 0x50, 0x0d, 0x0a, 0x2d, 0x2d, 0x78]),
        '--xx--',
        '',
      ),
      'xx',
    )
    expect(form?.fields).toEqual({ title: '第一行\r\n第二行' })
    expect(form?.files.file.filename).toBe('a "b".png')
    expect(form?.files.file.type).toBe('image/png')
    // These bytes hold CRLF and "--x", one byte short of the delimiter, so a looser search would
    // cut the file there.
    expect([...(form?.files.file.data ?? [])]).toEqual([0x89, 0x50, 0x0d, 0x0a, 0x2d, 0x2d, 0x78])
  })

  it.each([
    ['no delimiter at all', body('Content-Disposition: form-data; name="a"', '', 'v')],
    ['a part never closed', body('--xx', 'Content-Disposition: form-data; name="a"', '', 'v')],
    ['a part without a name', body('--xx', 'Content-Disposition: form-data', '', 'v', '--xx--')],
    ['a part without headers', body('--xx', 'v', '--xx--')],
  ])('refuses a body with %s', (_, sent) => {
    expect(parseMultipart(sent, 'xx')).toBeNull()
  })
})

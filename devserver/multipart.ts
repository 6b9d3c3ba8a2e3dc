/** One file part of a multipart/form-data body. */
export interface FilePart {
  filename: string
  type: string
  data: Buffer
}

export interface MultipartForm {
  fields: Record<string, string>
  files: Record<string, FilePart>
}

export function boundaryOf(contentType: string): string | null {
  // A quoted boundary may hold spaces and semicolons; a bare one ends at either.
  const match = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType)
  return match ? (match[1] ?? match[2]) : null
}

function dispositionParam(disposition: string, param: string): string | null {
  // The leading `;` keeps `name` from matching inside `filename`. A backslash takes the next
  // character with it, so an escaped quote does not end the value.
  const match = new RegExp(`;\\s*${param}="((?:[^"\\\\]|\\\\.)*)"`, 'i').exec(disposition)
  if (match) return match[1].replace(/\\(.)/g, '$1')
  const bare = new RegExp(`;\\s*${param}=([^;\\s]+)`, 'i').exec(disposition)
  return bare ? bare[1] : null
}

/**
 * Splits a multipart/form-data body into text fields and files. Answers null when the body
 * does not follow the format (no opening delimiter, a part without headers, no closing one).
 */
export function parseMultipart(body: Buffer, boundary: string): MultipartForm | null {
  const delimiter = Buffer.from(`--${boundary}`)
  const form: MultipartForm = { fields: {}, files: {} }

  // At the top of each pass `at` stands on a delimiter; bytes before the first one are ignored.
  let at = body.indexOf(delimiter)
  if (at < 0) return null
  for (;;) {
    at += delimiter.length
    // "--" after a delimiter closes the body.
    if (body[at] === 0x2d && body[at + 1] === 0x2d) return form
    if (body[at] !== 0x0d || body[at + 1] !== 0x0a) return null
    const headersStart = at + 2
    const headersEnd = body.indexOf('\r\n\r\n', headersStart)
    if (headersEnd < 0) return null
    // The CRLF before a delimiter belongs to the delimiter, so it is searched for as one piece and
    // stays out of the content.
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), headersEnd + 4)
    if (next < 0) return null

    const headers: Record<string, string> = {}
    for (const line of body.subarray(headersStart, headersEnd).toString('utf8').split('\r\n')) {
      const colon = line.indexOf(':')
      // Splits at the first colon, so a value may contain more; lines without a header name are
      // skipped.
      if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim()
    }
    const disposition = headers['content-disposition'] ?? ''
    const name = dispositionParam(disposition, 'name')
    if (name === null) return null
    const content = body.subarray(headersEnd + 4, next)
    const filename = dispositionParam(disposition, 'filename')
    if (filename !== null) {
      // `content` is a view into `body`; Buffer.from copies it, so the file keeps its own bytes. A
      // repeated name replaces the earlier file.
      form.files[name] = {
        filename,
        type: headers['content-type'] ?? 'application/octet-stream',
        data: Buffer.from(content),
      }
    } else {
      form.fields[name] = content.toString('utf8')
    }
    // Steps over the CRLF to the "--" of the next delimiter, where the loop expects to start.
    at = next + 2
  }
}

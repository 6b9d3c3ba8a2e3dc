import { boundaryOf, parseMultipart, type FilePart } from './multipart'

export interface ParsedBody {
  /** The body as the request log shows it: parsed JSON, a field map, or null when empty. */
  logged: unknown
  fields: Record<string, unknown>
  files: Record<string, FilePart>
  /** The body could not be read as any of the accepted forms. */
  malformed: boolean
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    let value: unknown = JSON.parse(text)
    // A client that serialised its fields itself and then had them serialised again.
    if (typeof value === 'string') {
      try {
        const inner: unknown = JSON.parse(value)
        if (isRecord(inner)) value = inner
      } catch {
        // a plain JSON string stays as it is
      }
    }
    return { ok: true, value }
  } catch {
    return { ok: false }
  }
}

const formPattern = /^[^=&]+=[^&]*(?:&[^=&]+=[^&]*)*$/

/**
 * Reads an action's fields from its body: a JSON object (the app's form), a body that already
 * is JSON text under another content type, a urlencoded form, or multipart/form-data.
 */
export function parseBody(contentType: string, bytes: Buffer): ParsedBody {
  const empty: ParsedBody = { logged: null, fields: {}, files: {}, malformed: false }
  if (bytes.length === 0) return empty
  const type = contentType.toLowerCase()

  if (type.startsWith('multipart/form-data')) {
    const boundary = boundaryOf(contentType)
    const form = boundary ? parseMultipart(bytes, boundary) : null
    if (!form) return { ...empty, logged: bytes.toString('utf8', 0, 200), malformed: true }
    const logged: Record<string, unknown> = { ...form.fields }
    for (const [name, file] of Object.entries(form.files)) {
      logged[name] = { filename: file.filename, type: file.type, size: file.data.length }
    }
    return { logged, fields: form.fields, files: form.files, malformed: false }
  }

  const text = bytes.toString('utf8')
  const json = parseJson(text)
  if (json.ok) return { ...empty, logged: json.value, fields: isRecord(json.value) ? json.value : {} }

  if (type.startsWith('application/x-www-form-urlencoded') || formPattern.test(text.trim())) {
    const fields = Object.fromEntries(new URLSearchParams(text.trim()).entries())
    return { ...empty, logged: fields, fields }
  }
  return { ...empty, logged: text, malformed: true }
}

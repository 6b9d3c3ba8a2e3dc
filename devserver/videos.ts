/*
 * Answers reads of video paths in a fixed order: the name must belong to a known clip, then a
 * snapshot request is settled, and only after that are byte ranges considered. Files are read from
 * disk on first use and kept in memory for the life of the process, so a range is a slice of a
 * cached buffer. GET and HEAD share the same steps and differ only in whether a body is sent.
 */
import { readFileSync } from 'node:fs'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { corsHeaders } from './http'
import { clipServedAs, VIDEO_PATH, type Clip } from './data/videos'

/**
 * Serves the clips under /api/videos/<name>.mp4 with byte ranges, as a video storage does, and
 * the storage's frame snapshots: `?x-oss-process=video/snapshot,t_<ms>,f_jpg` answers the
 * frame of that second (the last one past the end).
 */

const media = new URL('./media/', import.meta.url)
const files = new Map<string, Buffer>()

/**
 * The read is synchronous and throws for a missing file, in which case nothing is cached. Names
 * are built from the clip record, not from the text of the URL.
 */
function file(name: string): Buffer {
  let bytes = files.get(name)
  if (!bytes) {
    bytes = readFileSync(new URL(name, media))
    files.set(name, bytes)
  }
  return bytes
}

const SNAPSHOT = /^video\/snapshot,t_(\d+),f_jpg$/

function snapshotOf(clip: Clip, process: string): Buffer | null {
  const match = SNAPSHOT.exec(process)
  if (!match) return null
  // There is one picture per second, counted from 0. With 5 frames, t_2500 gives picture 2 and
  // t_9000 is held at 4.
  const second = Math.min(clip.frames - 1, Math.floor(Number(match[1]) / 1000))
  return file(`${clip.file}_${second}.jpg`)
}

function notFound(res: ServerResponse): void {
  res.writeHead(404, { ...corsHeaders, 'Content-Type': 'text/plain; charset=utf-8' })
  res.end('not found')
}

/** "bytes=10-" or "bytes=10-99" within `size`; null when absent or unreadable. */
export function byteRange(header: string | undefined, size: number): { start: number; end: number } | null {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header?.trim() ?? '')
  if (!match || (match[1] === '' && match[2] === '')) return null
  if (match[1] === '') {
    // The last N bytes.
    const length = Math.min(size, Number(match[2]))
    return { start: size - length, end: size - 1 }
  }
  const start = Number(match[1])
  // `end` is inclusive and held to the last byte: `bytes=10-99` of 50 bytes gives 10 to 49.
  const end = match[2] === '' ? size - 1 : Math.min(size - 1, Number(match[2]))
  return start <= end && start < size ? { start, end } : null
}

export function isVideoPath(path: string): boolean {
  return path.startsWith(VIDEO_PATH)
}

export function serveVideo(req: IncomingMessage, res: ServerResponse, url: URL): void {
  // Only word characters and hyphens pass, so a name with a slash or a dot does not reach the
  // lookup.
  const name = /^([\w-]+)\.mp4$/.exec(url.pathname.slice(VIDEO_PATH.length))?.[1]
  const clip = name ? clipServedAs(name) : null
  if (!clip) return notFound(res)

  const process = url.searchParams.get('x-oss-process')
  // Once the parameter is present the video itself is not served; a value outside the snapshot
  // pattern gets a 404.
  if (process !== null) {
    const frame = snapshotOf(clip, process)
    if (!frame) return notFound(res)
    res.writeHead(200, {
      ...corsHeaders,
      'Content-Type': 'image/jpeg',
      'Content-Length': frame.length,
      'Cache-Control': 'public, max-age=86400',
    })
    res.end(req.method === 'HEAD' ? undefined : frame)
    return
  }

  const bytes = file(`${clip.file}.mp4`)
  const headers = {
    ...corsHeaders,
    'Content-Type': 'video/mp4',
    'Accept-Ranges': 'bytes',
    'Cache-Control': 'public, max-age=86400',
  }
  const asked = req.headers.range
  const range = byteRange(asked, bytes.length)
  // No header means the whole file, while a header that yields no range is refused along with the
  // actual size.
  if (asked && !range) {
    res.writeHead(416, { ...headers, 'Content-Range': `bytes */${bytes.length}` })
    res.end()
    return
  }
  if (range) {
    // `subarray` excludes its end, hence the + 1: 10 to 99 is 90 bytes.
    const part = bytes.subarray(range.start, range.end + 1)
    res.writeHead(206, {
      ...headers,
      'Content-Range': `bytes ${range.start}-${range.end}/${bytes.length}`,
      'Content-Length': part.length,
    })
    res.end(req.method === 'HEAD' ? undefined : part)
    return
  }
  res.writeHead(200, { ...headers, 'Content-Length': bytes.length })
  res.end(req.method === 'HEAD' ? undefined : bytes)
}

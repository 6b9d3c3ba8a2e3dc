import type { IncomingMessage, ServerResponse } from 'node:http'
import { gzipSync } from 'node:zlib'

/** The app runs on another origin (the dev server, the built app's preview), so every answer allows any. */
export const corsHeaders = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'content-type, token, ptoken',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Max-Age': '86400',
} as const

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  sendText(res, status, JSON.stringify(body))
}

export function sendText(
  res: ServerResponse,
  status: number,
  text: string,
  type = 'application/json; charset=utf-8',
): void {
  if (res.writableEnded || res.destroyed) return
  const plain = Buffer.from(text, 'utf8')
  // As an API host sends text: compressed when the client takes it and it is worth it.
  const zipped = plain.length >= COMPRESS_FROM && acceptsGzip(res.req)
  const bytes = zipped ? gzipSync(plain) : plain
  res.writeHead(status, {
    ...corsHeaders,
    'Content-Type': type,
    'Content-Length': bytes.length,
    'Cache-Control': 'no-store',
    Vary: 'Accept-Encoding',
    ...(zipped ? { 'Content-Encoding': 'gzip' } : {}),
  })
  res.end(bytes)
}

/** Replies shorter than this go as they are: compressing them saves less than it costs. */
const COMPRESS_FROM = 1024

function acceptsGzip(req: IncomingMessage | undefined): boolean {
  return /\bgzip\b/.test(headerText(req?.headers['accept-encoding']))
}

export interface ReadBody {
  bytes: Buffer
  /** The body passed the limit; its bytes were read and thrown away. */
  tooLarge: boolean
}

/**
 * Reads the whole request body, keeping at most `limit` bytes. A longer body is still read to
 * its end, so the client receives the refusal instead of a reset connection.
 */
export function readBody(req: IncomingMessage, limit: number): Promise<ReadBody> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    let tooLarge = Number(req.headers['content-length'] ?? 0) > limit
    req.on('data', (chunk: Buffer) => {
      size += chunk.length
      if (size > limit) tooLarge = true
      if (!tooLarge) chunks.push(chunk)
    })
    req.on('end', () => resolve({ bytes: tooLarge ? Buffer.alloc(0) : Buffer.concat(chunks), tooLarge }))
    req.on('error', reject)
  })
}

/** A query string as a field map; a repeated name keeps its last value. */
export function queryFields(params: URLSearchParams): Record<string, string> {
  return Object.fromEntries(params.entries())
}

export function headerText(value: string | string[] | undefined): string {
  return (Array.isArray(value) ? value[0] : value)?.trim() ?? ''
}

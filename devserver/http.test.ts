/*
 * Starts a real HTTP server that answers through sendText, and asks it over a socket to see which
 * replies are gzipped. The server is opened once, its port is kept for the requests, and it is
 * closed after the last case. The long reply is 5000 bytes and the short one 12, on either side of
 * the 1024-byte threshold.
 */
import { createServer, request, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { sendText } from './http'

let server: Server
let port = 0

beforeAll(async () => {
  server = createServer((req, res) =>
    sendText(res, 200, req.url === '/long' ? 'x'.repeat(5000) : '{"code":200}'),
  )
  // Port 0 lets the system pick a free port, which can be read only once listening has begun.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done))
  port = (server.address() as AddressInfo).port
})
afterAll(() => new Promise<void>((done) => server.close(() => done())))

/**
 * node's client does not unzip, so `body` holds the bytes exactly as sent.
 */
function get(path: string, encoding?: string): Promise<{ headers: Record<string, unknown>; body: Buffer }> {
  return new Promise((done, fail) => {
    const asked = request(
      { port, path, host: '127.0.0.1', headers: encoding ? { 'Accept-Encoding': encoding } : {} },
      (res) => {
        const chunks: Buffer[] = []
        res.on('data', (chunk: Buffer) => chunks.push(chunk))
        res.on('end', () => done({ headers: res.headers, body: Buffer.concat(chunks) }))
      },
    )
    asked.on('error', fail)
    asked.end()
  })
}

describe('a stand-in reply', () => {
  it.each([
    ['a long reply to a client that takes gzip', '/long', 'gzip, deflate, br', true],
    ['a long reply to a client that does not', '/long', undefined, false],
    ['a short reply', '/short', 'gzip', false],
  ])('%s: compressed %s', async (_name, path, encoding, zipped) => {
    const { headers, body } = await get(path, encoding)
    expect(headers['content-encoding']).toBe(zipped ? 'gzip' : undefined)
    expect(Number(headers['content-length'])).toBe(body.length)
    const text = (zipped ? gunzipSync(body) : body).toString('utf8')
    expect(text).toBe(path === '/long' ? 'x'.repeat(5000) : '{"code":200}')
  })
})

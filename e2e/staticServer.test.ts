/*
 * Checks serveFolder over real HTTP against a small folder tree written to disk for the run. The
 * setup creates the tree and starts the server on a free port, and get prefixes the resulting url
 * to each path it requests. The cases then judge status, headers and body from its reply. The
 * teardown stops the server and removes the tree.
 */
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises'
import { request } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Server } from 'node:http'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { serveFolder } from './staticServer'

let base: string
let url: string
let server: Server

beforeAll(async () => {
  base = await mkdtemp(join(tmpdir(), 'static-'))
  await mkdir(join(base, 'dist/assets'), { recursive: true })
  // Shares the prefix "dist" with the served folder, so a bare prefix test on the path would let
  // it through.
  await mkdir(join(base, 'dist2'))
  await writeFile(join(base, 'dist/index.html'), '<p>app</p>')
  await writeFile(join(base, 'dist/assets/a.js'), 'let a = 1')
  await writeFile(join(base, 'dist2/secret.txt'), 'secret')
  ;({ url, server } = await serveFolder(join(base, 'dist'), 0, { gzip: true }))
})

afterAll(async () => {
  server.close()
  await rm(base, { recursive: true })
})

// Raw paths, as a client may send them (fetch would tidy away the dots).
function get(path: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; headers: Record<string, unknown>; body: string }>((done, fail) => {
    request(`${url}${path}`, { headers }, (reply) => {
      const chunks: Buffer[] = []
      reply.on('data', (chunk: Buffer) => chunks.push(chunk))
      reply.on('end', () =>
        done({
          status: reply.statusCode ?? 0,
          headers: reply.headers,
          body: Buffer.concat(chunks).toString('latin1'),
        }),
      )
    })
      .on('error', fail)
      .end()
  })
}

describe('static server', () => {
  // The URL parser does not treat %2f as a separator, so ".." survives until decoding and the
  // joined path lands in dist2: 403. The cut-off escape %E0%A4%A makes decodeURIComponent throw:
  // 400.
  it.each([
    ['/assets/a.js', 200, 'let a = 1'],
    ['/shop/list', 200, '<p>app</p>'],
    ['/', 200, '<p>app</p>'],
    ['/..%2fdist2/secret.txt', 403, ''],
    ['/%E0%A4%A', 400, ''],
  ])('%s answers %i', async (path, status, body) => {
    const reply = await get(path)
    expect(reply.status).toBe(status)
    expect(reply.body).toBe(body)
  })

  it('sends text compressed to a browser that accepts it, with long caching for assets', async () => {
    const reply = await get('/assets/a.js', { 'Accept-Encoding': 'gzip' })
    expect(reply.headers['content-encoding']).toBe('gzip')
    expect(reply.headers['cache-control']).toContain('immutable')
    expect((await get('/')).headers['cache-control']).toBe('no-cache')
  })
})

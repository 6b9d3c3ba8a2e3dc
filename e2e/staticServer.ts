import { createServer, type Server } from 'node:http'
import { readFile, stat } from 'node:fs/promises'
import { extname, join, normalize, resolve, sep } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { AddressInfo } from 'node:net'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.mp3': 'audio/mpeg',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
}

// Text that a web host sends compressed to a browser that accepts it.
const COMPRESSED = new Set(['.html', '.js', '.css', '.svg', '.json'])

/**
 * Serves a built app folder; unknown paths get index.html (routes live in the hash). With
 * `gzip`, text goes out compressed, as a production host sends it.
 */
export async function serveFolder(
  folder: string,
  port = 0,
  options: { gzip?: boolean } = {},
): Promise<{ url: string; server: Server }> {
  const root = resolve(folder)
  const packed = new Map<string, Buffer>()
  const server = createServer(async (request, response) => {
    let path: string
    try {
      path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname)
    } catch {
      response.writeHead(400).end()
      return
    }
    let file = normalize(join(root, path))
    // Inside the folder only: a sibling whose name starts like it ("dist2") is outside.
    if (file !== root && !file.startsWith(root + sep)) {
      response.writeHead(403).end()
      return
    }
    try {
      if ((await stat(file)).isDirectory()) file = join(file, 'index.html')
    } catch {
      file = join(root, 'index.html')
    }
    try {
      let body: Buffer = await readFile(file)
      const immutable = file.includes(`${root}/assets/`)
      const headers: Record<string, string> = {
        'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
        'Cache-Control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
      }
      const accepts = /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''))
      if (options.gzip && accepts && COMPRESSED.has(extname(file))) {
        const zipped = packed.get(file) ?? gzipSync(body)
        packed.set(file, zipped)
        body = zipped
        headers['Content-Encoding'] = 'gzip'
        headers.Vary = 'Accept-Encoding'
      }
      response.writeHead(200, headers)
      response.end(body)
    } catch {
      response.writeHead(404).end()
    }
  })
  await new Promise<void>((done) => server.listen(port, '127.0.0.1', done))
  const { port: actual } = server.address() as AddressInfo
  return { url: `http://127.0.0.1:${actual}`, server }
}

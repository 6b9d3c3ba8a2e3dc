// @vitest-environment node
import { crc32, inflateSync } from 'node:zlib'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { pictureNames } from './pictures'
import { startHarness, type StandinHarness } from './testSupport'

/**
 * One server serves the whole file; the reset before each test keeps them independent.
 */
let h: StandinHarness

beforeAll(async () => {
  h = await startHarness()
})
afterAll(() => h.standin.close())
// The reset clears logins and queued replies as well, so a test has to log in for itself and
// cannot reuse an earlier token.
beforeEach(async () => {
  await h.control('reset', {})
})

/**
 * Posts a multipart form with the text fields ahead of the file. The token travels as a form field
 * here, not as a header. No content type is set, because fetch has to add the multipart boundary
 * itself.
 */
function upload(path: string, file: Blob, filename: string, fields: Record<string, string>) {
  const form = new FormData()
  for (const [name, value] of Object.entries(fields)) form.append(name, value)
  // A File keeps its name in every FormData; happy-dom's drops the name given beside a Blob.
  form.append('file', new File([file], filename, { type: file.type }))
  return fetch(`${h.base}${path}`, { method: 'POST', body: form }).then(async (r) => ({
    status: r.status,
    reply: JSON.parse(await r.text()),
  }))
}

/** Checks the PNG structure: signature, chunk CRCs, and image data that inflates to the pixel rows. */
function readPng(bytes: Buffer): { width: number; height: number } {
  expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  const chunks: Array<{ type: string; data: Buffer }> = []
  // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte CRC, so each step is 12 bytes
  // plus the data length.
  for (let at = 8; at < bytes.length;) {
    const length = bytes.readUInt32BE(at)
    // The CRC covers type and data but not the length. For the 13-byte header chunk at 8 this
    // slice is 12 to 29, the CRC sits at 29 and the next chunk starts at 33.
    const typed = bytes.subarray(at + 4, at + 8 + length)
    expect(bytes.readUInt32BE(at + 8 + length)).toBe(crc32(typed))
    chunks.push({ type: typed.subarray(0, 4).toString('latin1'), data: typed.subarray(4) })
    at += 12 + length
  }
  expect(chunks.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND'])
  const width = chunks[0].data.readUInt32BE(0)
  const height = chunks[0].data.readUInt32BE(4)
  // After the dimensions: 8 bits per channel, colour type 6 (RGBA), standard compression and
  // filtering, no interlacing. The four bytes per pixel below depend on this.
  expect([...chunks[0].data.subarray(8)]).toEqual([8, 6, 0, 0, 0])
  const rows = inflateSync(chunks[1].data)
  // Each row starts with one filter byte. A 96 by 96 picture inflates to 96 * (1 + 384) = 36960
  // bytes.
  expect(rows.length).toBe(height * (1 + width * 4))
  return { width, height }
}

describe('uploads', () => {
  it('stores the file and serves it back at the answered URL', async () => {
    const token = await h.login(2)
    // Ten bytes that are no complete picture. The 0, 255 and 254 among them would show any text
    // decoding on the way in or out.
    const bytes = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 0, 255, 254])
    const { status, reply } = await upload(
      '/api/user/up_img',
      new Blob([bytes], { type: 'image/png' }),
      'photo.PNG',
      {
        token,
        user: 'test',
      },
    )
    expect([status, reply.code, reply.msg]).toEqual([200, 200, '上传成功'])
    // The upper-case extension of `photo.PNG` comes back in lower case; the rest of the stored
    // name is left open.
    expect(reply.data.file).toMatch(new RegExp(`^${h.base}/api/images/up/[\\w-]+\\.png$`))

    // The stored file has to answer under both picture prefixes, not just the one in the reply.
    for (const url of [reply.data.file, reply.data.file.replace('/api/images/', '/api/pai/')]) {
      const served = await fetch(url)
      expect(served.status).toBe(200)
      expect(served.headers.get('content-type')).toBe('image/png')
      expect(served.headers.get('cache-control')).toContain('max-age=86400')
      expect(Buffer.from(await served.arrayBuffer())).toEqual(bytes)
    }

    const [logged] = (await h.control<Array<{ body: unknown }>>('requests?url=/api/user/up_img')).json
    // The log describes the file by name, type and size instead of holding its content.
    expect(logged.body).toEqual({
      token,
      user: 'test',
      file: { filename: 'photo.PNG', type: 'image/png', size: 10 },
    })

    // Uploaded files belong to the state that a reset clears.
    await h.control('reset', {})
    // a fresh address, so no cached copy answers
    expect((await fetch(`${reply.data.file}?after-reset`)).status).toBe(404)
  })

  it.each(['/api/user/up_mp3', '/api/user/up_vod', '/api/login/up_img'])(
    '%s answers a served file',
    async (path) => {
      // The blob has no type and is no real clip; the upload is accepted all the same.
      const { reply } = await upload(path, new Blob(['media bytes']), 'clip.mp4', { token: await h.login(3) })
      expect(reply.code).toBe(200)
      expect((await fetch(reply.data.file)).status).toBe(200)
      // Only a video upload is answered with a cover picture beside the file.
      if (path === '/api/user/up_vod') {
        const cover = await fetch(reply.data.vod_img)
        expect([cover.status, cover.headers.get('content-type')]).toEqual([200, 'image/png'])
      } else {
        expect(reply.data).not.toHaveProperty('vod_img')
      }
    },
  )

  it.each<{ case: string; fields: Record<string, string>; msg: string }>([
    { case: 'no token', fields: {}, msg: '请先登录' },
    { case: 'an unknown token', fields: { token: 'deadbeef' }, msg: '登录已过期' },
  ])('refuses an upload with $case', async ({ fields, msg }) => {
    const { status, reply } = await upload('/api/user/up_img', new Blob(['x']), 'a.png', fields)
    // The refusal is in the JSON `code`; the HTTP status stays 200.
    expect([status, reply]).toEqual([200, { code: 401, msg, data: null }])
  })

  it('refuses a file over 50 MB', async () => {
    const token = await h.login(2)
    // One byte over the limit of 52,428,800, the smallest size that must be refused.
    const big = new Blob([new Uint8Array(50 * 1024 * 1024 + 1)])
    expect((await upload('/api/user/up_img', big, 'big.png', { token })).reply).toEqual({
      code: 400,
      msg: '文件过大',
      data: null,
    })
  })

  it('answers an upload with a queued reply first', async () => {
    // The queue is tied to the upload path, so the login that follows does not use it up.
    await h.control('replies', {
      url: '/api/user/up_img',
      replies: [{ body: { code: 400, msg: '上传失败' } }],
    })
    const token = await h.login(2)
    expect((await upload('/api/user/up_img', new Blob(['x']), 'a.png', { token })).reply).toEqual({
      code: 400,
      msg: '上传失败',
    })
    // The single queued reply is spent, so the same upload now runs normally.
    expect((await upload('/api/user/up_img', new Blob(['x']), 'a.png', { token })).reply.code).toBe(200)
  })
})

describe('pictures', () => {
  it('serves every drawn picture as a valid PNG under both prefixes', async () => {
    expect(pictureNames).toEqual(
      expect.arrayContaining(['logo.png', 'avatar1.png', 'avatar6.png', 'vod_cover.png']),
    )
    for (const name of pictureNames) {
      const response = await fetch(`${h.base}/api/images/${name}`)
      // The name is compared along with the status so that a failure says which picture it was.
      expect([name, response.status]).toEqual([name, 200])
      const size = readPng(Buffer.from(await response.arrayBuffer()))
      expect(size.width).toBeGreaterThan(0)
    }
    // A doubled slash after the prefix still finds the picture.
    const twice = await fetch(`${h.base}/api/pai//avatar2.png`)
    expect(readPng(Buffer.from(await twice.arrayBuffer()))).toEqual({ width: 96, height: 96 })
  })

  // The encoded slash survives URL normalisation and reaches the server as sent. The last name is
  // a broken percent escape, which must end in 404 and not in a decoding error.
  it.each(['nothing.png', 'up/nothing.png', '..%2Fserver.ts', '%E0%A4%A'])(
    'answers 404 for %s',
    async (name) => {
      expect((await fetch(`${h.base}/api/images/${name}`)).status).toBe(404)
    },
  )
})

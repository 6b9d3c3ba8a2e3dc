import { rmSync } from 'node:fs'
import { resolve } from 'node:path'
import { chromium } from 'playwright-core'
import { LOOPBACK_ONLY_FLAGS } from '../../e2e/loopbackOnly'
import { startStandin } from '../../devserver/server'
import { serveFolder } from '../../e2e/staticServer'
import { buildFor } from '../build'

const STORED = 1000
const INCOMING = 100
const RUNS = 7

export interface ChatFigures {
  /** Median milliseconds from opening a conversation of 1000 stored messages to its newest page painted. */
  openMs: number
  /** Elements of the message list once the newest page shows. */
  nodes: number
  /** Median milliseconds per incoming message appended to the open chat, and per static row. */
  appendMs: number
  staticMs: number
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}

/**
 * The chat's list in Chromium with the phone viewport, against the stand-in: member 5 opens a
 * conversation with member 6 that holds 1000 stored messages (saved through the chat action),
 * then 100 messages of member 6 arrive one by one, beside the same rows inserted as markup.
 */
export async function chatBench(): Promise<ChatFigures> {
  const standin = await startStandin({ apiPort: 0, socketPort: 0 })
  const api = `http://127.0.0.1:${standin.apiPort}`
  const outDir = resolve(`dist-bench-chat-${process.pid}`)
  let server: Awaited<ReturnType<typeof serveFolder>> | null = null
  const browser = await chromium.launch({
    executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium',
    args: LOOPBACK_ONLY_FLAGS,
  })
  try {
    buildFor(outDir, { api, socket: `ws://127.0.0.1:${standin.socketPort}` }, 'bench/chat/page')
    server = await serveFolder(outDir)
    const control = async (name: string, body: unknown) =>
      (await fetch(`${api}/__standin/${name}`, { method: 'POST', body: JSON.stringify(body) }).then((r) =>
        r.json(),
      )) as {
        token: string
      }
    const tokens = {
      5: (await control('login', { user_id: 5 })).token,
      6: (await control('login', { user_id: 6 })).token,
    }
    for (let i = 0; i < STORED; i++) {
      const [from, to] = i % 2 ? [5, 6] : [6, 5]
      await fetch(`${api}/api/chat/save_message`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', token: tokens[from as 5 | 6] },
        body: JSON.stringify({
          data: `存档消息 ${i} 周末一起去爬山吗？`,
          sec: '0',
          type: 'text',
          fromid: String(from),
          toid: String(to),
        }),
      })
    }
    const incoming = Array.from({ length: INCOMING }, (_, i) => ({
      data: `新消息 ${i} 到了吗`,
      sec: '0',
      type: 'text',
      fromid: '6',
      toid: '5',
      id: String(900000 + i),
      create_time: '2030-01-01 10:00:00',
    }))

    const opens: number[] = []
    const appends: number[] = []
    const statics: number[] = []
    let nodes = 0
    for (let run = 0; run < RUNS; run++) {
      const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 })
      await page.addInitScript((token) => {
        localStorage.setItem('token', JSON.stringify(token))
        localStorage.setItem('user_id', JSON.stringify('5'))
      }, tokens[5])
      await page.goto(`${server.url}/`)
      await page.waitForFunction(() => window.__chatBench !== undefined)
      const opened = await page.evaluate(() => window.__chatBench.open('5', '6'))
      if (opened.rows !== 10) throw new Error(`the newest page shows ${opened.rows} rows`)
      const append = await page.evaluate((frames) => window.__chatBench.receive(frames), incoming)
      const fixed = await page.evaluate((count) => window.__chatBench.insertStatic(count), INCOMING)
      await page.close()
      // The first run warms the browser and the stand-in up.
      if (run === 0) continue
      opens.push(opened.firstPaintMs)
      appends.push(append)
      statics.push(fixed)
      nodes = opened.nodes
    }
    return { openMs: median(opens), nodes, appendMs: median(appends), staticMs: median(statics) }
  } finally {
    await browser.close()
    server?.server.close()
    await standin.close()
    rmSync(outDir, { recursive: true, force: true })
  }
}

// `npx tsx bench/chat/index.ts` measures the chat alone.
if (import.meta.url === `file://${process.argv[1]}`) {
  const figures = await chatBench()
  console.log(JSON.stringify(figures, null, 2))
}

import { rmSync } from 'node:fs'
import { resolve } from 'node:path'
import { chromium } from 'playwright-core'
import { LOOPBACK_ONLY_FLAGS } from '../e2e/loopbackOnly'
import { startStandin } from '../devserver/server'
import { serveFolder } from '../e2e/staticServer'
import { buildFor } from './build'
import { median } from './median'

const RUNS = 40
const WARM_UP = 5
const PAGE = 10
/** The long feed: pages of ten appended one by one up to 300 cards, a few times over. */
const LONG_PAGES = 30
const LONG_RUNS = 7

export interface AppendFigures {
  /** Median milliseconds to append a page of ten cards to the feed's card list. */
  appendMs: number
  /** Median milliseconds to insert the same ten cards as static markup. */
  staticMs: number
  nodesPerCard: number
  /** Median milliseconds to append the first page of ten to an empty feed. */
  firstPageMs: number
  /** Median milliseconds to append the thirtieth page of ten (to 290 cards). */
  thirtiethPageMs: number
  /** Elements in the document and used JS heap (bytes, after a collection) with 300 cards. */
  nodesAt300: number
  heapAt300: number
}

/** Thirty pages of distinct rows made from the stand-in's rows. */
function longFeed(rows: unknown[]): unknown[][] {
  return Array.from({ length: LONG_PAGES }, (_, page) =>
    Array.from({ length: PAGE }, (_, at) => {
      const row = rows[(page * PAGE + at) % rows.length] as { id: number }
      return { ...row, id: row.id + 10000 * (page + 1) }
    }),
  )
}

/**
 * The cost of appending a page of ten post cards to a feed of ten, beside inserting the same
 * cards' markup into ten static ones; both up to finished style and layout, the browser's own
 * microtasks for the inserted pictures included on both sides, in Chromium with the phone
 * viewport. The rows are the stand-in's own feed rows.
 */
export async function appendCards(): Promise<AppendFigures> {
  const standin = await startStandin({ apiPort: 0, socketPort: 0 })
  const api = `http://127.0.0.1:${standin.apiPort}`
  const outDir = resolve(`dist-bench-append-${process.pid}`)
  let server: Awaited<ReturnType<typeof serveFolder>> | null = null
  const browser = await chromium.launch({
    executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium',
    args: LOOPBACK_ONLY_FLAGS,
  })
  try {
    buildFor(outDir, { api, socket: `ws://127.0.0.1:${standin.socketPort}` }, 'bench/appendCards')
    server = await serveFolder(outDir)
    const rows: unknown[] = []
    for (const page of [1, 2]) {
      const response = await fetch(`${api}/api/index/getGoodslist`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ city_id: 1, hot_type: 0, fujin: false, page }),
      })
      rows.push(...((await response.json()) as { data: { data: unknown[] } }).data.data)
    }
    const first = rows.slice(0, PAGE)
    const next = rows.slice(PAGE, PAGE * 2)

    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 })
    await page.goto(`${server.url}/`)
    await page.waitForFunction(() => window.__appendBench !== undefined)

    const feedTimes: number[] = []
    const staticTimes: number[] = []
    let nodesPerCard = 0
    for (let run = 0; run < WARM_UP + RUNS; run++) {
      const { feed, fixed, nodes } = await page.evaluate(
        async ({ first, next }) => {
          const bench = window.__appendBench
          bench.showList()
          await bench.showFeed(first as never)
          const feed = await bench.appendToFeed(next as never)
          const nodes = bench.nodesPerCard()
          // The same twenty cards as markup: ten present, ten inserted.
          const all = bench.cardMarkup(20)
          const added = bench.cardMarkup(10)
          bench.showStatic(all.slice(0, all.length - added.length))
          const fixed = await bench.insertStatic(added)
          return { feed, fixed, nodes }
        },
        { first, next },
      )
      if (run < WARM_UP) continue
      feedTimes.push(feed)
      staticTimes.push(fixed)
      nodesPerCard = nodes
    }

    // The long feed, page by page from empty.
    const pages = longFeed(rows)
    const byPage: number[][] = pages.map(() => [])
    for (let run = 0; run < LONG_RUNS + 1; run++) {
      const times = await page.evaluate(async (pages) => {
        const bench = window.__appendBench
        bench.showList()
        await bench.showFeed([])
        const times: number[] = []
        for (const rows of pages) times.push(await bench.appendToFeed(rows as never))
        return times
      }, pages)
      if (run === 0) continue
      times.forEach((time, at) => byPage[at].push(time))
    }
    // What the list leaves to later tasks (cards starting to follow their rows) is done first:
    // the heap is read with the feed at rest.
    await page.evaluate(() => new Promise((done) => setTimeout(done, 200)))
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('HeapProfiler.collectGarbage')
    const heap = await cdp.send('Runtime.getHeapUsage')
    const nodesAt300 = await page.evaluate(() => document.getElementsByTagName('*').length)
    return {
      appendMs: median(feedTimes),
      staticMs: median(staticTimes),
      nodesPerCard,
      firstPageMs: median(byPage[0]),
      thirtiethPageMs: median(byPage[LONG_PAGES - 1]),
      nodesAt300,
      heapAt300: heap.usedSize,
    }
  } finally {
    await browser.close()
    server?.server.close()
    await standin.close()
    rmSync(outDir, { recursive: true, force: true })
  }
}

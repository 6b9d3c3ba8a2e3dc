import { mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import lighthouse from 'lighthouse'
import * as chromeLauncher from 'chrome-launcher'
import { startStandin } from '../devserver/server'
import { serveFolder } from '../e2e/staticServer'
import { LOOPBACK_ONLY_FLAGS } from '../e2e/loopbackOnly'
import { buildFor } from './build'
import { median } from './median'

export interface AuditFigures {
  /** Performance score, 0 to 100. */
  score: number
  fcp: number
  lcp: number
  tbt: number
  cls: number
}

export interface AuditSeries {
  /** Each run in the order it ran. */
  runs: AuditFigures[]
  /** The median of each figure over the runs. */
  median: AuditFigures
}

/** Runs of each page; the pages alternate, so load on the machine falls on both alike. */
const RUNS = Math.max(3, Number(process.env.BENCH_LIGHTHOUSE_RUNS) || 5)
/** A folder to keep each run's full Lighthouse report in (for reading the trace). */
const REPORTS = process.env.BENCH_LIGHTHOUSE_REPORTS

// The audited start is a returning member's: the city is stored, as after the first location.
const seedPage = `<!doctype html><meta charset="utf-8"><title>seeding</title><script>
localStorage.setItem('city', JSON.stringify({ id: 1, title: '临江市' }));
document.title = 'seeded';
</script>`

async function devtools<T>(port: number, path: string, method = 'GET'): Promise<T> {
  const response = await fetch(`http://127.0.0.1:${port}/json/${path}`, { method })
  const text = await response.text()
  try {
    return JSON.parse(text) as T
  } catch {
    return text as T
  }
}

/** Opens the seed page in the browser's own profile, waits until it stored the city and closes it. */
async function seedStorage(port: number, url: string): Promise<void> {
  const target = await devtools<{ id: string }>(port, `new?${encodeURI(url)}`, 'PUT')
  const end = Date.now() + 10000
  while (Date.now() < end) {
    const targets = await devtools<Array<{ id: string; title: string }>>(port, 'list')
    if (targets.some((entry) => entry.id === target.id && entry.title === 'seeded')) break
    await new Promise((done) => setTimeout(done, 100))
  }
  await devtools(port, `close/${target.id}`)
}

function launchChrome(): Promise<chromeLauncher.LaunchedChrome> {
  const asRoot = typeof process.getuid === 'function' && process.getuid() === 0
  return chromeLauncher.launch({
    chromePath: process.env.CHROME_PATH ?? '/usr/bin/chromium',
    chromeFlags: ['--headless=new', ...LOOPBACK_ONLY_FLAGS, ...(asRoot ? ['--no-sandbox'] : [])],
  })
}

async function audit(url: string, port: number, report?: string): Promise<AuditFigures> {
  // Storage stays as seeded; the caches are cold, since the seed page loads nothing else.
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
    disableStorageReset: true,
  })
  if (!result) throw new Error(`no Lighthouse result for ${url}`)
  if (report) writeFileSync(report, typeof result.report === 'string' ? result.report : result.report[0])
  const { audits, categories } = result.lhr
  const value = (id: string) => audits[id]?.numericValue ?? Number.NaN
  return {
    score: (categories.performance?.score ?? 0) * 100,
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
  }
}

function series(runs: AuditFigures[]): AuditSeries {
  const of = (key: keyof AuditFigures) => median(runs.map((run) => run[key]))
  return {
    runs,
    median: { score: of('score'), fcp: of('fcp'), lcp: of('lcp'), tbt: of('tbt'), cls: of('cls') },
  }
}

/** A page of the app audited from a fresh start, as a member opens it from the home icon or a link. */
export interface AuditedPage {
  name: string
  /** The route with its query; "" for the home tab. */
  route: string
}

/**
 * Lighthouse mobile audits of the app's `pages`, built for and served against a started stand-in,
 * and of the floor page (bench/floor/) built with the same stack: `RUNS` of each. Each run audits
 * every page and the floor once, in an order that turns by one each run, so load on the machine
 * falls on all of them alike.
 */
export async function lighthouseAudits(
  pages: AuditedPage[],
  onRun?: (page: string, run: number, figures: AuditFigures) => void,
): Promise<{ pages: Map<string, AuditSeries>; floor: AuditSeries }> {
  const standin = await startStandin({ apiPort: 0, socketPort: 0 })
  const env = { api: `http://127.0.0.1:${standin.apiPort}`, socket: `ws://127.0.0.1:${standin.socketPort}` }
  const appDir = resolve(`dist-bench-app-${process.pid}`)
  const floorDir = resolve(`dist-bench-floor-${process.pid}`)
  const servers: Array<Awaited<ReturnType<typeof serveFolder>>> = []
  let chrome: chromeLauncher.LaunchedChrome | null = null
  try {
    buildFor(appDir, env)
    buildFor(floorDir, env, 'bench/floor')
    writeFileSync(join(appDir, 'seed.html'), seedPage)
    // Both are served as a production host serves them: text compressed.
    const app = await serveFolder(appDir, 0, { gzip: true })
    const floor = await serveFolder(floorDir, 0, { gzip: true })
    servers.push(app, floor)
    if (REPORTS) mkdirSync(REPORTS, { recursive: true })

    const FLOOR = 'floor'
    const names = [FLOOR, ...pages.map((page) => page.name)]
    const runs = new Map<string, AuditFigures[]>(names.map((name) => [name, []]))
    for (let run = 1; run <= RUNS; run++) {
      const turn = (run - 1) % names.length
      for (const name of [...names.slice(turn), ...names.slice(0, turn)]) {
        const route = pages.find((page) => page.name === name)?.route ?? ''
        const url = name === FLOOR ? `${floor.url}/` : `${app.url}/${route ? `#${route}` : ''}`
        const report = REPORTS ? join(REPORTS, `${name.replace(/\W+/g, '-')}-${run}.json`) : undefined
        // A new browser for every audit: its caches are cold, only the seeded city is stored.
        chrome = await launchChrome()
        await seedStorage(chrome.port, `${app.url}/seed.html`)
        const figures = await audit(url, chrome.port, report)
        chrome.kill()
        chrome = null
        runs.get(name)!.push(figures)
        onRun?.(name, run, figures)
      }
    }
    const floorRuns = runs.get(FLOOR)!
    runs.delete(FLOOR)
    return {
      pages: new Map([...runs].map(([name, figures]) => [name, series(figures)])),
      floor: series(floorRuns),
    }
  } finally {
    chrome?.kill()
    for (const server of servers) server.server.close()
    await standin.close()
    rmSync(appDir, { recursive: true, force: true })
    rmSync(floorDir, { recursive: true, force: true })
  }
}

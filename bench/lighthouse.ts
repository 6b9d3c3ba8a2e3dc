import { rmSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import lighthouse from 'lighthouse'
import * as chromeLauncher from 'chrome-launcher'
import { startStandin } from '../devserver/server'
import { serveFolder } from '../e2e/staticServer'
import { buildFor } from './build'

export interface AuditFigures {
  /** Performance score, 0 to 100. */
  score: number
  fcp: number
  lcp: number
  tbt: number
  cls: number
}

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

async function audit(url: string, port: number): Promise<AuditFigures> {
  // Storage stays as seeded; the caches are cold all the same, since the seed page loads nothing else.
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
    disableStorageReset: true,
  })
  if (!result) throw new Error(`no Lighthouse result for ${url}`)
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

/**
 * A Lighthouse mobile audit of the home tab, built for and served against a started stand-in,
 * and of the floor page (bench/floor/) built with the same stack.
 */
export async function lighthouseAudits(): Promise<{ home: AuditFigures; floor: AuditFigures }> {
  const standin = await startStandin({ apiPort: 0, socketPort: 0 })
  const env = { api: `http://127.0.0.1:${standin.apiPort}`, socket: `ws://127.0.0.1:${standin.socketPort}` }
  const homeDir = resolve(`dist-bench-home-${process.pid}`)
  const floorDir = resolve(`dist-bench-floor-${process.pid}`)
  const servers: Array<Awaited<ReturnType<typeof serveFolder>>> = []
  let chrome: chromeLauncher.LaunchedChrome | null = null
  try {
    buildFor(homeDir, env)
    buildFor(floorDir, env, 'bench/floor')
    writeFileSync(join(homeDir, 'seed.html'), seedPage)
    const home = await serveFolder(homeDir)
    const floor = await serveFolder(floorDir)
    servers.push(home, floor)

    const asRoot = typeof process.getuid === 'function' && process.getuid() === 0
    chrome = await chromeLauncher.launch({
      chromePath: process.env.CHROME_PATH ?? '/usr/bin/chromium',
      chromeFlags: ['--headless=new', ...(asRoot ? ['--no-sandbox'] : [])],
    })
    await seedStorage(chrome.port, `${home.url}/seed.html`)
    return {
      home: await audit(`${home.url}/`, chrome.port),
      floor: await audit(`${floor.url}/`, chrome.port),
    }
  } finally {
    chrome?.kill()
    for (const server of servers) server.server.close()
    await standin.close()
    rmSync(homeDir, { recursive: true, force: true })
    rmSync(floorDir, { recursive: true, force: true })
  }
}

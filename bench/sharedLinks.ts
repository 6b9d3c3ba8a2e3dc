import { rmSync } from 'node:fs'
import { resolve } from 'node:path'
import { chromium, type Page } from 'playwright-core'
import { LOOPBACK_ONLY_FLAGS } from '../e2e/loopbackOnly'
import { startStandin } from '../devserver/server'
import { serveFolder } from '../e2e/staticServer'
import { buildFor } from './build'
import { median } from './median'

/** A page members reach from a shared link, and a text of the stand-in's seed that its content shows. */
export interface SharedLinkPage {
  name: string
  route: string
  content: string
}

export const SHARED_LINK_PAGES: SharedLinkPage[] = [
  { name: 'post', route: '/circlePages/details?id=1', content: '江边的晚霞太好看了' },
  { name: 'product', route: '/shopPages/product?id=1', content: '招牌牛肉面双人套餐' },
  { name: 'deal', route: '/tuanPages/show?id=1', content: '双人火锅套餐' },
  { name: 'activity', route: '/homePages/huodong/show?id=1', content: '江边日落摄影' },
  { name: 'meetup', route: '/homePages/yaoyue/show?id=1', content: '周末江边烧烤' },
  { name: 'member page', route: '/circlePages/blogger_other?id=3', content: '你好，我是第3位邻居' },
  { name: 'circle page', route: '/circlePages/group?id=1', content: '临江人自己的圈子' },
  { name: 'job page', route: '/kelvoPages/detail?id=1', content: '商场周末促销员' },
]

/** Opens of each page that are timed, after one that warms its code and data. */
const RUNS = 5
const CPU_SLOWDOWN = 4

/**
 * Milliseconds from the tap (the address changing to the page's route) to the first frame that
 * shows the page's content, in the open app with the CPU slowed `CPU_SLOWDOWN` times.
 */
async function timeOpen(page: Page, link: SharedLinkPage): Promise<number> {
  // Written as text: tsx would wrap the named helpers of a function in a helper of its own that
  // the page does not have.
  const measure = `(async ({ route, content }) => {
    const root = '[data-route="' + route.split('?')[0] + '"]'
    const drawn = () => [...document.querySelectorAll(root)].some((el) => el.textContent.includes(content))
    const start = performance.now()
    location.hash = '#' + route
    await new Promise((done) => {
      if (drawn()) return done()
      const watch = new MutationObserver(() => {
        if (!drawn()) return
        watch.disconnect()
        done()
      })
      watch.observe(document.body, { subtree: true, childList: true, characterData: true })
    })
    // The frame that shows it: the next animation frame, then the task after its paint.
    await new Promise((painted) => requestAnimationFrame(() => setTimeout(painted, 0)))
    return performance.now() - start
  })(${JSON.stringify({ route: link.route, content: link.content })})`
  return page.evaluate(measure) as Promise<number>
}

async function backHome(page: Page): Promise<void> {
  await page.evaluate(() => history.back())
  await page.locator('[data-route="/pages/index"]').waitFor({ state: 'visible' })
}

/** The median in-app open time of each shared-link page, its data at hand, the CPU slowed. */
export async function sharedLinkOpens(): Promise<Map<string, number>> {
  const standin = await startStandin({ apiPort: 0, socketPort: 0 })
  const outDir = resolve(`dist-bench-links-${process.pid}`)
  let server: Awaited<ReturnType<typeof serveFolder>> | null = null
  const browser = await chromium.launch({
    executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium',
    args: LOOPBACK_ONLY_FLAGS,
  })
  try {
    buildFor(outDir, {
      api: `http://127.0.0.1:${standin.apiPort}`,
      socket: `ws://127.0.0.1:${standin.socketPort}`,
    })
    server = await serveFolder(outDir)
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 })
    await page.addInitScript(() => localStorage.setItem('city', JSON.stringify({ id: 1, title: '临江市' })))
    await page.goto(`${server.url}/`)
    await page.locator('[data-route="/pages/index"] article.post-card').first().waitFor({ timeout: 20000 })
    const cdp = await page.context().newCDPSession(page)
    const opens = new Map<string, number>()
    for (const link of SHARED_LINK_PAGES) {
      // The first open loads the page's code and warms the stand-in's reply.
      await timeOpen(page, link)
      await backHome(page)
      const times: number[] = []
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
      for (let run = 0; run < RUNS; run++) {
        times.push(await timeOpen(page, link))
        await backHome(page)
      }
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
      opens.set(link.name, median(times))
    }
    return opens
  } finally {
    await browser.close()
    server?.server.close()
    await standin.close()
    rmSync(outDir, { recursive: true, force: true })
  }
}

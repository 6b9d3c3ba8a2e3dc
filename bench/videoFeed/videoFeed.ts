import { rmSync } from 'node:fs'
import { resolve } from 'node:path'
import { chromium } from 'playwright-core'
import { LOOPBACK_ONLY_FLAGS } from '../../e2e/loopbackOnly'
import { startStandin } from '../../devserver/server'
import { serveFolder } from '../../e2e/staticServer'
import { buildFor } from '../build'

const SWIPES = 20

export interface VideoFeedFigures {
  /** The most video players alive after any swipe. */
  maxPlayers: number
  /**
   * DOM nodes of the document on the first video (it has no video before it), once three
   * videos are drawn after the first swipe, and after the last swipe.
   */
  nodesBefore: number
  nodesFirstSwipe: number
  nodesAfter: number
  /** Entries the feed held before and after. */
  entriesBefore: number
  entriesAfter: number
}

/**
 * Scrolls the short-video feed of the built app by twenty videos, one at a time, against the
 * stand-in, counting the players alive after each swipe and the document's nodes before and after.
 */
export async function videoFeed(): Promise<VideoFeedFigures> {
  const standin = await startStandin({ apiPort: 0, socketPort: 0 })
  const api = `http://127.0.0.1:${standin.apiPort}`
  const outDir = resolve(`dist-bench-video-${process.pid}`)
  let server: Awaited<ReturnType<typeof serveFolder>> | null = null
  const browser = await chromium.launch({
    executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium',
    args: LOOPBACK_ONLY_FLAGS,
  })
  try {
    buildFor(outDir, { api, socket: `ws://127.0.0.1:${standin.socketPort}` })
    server = await serveFolder(outDir)
    const login = await fetch(`${api}/__standin/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ user_id: 2 }),
    })
    const { token } = (await login.json()) as { token: string }
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
    })
    await context.addInitScript((stored) => {
      localStorage.setItem('token', JSON.stringify(stored))
      localStorage.setItem('user_id', JSON.stringify('2'))
    }, token)
    const page = await context.newPage()
    await page.goto(`${server.url}/#/homePages/vod/vod?id=12`)
    const current = (index: number) => page.locator(`.short-video__cell[data-index="${index}"][data-current]`)
    await current(0).waitFor()
    await page.waitForTimeout(1000)
    const count = () =>
      page.evaluate(() => ({
        nodes: document.getElementsByTagName('*').length,
        players: document.querySelectorAll('video').length,
        // The track is as tall as the feed's entries; each is one screen.
        entries: Math.round(
          (document.querySelector('.short-video__track')?.clientHeight ?? 0) /
            (document.querySelector('.short-video__list')?.clientHeight || 1),
        ),
      }))
    const before = await count()
    let maxPlayers = before.players
    let nodesFirstSwipe = 0
    for (let index = 1; index <= SWIPES; index++) {
      await page
        .locator('.short-video__list')
        .evaluate((list, at) => list.scrollTo({ top: list.clientHeight * at }), index)
      await current(index).waitFor()
      // The preload of the next video starts 20 ms after the swipe.
      await page.waitForTimeout(100)
      const now = await count()
      maxPlayers = Math.max(maxPlayers, now.players)
      if (index === 1) nodesFirstSwipe = now.nodes
    }
    // The video left behind is reset 500 ms after a swipe, the preload ends after 1.5 s.
    await page.waitForTimeout(2000)
    const after = await count()
    return {
      maxPlayers: Math.max(maxPlayers, after.players),
      nodesBefore: before.nodes,
      nodesFirstSwipe,
      nodesAfter: after.nodes,
      entriesBefore: before.entries,
      entriesAfter: after.entries,
    }
  } finally {
    await browser.close()
    server?.server.close()
    await standin.close()
    rmSync(outDir, { recursive: true, force: true })
  }
}

/*
 * Checks the card that the phone's share menu gets from each listed page, and that a received card
 * leads back to its page. A table holds the pages with their expected cards, and one test goes
 * through it twice. The first pass, as member 2, visits the pages within one running app and asks
 * the simulator for both share scenes. The second starts the app afresh on each card's path and
 * looks at the promoter kept in localStorage. A last test covers a visitor who has no member id to
 * pass on.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { API_URL, freshStandinPerTest, openApp } from './helpers'

// Member 2 is 林晓 (avatar2.png); member 3 周明远; post 1 and circle 1 (临江同城) carry the
// server's share fields; the configuration names the app "Lumora".
freshStandinPerTest()

const picture = (file: string) => `${API_URL}/api/images/${file}`
/**
 * Takes the last match, as the DOM may hold more than one page of the same route while the test
 * moves between links.
 */
const at = (page: Page, route: string) => page.locator(`[data-route="${route}"]`).last()

type Scene = 'session' | 'timeline'
/**
 * The scene is handed over as an argument because the callback runs in the page. The simulator
 * must exist there, or the call throws.
 */
const askShareMenu = (page: Page, scene: Scene) =>
  page.evaluate((asked) => window.__lumoraSimulator!.openShareMenu(asked), scene)

/** Opens a link in the open app, as one typed into the address bar. */
async function typeLink(page: Page, path: string) {
  // Changing the hash does not reload the document, so the app keeps its login and its state
  // between cases.
  await page.evaluate((hash) => (window.location.hash = hash), `#${path}`)
}

interface Case {
  name: string
  open: string
  /** What the page shows once its record is in. */
  shows: string
  /**
   * The picture is optional: a case without imageUrl expects a card that carries none.
   */
  card: { title: string; path: string; imageUrl?: string }
  /** The page may be shared to the moments as well. */
  timeline: boolean
  /** Opening the card's path keeps the sharer as the promoter. */
  storesPromoter: boolean
}

/**
 * The expected paths keep the page's own query and append the sharer, so "?id=1" becomes
 * "?id=1&daren_id=2"; the invitation leads to the home page instead, and the job carries no
 * sharer.
 */
const cases: Case[] = [
  {
    name: 'invitation',
    open: '/minePages/share',
    shows: '我的推荐人：周明远',
    card: { title: '林晓邀请你加入', path: '/pages/index?daren_id=2', imageUrl: picture('avatar2.png') },
    timeline: false,
    storesPromoter: true,
  },
  {
    name: 'post',
    open: '/circlePages/details?id=1',
    shows: '江边的晚霞太好看了，周末有人一起去拍照吗？',
    card: {
      title: '江边的晚霞太好看了，周末有人一起去拍照吗？',
      path: '/circlePages/details?id=1&daren_id=2',
      imageUrl: picture('post1.png'),
    },
    timeline: false,
    storesPromoter: true,
  },
  {
    name: 'circle',
    open: '/circlePages/group?id=1',
    shows: '临江同城',
    card: { title: '临江同城', path: '/circlePages/group?id=1&daren_id=2', imageUrl: picture('banner1.png') },
    timeline: false,
    storesPromoter: true,
  },
  {
    name: 'member',
    open: '/circlePages/blogger_other?id=3',
    shows: '周明远',
    card: {
      title: '周明远的个人主页',
      path: '/circlePages/blogger_other?id=3&daren_id=2',
      imageUrl: picture('avatar3.png'),
    },
    timeline: true,
    storesPromoter: true,
  },
  {
    name: 'activity',
    open: '/homePages/huodong/show?id=1',
    shows: '江边日落摄影',
    card: { title: '江边日落摄影', path: '/homePages/huodong/show?id=1&daren_id=2' },
    timeline: true,
    // The activity page does not read a promoter.
    storesPromoter: false,
  },
  {
    name: 'product',
    open: '/shopPages/product?id=4',
    shows: 'Lumora 徽章套装',
    card: { title: 'Lumora 徽章套装', path: '/shopPages/product?id=4&daren_id=2' },
    timeline: true,
    storesPromoter: true,
  },
  {
    name: 'deal',
    open: '/tuanPages/show?id=1',
    shows: '双人火锅套餐',
    card: { title: '双人火锅套餐', path: '/tuanPages/show?id=1&daren_id=2' },
    timeline: true,
    storesPromoter: true,
  },
  {
    name: 'job',
    open: '/kelvoPages/detail?id=1',
    shows: '商场周末促销员',
    // Shared without a referrer.
    card: { title: '商场周末促销员', path: '/kelvoPages/detail?id=1' },
    timeline: false,
    storesPromoter: false,
  },
]

describe("the phone's share menu", () => {
  it('shares each page as its card, and the card opens that page for whoever receives it', async () => {
    const { page } = await openApp('/pages/index', { loginAs: 2 })
    // The home card's title is the app's name, so the test waits until the configuration has set
    // it.
    await page.waitForFunction(() => document.title === 'Lumora')
    expect(await askShareMenu(page, 'session')).toEqual({ title: 'Lumora', path: '/pages/index?daren_id=2' })
    // The home page offers no card for the moments, which the menu reports as null.
    expect(await askShareMenu(page, 'timeline')).toBeNull()

    for (const entry of cases) {
      await typeLink(page, entry.open)
      // The data-route attribute holds the bare path, so the query is cut off:
      // "/circlePages/group?id=1" is looked up as "/circlePages/group".
      const shown = at(page, entry.open.split('?')[0])
      // The record must be on show before the menu is asked, since the card's title comes from it.
      await shown.getByText(entry.shows, { exact: true }).first().waitFor()
      // The name sits on both sides of the comparison so that a failure tells which case of the
      // loop broke.
      expect({ name: entry.name, card: await askShareMenu(page, 'session') }).toEqual({
        name: entry.name,
        card: entry.card,
      })
      expect({ name: entry.name, card: await askShareMenu(page, 'timeline') }).toEqual({
        name: entry.name,
        card: entry.timeline ? entry.card : null,
      })
    }

    // Someone who received a card opens it: the app starts on the card's page.
    for (const entry of cases) {
      // Opened without a login, so a stored promoter comes from the card's path.
      const friend = (await openApp(entry.card.path)).page
      const stored = () => friend.evaluate(() => localStorage.getItem('daren_id'))
      if (entry.storesPromoter) {
        // The value is stored as JSON, so the text "2" is read back with its quotes.
        await expect.poll(stored, { message: entry.name }).toBe('"2"')
      } else {
        // A missing promoter could simply mean that the page is not ready, so its record is
        // awaited before the storage is read.
        await at(friend, entry.card.path.split('?')[0])
          .getByText(entry.shows, { exact: true })
          .first()
          .waitFor()
        expect({ name: entry.name, stored: await stored() }).toEqual({ name: entry.name, stored: null })
      }
    }
  })

  it("gives a visitor's invitation with an empty promoter", async () => {
    const { page } = await openApp('/minePages/share')
    await at(page, '/minePages/share').getByText('我的推荐人：').waitFor()
    // Without a member there is no name in the title, no avatar and an empty value after
    // "daren_id=", though the parameter itself stays.
    expect(await askShareMenu(page, 'session')).toEqual({
      title: '邀请你加入',
      path: '/pages/index?daren_id=',
    })
  })
})

/*
 * Measures the app as drawn rather than its data: whether a finger near a small control hits it,
 * whether boxes stay inside or clear of each other, and whether computed colours are the expected
 * ones. `fingerMisses` does its hit test inside the page, while `boxOf`, `overlap` and `inside`
 * work on bounding boxes in viewport pixels. Checks are polled where a loading cover, a scroll or
 * a transition may still be changing the result.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { freshStandinPerTest, openApp } from './helpers'

const LINJIANG = { latitude: 28.2282, longitude: 112.9388 }
// How far from a control's centre a finger may land and still tap it: a 44×44 box.
const REACH = 21

freshStandinPerTest()

/**
 * Where a finger lands around `control` (its centre and 21 px beside it each way) and what is
 * under that point: the control itself or something inside it, or else what covers it.
 */
async function fingerMisses(control: Locator): Promise<string[]> {
  // `elementFromPoint` takes viewport coordinates and gives null outside the viewport, so the
  // control has to be on screen before it is measured.
  await control.scrollIntoViewIfNeeded()
  // The callback runs in the browser and cannot see this file's constants, so `REACH` is handed
  // over as the argument `reach`.
  return control.evaluate((element, reach) => {
    const box = element.getBoundingClientRect()
    const x = box.left + box.width / 2
    const y = box.top + box.height / 2
    const misses: string[] = []
    // Seven points: the centre, the four sides and two opposite corners. For a control centred at
    // (100, 200) the corners tried are (79, 179) and (121, 221).
    for (const [dx, dy] of [
      [0, 0],
      [-reach, 0],
      [reach, 0],
      [0, -reach],
      [0, reach],
      [-reach, -reach],
      [reach, reach],
    ] as const) {
      const hit = document.elementFromPoint(x + dx, y + dy)
      // A hit on a child, such as an icon, counts because its click bubbles up to the control; a
      // hit on a parent does not. Each miss keeps its offset and the element found there, so a
      // failed check names what covers the control.
      if (!hit || !(hit === element || element.contains(hit)))
        misses.push(`(${dx},${dy}) → ${hit ? `${hit.tagName}.${hit.className}` : 'nothing'}`)
    }
    return misses
  }, REACH)
}

/**
 * A rectangle in CSS pixels, measured from the viewport's top left corner, in the shape
 * `boundingBox` returns.
 */
interface Box {
  x: number
  y: number
  width: number
  height: number
}

/**
 * Turns the null that `boundingBox` gives for an invisible element into an error, so callers can
 * compare boxes without a null check. An element scrolled out of the viewport still has a box and
 * does not throw.
 */
async function boxOf(target: Locator): Promise<Box> {
  const box = await target.boundingBox()
  if (!box) throw new Error('not on screen')
  return box
}

/**
 * The comparisons are strict, so boxes that only share an edge do not overlap: one ending at y =
 * 100 and another starting at y = 100 give false.
 */
const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height

/** Whether `inner` lies wholly inside `outer` (to the pixel). */
const inside = (inner: Box, outer: Box) =>
  inner.x >= outer.x - 0.5 &&
  inner.y >= outer.y - 0.5 &&
  inner.x + inner.width <= outer.x + outer.width + 0.5 &&
  inner.y + inner.height <= outer.y + outer.height + 0.5

/**
 * The checks against this box hold only while the page's viewport has the same size.
 */
const SCREEN: Box = { x: 0, y: 0, width: 390, height: 844 }

/** Scrolls the page in front by `by` px, as a finger does. */
async function scrollPage(page: Page, route: string, by: number): Promise<void> {
  // The page's content scrolls in an element of its own, so the scroll is made there and not on
  // the window.
  await page
    .locator(`[data-route="${route}"] .shell-page__scroll`)
    .evaluate((scroller, distance) => scroller.scrollBy(0, distance), by)
}

describe('small controls', () => {
  // Each row opens `route` and tests its `controls` one after the other. `open` names a button to
  // press first, for controls that exist only once a sheet is up; the other rows leave the key
  // out, and the test looks for the key itself.
  it.each([
    {
      name: 'the product page: 客服 and 购物车',
      route: '/shopPages/product?id=1',
      controls: ['.shop-product__tool >> nth=0', '.shop-product__tool >> nth=1'],
    },
    {
      name: 'the deal page: 复制 and 举报',
      route: '/tuanPages/show?id=1',
      controls: ['button:text-is("复制")', 'button:text-is("举报")'],
    },
    {
      name: 'the activity: 导航',
      route: '/homePages/huodong/show?id=1',
      controls: ['button:text-is("导航")'],
    },
    {
      name: 'the home tab: a post card like and the sub-tabs',
      route: '',
      controls: ['.post-card-counts__like >> nth=0', '[role="tab"].home-page__subtab >> nth=0'],
    },
    {
      name: 'the circle page: a post kind and a sub-area pill',
      route: '/circlePages/group?id=1',
      controls: [
        '[aria-label="帖子类型"] [role="tab"] >> nth=1',
        '[aria-label="分区"] [role="tab"] >> nth=1',
      ],
    },
    {
      name: 'the meetup list: a theme pill',
      route: '/homePages/yaoyue/index',
      controls: ['[aria-label="邀约主题"] [role="tab"] >> nth=1'],
    },
    {
      name: 'the group directory: a tab in the navigation bar',
      route: '/homePages/qun/qun_index',
      controls: ['[aria-label="群组分类"] [role="tab"] >> nth=1'],
    },
    {
      name: "the mall's purchase sheet: its close icon",
      route: '/shopPages/product?id=1',
      open: '加入购物车',
      controls: ['.van-popup .popup-close'],
    },
  ])('$name take a finger landing within 22 px of their centre', async ({ route, controls, ...rest }) => {
    const { page } = await openApp(route, { loginAs: 2, geolocation: LINJIANG })
    if ('open' in rest) await page.getByRole('button', { name: rest.open }).click()
    for (const selector of controls) {
      const control = page.locator(selector)
      await control.waitFor()
      // Polled: the loading indicator covers the page until it has faded out.
      await expect.poll(() => fingerMisses(control), { message: selector, timeout: 5000 }).toEqual([])
    }
  })
})

describe('layout', () => {
  it('keeps the member page whole when it scrolls: a solid bar, the pet in the header, even medals', async () => {
    const route = '/circlePages/blogger_other'
    const { page } = await openApp(`${route}?id=3`, { loginAs: 6 })
    const member = page.locator(`[data-route="${route}"]`)
    await member.getByRole('heading', { name: '守护(3人)' }).waitFor()

    // Medals of one row: titles along one line and pictures along another, subtitle or none.
    const medals = member.locator('.member-profile__medal')
    // All cells are measured in one call to the browser, so the positions belong to the same
    // moment and can be compared exactly.
    const rows = await medals.evaluateAll((cells) =>
      cells.map((cell) => ({
        title: cell.querySelector('.member-profile__medal-title')!.getBoundingClientRect().top,
        picture: cell.querySelector('img')!.getBoundingClientRect().top,
        subtitled: Boolean(cell.querySelector('.member-profile__medal-body')),
      })),
    )
    const firstRow = rows.slice(0, 3)
    // Alignment is only worth checking in a row that has a medal without a subtitle, since that is
    // the one that could slip out of line.
    expect(firstRow.some((medal) => !medal.subtitled)).toBe(true)
    // Equal positions collapse in a `Set`: tops of 412, 412 and 412 leave one entry, while 412,
    // 412 and 420 leave two.
    expect(new Set(firstRow.map((medal) => medal.title)).size).toBe(1)
    expect(new Set(firstRow.map((medal) => medal.picture)).size).toBe(1)

    const chips = member.getByRole('list', { name: '资料' })
    const pet = member.getByRole('img', { name: '宠物' })
    expect(inside(await boxOf(pet), SCREEN)).toBe(true)
    // Scrolled until the profile's chips sit where the bar and the pet were.
    await scrollPage(page, route, (await boxOf(chips)).y - 30)
    // The distance scrolled was the chips' own offset less 30: chips first at y = 400 move up by
    // 370 and end at y = 30, provided the page is long enough.
    const bar = member.locator('.shell-navbar')
    await expect
      .poll(() => bar.evaluate((header) => getComputedStyle(header).backgroundColor))
      .toBe('rgb(255, 255, 255)')
    // Read with `boundingBox` and not `boxOf`, because a pet that is no longer visible gives null
    // here, and that is a pass and not an error.
    const petBox = await pet.boundingBox()
    expect(petBox === null || !overlap(petBox, await boxOf(chips)), 'the pet covers the profile').toBe(true)
  })

  it("draws the chat's gift sheet across the whole screen", async () => {
    const route = '/minePages/chat/talk'
    const { page } = await openApp(`${route}?toid=3`, { loginAs: 2 })
    await page.locator(`[data-route="${route}"]`).getByRole('button', { name: '送礼物' }).click()
    const sheet = page.getByRole('dialog', { name: '送礼物' })
    await sheet.waitFor()
    // The sheet may still be sliding in, so its lower edge is polled until it meets the screen's
    // bottom at 844. Its left edge and width are measured only after that.
    await expect.poll(async () => (await boxOf(sheet)).y + (await boxOf(sheet)).height).toBe(SCREEN.height)
    const box = await boxOf(sheet)
    expect([box.x, box.width]).toEqual([0, SCREEN.width])
    // Nothing of the toolbar shows beside it at the screen's edges.
    const sides = await page.evaluate(
      (y) =>
        [document.elementFromPoint(2, y), document.elementFromPoint(388, y)].map((hit) =>
          Boolean(hit?.closest('[role="dialog"]')),
        ),
      box.y + box.height - 20,
    )
    // The points lie 2 px inside the left and right edges of the 390 px screen and 20 px above the
    // sheet's lower edge. `closest` accepts whatever part of the dialog was hit.
    expect(sides).toEqual([true, true])
  })

  it('keeps every card of the meetup sign-ups inside its grid cell', async () => {
    const route = '/homePages/yaoyue/show'
    const { page } = await openApp(`${route}?id=1`, { loginAs: 2 })
    const grid = page.locator(`[data-route="${route}"] .meetup-detail__grid`)
    await grid.getByText('第1位').waitFor()
    const gridBox = await boxOf(grid)
    const cards = await Promise.all(
      (await grid.locator('.meetup-detail__person').all()).map((card) => boxOf(card)),
    )
    // Keeps the loop below from passing on an empty list.
    expect(cards.length).toBeGreaterThan(1)
    // Two columns 10 px apart: a card is at most one column wide and stays inside the grid.
    const column = (gridBox.width - 10) / 2
    for (const card of cards) {
      expect(inside(card, gridBox)).toBe(true)
      // In a grid 370 px wide a column is (370 − 10) / 2 = 180 px, so a card may measure up to
      // 180.5; the half pixel allows for rounding.
      expect(card.width).toBeLessThanOrEqual(column + 0.5)
    }
  })

  it("keeps the circle page's floating buttons off the posts", async () => {
    const route = '/circlePages/group'
    const { page } = await openApp(`${route}?id=1`, { loginAs: 2 })
    const circle = page.locator(`[data-route="${route}"]`)
    await circle.locator('article.post-card').first().waitFor()
    const floats = await Promise.all(
      (await circle.locator('.circle-page__float').all()).map((button) => boxOf(button)),
    )
    // An exact count, because with no buttons found the overlap check below would pass without
    // having compared anything.
    expect(floats).toHaveLength(3)
    const posts = await Promise.all(
      (await circle.locator('article.post-card').all()).map((post) => boxOf(post)),
    )
    // A post is kept if at least one button overlaps it. Comparing the list itself with an empty
    // one, and not its length, prints the boxes concerned when the check fails.
    const covered = posts.filter((post) => floats.some((button) => overlap(button, post)))
    expect(covered).toEqual([])
  })

  it('leaves no broken picture in an activity summary whose picture address was removed', async () => {
    const { page } = await openApp('/homePages/huodong/index')
    const card = page
      .locator('[data-route="/homePages/huodong/index"]')
      .getByRole('article', { name: '江边日落摄影' })
    // The count below does not wait, so the summary's text has to be there first.
    await card.getByText('一起拍日落').waitFor()
    // The organiser's text holds one picture, whose address the sanitiser does not allow.
    expect(await card.locator('img:not([src]), img[src=""]').count()).toBe(0)
  })
})

describe('one look', () => {
  // `getComputedStyle` reports an opaque colour as an `rgb(...)` string, and the checks compare
  // text, so the expected value has to be written the same way, spaces included.
  const ORANGE = 'rgb(194, 65, 12)'

  it("draws the kit's switches and dialog buttons in the app's orange", async () => {
    const route = '/minePages/set'
    const { page } = await openApp(route, { loginAs: 2 })
    const settings = page.locator(`[data-route="${route}"]`)
    const toggle = settings.getByRole('switch').first()
    await toggle.waitFor()
    // A switch that is already on is left alone, since a click would turn it off; the colour is to
    // be read in the on state.
    if ((await toggle.getAttribute('aria-checked')) !== 'true') await toggle.click()
    await expect.poll(() => toggle.getAttribute('aria-checked')).toBe('true')
    await expect
      .poll(() => toggle.evaluate((element) => getComputedStyle(element).backgroundColor))
      .toBe(ORANGE)

    // This only brings up the confirmation dialog. Its button is looked at and not pressed, so the
    // member stays logged in.
    await settings.getByText('退出登录').click()
    const confirm = page.getByRole('dialog').getByRole('button', { name: '确定' })
    await confirm.waitFor()
    expect(await confirm.evaluate((element) => getComputedStyle(element).color)).toBe(ORANGE)
  })

  it("draws the circle page's chosen order in the app's orange, not black", async () => {
    const route = '/circlePages/group'
    const { page } = await openApp(`${route}?id=1`, { loginAs: 2 })
    // No order is chosen by hand: the button pressed on arrival is the one examined.
    const chosen = page
      .locator(`[data-route="${route}"]`)
      .getByRole('group', { name: '排序' })
      .locator('[aria-pressed="true"]')
    await chosen.waitFor()
    expect(await chosen.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe(ORANGE)
  })
})

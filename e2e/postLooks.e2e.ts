import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { API_URL, freshStandinPerTest, openApp, standin } from './helpers'

// Seed: post 1 by 林晓 (member 2) with four comments, one of them a reply; post 2 by 周明远 (member
// 3), a VIP, whose mark is a 48×24 picture.
freshStandinPerTest()

const detail = (page: Page) => page.locator('[data-route="/circlePages/details"]')
/**
 * The two runs stress different wrapping: a browser may break between Chinese characters, while
 * 3000 Latin letters without a space offer no break unless the style allows one inside a word.
 */
const LONG = '长'.repeat(3000)
const LONG_LATIN = 'W'.repeat(3000)

async function api(url: string, fields: Record<string, unknown>) {
  const response = await fetch(`${API_URL}${url}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(fields),
  })
  return (await response.json()) as { code: number; msg: string; data: Record<string, unknown> }
}

/**
 * Elements of a page that reach past the window's right edge, or whose text runs out of their own
 * box without being cut short with an ellipsis. Carousels slide theirs in from the edge.
 */
async function overflowing(page: Page, route: string): Promise<string[]> {
  // The callback runs in the browser and cannot see the test's variables, so the route is passed
  // in as its argument.
  return page.evaluate((name) => {
    const host = document.querySelector(`[data-route="${name}"]`) as HTMLElement
    const width = document.documentElement.clientWidth
    const out = new Set<string>()
    for (const element of host.querySelectorAll<HTMLElement>('*')) {
      if (element.closest('.van-swipe') || element instanceof SVGElement) continue
      const box = element.getBoundingClientRect()
      // Elements without an area draw no box of their own, so their position says nothing about
      // overflow.
      if (box.width === 0 || box.height === 0) continue
      const style = getComputedStyle(element)
      const scrolls = style.overflowX === 'auto' || style.overflowX === 'scroll'
      const cut = style.textOverflow === 'ellipsis' || style.overflowX !== 'visible'
      // A hit area's invisible box reaches past its control by design; its text still may not.
      const extended = element.classList.contains('hit-area')
      // The one-pixel allowance absorbs rounding, as scrollWidth and clientWidth are whole
      // numbers. With a clientWidth of 200, a scrollWidth of 201 passes and 202 counts as a spill.
      const spills = !scrolls && !cut && !extended && element.scrollWidth > element.clientWidth + 1
      if (box.right > width + 1 || spills) {
        // The class and the first eight characters are enough to find the culprit in a failed
        // assertion, and the set merges identical entries.
        out.add(`${element.getAttribute('class') || element.tagName}: ${element.textContent?.slice(0, 8)}`)
      }
    }
    return [...out]
  }, route)
}

describe('long member text', () => {
  it('stays inside its row on the post page and in its comments', async () => {
    const post = await api('/api/goods/goodsdetail', { id: 1 })
    const comments = await api('/api/index/goodsCommentList', { id: 1, page: 1 })
    // Spreading the row first keeps ids and other fields intact, so just the text is oversized, in
    // the comments and in their replies alike.
    const rows = (comments.data.data as Array<Record<string, unknown>>).map((row) => ({
      ...row,
      nickname: LONG_LATIN,
      content: LONG_LATIN,
      city: LONG,
      child: (row.child as Array<Record<string, unknown>>).map((reply) => ({
        ...reply,
        nickname: LONG_LATIN,
        to_name: LONG_LATIN,
        content: LONG_LATIN,
      })),
    }))
    // Queued after both api calls above; queued earlier, the altered reply could be used up by the
    // test's own request instead of the page's.
    await standin.replies('/api/goods/goodsdetail', [
      { body: { ...post, data: { ...post.data, userName: LONG_LATIN, city: LONG_LATIN } } },
    ])
    await standin.replies('/api/index/goodsCommentList', [
      { body: { ...comments, data: { ...comments.data, data: rows } } },
    ])
    const { page } = await openApp('/circlePages/details?id=1', { loginAs: 3 })
    await detail(page).getByText('最新评论(4)').waitFor()
    await detail(page).locator('.comment-row').first().waitFor()
    const found = await overflowing(page, '/circlePages/details')
    // Comparing with an empty list, rather than checking a length, prints the offending elements
    // when the test fails.
    expect(found).toEqual([])
  })

  it('stays inside its card in a post list', async () => {
    const list = await api('/api/four/tagsgoods', { id: 2, page: 1 })
    const rows = (list.data.data as Array<Record<string, unknown>>).map((row) => ({
      ...row,
      userName: LONG_LATIN,
      content: LONG_LATIN,
      city: LONG_LATIN,
    }))
    // Keeps the list's paging fields from the genuine reply and replaces its rows.
    await standin.replies('/api/four/tagsgoods', [{ body: { ...list, data: { ...list.data, data: rows } } }])
    const { page } = await openApp('/circlePages/tags_list?id=2', { loginAs: 3 })
    await page.locator('[data-route="/circlePages/tags_list"] article.post-card').first().waitFor()
    const found = await overflowing(page, '/circlePages/tags_list')
    expect(found).toEqual([])
  })
})

describe('the post page', () => {
  it('opens the emoji panel on the comment bar, opaque and leaving the input in view', async () => {
    const { page } = await openApp('/circlePages/details?id=1', { loginAs: 4 })
    await detail(page).getByText('最新评论(4)').waitFor()
    const input = detail(page).getByRole('textbox')
    await detail(page).getByRole('button', { name: '表情', exact: true }).click()
    const panel = page.getByRole('dialog', { name: '表情' })
    await panel.getByRole('button', { name: '默认表情 1' }).waitFor()

    // Opaque, in the bar's white.
    expect(await panel.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe(
      'rgb(255, 255, 255)',
    )
    // Takes the element drawn on top at the input's centre, so a panel or overlay covering the
    // input would be found instead. A box at x 60 and 200 wide is probed at x 160.
    const box = await input.boundingBox()
    const topmost = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.getAttribute('class'),
      { x: box!.x + box!.width / 2, y: box!.y + box!.height / 2 },
    )
    expect(topmost).toContain('comment-bar__input')
    const panelBox = await panel.boundingBox()
    // Page coordinates grow downwards, so the panel's bottom edge must lie at or above the input's
    // top edge.
    expect(panelBox!.y + panelBox!.height).toBeLessThanOrEqual(box!.y)

    // A tap on the page around it closes it; a chosen emoji is sent as a comment.
    await page.mouse.click(195, 200)
    // Waits until the panel has left the DOM, so that the next press of the button opens it anew.
    await panel.waitFor({ state: 'detached' })
    await detail(page).getByRole('button', { name: '表情', exact: true }).click()
    await panel.getByRole('button', { name: '默认表情 2' }).click()
    // The four seeded comments plus the emoji just sent make five.
    await detail(page).getByText('最新评论(5)').waitFor()
  })

  it('draws the VIP mark in its own shape and a microphone on the voice button', async () => {
    const { page } = await openApp('/circlePages/details?id=2', { loginAs: 4 })
    const mark = detail(page).locator('.detail-author [data-mark="vip"] img')
    await mark.waitFor()
    // The expression gives false until the picture has loaded, then its natural width, so polling
    // waits for the load and checks the file's size in one step.
    await expect
      .poll(() => mark.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth))
      .toBe(48)
    const box = await mark.boundingBox()
    // A 48×24 picture drawn at 32×16 keeps its 2:1 shape; a square box would distort it.
    expect([box!.width, box!.height]).toEqual([32, 16])

    const voice = detail(page).getByRole('button', { name: '切换到语音评论' })
    expect(await voice.locator('svg').getAttribute('data-icon')).toBe('microphone')
  })
})

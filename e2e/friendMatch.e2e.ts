import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { eventually, expectAccessible, framesOfType, freshStandinPerTest, openApp, standin } from './helpers'

// Seed: 34 candidates for member 6 (all but the service account and itself), ten a page; member 4 has no signature yet.
freshStandinPerTest()

const matching = (page: Page) => page.locator('[data-route="/friendPages/index"]')

/**
 * Presses at the deck's centre and moves in two halves of four steps each, so the page sees a
 * gradual drag and not a jump. A positive `dx` goes right (like), a negative one left. The deck
 * must be visible, since a hidden box has no bounds.
 */
async function drag(page: Page, dx: number) {
  const box = (await matching(page).locator('.slide-deck__box').boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  await page.mouse.move(x, y)
  await page.mouse.down()
  await page.mouse.move(x + dx / 2, y, { steps: 4 })
  await page.mouse.move(x + dx, y, { steps: 4 })
  await page.mouse.up()
}

/**
 * The front card is the one not hidden from assistive technology. The index comes back as a
 * string, so 0 is compared as '0'.
 */
const topIndex = (page: Page) =>
  matching(page).locator('.slide-deck__card[aria-hidden="false"]').getAttribute('data-index')

describe('friend matching', () => {
  it('greets a liked member (saved, then sent with its id) and pages the deck one request at a time', async () => {
    const { page } = await openApp('/friendPages/index', { loginAs: 6 })
    const deck = matching(page)
    await deck.locator('.slide-deck__card').first().waitFor()
    await expectAccessible(page)

    // A short drag springs back; a long one to the right likes.
    await drag(page, 60)
    await expect
      .poll(() =>
        deck
          .locator('.slide-deck__card')
          .first()
          .evaluate((card) => (card as HTMLElement).style.transform),
      )
      .toContain('translate3d(0px, 0px')
    // The spring-back check reads the first card's position; this one adds that it is still the
    // card in front.
    expect(await topIndex(page)).toBe('0')
    await drag(page, 200)
    await expect.poll(() => topIndex(page)).toBe('1')
    // `eventually` repeats until it gets something truthy, so an empty list is turned into null to
    // keep it waiting.
    const saved = await eventually(async () => {
      const rows = await standin.requests('/api/chat/save_message')
      return rows.length ? rows : null
    })
    expect(saved[0]!.body).toMatchObject({
      data: '你好呀，认识你是一种缘分，可以认识你吗？',
      type: 'text',
      fromid: '6',
    })
    const frames = await eventually(async () => {
      const got = framesOfType(await standin.frames(), 'text')
      return got.length ? got : null
    })
    // One like sends one frame, not one per drag step.
    expect(frames).toHaveLength(1)
    await drag(page, -200)
    await expect.poll(() => topIndex(page)).toBe('2')
    // Still the single greeting from the like: throwing a card to the left saves nothing.
    expect(await standin.requests('/api/chat/save_message')).toHaveLength(1)

    // The buttons throw as well; the deck asks for each next page once, and stops after a short one.
    for (let i = 2; i < 33; i++) {
      // `i` is the index in front before the click. The loop runs from 2 to 32, so its last throw
      // brings up index 33, the last of the 34 candidates.
      await deck.getByRole('button', { name: '不喜欢' }).click()
      await expect.poll(() => topIndex(page)).toBe(String(i + 1))
    }
    const pages = (await standin.requests('/api/index/pipei')).map((r) => (r.body as { page: number }).page)
    // Ten a page makes 10 + 10 + 10 + 4 = 34. The fourth page is short, so no fifth is asked for,
    // and a page requested twice would show up here as well.
    expect(pages).toEqual([1, 2, 3, 4])
    // The last card stays.
    expect(await deck.getByRole('button', { name: '不喜欢' }).isDisabled()).toBe(true)
  })

  it('asks a visitor to log in before a greeting goes out', async () => {
    const { page } = await openApp('/friendPages/index')
    await matching(page).locator('.slide-deck__card').first().waitFor()
    // `exact` is needed because 喜欢 is also part of the other button's name, 不喜欢.
    await matching(page).getByRole('button', { name: '喜欢', exact: true }).click()
    await page.getByRole('dialog', { name: '您还未登录' }).waitFor()
    expect(await standin.requests('/api/chat/save_message')).toHaveLength(0)
  })

  it('proposes a member after the wait, and a cancelled match asks nothing', async () => {
    const { page } = await openApp('/friendPages/index', { loginAs: 6, clock: true })
    const deck = matching(page)
    await deck.getByRole('button', { name: '灵魂匹配' }).click()
    await page.getByText('系统正在为你匹配').waitFor()
    await page.getByRole('button', { name: '取消匹配' }).click()
    // Longer than the 3100 ms that brings a result below, so a wait that outlived the cancel would
    // have sent its request by now.
    await page.clock.runFor(4000)
    expect(await standin.requests('/api/four/userMatch')).toHaveLength(0)

    await deck.getByRole('button', { name: '灵魂匹配' }).click()
    await page.clock.runFor(3100)
    const result = page.getByRole('dialog', { name: '匹配结果' })
    await result.getByRole('button', { name: '立即私聊' }).waitFor()
    await result.getByRole('button', { name: '立即私聊' }).click()
    await page.locator('[data-route="/minePages/chat/talk"]').waitFor()
  })

  it('asks a member without a profile to complete it', async () => {
    const { page } = await openApp('/friendPages/index', { loginAs: 4, clock: true })
    await matching(page).getByRole('button', { name: '灵魂匹配' }).click()
    // Member 4 has no signature in the seed; once the wait has run out, the request to complete
    // the profile comes up in place of a match.
    await page.clock.runFor(3100)
    await page.getByText('请先完善个人资料').waitFor()
    await page.getByRole('button', { name: '去完善' }).click()
    await page.locator('[data-route="/minePages/edit"]').waitFor()
  })
})

import { describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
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
  await control.scrollIntoViewIfNeeded()
  return control.evaluate((element, reach) => {
    const box = element.getBoundingClientRect()
    const x = box.left + box.width / 2
    const y = box.top + box.height / 2
    const misses: string[] = []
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
      if (!hit || !(hit === element || element.contains(hit)))
        misses.push(`(${dx},${dy}) → ${hit ? `${hit.tagName}.${hit.className}` : 'nothing'}`)
    }
    return misses
  }, REACH)
}

describe('small controls', () => {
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
    { name: 'the activity: 导航', route: '/homePages/huodong/show?id=1', controls: ['button:text-is("导航")'] },
    {
      name: 'the home tab: a post card like and the sub-tabs',
      route: '',
      controls: ['.post-card-counts__like >> nth=0', '[role="tab"].home-page__subtab >> nth=0'],
    },
  ])('$name take a finger landing within 22 px of their centre', async ({ route, controls }) => {
    const { page } = await openApp(route, { loginAs: 2, geolocation: LINJIANG })
    for (const selector of controls) {
      const control = page.locator(selector)
      await control.waitFor()
      // Polled: the loading indicator covers the page until it has faded out.
      await expect.poll(() => fingerMisses(control), { message: selector }).toEqual([])
    }
  })
})

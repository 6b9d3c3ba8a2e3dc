/*
 * Checks how the waterfall lists spread posts over two columns, when they lay them out again, and
 * what a single card shows and opens. Layout depends on measured heights and picture sizes, so
 * both are faked: getBoundingClientRect answers from cardHeights by post id, and the size reader
 * answers from the picture's address. Tests therefore set cardHeights before a list measures its
 * cards, wait for the asynchronous placing to settle, and read the outcome through columns.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, type Component } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { getCurrentPages, installRoutes, resetNavigation } from '@/shell/navigation'
import { emit, resetEvents } from '@/core/events'
import type { PostListItem } from '../../postCards'
import { setImageSizeReader, shorterColumn } from '../../waterfall'
import QuanNews from './QuanNews.vue'
import QuanNewsGroup from './QuanNewsGroup.vue'
import { settle } from '@/test/settle'

// happy-dom lays nothing out: each card is as high as the test says.
let cardHeights: Record<string, number> = {}
const mounted: VueWrapper[] = []

beforeEach(() => {
  cardHeights = {}
  // A plain function, not an arrow, because it needs the measured element as this. Elements
  // without a listed data-post measure 0 high.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const height = cardHeights[this.dataset.post ?? ''] ?? 0
    return { x: 0, y: 0, top: 0, left: 0, right: 0, bottom: height, width: 180, height, toJSON: () => ({}) }
  })
  // Stands in for loading pictures: an address containing tall is 100 by 150, others are square.
  setImageSizeReader(async (src) =>
    src.includes('tall') ? { width: 100, height: 150 } : { width: 100, height: 100 },
  )
  const blank = { default: { render: () => null } }
  installRoutes(
    [
      { path: '/pages/index', title: '', isTabBar: true, load: async () => blank },
      { path: '/circlePages/details', title: '', load: async () => blank },
      { path: '/homePages/vod/vod', title: '', load: async () => blank },
    ],
    '/pages/index',
  )
})

afterEach(() => {
  while (mounted.length) mounted.pop()?.unmount()
  setImageSizeReader(null)
  resetNavigation()
  resetEvents()
})

/**
 * likeCount equals the id, so the figures on a card can be told from its post number.
 */
function post(id: number, fields: Partial<PostListItem> = {}): PostListItem {
  return {
    id,
    userName: `会员${id}`,
    userAvatar: `https://x.test/a${id}.png`,
    mainImage: [`https://x.test/p${id}.png`],
    likeCount: id,
    hide: 0,
    content: '',
    price_is: 0,
    is_buy: 0,
    ...fields,
  }
}

/**
 * The component can be swapped, so the same host and rows serve both QuanNews and QuanNewsGroup.
 */
function showWaterfall(initial: PostListItem[], component: Component = QuanNews) {
  const rows = ref<PostListItem[]>(initial)
  const Host = defineComponent({
    setup: () => () => h(component, { list: rows.value, index: 0, curindex: 1, cate_id: 2 }),
  })
  const wrapper = mount(Host)
  mounted.push(wrapper)
  return { rows, wrapper }
}

/**
 * Returns post ids column by column, top to bottom. An empty column still gives an empty array, so
 * a list without rows reads as two of them.
 */
function columns(wrapper: VueWrapper): number[][] {
  return wrapper
    .findAll('.post-waterfall__column')
    .map((column) =>
      column.findAll('.post-waterfall-card').map((card) => Number(card.attributes('data-post'))),
    )
}

describe('shorterColumn', () => {
  // Equal heights go to column 0, which is why the first card of an empty waterfall lands on the
  // left.
  it.each([
    [[0, 0], 0],
    [[100, 50], 1],
    [[50, 100], 0],
    [[70, 70], 0],
  ])('%j → %i', (heights, column) => {
    expect(shorterColumn(heights)).toBe(column)
  })
})

describe('waterfall layout', () => {
  it('puts each card, in order, into the column that is shorter when it comes', async () => {
    // The 8 added to each card decides the last placement: by bare heights the right column would
    // be 290 against 300 and would take the sixth card.
    cardHeights = { 1: 300, 2: 100, 3: 100, 4: 50, 5: 40, 6: 100 }
    const { wrapper } = showWaterfall([1, 2, 3, 4, 5, 6].map((id) => post(id)))
    await settle(30)
    // left 308 | right 108, 216, 274, 322 → the sixth goes left
    expect(columns(wrapper)).toEqual([
      [1, 6],
      [2, 3, 4, 5],
    ])
  })

  it('adds the next page to the columns and starts over when the rows are replaced', async () => {
    cardHeights = { 1: 100, 2: 300, 3: 100, 4: 100, 5: 100 }
    const { rows, wrapper } = showWaterfall([post(1), post(2)])
    await settle(30)
    // Added rows continue from the heights reached so far, 108 left and 308 right. Post 3 goes
    // left for 216, and so does post 4.
    rows.value.push(post(3), post(4))
    await settle(30)
    expect(columns(wrapper)).toEqual([[1, 3, 4], [2]])
    // A new array, not an append: the old heights must be forgotten, or post 5 would go to the
    // right, where 308 is less than 324.
    rows.value = [post(5)]
    await settle(30)
    expect(columns(wrapper)).toEqual([[5], []])
    rows.value = []
    await settle(30)
    expect(columns(wrapper)).toEqual([[], []])
  })

  it('lays the rows out anew on its own refresh event only', async () => {
    cardHeights = { 1: 100, 2: 100, 3: 100 }
    const home = showWaterfall([post(1), post(2), post(3)], QuanNews)
    const circle = showWaterfall([post(1), post(2), post(3)], QuanNewsGroup)
    await settle(30)
    expect(columns(home.wrapper)).toEqual([[1, 3], [2]])
    // The cards grew (their text, say): only a refresh places them again, each list on its own event.
    cardHeights = { 1: 400, 2: 50, 3: 100 }
    // With the new heights post 1 fills the left to 408, post 2 brings the right to 58, and post 3
    // follows it there.
    emit('goods_inti', true)
    await settle(30)
    expect(columns(home.wrapper)).toEqual([[1], [2, 3]])
    expect(columns(circle.wrapper)).toEqual([[1, 3], [2]])
    emit('goods_inti_group', true)
    await settle(30)
    expect(columns(circle.wrapper)).toEqual([[1], [2, 3]])
  })

  it('stays empty on a refresh of an empty list and fills as the reload arrives', async () => {
    cardHeights = { 1: 100, 2: 100 }
    const { rows, wrapper } = showWaterfall([post(9)])
    // No wait comes before this, so post 9 is still being placed when its row disappears. That
    // unfinished placing must not put it into a column afterwards.
    rows.value = []
    emit('goods_inti', true)
    await settle(30)
    expect(columns(wrapper)).toEqual([[], []])
    rows.value.push(post(1), post(2))
    await settle(30)
    expect(columns(wrapper)).toEqual([[1], [2]])
  })

  // The picture's 150 over 100 gives the 1.5 in the style. The post without pictures draws no
  // cover image, hence a single match.
  it('shapes each cover from its picture before placing it', async () => {
    const { wrapper } = showWaterfall([
      post(1, { mainImage: ['https://x.test/tall.png'] }),
      post(2, { mainImage: [] }),
    ])
    await settle(30)
    const covers = wrapper.findAll('.post-waterfall-card__img')
    expect(covers).toHaveLength(1)
    expect(covers[0]!.attributes('style')).toContain('aspect-ratio: 1 / 1.5')
  })
})

describe('waterfall card', () => {
  it.each([
    [
      'shows the content only when hide is 1',
      { hide: 1, content: '<p>江边<b>晚霞</b></p>' },
      '江边晚霞',
      false,
    ],
    ['no text with hide 0', { hide: 0, content: '<p>江边</p>' }, '', false],
    [
      'a paid post not bought shows the mark and a blurred cover',
      { price_is: 3, is_buy: 0 },
      '付费帖子',
      true,
    ],
    ['a bought paid post shows neither', { price_is: 3, is_buy: 1 }, '', false],
  ])('%s', async (_name, fields, text, blurred) => {
    const { wrapper } = showWaterfall([post(1, fields)])
    await settle(30)
    const card = wrapper.get('.post-waterfall-card')
    // The body reads as optional text, then the name 会员1, then the like count 1, which is how the
    // two ones come together.
    expect(card.get('.post-waterfall-card__body').text()).toBe(`${text}会员11`)
    expect(
      card.get('.post-waterfall-card__img').classes().includes('post-waterfall-card__img--blurred'),
    ).toBe(blurred)
  })

  // One unsafe piece per case: happy-dom's tree walk skips the siblings of a removed node.
  it.each([
    ['<p>你好<img src="x" onerror="alert(1)"></p>', /onerror/],
    ['<p>你好</p><script>alert(2)</script>', /<script/],
    ['<p>你好<a href="javascript:alert(3)">链接</a></p>', /javascript:/],
  ])('draws %s only through the sanitiser', async (content, unsafe) => {
    // hide has to be 1, since otherwise the content is not drawn and there would be nothing to
    // check.
    const { wrapper } = showWaterfall([post(1, { hide: 1, content })])
    await settle(30)
    const html = wrapper.get('.rich-text').html()
    // Proves that the harmless text survives. Without it, the check below would also pass on an
    // empty element.
    expect(html).toContain('你好')
    expect(html).not.toMatch(unsafe)
  })

  // Here the video fields make no difference, whereas in the card list the text of a video post
  // leads to the short videos.
  it.each(['.post-waterfall-card__cover', '.post-waterfall-card__name'])(
    'a tap on %s opens the post detail, also for a video post',
    async (target) => {
      const { wrapper } = showWaterfall([
        post(4, { vod: 'https://x.test/v.mp4', vod_img: 'https://x.test/c.png' }),
      ])
      await settle(30)
      await wrapper.get(target).trigger('click')
      const pages = getCurrentPages()
      expect(pages.map((page) => [page.route, page.options])).toEqual([['circlePages/details', { id: '4' }]])
    },
  )
})

/*
 * Checks the pure functions behind the deal list and the review form, with no component mounted
 * and no request sent. List cases run a route query through `filtersFromQuery`, optionally change
 * the filters, then read the body `listFields` builds, so both steps are tested as one path.
 * Review cases check what a draft and its upload result turn into, and how a score is rounded for
 * display.
 */
import { describe, expect, it } from 'vitest'
import { filtersFromQuery, listFields, searchRoute, categoryRoute, withArea } from './dealList'
import { reviewFields, shownStars } from './reviews'

/**
 * City and page are both fixed at 1, so only the query and `change` can alter the body.
 */
const pageFields = (query: Record<string, string>, change = (f: ReturnType<typeof filtersFromQuery>) => f) =>
  listFields(change(filtersFromQuery(query)), 1, 1)

describe('deals by category: request fields', () => {
  it.each<{ opener: string; query: Record<string, string>; title: string; fields: object }>([
    {
      opener: 'a category icon',
      query: { title: '美食', id: '1' },
      title: '美食',
      fields: { xiaolei: 1, searchKey: '', paixutitle: '综合排序', tesetitle: '全部筛选', tese_id: 0 },
    },
    {
      opener: 'a search',
      query: { searchKey: 'a&b' },
      title: '搜索【a&b】',
      fields: { xiaolei: 0, searchKey: 'a&b', type: 0 },
    },
    {
      // The keyword wins over a title.
      opener: 'a search with a title',
      query: { searchKey: '火锅', title: '美食', id: 'x' },
      title: '搜索【火锅】',
      fields: { xiaolei: 0, searchKey: '火锅' },
    },
    { opener: 'nothing', query: {}, title: '全部类别', fields: { xiaolei: 0, type: 0 } },
  ])('$opener', ({ query, title, fields }) => {
    // The title is checked on the filters because `listFields` does not send it.
    expect(filtersFromQuery(query).title).toBe(title)
    expect(pageFields(query)).toMatchObject({
      ...fields,
      city_id: 1,
      sextitle: '不限性别',
      latitude: '',
      longitude: '',
      tagsindex: 0,
      page: 1,
    })
  })

  it('sends an area by its label and id, and 全部 as 0', () => {
    const area = pageFields({ id: '1' }, (f) => withArea(f, { id: 3, label: '大学城' }))
    expect(area).toMatchObject({ tese_id: 3, tesetitle: '大学城' })
    // Clearing an area gives 全部, not the initial 全部筛选, so the caption differs although the id is 0
    // both times.
    const all = pageFields({ id: '1' }, (f) => withArea(withArea(f, { id: 3, label: '大学城' }), null))
    expect(all).toMatchObject({ tese_id: 0, tesetitle: '全部' })
  })

  it('keeps the area when the sort changes', () => {
    const fields = pageFields({ id: '1' }, (f) => ({
      ...withArea(f, { id: 2, label: '老城区' }),
      sort: '价低排序',
    }))
    expect(fields).toMatchObject({ paixutitle: '价低排序', tese_id: 2, tesetitle: '老城区' })
  })

  it('encodes the texts it puts into routes', () => {
    expect(searchRoute('')).toBeNull()
    // Left raw, `&` would start another parameter and `#` would end the query.
    expect(searchRoute('a&b#c')).toBe('/tuanPages/class?searchKey=a%26b%23c')
    expect(categoryRoute({ id: 2, title: '吃&喝', image: '' })).toBe(
      '/tuanPages/class?title=%E5%90%83%26%E5%96%9D&id=2',
    )
  })
})

describe('deal reviews', () => {
  const draft = { text: '好吃', stars: 4, orderId: 303 }

  it.each([
    {
      case: 'uploaded pictures, in the grid order',
      upload: { ok: true as const, urls: ['http://h/a.png', 'http://h/b.png'] },
      images: 'http://h/a.png,http://h/b.png',
    },
    { case: 'no picture chosen', upload: null, images: '' },
  ])('$case', ({ upload, images }) => {
    expect(reviewFields(draft, upload)).toEqual({ fields: { body: '好吃', images, dafen: 4, id: 303 } })
  })

  it('sends nothing when an upload failed, and nothing of an earlier attempt after it', () => {
    const failed = reviewFields(draft, { ok: false, index: 1, reason: 'failed', message: '网络错误' })
    // The upload's index counts from 0, so index 1 is named as picture 2.
    expect(failed).toEqual({ problem: '第2张图片上传失败：网络错误' })
    // The result is dropped on purpose: the next call must not see these pictures.
    reviewFields(draft, { ok: true, urls: ['http://h/a.png'] })
    expect(reviewFields(draft, null)).toMatchObject({ fields: { images: '' } })
  })

  it.each([
    [4.5, 4.5],
    [0, 0],
    [3.26, 3.5],
    [9, 5],
    ['x', 0],
  ])('shows %s stars as %s', (stars, shown) => {
    // 3.26 doubles to 6.52, rounds to 7 and halves to 3.5; 9 is capped at 5.
    expect(shownStars(stars)).toBe(shown)
  })
})

/*
 * Holds the circle area's rules in place: what a viewer may do, how a server reply is read, what a
 * form sends, and where a tap or link leads. The tests hand small records straight to the deciding
 * functions and compare the answers, so nothing is rendered and no request goes out. `circle` and
 * `reply` build the records and server answers that several groups share. The route table is the
 * one piece of setup outside the test data: it is installed while the icon link group is
 * collected, before its cases run.
 */
import { describe, expect, it } from 'vitest'
import { installRoutes } from '@/shell/navigation'
import {
  asksStudentCheck,
  emptyCircle,
  isSet,
  mayPost,
  needsPurchase,
  readCircle,
  runsCircle,
  validityText,
} from './circleRecord'
import { followOutcome, purchaseOutcome, settingRequest } from './circleOps'
import { iconTarget } from './circleLinks'
import { areaTabs, chooseArea, feedRequest, startFilters } from './circleFeed'
import { centredScroll, classTap, mayChoose, rowControl } from './circleDirectory'
import { PRICE_PROBLEM, createRequest, startForm, stepOneProblem, submitProblem } from './circleCreate'
import { keepRefused } from './postAudit'
import { placeOf, shownMobile, slideshow } from './circleActivity'
import type { Circle } from './types'

/**
 * Later fields win, so a case names only what it is about. A field passed as undefined still
 * replaces the default of `emptyCircle`, which the `is_school` case below relies on.
 */
const circle = (fields: Partial<Circle>): Circle => ({ ...emptyCircle(1), ...fields })
/**
 * Two levels of result: `statusCode` is the transport's, `code` the server's own. A refusal is 200
 * outside with another code inside; a failed transport has a `statusCode` other than 200.
 */
const reply = (code: number, msg: string, statusCode = 200) => ({
  statusCode,
  data: { code, msg, data: null },
})

describe('the circle record', () => {
  // Flags come as numbers or as text. The text '0' is truthy in JavaScript, so a bare truth test
  // would count it as set.
  it.each([
    [1, true],
    ['1', true],
    ['2', true],
    [0, false],
    ['0', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('counts is_follow/is_buy %j as set: %s', (value, set) => {
    expect(isSet(value)).toBe(set)
  })

  it.each([
    ['an owner or manager', { manage: 1 }, true],
    ['numeric text', { manage: '1' }, true],
    ['a member', { manage: 0 }, false],
    ['no answer', {}, false],
  ])('lets %s run the circle: %s', (_who, fields, runs) => {
    expect(runsCircle(circle(fields))).toBe(runs)
  })

  // The price decides, not the term: a circle at price 0 stays open even with `price_date` 12.
  it('gates a paid circle not bought, never a free one', () => {
    expect(needsPurchase(circle({ price: 30, is_buy: 0 }))).toBe(true)
    expect(needsPurchase(circle({ price: '30', is_buy: '1' }))).toBe(false)
    expect(needsPurchase(circle({ price: 0, is_buy: 0, price_date: 12 }))).toBe(false)
    expect([validityText(circle({ price_date: 6 })), validityText(circle({ price_date: 0 }))]).toEqual([
      '有效期为：6个月',
      '有效期为：永久',
    ])
  })

  // `tie_show` 1 closes posting to members, while `manage` 1 still gets through.
  it.each([
    [{ manage: 1, tie_show: 1 }, true],
    [{ manage: 0, tie_show: 1 }, false],
    [{ manage: 0, tie_show: 0 }, true],
  ])('opens the composer for %j: %s', (fields, opens) => {
    expect(mayPost(circle(fields))).toBe(opens)
  })

  // An empty or absent answer must not ask. `Number('')` is 0, so a plain numeric conversion would
  // wrongly take the empty text for a 0.
  it('asks for the student check only when is_school is 0', () => {
    expect([0, '0', 1, undefined, ''].map((is_school) => asksStudentCheck(circle({ is_school })))).toEqual([
      true,
      true,
      false,
      false,
      false,
    ])
  })

  // The record has no id, so the second argument, 5, supplies it. A value that is no list becomes
  // an empty one, and null entries are dropped from a real list.
  it('reads an odd server record into lists and texts', () => {
    const read = readCircle({ title: 7, banner: 'x', iconnew: [null, { title: 'a' }], cate_son: null }, 5)
    expect(read).toMatchObject({ id: 5, title: '7', banner: [], iconnew: [{ title: 'a' }], cate_son: [] })
  })
})

describe('circle operations', () => {
  // Following and unfollowing both answer with code 200, so only the message text tells them
  // apart.
  it.each([
    ['"取消成功"', reply(200, '取消成功'), 'unfollowed'],
    ['any other success text', reply(200, '已关注该圈'), 'followed'],
    ['a refusal', reply(400, '圈子不存在'), 'refused'],
    ['a failed transport', reply(-1, '', 0), 'failed'],
  ])('reads a follow reply with %s', (_name, result, kind) => {
    expect(followOutcome(result).kind).toBe(kind)
  })

  // A shortfall also arrives with code 200; it has to be told from a purchase by its text, or an
  // unpaid circle would count as bought.
  it.each([
    ['"余额不足" (code 200)', reply(200, '余额不足'), { kind: 'shortfall' }],
    ['any other success', reply(200, '购买成功'), { kind: 'bought', message: '购买成功' }],
    ['a refusal', reply(400, '你已加入本圈'), { kind: 'refused', message: '你已加入本圈' }],
    ['a failed transport', reply(-1, '', 502), { kind: 'failed' }],
  ])('reads a purchase reply with %s', (_name, result, outcome) => {
    expect(purchaseOutcome(result)).toEqual(outcome)
  })

  // Unencoded, "&" would cut the value short, "#" would end the query and "+" could be read as a
  // space. An emptied text still sends `key=`, which is how a text gets cleared.
  it.each([
    ['a text with "&", "=", "#" and "+"', 'title', 'A&B=C#D+ E', 'type=title&key=A%26B%3DC%23D%2B%20E'],
    ['an emptied text, as the empty text', 'news', '', 'type=news&key='],
    ['a switch', 'sh_show', 1, 'type=sh_show&key=1'],
  ] as const)('puts %s in the query', (_name, type, value, query) => {
    expect(settingRequest(3, type, value)).toEqual({
      url: `/api/category/set_category?${query}`,
      data: { id: 3 },
    })
  })

  // The picture's address travels as it is in the body, with only the type left in the query.
  it('sends the avatar in the body', () => {
    expect(settingRequest(3, 'image', 'https://a.test/x.png?y=1&z')).toEqual({
      url: '/api/category/set_category?type=image',
      data: { id: 3, key: 'https://a.test/x.png?y=1&z' },
    })
  })
})

describe('icon links', () => {
  installRoutes(
    [
      { path: '/pages/index', title: '首页', isTabBar: true, load: async () => ({ default: {} }) },
      { path: '/homePages/quanclass', title: '圈子', load: async () => ({ default: {} }) },
      { path: '/circlePages/group', title: '圈子详情', load: async () => ({ default: {} }) },
    ],
    '/pages/index',
  )

  // In the encoding case the path gains its leading slash from the route found, and `%26` is
  // decoded to "&" and encoded again, so it stays one value. The tab page is a known route and is
  // still turned down.
  it.each([
    [
      'a mini-program entry, even with a route',
      { appId: 'wx1', page_url: '/homePages/quanclass' },
      { kind: 'mini-program' },
    ],
    [
      'a route of the app',
      { page_url: '/homePages/quanclass' },
      { kind: 'open', url: '/homePages/quanclass' },
    ],
    [
      'a route with its values encoded anew',
      { page_url: 'circlePages/group?id=1&title=a b&x=%26' },
      { kind: 'open', url: '/circlePages/group?id=1&title=a%20b&x=%26' },
    ],
    ['an outside address', { page_url: 'https://evil.test/?a=1' }, { kind: 'none' }],
    ['a script address', { page_url: 'javascript:alert(1)' }, { kind: 'none' }],
    ['another host', { page_url: '//evil.test/circlePages/group' }, { kind: 'none' }],
    ['an unknown route', { page_url: '/circlePages/nothing' }, { kind: 'none' }],
    ['a tab page', { page_url: '/pages/index' }, { kind: 'none' }],
    ['nothing', {}, { kind: 'none' }],
  ])('opens %s as told', (_name, icon, target) => {
    expect(iconTarget(icon)).toEqual(target)
  })
})

describe('circle feed filters', () => {
  // `toEqual` also proves that the highlighted tab indexes stay out of the request.
  it('starts with every kind, the publish order, every sub-area and no search', () => {
    expect(feedRequest(7, startFilters(), 1)).toEqual({
      searchValue: '',
      cate_id: 7,
      leixing: -1,
      page: 1,
      paixu: 0,
      sonid: 0,
    })
  })

  // "全部" is put in front because the first sub-area's id is 4, not 0, so index 1 is the area with
  // id 4.
  it('asks a visitor to log in for the second sub-area tab, keeping the tab and its id', () => {
    const filters = startFilters()
    const tabs = areaTabs(
      circle({
        cate_son: [
          { id: 4, name: '风光' },
          { id: 5, name: '人像' },
        ],
      }),
    )
    expect(tabs.map((tab) => tab.name)).toEqual(['全部', '风光', '人像'])
    expect(chooseArea(filters, tabs, 1, false)).toBe('login')
    // The filters are set before the login check, so they have already moved although nothing was
    // reloaded.
    expect(filters).toMatchObject({ areaTab: 1, sonid: 4 })
    expect(chooseArea(filters, tabs, 2, false)).toBe('reload')
    expect(chooseArea(filters, tabs, 1, true)).toBe('reload')
  })
})

describe('circle directory', () => {
  // The columns are highlighted index, tapped index, logged in, effect.
  it.each([
    [1, 1, false, 'none'],
    [1, 0, false, 'login'],
    [1, 0, true, 'load'],
    [1, 3, false, 'load'],
  ])('with class %i highlighted, a tap on %i (login %s) does %s', (highlighted, index, login, effect) => {
    expect(classTap(highlighted, index, login)).toBe(effect)
  })

  // The control and the permission are separate answers: a free circle closed to posting still
  // shows "choose", and `mayChoose` then refuses it.
  it.each([
    [0, { price: 0 }, 'follow', true],
    [0, { price: 5 }, 'paid', false],
    [1, { price: 0, tie_show: 0 }, 'choose', true],
    [1, { price: 0, tie_show: 1 }, 'choose', false],
    [1, { price: '5' }, 'none', false],
  ] as const)('in mode %i a row %j shows %s (choosable: %s)', (mode, row, control, choosable) => {
    expect(rowControl(mode, { id: 1, ...row })).toBe(control)
    expect(mayChoose({ id: 1, ...row })).toBe(choosable)
  })

  it('centres a class item past the middle of its column', () => {
    // d = 100 - 10 = 90, not past half the column (300), so it scrolls to the top.
    expect(centredScroll(100, 10, 600, 50)).toBe(0)
    // d = 510 - 10 = 500, past 300, so 500 - 300 + 50 = 250.
    expect(centredScroll(510, 10, 600, 50)).toBe(250)
  })
})

describe('circle creation', () => {
  const filled = { ...startForm(), cate_id: 2, title: '桌游', detail: '周末桌游', image: new Blob(['x']) }

  // Each call fills in one more field, which moves the first failure along. A title of two spaces
  // passes, since the check compares with the empty text without trimming.
  it('checks the fields in order, and a paid circle for a whole price of at least 1', () => {
    expect(stepOneProblem(startForm())).toBe('请选择圈子分类')
    expect(stepOneProblem({ ...startForm(), cate_id: 2 })).toBe('请输入圈子名称')
    expect(stepOneProblem({ ...startForm(), cate_id: 2, title: '  ' })).toBe('请输入圈子介绍')
    expect(submitProblem({ ...filled, image: null })).toBe('请选择圈子头像')
    for (const price of ['', 0, '0', '1.5', '-3', 'abc'])
      expect(submitProblem({ ...filled, fufeiindex: 1, price })).toBe(PRICE_PROBLEM)
    expect(submitProblem({ ...filled, fufeiindex: 1, price: '30' })).toBeNull()
  })

  // The form keeps the price and term typed earlier; `fufeiindex` 0 makes the price 0, and a price
  // of 0 forces the term to 0.
  it('sends a circle that went back to free as free, for ever', () => {
    const request = createRequest(
      { ...filled, fufeiindex: 0, price: '30', price_date: 6, fatieshi: 1 },
      'c',
      '',
    )
    expect(request).toEqual({
      cate_id: 2,
      title: '桌游',
      tie_show: 1,
      ping_show: 0,
      title_sub: '周末桌游',
      image: 'c',
      price: 0,
      price_date: 0,
      banner: '',
    })
    expect(
      createRequest({ ...filled, fufeiindex: 1, price: '30', price_date: 12, ping: 1 }, 'c', 'b'),
    ).toMatchObject({
      price: 30,
      price_date: 12,
      tie_show: 0,
      ping_show: 1,
      banner: 'b',
    })
  })
})

describe('post audit and activities', () => {
  // `keepRefused` changes the list in place. `ok: false` inserts the row at `at`, turning [a, c]
  // into [a, b, c]; `ok: true` leaves the list alone, whether or not the row is still in it.
  it('puts a refused approval back at its place, and leaves accepted ones out', () => {
    const [a, b, c] = [{ id: 1 }, { id: 2 }, { id: 3 }]
    const rows = [a, c]
    keepRefused(rows, { row: b, ok: false, removed: true, at: 1 })
    expect(rows).toEqual([a, b, c])
    keepRefused(rows, { row: c, ok: true, removed: true, at: 2 })
    expect(rows).toEqual([a, b, c])
    rows.splice(0, 1)
    keepRefused(rows, { row: a, ok: true, removed: true, at: 0 })
    expect(rows).toEqual([b, c])
  })

  // The form's `address` receives the place's name; the picked address only decides whether there
  // is a place. A blank one counts as none and drops the coordinates too.
  it('takes a picked place with or without an address', () => {
    const pick = (address: string) =>
      placeOf({ ok: true, value: { name: '码头', address, latitude: 28.2, longitude: 112.9 } })
    expect(pick('滨江路1号')).toEqual({ address: '码头', lat: '28.2', lng: '112.9' })
    expect(pick(' ')).toEqual({ address: '点击选择地址', lat: '', lng: '' })
    expect(placeOf({ ok: false, reason: 'denied' })).toBeNull()
  })

  it('places a single picture twice in the slideshow', () => {
    expect(slideshow({ id: 1, images: ['a'] })).toEqual(['a', 'a'])
    expect(slideshow({ id: 1, images: ['a', 'b', 'c', 'd', 'e'] })).toHaveLength(4)
    expect(slideshow({ id: 1 })).toEqual([])
  })

  // Ids are compared as text, so '1' matches 1. Without `myid` the row is not taken as the
  // viewer's own, and the number stays hidden.
  it.each([
    { row: { user_id: 1, myid: 1, mobile: '138' }, shown: '138' },
    { row: { user_id: '1', myid: 1, mobile: ' 138 ' }, shown: '138' },
    { row: { user_id: 1, myid: 1, mobile: '' }, shown: '' },
    { row: { user_id: 2, myid: 1, mobile: '139' }, shown: '' },
    { row: { user_id: 2, mobile: '139' }, shown: '' },
  ])("shows a sign-up's number on the viewer's own row only: $row", ({ row, shown }) => {
    expect(shownMobile(row)).toBe(shown)
  })
})

/*
 * Drives mounted card lists of posts through taps, bus events and row changes, then checks the
 * rows, the markup, the requests, the toasts and the page stack. showList puts QuanList under a
 * small host whose rows are a ref, and the list writes likes, comment counts and isplay straight
 * into those rows, so results can be read from either side. Fetch, toasts, audio, picture preview
 * and maps are faked, while the store, navigation and events are real and are set up or reset
 * around each test. The fake audio element is created once and shared, so its src carries over
 * from test to test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import * as feedback from '@/shell/feedback'
import { actionSheetState, settleActionSheet } from '@/shell/feedback'
import { getCurrentPages, installRoutes, resetNavigation } from '@/shell/navigation'
import { setStorageSync } from '@/shell/storage'
import { emit, on, resetEvents } from '@/core/events'
import { $errorMsg } from '@/core/request'
import { applyConfig } from '@/core/siteConfig'
import { useAppStore } from '@/core/store'
import { setAudioFactory } from '@/platform/audio'
import { setPreviewPort } from '@/platform/preview'
import { setMapsPort } from '@/platform/maps'
import type { PostListItem } from '../../postCards'
import QuanList from './QuanList.vue'
import { settle } from '@/test/settle'

const me = 'https://x.test/me.png'

// One media element stands in for the shared player's, for the whole file.
class FakeAudio extends EventTarget {
  paused = true
  ended = false
  preload = ''
  src = ''
  /**
   * While true, play rejects with NotSupportedError and paused stays true. It is put back to false
   * before each test because the element outlives them.
   */
  refuse = false
  play = vi.fn(async () => {
    if (this.refuse) throw new DOMException('unsupported', 'NotSupportedError')
    this.paused = false
  })
  pause = vi.fn(() => {
    this.paused = true
  })
  load() {}
  /**
   * Emptying src here lets the tests read an empty src as a released voice, whether the player
   * assigns the property or removes the attribute.
   */
  removeAttribute(name: string) {
    if (name === 'src') this.src = ''
  }
  /**
   * Ends playback by hand. paused is set before the event goes out, so a listener that looks at
   * the element finds it already stopped.
   */
  finish(kind: 'ended' | 'error') {
    this.paused = true
    this.dispatchEvent(new Event(kind))
  }
}
const audio = new FakeAudio()
// Registered while the module loads, before a list is mounted. The factory hands out the same
// element on every call, so audio here is the very object the player drives.
setAudioFactory(() => audio as unknown as HTMLAudioElement)

/**
 * Shaped like a loaded page module with a default component, so a navigation can finish without
 * pulling in the real pages.
 */
const blank = { default: { render: () => null } }
const routes = [
  '/circlePages/details',
  '/homePages/vod/vod',
  '/circlePages/blogger_other',
  '/circlePages/tags_list',
]

let fetchMock: ReturnType<typeof vi.fn>
let toast: { mock: { calls: unknown[][] } }
/**
 * Wrappers still to be unmounted by afterEach. A test that unmounts its own list empties this
 * array, so that no wrapper is unmounted twice.
 */
const mounted: VueWrapper[] = []

function json(body: unknown, status = 200) {
  return new Response(JSON.stringify(body), { status })
}

/**
 * A reply the test holds back: until resolve is called the request stays open, which makes the
 * state between tap and answer visible.
 */
function deferred() {
  let resolve!: (response: Response) => void
  const promise = new Promise<Response>((done) => (resolve = done))
  return { promise, resolve }
}

/**
 * Fields given by the test are spread last and win over the defaults. Several tests count on those
 * defaults: likeCount 2, is_like 0, commentCount 1 and one liker who is not the logged-in member.
 */
function row(fields: Partial<PostListItem> = {}): PostListItem {
  return {
    id: 1,
    user_id: 2,
    userName: '林晓',
    userAvatar: 'https://x.test/a2.png',
    content: '江边的晚霞',
    price_is: 0,
    is_buy: 0,
    groupprice: 0,
    mainImage: [],
    label: [],
    likeCount: 2,
    is_like: 0,
    commentCount: 1,
    collectionCount: 10,
    viewUser: { latestUserAvatar: [{ src: 'https://x.test/a3.png' }] },
    ...fields,
  }
}

/** A page showing its rows in the card list, as pages do. */
function showList(initial: PostListItem[]) {
  // The ref makes the rows deeply reactive, and the host reads rows.value while rendering. Both a
  // change inside a row and a wholly new array therefore reach the list.
  const rows = ref<PostListItem[]>(initial)
  const Host = defineComponent({
    setup: () => () => h(QuanList, { list: rows.value, index: 0, cate_id: 3 }),
  })
  const wrapper = mount(Host)
  mounted.push(wrapper)
  return { rows, wrapper }
}

/** Cards follow their rows from the task after the one that drew them. */
const nextTask = () => new Promise((resolve) => setTimeout(resolve))

/**
 * Reads the latest fetch call only. With no call made the destructuring throws, so a test that
 * expects silence checks fetchMock itself instead.
 */
function lastRequest() {
  const [url, init] = fetchMock.mock.calls.at(-1) as [string, RequestInit]
  return { url, body: JSON.parse(String(init.body)) }
}

function toasts() {
  return toast.mock.calls.map((call) => call[0])
}

/**
 * Gives route and options of the topmost page, or null while the stack is empty. Null is how a
 * test proves that a tap led nowhere.
 */
function top() {
  const page = getCurrentPages().at(-1)
  return page ? [page.route, page.options] : null
}

beforeEach(() => {
  // A store can only be used once a Pinia is active, so this precedes useAppStore. A fresh one per
  // test keeps user data from leaking between tests.
  setActivePinia(createPinia())
  // This avatar is the face a like adds to the row's latestUserAvatar and an unlike takes away.
  useAppStore().setUserInfo({ id: 3, nickname: '周明远', avatar: me })
  localStorage.clear()
  // Has to follow the clear above, which would wipe the token and turn the member into a visitor.
  setStorageSync('token', 'tok-3')
  applyConfig({ site_moneyname: '金币', is_lv: 1 })
  // A bare mock answers undefined, so each test that sends a request supplies its own reply.
  fetchMock = vi.fn()
  vi.stubGlobal('fetch', fetchMock)
  toast = vi.spyOn(feedback, 'showToast').mockImplementation(() => {})
  installRoutes(
    [
      { path: '/pages/index', title: '', isTabBar: true, load: async () => blank },
      ...routes.map((path) => ({ path, title: '', load: async () => blank })),
    ],
    '/pages/index',
  )
  audio.refuse = false
})

afterEach(() => {
  // Lists go first, while the events, pages and ports they may still use on the way out are in
  // place.
  while (mounted.length) mounted.pop()?.unmount()
  resetNavigation()
  resetEvents()
  applyConfig({})
  setPreviewPort(null)
  setMapsPort(null)
  vi.unstubAllGlobals()
  // Done here rather than at the end of the tests that fake timers, so real timers return even
  // when one of them fails.
  vi.useRealTimers()
})

describe('likes', () => {
  // The reply stays open until after the first group of checks, so these can only pass through the
  // local change: likeCount goes 2 to 3 and the member's face is appended after the one already
  // there.
  it('flips the card at once and keeps it when the server takes the like', async () => {
    const reply = deferred()
    fetchMock.mockReturnValue(reply.promise)
    const { rows, wrapper } = showList([row({ id: 4 })])
    await wrapper.get('.post-card-counts__like').trigger('click')
    expect(rows.value[0]).toMatchObject({ is_like: true, likeCount: 3 })
    expect(rows.value[0]!.viewUser?.latestUserAvatar?.map((face) => face.src)).toEqual([
      'https://x.test/a3.png',
      me,
    ])
    expect(wrapper.get('.post-card-counts__like').attributes('aria-pressed')).toBe('true')
    expect(lastRequest()).toEqual({ url: 'http://localhost:8787/api/user/likeGoods', body: { id: 4 } })
    reply.resolve(json({ code: 200, msg: '点赞成功', data: { is_like: 1 } }))
    await settle()
    // Still 3 and still the boolean true: the server's confirmation is not counted as another
    // like, and its is_like of 1 does not overwrite the row.
    expect(rows.value[0]).toMatchObject({ is_like: true, likeCount: 3 })
    expect(toast).not.toHaveBeenCalled()
  })

  // Only a refusal carries a message from the server. A 502 with an HTML body and a rejected fetch
  // both fall back to $errorMsg.
  it.each([
    ['a refusal', () => Promise.resolve(json({ code: 400, msg: '帖子不存在', data: null })), '帖子不存在'],
    [
      'an HTTP failure',
      () => Promise.resolve(new Response('<html>bad gateway</html>', { status: 502 })),
      $errorMsg,
    ],
    ['a network failure', () => Promise.reject(new TypeError('offline')), $errorMsg],
  ])('puts the like back after %s and says why', async (_name, answer, text) => {
    // Date is not faked here, yet advancing the clock lets the next tap through, so the pause
    // between likes must run on setTimeout and not on a comparison of times.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    fetchMock.mockImplementation(answer)
    // Starts out liked by the member, so its tap is an unlike. The rollback has to work in that
    // direction too, restoring the count of 5 and the face.
    const liked = row({ id: 2, is_like: 1, likeCount: 5, viewUser: { latestUserAvatar: [{ src: me }] } })
    const { rows, wrapper } = showList([row(), liked])
    // Cards draw themselves again when what they show changes: each tap finds its button anew.
    const like = (at: number) => wrapper.findAll('.post-card-counts__like')[at]!.trigger('click')
    await like(0)
    await settle()
    // Moves past the pause that follows a like. Without it the second tap would be refused and
    // would toast a different text.
    vi.advanceTimersByTime(2000)
    await like(1)
    await settle()
    // The number 0 is expected, not false: the rollback restores the value the row had before the
    // tap instead of writing a negated flag.
    expect(rows.value[0]).toMatchObject({
      is_like: 0,
      likeCount: 2,
      viewUser: { latestUserAvatar: [{ src: 'https://x.test/a3.png' }] },
    })
    expect(rows.value[1]).toMatchObject({
      is_like: 1,
      likeCount: 5,
      viewUser: { latestUserAvatar: [{ src: me }] },
    })
    expect(wrapper.findAll('.post-card-counts__like').map((like) => like.attributes('aria-pressed'))).toEqual(
      ['false', 'true'],
    )
    expect(toasts()).toEqual([text, text])
  })

  // The taps hit two different cards, so the pause belongs to the list's likes as a whole and not
  // to a single post.
  it('refuses a second tap within 2000 ms, then takes taps again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Builds a new Response per call, because a response body can be read only once.
    fetchMock.mockImplementation(() => Promise.resolve(json({ code: 200, msg: '', data: null })))
    const { rows, wrapper } = showList([row(), row({ id: 2 })])
    const like = (at: number) => wrapper.findAll('.post-card-counts__like')[at]!.trigger('click')
    await like(0)
    // One millisecond short of the limit. The later step of 1 ms completes 2000, which also shows
    // that the refused tap in between did not restart the pause.
    vi.advanceTimersByTime(1999)
    await like(1)
    await settle()
    expect(toasts()).toEqual(['操作太频繁'])
    expect(rows.value[1]).toMatchObject({ is_like: 0, likeCount: 2 })
    expect(fetchMock).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1)
    await like(1)
    expect(rows.value[1]).toMatchObject({ is_like: true, likeCount: 3 })
    expect(fetchMock).toHaveBeenCalledTimes(2)
  })

  it('asks a visitor to log in and changes nothing', async () => {
    localStorage.removeItem('token')
    setStorageSync('token', '')
    // Collects what is sent on setLoginBoxFlag. A single true means the login box was asked for
    // exactly once.
    const prompts: boolean[] = []
    on('setLoginBoxFlag', (show) => prompts.push(show))
    const { rows, wrapper } = showList([row()])
    await wrapper.get('.post-card-counts__like').trigger('click')
    expect(prompts).toEqual([true])
    expect(rows.value[0]).toMatchObject({ is_like: 0, likeCount: 2 })
    expect(fetchMock).not.toHaveBeenCalled()
  })
})

describe('changes made on other pages', () => {
  it('follows onlist_change and change_commetnum while the list exists', async () => {
    const { rows, wrapper } = showList([row({ id: 7 }), row({ id: 8 })])
    // Waits until the cards follow their rows, so the changes below have to reach the markup
    // through that path.
    await nextTask()
    emit('onlist_change', { id: 7, is_like: true })
    // The id comes as a string while the row holds the number 8, and they must still match. num
    // replaces commentCount, so 1 becomes 12 and not 13.
    emit('change_commetnum', { id: '8', num: 12 })
    await nextTick()
    expect(rows.value.map((post) => [post.is_like, post.likeCount, post.commentCount])).toEqual([
      [true, 3, 1],
      [0, 2, 12],
    ])
    expect(wrapper.findAll('.post-card-counts__people').map((people) => people.text())).toEqual([
      '3人',
      '2人',
    ])
    // Taking the like back brings the count from 3 to 2 and removes the member's face, leaving the
    // first liker alone.
    emit('onlist_change', { id: 7, is_like: false })
    expect(rows.value[0]).toMatchObject({
      is_like: false,
      likeCount: 2,
      viewUser: { latestUserAvatar: [{ src: 'https://x.test/a3.png' }] },
    })

    // Unmounting must end the subscriptions. If one survived, the events below would push the
    // first row to 3 likes or the second to 1 comment.
    wrapper.unmount()
    mounted.length = 0
    emit('onlist_change', { id: 7, is_like: true })
    emit('change_commetnum', { id: 8, num: 1 })
    expect(rows.value.map((post) => [post.likeCount, post.commentCount])).toEqual([
      [2, 1],
      [2, 12],
    ])
  })
})

describe('owner and manager actions', () => {
  // Opens the sheet and picks an entry by title. The at argument counts the more marks on screen,
  // not the rows, since posts without the mark are skipped. A missing title gives index -1 and
  // fails here, before the sheet is settled with it.
  async function choose(wrapper: VueWrapper, at: number, title: string) {
    await wrapper.findAll('.post-card-author__more')[at]!.trigger('click')
    const index = actionSheetState.items.indexOf(title)
    expect(index).toBeGreaterThanOrEqual(0)
    settleActionSheet(index)
    await settle()
  }

  // Index 0 is the mark of the second row, because the first row is neither own nor managed and
  // has none. The chosen entry has index 4 and goes out as type 5.
  it('offers the manager five entries for a post awaiting audit; approving takes the row out first', async () => {
    const reply = deferred()
    fetchMock.mockReturnValue(reply.promise)
    const { rows, wrapper } = showList([row({ id: 1 }), row({ id: 2, manage: 1, is_sh: 0, ziji: 1 })])
    await wrapper.findAll('.post-card-author__more')[0]!.trigger('click')
    expect(actionSheetState.items).toEqual(['删除帖子', '推荐贴子', '置顶帖子', '刷新帖子', '审核通过'])
    settleActionSheet(4)
    // The server's reply is still held back at this point, so the row's absence below shows that
    // removal does not wait for the answer.
    await flushPromises()
    expect(rows.value.map((post) => post.id)).toEqual([1])
    expect(wrapper.findAll('.post-card')).toHaveLength(1)
    expect(lastRequest()).toEqual({
      url: 'http://localhost:8787/api/user/edieGoods',
      body: { id: 2, type: 5, ziji: 1 },
    })
    reply.resolve(json({ code: 200, msg: '审核成功', data: null }))
    await settle()
    expect(toasts()).toEqual(['审核成功'])
  })

  it('asks before deleting a post and keeps it when the member declines', async () => {
    // The modal is answered by the mock at once. A declined confirmation must end the action
    // before a request is sent or a row is taken out.
    const ask = vi.spyOn(feedback, 'showModal').mockResolvedValue({ confirm: false, cancel: true })
    const { rows, wrapper } = showList([row({ id: 1, ziji: 1, manage: 0 }), row({ id: 2 })])
    await choose(wrapper, 0, '删除帖子')
    expect(ask).toHaveBeenCalledWith({ title: '提示', content: '确定要删除该帖子吗？' })
    expect(fetchMock).not.toHaveBeenCalled()
    expect(rows.value.map((post) => post.id)).toEqual([1, 2])
  })

  // Unlike a like, a removal is not rolled back: the refusal is toasted and the row stays gone.
  it('keeps a deleted row out of the list when the server refuses', async () => {
    fetchMock.mockResolvedValue(json({ code: 400, msg: '无权操作', data: null }))
    vi.spyOn(feedback, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
    const { rows, wrapper } = showList([row({ id: 1, ziji: 1, manage: 0 }), row({ id: 2 })])
    await choose(wrapper, 0, '删除帖子')
    // The row is the member's own, yet a delete goes out with ziji 0, while a refresh of the same
    // kind of row sends ziji 1.
    expect(lastRequest().body).toEqual({ id: 1, type: 1, ziji: 0 })
    expect(toasts()).toEqual(['无权操作'])
    expect(rows.value.map((post) => post.id)).toEqual([2])
  })

  // Refreshing leaves the row where it is in both cases. Only the toast differs, with the server's
  // msg on success and $errorMsg when fetch rejects.
  it.each([
    ['a reply', () => Promise.resolve(json({ code: 200, msg: '刷新成功', data: null })), '刷新成功'],
    ['a network failure', () => Promise.reject(new TypeError('offline')), $errorMsg],
  ])('refreshes an own post in place and toasts %s', async (_name, answer, text) => {
    fetchMock.mockImplementation(answer)
    const { rows, wrapper } = showList([row({ id: 1, ziji: 1, manage: 0 })])
    await choose(wrapper, 0, '刷新帖子')
    expect(lastRequest().body).toEqual({ id: 1, type: 4, ziji: 1 })
    expect(rows.value).toHaveLength(1)
    expect(toasts()).toEqual([text])
  })

  it('tells a member without a token to log in, opens an empty sheet, and sends nothing on cancel', async () => {
    setStorageSync('token', '')
    const { wrapper } = showList([row({ ziji: 1, manage: 0 })])
    await wrapper.get('.post-card-author__more').trigger('click')
    expect(toasts()).toEqual(['请登陆'])
    expect(actionSheetState).toMatchObject({ show: true, items: [] })
    // Null stands for a cancelled sheet. Settling it also keeps an open sheet from lasting into
    // the next test, as its state is shared by the module.
    settleActionSheet(null)
    await settle()
    expect(fetchMock).not.toHaveBeenCalled()
  })

  it('shows the more mark only on own and managed posts', () => {
    const { wrapper } = showList([row({ ziji: 1 }), row({ manage: 1 }), row({})])
    expect(
      wrapper.findAll('.post-card').map((card) => card.find('.post-card-author__more').exists()),
    ).toEqual([true, true, false])
  })
})

describe('the shared voice', () => {
  const voice = (fields: Partial<PostListItem>) =>
    row({ voc: 'https://x.test/v1.mp3', vocscend: 12, ...fields })

  // The lists share one player, so starting a voice in the second list must reset isplay in the
  // first, although neither knows the other's rows.
  it('plays, stops, and lets one voice replace another, also across lists', async () => {
    const first = showList([voice({ id: 1 }), voice({ id: 2, voc: 'https://x.test/v2.mp3' })])
    const second = showList([voice({ id: 3, voc: 'https://x.test/v3.mp3' })])
    // A card draws itself again when its voice starts or stops: each tap finds its button anew.
    const voiceAt = (at: number) => first.wrapper.findAll('.post-card-media__voice')[at]!
    expect(voiceAt(0).text()).toBe("12 ''")

    await voiceAt(0).trigger('click')
    await settle()
    expect(audio.src).toBe('https://x.test/v1.mp3')
    // The second row never had isplay set by the test, so false here was written by the list.
    expect(first.rows.value.map((post) => post.isplay)).toEqual([true, false])

    await voiceAt(1).trigger('click')
    await settle()
    expect(audio.src).toBe('https://x.test/v2.mp3')
    expect(first.rows.value.map((post) => post.isplay)).toEqual([false, true])

    await second.wrapper.get('.post-card-media__voice').trigger('click')
    await settle()
    expect(first.rows.value[1]!.isplay).toBe(false)
    expect(second.rows.value[0]!.isplay).toBe(true)
    expect(second.wrapper.get('.post-card-media__voice').attributes('aria-label')).toBe('停止播放语音')

    // A tap on the voice that is playing stops it and empties src, instead of starting it over.
    await second.wrapper.get('.post-card-media__voice').trigger('click')
    expect(second.rows.value[0]!.isplay).toBe(false)
    expect(audio.src).toBe('')
  })

  it('returns to rest when the voice ends, and says so when it cannot play', async () => {
    const { rows, wrapper } = showList([voice({ id: 1 })])
    await wrapper.get('.post-card-media__voice').trigger('click')
    await settle()
    audio.finish('ended')
    expect(rows.value[0]!.isplay).toBe(false)
    expect(toast).not.toHaveBeenCalled()

    // Takes effect at the next play. The failure then arrives twice, as a rejected promise and as
    // the error event below, and must still give a single toast.
    audio.refuse = true
    await wrapper.get('.post-card-media__voice').trigger('click')
    await settle()
    audio.finish('error')
    expect(rows.value[0]!.isplay).toBe(false)
    expect(toasts()).toEqual(['不支持播放该音频格式'])
    expect(wrapper.get('.post-card-media__voice').attributes('aria-label')).toBe('播放语音')
  })

  // Covers two ways a voice ends without a tap on it: leaving for the post, and the list being
  // unmounted while it plays.
  it('stops when the post is opened, and when its list goes away', async () => {
    const { rows, wrapper } = showList([voice({ id: 1 })])
    await wrapper.get('.post-card-media__voice').trigger('click')
    await settle()
    await wrapper.get('.post-card-text').trigger('click')
    expect(rows.value[0]!.isplay).toBe(false)
    expect(audio.src).toBe('')

    await wrapper.get('.post-card-media__voice').trigger('click')
    await settle()
    wrapper.unmount()
    mounted.length = 0
    expect(audio.src).toBe('')
  })
})

describe('taps', () => {
  // Spread into a row, these two fields make it a video post, which changes where a tap on its
  // text leads.
  const video = { vod: 'https://x.test/v.mp4', vod_img: 'https://x.test/c.png' }
  // Each case names the fields, the element to tap and the route with options expected on top. The
  // mention's id contains & and =, so it comes back whole only if it is encoded into the path.
  it.each<[string, Partial<PostListItem>, string, [string, Record<string, string>]]>([
    ['the text opens the post', { id: 5 }, '.post-card-text', ['circlePages/details', { id: '5' }]],
    [
      'the text of a video post opens the short videos',
      { id: 5, ...video },
      '.post-card-text',
      ['homePages/vod/vod', { id: '5' }],
    ],
    [
      'the comment count opens the post',
      { id: 5 },
      '.post-card-counts__item',
      ['circlePages/details', { id: '5' }],
    ],
    [
      'the paid gate opens the post',
      { id: 5, price_is: 3 },
      '.post-card-gate__bar',
      ['circlePages/details', { id: '5' }],
    ],
    [
      'the author opens the member page',
      { user_id: 9 },
      '.post-card-author__main',
      ['circlePages/blogger_other', { id: '9' }],
    ],
    [
      'a mention opens that member, not the post',
      { antelist: [{ id: '6&x=1', nickname: '夏天' }] },
      '.post-card-text__mention',
      ['circlePages/blogger_other', { id: '6&x=1' }],
    ],
    [
      'a topic opens the topic page',
      { mainImage: [], label: [{ id: 11, title: '摄影' }] },
      '.post-card-pictures__chip',
      ['circlePages/tags_list', { id: '11' }],
    ],
    [
      'a picture of a paid video post opens the post detail',
      { id: 5, price_is: 3, is_buy: 1, mainImage: ['https://x.test/p.png'], ...video },
      '.post-card-pictures__item',
      ['circlePages/details', { id: '5' }],
    ],
  ])('%s', async (_name, fields, target, expected) => {
    const { wrapper } = showList([row(fields)])
    await wrapper.get(target).trigger('click')
    expect(top()).toEqual(expected)
    // One page and no more. A mention lies inside the text, so a click that also bubbled up to the
    // text would open the post as a second page.
    expect(getCurrentPages()).toHaveLength(1)
  })

  // The port gets all three addresses and the position tapped, counted from zero, so the third
  // picture gives current 2. The page stack stays empty because the post is not opened.
  it('previews every picture of a free post from the one tapped', async () => {
    const previews: unknown[] = []
    setPreviewPort({ previewImage: (options) => previews.push(options) })
    const pictures = ['https://x.test/1.png', 'https://x.test/2.png', 'https://x.test/3.png']
    const { wrapper } = showList([row({ mainImage: pictures })])
    await wrapper.findAll('.post-card-pictures__item')[2]!.trigger('click')
    expect(previews).toEqual([{ urls: pictures, current: 2 }])
    expect(top()).toBeNull()
  })

  it('opens the map at the post, or says there is none', async () => {
    const places: unknown[] = []
    // Records the targets instead of opening a map. The coordinates are strings in the row and
    // have to arrive as numbers.
    setMapsPort({ openLocation: (target) => places.push(target) })
    const label = [{ id: 1, title: '摄影' }]
    const { wrapper } = showList([
      row({ lat: '30.25', lng: '120.5', address: '江边码头', label }),
      row({ lat: 30.25, lng: '', address: '江边码头', label }),
    ])
    const chips = wrapper.findAll('.post-card-pictures__chip--place')
    await chips[0]!.trigger('click')
    await chips[1]!.trigger('click')
    expect(places).toEqual([{ latitude: 30.25, longitude: 120.5, name: '发布位置', address: '江边码头' }])
    expect(toasts()).toEqual(['未标注地图'])
    // The place chips sit within the card, but a tap on one must not open the post or a topic,
    // with or without a map.
    expect(top()).toBeNull()
  })
})

describe('drawing', () => {
  it.each([
    ['not bought: gate and blurred pictures', 0, true, true],
    ['bought: no gate and sharp pictures', 1, false, false],
  ])('a paid post %s', (_name, bought, gate, blurred) => {
    const pictures = ['https://x.test/1.png', 'https://x.test/2.png', 'https://x.test/3.png']
    const { wrapper } = showList([row({ price_is: 5, is_buy: bought, mainImage: pictures })])
    expect(wrapper.find('.post-card-gate__bar').exists()).toBe(gate)
    // The 5 is price_is and the unit comes from site_moneyname in the configuration set before
    // each test.
    if (gate) expect(wrapper.get('.post-card-gate__bar').text()).toBe('付费帖子，您需要支付5金币')
    const images = wrapper.findAll('.post-card-pictures__img')
    // Checked first because every returns true for an empty list, which would let a card without
    // pictures pass as blurred.
    expect(images).toHaveLength(3)
    expect(images.every((image) => image.classes().includes('post-card-pictures__img--blurred'))).toBe(
      blurred,
    )
  })

  it('draws the author with the post-card badges and "管" in red', () => {
    const { wrapper } = showList([
      row({
        userName: '周明远',
        vip: 1,
        sex: 1,
        is_manage_normal: 1,
        city: '临江市',
        date: '2024-05-18 18:42:10',
      }),
    ])
    const author = wrapper.get('.post-card-author')
    expect(author.get('.member-badges__name').classes()).toContain('member-badges__name--vip')
    expect(author.get('.framed-avatar__badge').text()).toBe('管')
    expect(author.get('.framed-avatar').attributes('data-size')).toBe('lg')
    // Only the end of the line is matched, which leaves the way the date is written open.
    expect(author.get('.post-card-author__meta').text()).toMatch(/发布于临江市$/)
  })
})

describe('the cards as markup', () => {
  // The edits happen in one go: 1,2,3 loses 2, gains 4 in front as 4,1,3 and is reversed to 3,1,4.
  // Comparing elements, not just ids, proves that cards 3 and 1 were moved and not rebuilt.
  it('keeps the card of a row that stays, moves it with its row, and drops a removed row at once', async () => {
    const { rows, wrapper } = showList([row({ id: 1 }), row({ id: 2 }), row({ id: 3 })])
    const cards = () => wrapper.findAll('article.post-card').map((card) => card.element)
    const [one, two, three] = cards()
    rows.value.splice(1, 1)
    rows.value.unshift(row({ id: 4 }))
    rows.value.reverse()
    await settle()
    expect(wrapper.findAll('article.post-card').map((card) => card.attributes('data-post'))).toEqual([
      '3',
      '1',
      '4',
    ])
    const [first, second] = cards()
    expect([first, second]).toEqual([three, one])
    expect(cards()).not.toContain(two)
  })

  it('draws a card again only when what it shows changes, before and after it follows its row', async () => {
    const { rows, wrapper } = showList([row({ id: 1 }), row({ id: 2 })])
    // Kept for comparison by identity: a card that draws itself again gets a new button element,
    // an untouched card keeps the old one.
    const likes = wrapper.findAll('.post-card-counts__like').map((like) => like.element)
    // Changed in the task that drew the cards, before they follow their rows.
    rows.value[0]!.likeCount = 9
    // The number 2 becomes the string 2, which reads the same on the card, so this change must not
    // cause a redraw.
    rows.value[1]!.likeCount = '2'
    await settle()
    const now = wrapper.findAll('.post-card-counts__like')
    expect(now[0]!.element).not.toBe(likes[0])
    expect(now[0]!.text()).toBe('9')
    expect(now[1]!.element).toBe(likes[1])
    rows.value[1]!.commentCount = 40
    await nextTick()
    // Each card gives three items, in the order collections, comments, likes: 10, 1, 9 for the
    // first and 10, 40, 2 for the second.
    expect(wrapper.findAll('.post-card-counts__item').map((item) => item.text())).toEqual([
      '10',
      '1',
      '9',
      '10',
      '40',
      '2',
    ])
  })

  it('shows what a server sends as text, never as markup', () => {
    // Holds angle brackets, both kinds of quotes and an ampersand, so text that is not escaped for
    // element content or for attributes shows up as a difference.
    const attack = '<img src=x onerror="window.__hit=1">"\'&'
    const { wrapper } = showList([
      row({
        userName: attack,
        content: attack,
        city: attack,
        userAvatar: '" onerror="window.__hit=1',
        antelist: [{ id: 6, nickname: attack }],
        mainImage: [],
        label: [{ id: 11, title: attack }],
      }),
    ])
    const card = wrapper.get('article.post-card')
    // Compares the onerror values with an equally long list of undefined, so one image carrying
    // the attribute is enough to fail.
    expect(card.findAll('img').map((image) => image.attributes('onerror'))).toEqual(
      card.findAll('img').map(() => undefined),
    )
    expect(card.get('.member-badges__name').text()).toBe(attack)
    expect(card.get('.post-card-text__mention').text()).toBe(`@${attack}`)
    expect(card.get('.post-card-text').find('img').exists()).toBe(false)
    expect(card.get('.post-card-pictures__chip').text()).toBe(`#${attack}`)
    // The quote at the start of the value would close src early if it were not escaped. Reading
    // the full string back shows that it stayed inside the attribute.
    expect(card.get('.framed-avatar__img').attributes('src')).toBe('" onerror="window.__hit=1')
  })

  // A failed photo must not be remembered for good: the failure belongs to the old address, and a
  // new userAvatar gets its own attempt.
  it('draws the placeholder when the author photo fails, and the photo again once it changes', async () => {
    const { rows, wrapper } = showList([row()])
    await wrapper.get('.framed-avatar__img').trigger('error')
    await settle()
    expect(wrapper.find('.framed-avatar__img').exists()).toBe(false)
    expect(wrapper.find('.post-card-author .van-icon-user-o').exists()).toBe(true)
    rows.value[0]!.userAvatar = 'https://x.test/new.png'
    await settle()
    expect(wrapper.get('.framed-avatar__img').attributes('src')).toBe('https://x.test/new.png')
  })
})

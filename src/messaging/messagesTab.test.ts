import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { emit, on, resetEvents } from '@/core/events'
import { logOutFn } from '@/core/login'
import { PAGE_CONTEXT, PageContext } from '@/shell/lifecycle'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/shell/storage'
import { showModal } from '@/shell/feedback'
import { setNotificationSettingsPort } from '@/platform/notifications'
import { conversationRow, lastLine, storedConversations, storeConversations } from './conversations'
import { useMessagesTab } from './useMessagesTab'

vi.mock('@/shell/feedback', async (original) => (await import('@/test/feedback')).mockedFeedback(original))
// The UI kit itself stays out: loaded late, it would land after the test window is gone.
vi.mock('@/shell/feedbackKit', () => ({
  closeDialog: vi.fn(),
  closeToast: vi.fn(),
  showConfirmDialog: vi.fn(),
  showDialog: vi.fn(),
  showLoadingToast: vi.fn(),
  showToast: vi.fn(),
}))
vi.mock('@/shell/navigation', async (original) => ({
  ...(await original<typeof import('@/shell/navigation')>()),
  navigateTo: vi.fn(() => ({ ok: true })),
}))

const row = (toid: number, fields: Record<string, unknown> = {}) => ({
  id: 200000 + toid,
  toid,
  username: `会员${toid}`,
  head_url: '',
  type: 'text',
  content: `来自${toid}`,
  time: 1716000000,
  unread: 2,
  ...fields,
})

let sent: Array<{ path: string; body: Record<string, unknown> }> = []
let listPages: unknown[][] = []

beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  clearStorageSync()
  resetEvents()
  sent = []
  listPages = []
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    const path = new URL(url).pathname
    sent.push({ path, body: JSON.parse(String(init.body ?? '{}')) })
    const data = path === '/api/chat/get_list' ? { data: listPages.shift() ?? [] } : null
    return new Response(JSON.stringify({ code: 200, msg: '', data }), { status: 200 })
  })
})
afterEach(() => {
  setNotificationSettingsPort(null)
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

function login(userId: string) {
  setStorageSync('token', `token-${userId}`)
  setStorageSync('user_id', userId)
}

/** The tab's state on a page of its own, with a list control that records what it heard. */
function openTab() {
  const control = {
    calls: [] as string[],
    endSuccess: (count: number) => control.calls.push(`success ${count}`),
    endErr: () => control.calls.push('error'),
    resetUpScroll: () => {
      control.calls.push('reset')
      void tab.upCallback({ num: 1, size: 10 })
    },
    // Each page the test asks is the list's current one.
    isCurrent: () => true,
  }
  let tab!: ReturnType<typeof useMessagesTab>
  const page = new PageContext(1, '/pages/preferred/preferred', {})
  mount(
    defineComponent({
      setup() {
        tab = useMessagesTab(() => {})
        tab.list.value = control as never
        return () => h('div')
      },
    }),
    { global: { provide: { [PAGE_CONTEXT as symbol]: page } } },
  )
  return { tab, control, listRequests: () => sent.filter((entry) => entry.path === '/api/chat/get_list') }
}

describe('conversation rows', () => {
  it('reads hostile rows defensively and never counts below 0', () => {
    expect(conversationRow({ toid: 'x' })).toBeNull()
    expect(conversationRow(null)).toBeNull()
    expect(conversationRow({ toid: 3, unread: -4, time: 'soon', username: { a: 1 } })).toMatchObject({
      toid: '3',
      unread: 0,
      time: 0,
      username: '',
    })
  })

  it.each([
    ['text', '你好'],
    ['music', '语音'],
    ['image', '图片'],
    ['liwuuser', '礼物'],
    ['face', null],
    ['chehui', null],
  ])('shows a %s last message as %j', (type, line) => {
    expect(lastLine({ type, content: '你好' })).toBe(line)
  })

  it('keeps the stored list per member; a visitor and another member see none, a logout clears it', () => {
    login('2')
    storeConversations('2', [conversationRow(row(3))!])
    expect(storedConversations('2').map((r) => r.toid)).toEqual(['3'])
    expect(storedConversations('5')).toEqual([])
    expect(storedConversations('')).toEqual([])
    setStorageSync('chatlist', [row(3)])
    expect(storedConversations('2')).toEqual([])
    storeConversations('2', [conversationRow(row(3))!])
    logOutFn()
    expect(getStorageSync('chatlist')).toBeUndefined()
  })
})

describe('messages tab', () => {
  it('shows the stored list at once, then the first page, and empties it when the member leaves', async () => {
    login('2')
    storeConversations('2', [conversationRow(row(3))!])
    listPages.push([row(4), row(3)])
    const { tab } = openTab()
    expect(tab.content.value.map((r) => r.toid)).toEqual(['3'])
    await tab.upCallback({ num: 1, size: 10 })
    expect(tab.content.value.map((r) => r.toid)).toEqual(['4', '3'])
    expect(storedConversations('2').map((r) => r.toid)).toEqual(['4', '3'])

    // An empty first page shows nothing and leaves the stored list.
    await tab.upCallback({ num: 1, size: 10 })
    expect(tab.content.value).toEqual([])
    expect(storedConversations('2')).toHaveLength(2)

    tab.content.value = storedConversations('2')
    logOutFn()
    await nextTick()
    expect(tab.content.value).toEqual([])
  })

  it('asks nothing for a visitor and shows no rows', async () => {
    setStorageSync('chatlist', { user_id: '', rows: [row(3)] })
    const { tab, control, listRequests } = openTab()
    await tab.upCallback({ num: 1, size: 10 })
    expect(tab.content.value).toEqual([])
    expect(listRequests()).toEqual([])
    expect(control.calls).toEqual(['success 0'])
  })

  it('reloads two seconds after each text, voice, picture or gift frame, and at once on fasonglist', async () => {
    login('2')
    const { control } = openTab()
    for (const type of ['text', 'text', 'music', 'image', 'liwuuser', 'face', 'chehui', 'roomqita', 'save']) {
      emit('listMessage', { type })
    }
    await vi.advanceTimersByTimeAsync(1999)
    expect(control.calls).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(control.calls.filter((call) => call === 'reset')).toHaveLength(5)
    emit('fasonglist', true)
    expect(control.calls.filter((call) => call === 'reset')).toHaveLength(6)
  })

  it("drops the blocked member's row wherever it stands by now", async () => {
    login('2')
    listPages.push([row(3), row(4), row(5)])
    const { tab } = openTab()
    await tab.upCallback({ num: 1, size: 10 })
    // The chat was opened from position 1; a new conversation has pushed member 4 down since.
    tab.content.value.unshift(conversationRow(row(6))!)
    emit('lahie', { index: 1, toid: '4' })
    expect(tab.content.value.map((r) => r.toid)).toEqual(['6', '3', '5'])
  })

  it('lowers the badge by the opened row’s unread count, and stamps a notice list before the login check', async () => {
    login('2')
    listPages.push([row(3, { unread: 4 })])
    const { tab } = openTab()
    await tab.upCallback({ num: 1, size: 10 })
    const counts: number[] = []
    on('jianshacount', (n) => counts.push(n))
    tab.jinru(tab.content.value[0], 0)
    tab.jinru(tab.content.value[0], 0)
    expect(counts).toEqual([4, 0])

    clearStorageSync()
    vi.setSystemTime(1716000000600)
    tab.msglist.zan_num = 5
    tab.qiehuan(tab.tiles[1])
    expect(getStorageSync('zantime')).toBe('1716000001')
    expect(tab.msglist.zan_num).toBe(0)
  })

  it('sends the four visit stamps in their order, never written ones empty', async () => {
    login('2')
    setStorageSync('zantime', '1716040000')
    openTab()
    await vi.advanceTimersByTimeAsync(0)
    const counts = sent.find((entry) => entry.path === '/api/four/msgconut')
    expect(Object.entries(counts!.body)).toEqual([
      ['pingtime', ''],
      ['xitongtime', ''],
      ['zantime', '1716040000'],
      ['flowgtime', ''],
    ])
  })

  it('offers the notification settings at its start only while notifications are off', async () => {
    const openSettings = vi.fn(async () => true)
    for (const state of ['unknown', 'on', 'off'] as const) {
      setNotificationSettingsPort({ state: async () => state, openSettings })
      openTab()
      await vi.advanceTimersByTimeAsync(0)
    }
    expect(vi.mocked(showModal).mock.calls.map(([options]) => options.title)).toEqual(['通知权限开启提醒'])
    expect(openSettings).toHaveBeenCalledOnce()
  })
})

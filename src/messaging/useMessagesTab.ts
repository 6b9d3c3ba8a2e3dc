/*
 * Keeps the state behind the messages tab and answers the events that change it. Conversations
 * come from storage first and then from paged requests, whose rows are written back to storage
 * under the member's id. Notice counts and the calling strip have their own requests, started once
 * at setup and repeated after a tap on this tab. Login, socket and blocking events either reload
 * the list or edit the shown rows directly. Delayed reloads share one set of timers, which ends
 * with the page.
 */
import { reactive, ref, watch } from 'vue'
import {
  $errorMsg,
  $request,
  buildUrl,
  emit,
  EMPTY_PAGE,
  isLogin,
  msg,
  navigateToFn,
  pageRows,
  useEvent,
  usePagedRows,
  type MemberCard,
  chatRoute,
} from '@/core'
import { showModal } from '@/shell/feedback'
import { onUnload } from '@/shell/lifecycle'
import { getStorageText } from '@/shell/storage'
import { onTabBarTap } from '@/shell/tabBar'
import { notificationState, openNotificationSettings } from '@/platform/notifications'
import {
  conversationRow,
  reloadsList,
  storeConversations,
  storedConversations,
  type ConversationRow,
} from './conversations'
import { NOTICE_TILES, noticeStamps, stampVisit, type NoticeCounts, type NoticeTile } from './noticeTiles'
import { createTimers } from './timers'

export const MESSAGES_TAB = '/pages/preferred/preferred'
const FRAME_RELOAD_MS = 2000
const TAB_TAP_RELOAD_MS = 600

export interface CallingCard {
  id: string
  gift_name: string
  image: string
}

/**
 * The messages tab's state: the member's conversations (shown from storage at once, kept per
 * member, nothing for a visitor), the notice counts, the calling strip and the calling cards.
 */
export function useMessagesTab(showLoginPrompt: () => void) {
  const timers = createTimers()
  const memberId = () => getStorageText('user_id')
  // A copy of the stored token, read once here; the member watch and the `loginok` handler below
  // refresh it.
  const tokenlogin = ref(getStorageText('token'))
  // A visitor has no conversations to ask for. The list draws no empty notice of its own.
  const {
    list,
    rows: content,
    up: upCallback,
  } = usePagedRows<ConversationRow>(
    (page) =>
      isLogin.value && memberId() ? { url: '/api/chat/get_list', data: { page: page.num } } : EMPTY_PAGE,
    {
      // Rows that `conversationRow` answers with null are dropped, so the list holds only usable
      // conversations.
      rowsOf: (reply) =>
        pageRows(reply)
          .map(conversationRow)
          .filter((row): row is ConversationRow => row !== null),
      // An empty first page leaves the stored list as it was.
      taken: () => {
        if (content.value.length > 0) storeConversations(memberId(), content.value)
      },
    },
  )
  // Fills the list before any reply arrives, so stored conversations show while the first page
  // loads.
  content.value = storedConversations(memberId())
  const msglist = reactive<NoticeCounts>({})
  const userlist = ref<MemberCard[]>([])
  const daojulist = ref<CallingCard[]>([])
  const daojushow = ref(false)

  function reload(): void {
    list.value?.resetUpScroll()
  }

  // Another member, or nobody: the list shown is theirs alone, and a page asked for the one
  // before is dropped.
  watch(memberId, (id) => {
    content.value = storedConversations(id)
    tokenlogin.value = getStorageText('token')
    reload()
  })

  /** Opens a conversation; the badge comes down by its unread count. */
  function jinru(row: ConversationRow, index: number): void {
    // The count must be sent before it is zeroed: with 3 unread this emits 3, and opening the row
    // again emits 0. A negative count is sent as 0, so it cannot raise the badge.
    emit('jianshacount', Math.max(0, row.unread))
    row.unread = 0
    navigateToFn({
      url: chatRoute(row.toid, { toname: row.username, index }),
      checkLogin: true,
    })
  }

  async function onLongPress(row: ConversationRow): Promise<void> {
    const answer = await showModal({ title: '提示', content: '是否从聊天列表删除' })
    if (!answer.confirm) return
    const result = await $request({ url: '/api/chat/delChatLog', data: { id: row.id, status: 1 } })
    // The row stays in the list unless the server confirms the deletion.
    if (result.statusCode !== 200 || result.data.code !== 200) return
    content.value = content.value.filter((shown) => shown !== row)
  }

  async function msgconut(): Promise<void> {
    const result = await $request<NoticeCounts>({
      loading: 1,
      url: '/api/four/msgconut',
      data: noticeStamps(),
    })
    if (result.statusCode === 200 && result.data.code === 200 && result.data.data) {
      // Merges into the same reactive object, so the view keeps its binding and counts absent from
      // the reply keep their value.
      Object.assign(msglist, result.data.data)
    }
  }

  /** Stamps and opens a notice list; the stamp and the count change before the login check. */
  function qiehuan(tile: NoticeTile): void {
    stampVisit(tile)
    // Clears the tile's count locally, without waiting for the next `msgconut` reply.
    msglist[tile.count] = 0
    navigateToFn({
      url: buildUrl('/minePages/my_msg', { type: tile.type, title: tile.title }),
      checkLogin: true,
    })
  }

  async function huhuanlist(): Promise<void> {
    // Asks for page 1 only, and a good reply replaces the whole strip. A failed request shows the
    // general error, a refused one the server's own message; both leave the strip as it was.
    const result = await $request({ loading: 1, url: '/api/four/huhuan_list', data: { page: 1 } })
    if (result.statusCode !== 200) msg($errorMsg)
    else if (result.data.code !== 200) msg(result.data.msg)
    else userlist.value = pageRows<MemberCard>(result)
  }

  async function huhuan(): Promise<void> {
    const result = await $request<unknown>({
      loading: 1,
      url: '/api/gift/my_daoju_huhuan',
      data: { tabsIndex: 0 },
    })
    if (result.statusCode !== 200 || result.data.code !== 200) return
    // A reply whose data is no array gives an empty list, and the cards panel still opens.
    daojulist.value = Array.isArray(result.data.data) ? (result.data.data as CallingCard[]) : []
    daojushow.value = true
  }

  async function daojuchoce(card: CallingCard): Promise<void> {
    const result = await $request({
      loading: 1,
      url: '/api/gift/my_daoju_huhuan_pass',
      data: { id: card.id },
    })
    if (result.statusCode !== 200 || result.data.code !== 200) return
    // The strip reloads in the background, so the panel closes and the success message shows
    // without waiting for it.
    void huhuanlist()
    daojushow.value = false
    msg('呼唤成功')
  }

  async function setPermissions(): Promise<void> {
    // Any state other than `off` ends here without a prompt.
    if ((await notificationState()) !== 'off') return
    // The answer is not looked at: there is no cancel button, and the settings open once the
    // prompt is closed.
    await showModal({
      title: '通知权限开启提醒',
      content: '您还没有开启通知权限，无法接受到消息通知，请前往设置！',
      showCancel: false,
      confirmText: '去设置',
    })
    await openNotificationSettings()
  }

  function refreshAll(): void {
    void huhuanlist()
    void msgconut()
    reload()
  }

  useEvent('loginok', () => {
    // The watch above fires only when the member id changes. A login under the same id would not
    // reach it, so the token and list are refreshed here as well.
    tokenlogin.value = getStorageText('token')
    reload()
  })
  useEvent('indexpreferred', () => {
    if (!isLogin.value) showLoginPrompt()
  })
  useEvent('listMessage', (frame) => {
    // Each matching frame sets its own timer: frames at 0 s and 1 s reload the list at 2 s and 3
    // s.
    if (reloadsList(frame)) timers.after(FRAME_RELOAD_MS, reload)
  })
  useEvent('fasonglist', reload)
  // The blocked member's conversation goes, wherever it stands by now.
  useEvent('lahie', (blocked) => {
    if (!blocked || typeof blocked !== 'object') return
    // The event's id is turned into text before comparing, so a numeric 7 matches a row whose
    // `toid` is "7".
    content.value = content.value.filter((row) => row.toid !== String(blocked.toid))
  })
  const stopTabTaps = onTabBarTap((path) => {
    if (path === MESSAGES_TAB) timers.after(TAB_TAP_RELOAD_MS, refreshAll)
  })
  onUnload(() => {
    // The tap listener goes first, so no tap can add a timer after the rest are cleared.
    stopTabTaps()
    timers.clearAll()
  })

  // These three start side by side and none is awaited, so a slow or failed one does not hold up
  // the others or the returned state.
  void setPermissions()
  void huhuanlist()
  void msgconut()

  return {
    list,
    tiles: NOTICE_TILES,
    tokenlogin,
    content,
    msglist,
    userlist,
    daojulist,
    daojushow,
    upCallback,
    jinru,
    onLongPress,
    qiehuan,
    huhuan,
    daojuchoce,
    reload,
  }
}

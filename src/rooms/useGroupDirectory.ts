/*
 * Drives the group directory: it loads paged rows for the chosen tab, and turns a tap on a row
 * into a toast, an opened chat, a join or an application. The tab refs and the stored city and
 * position are read when a page is requested, so a change must be made before reload() to count. A
 * new position and a login both reload the list. What a tap means and how a join reply reads are
 * decided by rowTap and joinOutcome; here their answers are only carried out.
 */
import { ref } from 'vue'
import {
  $errorMsg,
  $request,
  buildUrl,
  msg,
  navigateToFn,
  tn,
  useEvent,
  useLoginPrompt,
  usePagedRows,
} from '@/core'
import { onLoad } from '@/shell/lifecycle'
import { showModal } from '@/shell/feedback'
import { getStorageSync, getStorageText, setStorageSync } from '@/shell/storage'
import { getLocation } from '@/platform/location'
import {
  joinOutcome,
  listFields,
  rowTap,
  type DirectoryTab,
  type GroupRecord,
  type MineTab,
} from './groupDirectory'

export const CHAT_ROUTE = '/homePages/qun/qun_chat'
export const CREATE_ROUTE = '/homePages/qun/qun_add'

/** The group directory: its tabs, its paged rows, and what a tap on a row does. */
export function useGroupDirectory() {
  const { loginBoxFlag, closeGlobalLoginFn } = useLoginPrompt('setLoginBoxFlag_preferred')
  /** The first page came back empty. */
  const empty = ref(false)
  const current = ref<DirectoryTab>(0)
  const currentdd = ref<MineTab>(0)
  const { list, rows, up } = usePagedRows<GroupRecord>(
    (page) => ({
      url: '/api/qunchat/qun_list',
      data: listFields(
        current.value,
        currentdd.value,
        page.num,
        getStorageSync<{ id?: unknown }>('city') ?? null,
        getStorageSync<{ latitude?: unknown; longitude?: unknown }>('latlng') ?? null,
      ),
    }),
    {
      // A refused page asks for the login too.
      send: async (options) => {
        // Only an answered request with a refusing code opens the login box; the result is handed
        // on unchanged either way, so the pager still handles the failure.
        const result = await $request(options)
        if (result.statusCode === 200 && result.data.code !== 200) loginBoxFlag.value = true
        return result
      },
      // Only page 1 decides this, so running out of rows further down does not mark the directory
      // empty.
      taken: (_reply, page) => {
        if (page.num === 1) empty.value = rows.value.length === 0
      },
    },
  )
  /** A join or application on its way: one at a time. */
  const joining = ref(false)

  // Does nothing until the list component is in place.
  const reload = () => list.value?.resetUpScroll()

  // The sub-tab goes back to 0 before the reload, so the request does not carry the old one.
  function chooseTab(tab: DirectoryTab) {
    current.value = tab
    currentdd.value = 0
    reload()
  }

  function chooseMine(tab: MineTab) {
    currentdd.value = tab
    reload()
  }

  const openChat = (row: GroupRecord) => tn(buildUrl(CHAT_ROUTE, { id: String(row.id) }))

  async function join(row: GroupRecord) {
    if (joining.value) return
    joining.value = true
    try {
      // Asks for entry at once (1) only when the group's rule is 1, as number or text; anything
      // else applies (0).
      const asked = Number(row.auto_pass) === 1 ? 1 : 0
      const result = await $request({
        url: '/api/qunchat/shenqingruqun',
        data: { id: row.id, status: asked },
      })
      const outcome = joinOutcome(result, asked)
      if (outcome.kind === 'joined') openChat(row)
      else if (outcome.kind === 'pending') msg('申请成功等待审核')
      else if (outcome.kind === 'refused') msg(outcome.msg)
      else msg($errorMsg)
    } finally {
      // Released even when the request throws, or no later tap could join.
      joining.value = false
    }
  }

  async function tapRow(row: GroupRecord) {
    const tap = rowTap(current.value, currentdd.value, row, getStorageText('user_id'))
    if (tap.kind === 'toast') msg(tap.text)
    else if (tap.kind === 'open') openChat(row)
    else if (tap.kind === 'join') await join(row)
    else {
      // The remaining kind is an application, sent only after the viewer confirms.
      const answer = await showModal({
        title: '提示',
        content: '该群需要申请审核才能加入',
        confirmText: '申请',
      })
      if (answer.confirm) await join(row)
    }
  }

  const create = () => navigateToFn({ url: CREATE_ROUTE, checkLogin: true })

  async function locate() {
    const fix = await getLocation({ type: 'gcj02' })
    // Without a fix the stored position and the rows stay as they are.
    if (!fix.ok) return
    setStorageSync('latlng', { latitude: fix.latitude, longitude: fix.longitude })
    reload()
  }

  onLoad(() => void locate())
  useEvent('loginok', reload)
  // Asks for the login only when no token is stored.
  useEvent('indexpreferred', () => {
    if (!getStorageText('token')) loginBoxFlag.value = true
  })

  return {
    loginBoxFlag,
    closeGlobalLoginFn,
    list,
    rows,
    empty,
    current,
    currentdd,
    up,
    reload,
    chooseTab,
    chooseMine,
    tapRow,
    create,
  }
}

/*
 * Keeps the settings page's state and sends its changes to the server. load() fills the record and
 * derives the switches and the application form from it; the other calls change their own part and
 * do not load again. Switches move at once and fall back on failure, while the password, the
 * application and the account wait for the server's yes. Deleting the account and logging out
 * share one exit, which ends the login before going to the home page.
 */
import { reactive, ref } from 'vue'
import { showModal, showToast } from '@/shell/feedback'
import { reLaunch } from '@/shell/navigation'
import { $errorMsg, $request, HOME_ROUTE, logOutFn, msg, showFailure } from '@/core'
import { appVersion } from '@/core/settings'
import { applyUpdate, decideUpdate, fetchUpdateRecord } from '@/core/updateCheck'
import { appCacheSize, clearAppCache } from './appCache'
import {
  cacheSizeText,
  checkBigV,
  DELETE_ACCOUNT_TEXT,
  privacyKey,
  privacySwitchOn,
  type MemberSettings,
  type PrivacyField,
} from './settings'

/** The settings page: the record, its switches and popups, the account, the cache and updates. */
export function useSettings() {
  const record = ref<MemberSettings>({})
  const switches = reactive({ is_see_follow: true, is_see_fans: true })
  // One busy flag for each switch, so a pending change of one does not block the other.
  const switching = reactive({ is_see_follow: false, is_see_fans: false })
  const password = ref('')
  const passwordOpen = ref(false)
  const bigVOpen = ref(false)
  const bigV = reactive({ dav_name: '', dav_liyou: '' })
  const cacheText = ref('0B')
  let deleting = false

  async function load() {
    const result = await $request<MemberSettings>({ loading: 1, url: '/api/user/setindex', data: {} })
    // After a failed read all earlier values stay, including the switches at their default of on.
    if (showFailure(result)) return
    const data = result.data.data ?? {}
    record.value = data
    switches.is_see_follow = privacySwitchOn(data.is_see_follow)
    switches.is_see_fans = privacySwitchOn(data.is_see_fans)
    // The form starts from what the server holds, so another load overwrites text that was typed
    // but not sent.
    bigV.dav_name = data.dav_name ?? ''
    bigV.dav_liyou = data.dav_liyou ?? ''
  }

  /** A switch the server does not take goes back to where it was. */
  async function setPrivacy(field: PrivacyField, on: boolean) {
    if (switching[field]) return
    switching[field] = true
    // The switch moves before the request so the page reacts at once; the lines after the reply
    // undo it if needed.
    switches[field] = on
    // The key is the opposite of the position: turning is_see_fans on gives
    // type=is_see_fans&key=0.
    const query = new URLSearchParams({ type: field, key: String(privacyKey(on)) })
    try {
      const result = await $request({ url: `/api/user/set_passmore?${query}`, data: {} })
      if (result.statusCode === 200 && result.data.code === 200) return msg('设置成功')
      switches[field] = !on
      msg(result.statusCode !== 200 ? $errorMsg : result.data.msg)
    } finally {
      switching[field] = false
    }
  }

  async function changePassword() {
    // The password is not trimmed, so blanks count as characters and are sent as typed.
    if (password.value === '') return msg('请输入新密码')
    const result = await $request({
      loading: 1,
      url: '/api/user/set_passmore',
      data: { type: 'password', zhi: password.value },
    })
    if (showFailure(result)) return
    passwordOpen.value = false
    password.value = ''
    msg('修改成功')
  }

  async function applyBigV() {
    const problem = checkBigV(bigV.dav_name, bigV.dav_liyou)
    if (problem) return msg(problem)
    const result = await $request({ loading: 1, url: '/api/user/set_davshen', data: { ...bigV } })
    if (showFailure(result)) return
    // Marks the application as under review without another request. A new object is built, so the
    // other fields of the record are kept.
    record.value = { ...record.value, is_dav: 2, dav_name: bigV.dav_name }
    msg('申请成功等待审核')
  }

  function leave() {
    // The login is cleared first, so the home page opens for a visitor who is already logged out.
    logOutFn()
    reLaunch({ url: HOME_ROUTE })
  }

  /** The login ends only once the server has deleted the account. */
  async function deleteAccount() {
    if (deleting) return
    const answer = await showModal({ title: '提示', content: DELETE_ACCOUNT_TEXT, confirmText: '确定' })
    if (!answer.confirm) return
    // Set only after the dialog was confirmed, so a cancelled question leaves no flag behind.
    deleting = true
    try {
      const result = await $request({ loading: 1, url: '/api/user/deluser', data: {} })
      if (showFailure(result)) return
      msg(result.data.msg)
      leave()
    } finally {
      deleting = false
    }
  }

  async function logout() {
    const answer = await showModal({ title: '提示', content: '确认退出账号吗?', confirmText: '确定' })
    if (answer.confirm) leave()
  }

  async function measureCache() {
    cacheText.value = cacheSizeText(await appCacheSize())
  }

  function clearCache() {
    // The callback may run several times in one clearing: on Android it follows each removed
    // directory, so the shown size shrinks step by step.
    return clearAppCache(async () => {
      showToast('清除成功', { icon: 'success', duration: 2000 })
      await measureCache()
    })
  }

  /** The update check; a settings page also says when there is nothing newer. */
  async function checkUpdate() {
    const found = await fetchUpdateRecord()
    // A check that brought no record ends silently, so a failure is not mistaken for being up to
    // date.
    if (!found) return
    const decision = decideUpdate(found, appVersion.code)
    if (decision.kind === 'none') {
      await showModal({ title: '提示', content: '已是最新版本', showCancel: false })
      return
    }
    await applyUpdate(decision)
  }

  return {
    record,
    switches,
    switching,
    password,
    passwordOpen,
    bigVOpen,
    bigV,
    cacheText,
    load,
    setPrivacy,
    changePassword,
    applyBigV,
    deleteAccount,
    logout,
    measureCache,
    clearCache,
    checkUpdate,
  }
}

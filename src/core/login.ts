import { computed } from 'vue'
import { getStorageText, removeStorageSync } from '@/shell/storage'
import { topPage } from '@/shell/navigation'
import { claim, emit, on, type AppEventName } from './events'
import { useAppStore } from './store'
import { $socket } from './socket'
import { $request } from './request'
import { isValidToken } from './token'
import type { Member } from './types'

export type LoginPromptEvent = Extract<
  AppEventName,
  | 'setLoginBoxFlag_home'
  | 'setLoginBoxFlag_indexcircle'
  | 'setLoginBoxFlag_indexmine'
  | 'setLoginBoxFlag_preferred'
  | 'setLoginBoxFlag'
>

/** True while a usable login token is stored. */
export const isLogin = computed(() => isValidToken(getStorageText('token')))

// Which login-prompt event each page on the stack answers, by page key.
const promptEvents = new Map<number, LoginPromptEvent>()
// A prompt asked for while the page in front was still loading, applied when it claims.
let pendingPrompt: { pageKey: number; show: boolean } | null = null

/**
 * Makes `event` reach this page's prompt until `release` is called. The page that claimed
 * last answers; when it goes, the page that claimed before answers again. Every claimed prompt
 * closes on `loginok`.
 */
export function claimLoginPrompt(
  pageKey: number | undefined,
  event: LoginPromptEvent,
  setFlag: (show: boolean) => void,
): () => void {
  const release = claim(event, setFlag)
  // A completed login closes every prompt, whichever page asked for it.
  const stopLoginok = on('loginok', () => setFlag(false))
  if (pageKey !== undefined) {
    promptEvents.set(pageKey, event)
    if (pendingPrompt?.pageKey === pageKey) {
      setFlag(pendingPrompt.show)
      pendingPrompt = null
    }
  }
  return () => {
    release()
    stopLoginok()
    if (pageKey !== undefined && promptEvents.get(pageKey) === event) promptEvents.delete(pageKey)
  }
}

/** Shows (true) or hides (false or nothing) the login prompt of the page in front. */
export function closeGlobalLoginFn(show?: boolean): void {
  const front = topPage()
  const event = front && promptEvents.get(front.key)
  if (front && !event) {
    pendingPrompt = { pageKey: front.key, show: show === true }
    return
  }
  emit(event ?? 'setLoginBoxFlag', show === true)
}

/** Ends the login: the token, the member id and the socket's binding go. */
export function logOutFn(): void {
  const hadMember = getStorageText('user_id') !== ''
  removeStorageSync('token')
  removeStorageSync('user_id')
  // The conversation list is the member's own; it does not outlive the login.
  removeStorageSync('chatlist')
  const store = useAppStore()
  store.setToken('')
  store.setUserInfo(null)
  // Stop the socket carrying the old member's frames.
  if (hadMember) $socket.loginout()
}

/** Loads the logged-in member into the store, then calls back (also when the load failed). */
export async function hasTokenGetUserInfo(callback?: () => void): Promise<void> {
  const result = await $request<{ userinfo?: Member }>({ url: '/api/index/GetUser', data: {} })
  if (result.statusCode === 200 && result.data.code === 200 && result.data.data?.userinfo) {
    const member = result.data.data.userinfo
    const store = useAppStore()
    store.setUserInfo(member)
    if (member.money !== undefined) store.setmoney(member.money)
    if (member.score !== undefined) store.setsore(member.score)
  }
  callback?.()
}

import { ref } from 'vue'
import { usePageContext, onUnload } from '@/shell/lifecycle'
import { claimLoginPrompt, type LoginPromptEvent } from './login'

/**
 * The login prompt of a page: its `loginBoxFlag`, answered by `event` while this page is the
 * last one to have claimed it.
 */
export function useLoginPrompt(event: LoginPromptEvent = 'setLoginBoxFlag') {
  const loginBoxFlag = ref(false)
  const page = usePageContext()
  const release = claimLoginPrompt(page?.key, event, (show) => {
    loginBoxFlag.value = show
  })
  if (page) onUnload(release)

  /** Shows (true) or hides (false or nothing) this page's prompt. */
  function closeGlobalLoginFn(show?: boolean) {
    loginBoxFlag.value = show === true
  }

  return { loginBoxFlag, closeGlobalLoginFn, release }
}

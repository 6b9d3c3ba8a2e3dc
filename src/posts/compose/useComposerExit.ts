import { switchTab } from '@/shell/navigation'
import { showModal } from '@/shell/feedback'
import { goBack, HOME_ROUTE } from '@/core/pageFunctions'

export const DISCARD_QUESTION = '退出后编辑的内容将不会保存，确定退出吗？'

/**
 * How the composer leaves. Opened from the centre button (`tab` set) it always ends on the home
 * tab, also when it goes by another way than its own; otherwise it goes back one page.
 */
export function useComposerExit(options: { holdsWork: () => boolean }) {
  let tab = ''
  let leaving = false
  let gone = false

  function setTab(value: string) {
    tab = value
  }

  /** "取消" of the identity modal leaves back one page, not to the home tab. */
  function clearTab() {
    tab = ''
  }

  /** Back one page, or to the home tab; once. */
  function leave() {
    if (leaving || gone) return
    leaving = true
    if (tab !== '') switchTab({ url: HOME_ROUTE })
    else goBack()
  }

  /** The close icon: a draft that holds text or media is dropped only when the member says so. */
  async function close() {
    if (leaving || gone) return
    if (options.holdsWork()) {
      const answer = await showModal({
        title: '提示',
        content: DISCARD_QUESTION,
        cancelText: '继续编辑',
        confirmText: '退出',
      })
      if (!answer.confirm) return
    }
    leave()
  }

  /** The page is being unloaded; a composer of the centre button still ends on the home tab. */
  function unload() {
    gone = true
    // After the navigation that unloads this page has finished.
    if (tab !== '' && !leaving) setTimeout(() => switchTab({ url: HOME_ROUTE }), 0)
  }

  return { setTab, clearTab, leave, close, unload, isGone: () => gone }
}

export type ComposerExit = ReturnType<typeof useComposerExit>

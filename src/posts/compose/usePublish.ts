import { ref, type Ref } from 'vue'
import { hideLoading } from '@/shell/feedback'
import { getStorageSync, getStorageText } from '@/shell/storage'
import { $request } from '@/core/request'
import { configInfo, msg } from '@/core/pageFunctions'
import { showShortfallDialog } from '@/shared/shortfall'
import { afterLostReply } from '@/shared/lostReply'
import { checkDraft } from './checks'
import { postFields } from './postFields'
import { mediaUploads, type PictureGrid } from './mediaUploads'
import {
  announcePublished,
  finishPublished,
  runPublishChain,
  type ChainDeps,
  type ChainOutcome,
  type PublishedEnding,
  type RunningChain,
} from './publishChain'
import type { ComposerExit } from './useComposerExit'
import type { ComposerDraft, PostingGrant } from './types'

/**
 * Publishing: the checks, the chain of uploads and the post request under the progress popup,
 * and its end. A post already on its way when the member leaves completes without the page: the
 * member is told how it ended and the feeds hear of it.
 */
export function usePublish(
  draft: ComposerDraft,
  options: {
    grant: Ref<PostingGrant | null>
    grid: () => PictureGrid | null
    exit: ComposerExit
    showLogin: () => void
  },
) {
  const { grant, grid, exit, showLogin } = options
  const progressShown = ref(false)
  const progressPercent = ref(10)
  const progressTitle = ref('正在提交，请稍等')
  const cancellable = ref(false)
  const publishing = ref(false)
  let chain: RunningChain | null = null
  let ending: PublishedEnding | null = null
  // The post request is out: from here the server may store the post whatever the page does.
  let sending = false

  const deps: ChainDeps = {
    ...mediaUploads(grid),
    sendPost(media) {
      sending = true
      cancellable.value = false
      return $request({
        url: '/api/user/addNewGoods',
        data: postFields(draft, media, getStorageSync('city')),
      })
    },
    progress(percent, title) {
      progressPercent.value = percent
      if (title !== undefined) progressTitle.value = title
    },
    now: () => Date.now(),
  }

  async function publishPost() {
    if (publishing.value) return
    const check = checkDraft(draft, configInfo.value, getStorageText('token') !== '')
    if (!check.ok) {
      if (check.login) showLogin()
      else msg(check.message)
      return
    }
    publishing.value = true
    progressShown.value = true
    cancellable.value = true
    sending = false
    chain = runPublishChain(
      { voice: draft.voice, video: draft.video, picturesChosen: draft.picturesChosen, grant: grant.value },
      deps,
    )
    const outcome = await chain.done
    chain = null
    cancellable.value = false
    if (exit.isGone()) {
      if (sending) endedWithoutPage(outcome)
      return
    }
    if (!outcome.ok) {
      progressShown.value = false
      if (outcome.shortfall) void showShortfallDialog()
      // A post whose reply was lost may have gone out, reward pool and all: the member is told,
      // and the feeds and the balance are read again before another try is taken.
      else if (outcome.lost) await afterLostReply(outcome.lost, announcePublished)
      else msg(outcome.message)
      publishing.value = false
      return
    }
    hideLoading()
    ending = finishPublished(
      () => (progressShown.value = false),
      () => exit.leave(),
    )
  }

  function endedWithoutPage(outcome: ChainOutcome) {
    if (outcome.ok) {
      msg(outcome.msg || '发布成功')
      announcePublished()
    } else {
      msg(`发布失败：${outcome.message}`)
    }
  }

  function cancelUpload() {
    chain?.cancel()
  }

  /** The page goes: uploads under way stop, a post on its way completes, a pause ends at once. */
  function unload() {
    if (!sending) chain?.cancel()
    ending?.flush()
  }

  return {
    progressShown,
    progressPercent,
    progressTitle,
    cancellable,
    publishing,
    publishPost,
    cancelUpload,
    unload,
  }
}

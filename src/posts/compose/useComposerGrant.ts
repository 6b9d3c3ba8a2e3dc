import { computed, ref, shallowRef } from 'vue'
import { showModal } from '@/shell/feedback'
import { $request } from '@/core/request'
import { useLoadState } from '@/core/useLoadState'
import { configInfo, navigateToFn } from '@/core/pageFunctions'
import { useAppStore } from '@/core/store'
import { grantTools, recordingLimit } from './attachments'
import type { ComposerExit } from './useComposerExit'
import type { CircleSubArea, ComposerDraft, PostingGrant } from './types'

/**
 * What the member may attach in the chosen circle (the posting grant), the circle and its
 * sub-areas, and the identity modal the grant may ask for.
 */
export function useComposerGrant(draft: ComposerDraft, exit: ComposerExit) {
  const store = useAppStore()
  const grant = shallowRef<PostingGrant | null>(null)
  const tools = computed(() => grantTools(grant.value))
  const recordSeconds = ref(60)
  const identityShown = ref(false)
  // The grant on its way, or why it did not come.
  const grantLoad = useLoadState()

  async function probePostingGrant() {
    const reply = await grantLoad.track(
      () => $request<PostingGrant>({ url: '/api/user/addAuth', data: { cate_id: draft.circleId || 0 } }),
      { ownRefusals: true },
    )
    if (exit.isGone() || !reply) return
    if (reply.code === 200) {
      const next = reply.data
      if (!next || typeof next !== 'object') return
      grant.value = next
      if (next.is_add !== undefined && Number(next.is_add) === 0) identityShown.value = true
      recordSeconds.value = recordingLimit(configInfo.value, store.isVip)
    } else if (reply.code === 2) {
      await showModal({ title: '提示', content: reply.msg, showCancel: false })
      exit.leave()
    } else {
      grantLoad.fail(reply.msg)
    }
  }

  async function loadSubAreas() {
    const asked = draft.circleId
    const result = await $request<CircleSubArea[]>({
      loading: 1,
      url: '/api/Category/GetCateSon',
      data: { cate_id: asked },
    })
    if (result.statusCode !== 200 || result.data.code !== 200) return
    // A reply for a circle no longer chosen changes nothing.
    if (String(asked) !== String(draft.circleId)) return
    const rows = Array.isArray(result.data.data) ? result.data.data : []
    draft.subAreas = rows
      .filter((row) => row && typeof row === 'object')
      .map((row) => ({ id: row.id, title: String(row.title ?? '') }))
  }

  /** The circle chooser's answer (`quan`), or the circle of the query. */
  function chooseCircle(row: Record<string, unknown>) {
    if (row?.id === undefined || row.id === null) return
    draft.circleId = row.id as CircleSubArea['id']
    draft.circleTitle = String(row.title ?? '')
    // Sub-areas belong to their circle.
    draft.sonId = 0
    draft.subAreas = []
    void probePostingGrant()
    void loadSubAreas()
  }

  function identityCancel() {
    identityShown.value = false
    exit.clearTab()
    exit.leave()
  }

  function identityGo() {
    navigateToFn({ url: '/minePages/set', checkLogin: true })
  }

  return {
    grant,
    grantFailure: grantLoad.failure,
    grantLoading: grantLoad.loading,
    tools,
    recordSeconds,
    identityShown,
    probePostingGrant,
    loadSubAreas,
    chooseCircle,
    identityCancel,
    identityGo,
  }
}

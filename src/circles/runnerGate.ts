import { showModal } from '@/shell/feedback'
import { goBack, msg } from '@/core'
import { runsCircle } from './circleRecord'
import { loadCircle } from './circleOps'
import type { Circle, Id } from './types'

export const NOT_RUNNER_TEXT = '只有圈主和管理员可以管理本圈'

/** Leaves a page the viewer may not use: the reason in a modal, then back one page. */
export async function leaveWith(message: string): Promise<void> {
  await showModal({ title: '提示', content: message, showCancel: false, confirmText: '知道了' })
  goBack()
}

/**
 * Loads the circle for the pages that only its owner and managers use. A refusal, and anyone
 * who does not run the circle, get the reason and leave; a failed transport only says so.
 * The server refuses their actions in any case.
 */
export async function loadRunCircle(id: Id): Promise<Circle | null> {
  const outcome = await loadCircle(id)
  if (!outcome.ok) {
    if (outcome.refused) await leaveWith(outcome.message)
    else msg(outcome.message)
    return null
  }
  if (!runsCircle(outcome.circle)) {
    await leaveWith(NOT_RUNNER_TEXT)
    return null
  }
  return outcome.circle
}

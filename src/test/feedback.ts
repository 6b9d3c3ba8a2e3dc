import { vi } from 'vitest'
import type * as Feedback from '@/shell/feedback'

/**
 * Stand-ins for the toasts, the loading veil and the dialogs, one set per test file: a test reads
 * what was shown from their calls and sets a dialog's answer with `mockResolvedValue`. A dialog
 * answers "确定" unless told otherwise.
 */
export const feedback = {
  showLoading: vi.fn<typeof Feedback.showLoading>(),
  hideLoading: vi.fn<typeof Feedback.hideLoading>(),
  hideAll: vi.fn<typeof Feedback.hideAll>(),
  showToast: vi.fn<typeof Feedback.showToast>(),
  showModal: vi.fn<typeof Feedback.showModal>(async () => ({ confirm: true, cancel: false })),
}

/**
 * The feedback module with those stand-ins in place of its own, the rest as it is:
 * `vi.mock('@/shell/feedback', async (original) => (await import('@/test/feedback')).mockedFeedback(original))`.
 */
export async function mockedFeedback(original: () => Promise<unknown>): Promise<typeof Feedback> {
  return { ...((await original()) as typeof Feedback), ...feedback }
}

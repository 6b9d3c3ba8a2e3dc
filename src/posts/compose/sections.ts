import { addPollOption } from './attachments'
import type { ComposerDraft } from './types'

/**
 * The attachment sections below the text: each opens from its tool and closes by its "x",
 * which also empties it.
 */

/** "投票" opens the poll and adds an empty option; answers the refusal of a full poll. */
export function openPoll(draft: ComposerDraft): string | null {
  draft.poll.open = true
  return addPollOption(draft)
}

export function closePoll(draft: ComposerDraft): void {
  draft.poll.open = false
  draft.poll.title = ''
  draft.poll.options = []
}

export function closeLink(draft: ComposerDraft): void {
  draft.link.open = false
  draft.link.text = ''
}

export function closeCloud(draft: ComposerDraft): void {
  draft.cloud.open = false
  draft.cloud.address = ''
  draft.cloud.password = ''
}

export function closeReward(draft: ComposerDraft): void {
  draft.reward.open = false
  draft.reward.amount = ''
  draft.reward.count = ''
}

/** The draft holds something the member made: text typed anywhere, a voice, a video or pictures. */
export function holdsWork(draft: ComposerDraft, pictureCount: number): boolean {
  const typed = (text: string) => text.trim() !== ''
  return (
    typed(draft.content) ||
    pictureCount > 0 ||
    draft.voice !== null ||
    draft.video !== null ||
    typed(draft.link.text) ||
    typed(draft.cloud.address) ||
    typed(draft.cloud.password) ||
    typed(draft.poll.title) ||
    draft.poll.options.some((option) => typed(option.body)) ||
    typed(draft.reward.amount) ||
    typed(draft.reward.count) ||
    typed(draft.price)
  )
}

import { parseChatTime } from './records'

const LABEL_EVERY = 8
const LABEL_GAP_MS = 300000

/**
 * Positions of the shown list (oldest first) whose time label is hidden: a message close in
 * time to the one before it, unless it stands at a multiple of 8. A time that cannot be read
 * keeps its label and does not hide the next one.
 */
export function hiddenLabels(times: ReadonlyArray<{ create_time: string }>): Set<number> {
  const hidden = new Set<number>()
  let previous = times.length > 0 ? parseChatTime(times[0].create_time) : NaN
  for (let i = 1; i < times.length; i++) {
    const current = parseChatTime(times[i].create_time)
    if (i % LABEL_EVERY !== 0 && Number.isFinite(current) && Number.isFinite(previous)) {
      if (current - previous < LABEL_GAP_MS) hidden.add(i)
    }
    previous = current
  }
  return hidden
}

import { sharedVoicePlayer } from '@/platform/audio'
import { msg } from '@/core/pageFunctions'
import type { PostListItem } from './postCards'

// Every card list shares one player, so the playing row may belong to another list.
let playingRow: PostListItem | null = null
let wired = false

function settle(failed: boolean): void {
  const row = playingRow
  if (!row) return
  playingRow = null
  row.isplay = false
  if (failed) msg('不支持播放该音频格式')
}

function player() {
  const voice = sharedVoicePlayer()
  if (!wired) {
    wired = true
    voice.onEnded(() => settle(false))
    voice.onError(() => settle(true))
  }
  return voice
}

/** A tap on a row's voice button: stops it when it plays, else plays it in place of any other. */
export async function toggleVoice(row: PostListItem, rows: PostListItem[]): Promise<void> {
  const voice = player()
  if (row.isplay) {
    voice.stop()
    row.isplay = false
    if (playingRow === row) playingRow = null
    return
  }
  for (const other of rows) if (other) other.isplay = false
  if (playingRow) playingRow.isplay = false
  row.isplay = true
  playingRow = row
  const started = await voice.play(String(row.voc ?? ''))
  if (!started && playingRow === row) {
    voice.stop()
    settle(true)
  }
}

/** Stops the voice and clears the playing flag of every row of a list. */
export function stopVoice(rows: PostListItem[]): void {
  if (playingRow) {
    player().stop()
    playingRow.isplay = false
    playingRow = null
  }
  for (const row of rows) if (row?.isplay) row.isplay = false
}

/** A list going away stops the voice only when one of its rows plays. */
export function releaseVoice(rows: PostListItem[]): void {
  if (playingRow && rows.includes(playingRow)) stopVoice(rows)
}

import { computed, ref, type Ref } from 'vue'
import { clockText, snapshotUrl, type VideoEntry } from './videoFeed'

/**
 * The seek bar: the current video's position, and dragging along the bar with a preview frame
 * and the target time. Reports of other players are ignored.
 */
export function useVideoSeek(options: {
  /** The bar's width in px (the screen's). */
  width: Ref<number>
  current: () => VideoEntry | undefined
  seek: (entry: VideoEntry, seconds: number) => void
  play: (entry: VideoEntry) => void
}) {
  const { width, current, seek, play } = options
  /** Whole seconds; 0 until the current video first reports. */
  const duration = ref(0)
  const position = ref(0)
  const dragging = ref(false)
  /** The bar has been touched since it was reset: it stands dimmer, without its dot. */
  const touched = ref(false)
  const fingerX = ref(0)
  const target = ref(0)

  const playedWidth = computed(() => {
    if (dragging.value) return fingerX.value
    return duration.value > 0 ? Math.min(1, position.value / duration.value) * width.value : 0
  })
  const opacity = computed(() => (dragging.value ? 1 : touched.value ? 0.5 : 0.7))
  const dotSize = computed(() => (dragging.value ? 10 : touched.value ? 0 : 4))
  const label = computed(() => `${clockText(target.value)} / ${clockText(duration.value)}`)
  const preview = computed(() => {
    const src = current()?.src
    return typeof src === 'string' && src ? snapshotUrl(src, target.value) : ''
  })
  const previewLeft = computed(() => fingerX.value - 15)

  function report(entry: VideoEntry, time: { currentTime: number; duration: number }) {
    if (entry !== current()) return
    if (Number.isFinite(time.duration) && time.duration > 0) duration.value = Math.round(time.duration)
    if (Number.isFinite(time.currentTime)) position.value = time.currentTime
  }

  /** A new current video: nothing is known of it yet. */
  function reset() {
    duration.value = 0
    position.value = 0
    dragging.value = false
  }

  function showPreview(entry: VideoEntry | undefined, shown: boolean) {
    if (!entry) return
    entry.isShowimage = shown
    entry.isShowProgressBarTime = shown
  }

  function down(x: number) {
    dragging.value = true
    showPreview(current(), true)
    move(x)
  }

  function move(x: number) {
    if (!dragging.value) return
    const bar = width.value || 1
    fingerX.value = Math.min(bar, Math.max(0, x))
    target.value = (fingerX.value / bar) * duration.value
  }

  function up() {
    if (!dragging.value) return
    dragging.value = false
    touched.value = true
    const entry = current()
    showPreview(entry, false)
    if (!entry) return
    // Before the video has said how long it is there is nowhere to go.
    if (duration.value > 0) {
      seek(entry, target.value)
      position.value = target.value
    }
    if (entry.state === 'pause') {
      entry.state = 'play'
      play(entry)
    }
  }

  /** A tap on the video closes the preview and dims the bar. */
  function closePreview() {
    showPreview(current(), false)
    touched.value = true
  }

  return {
    duration,
    position,
    dragging,
    playedWidth,
    opacity,
    dotSize,
    label,
    preview,
    previewLeft,
    report,
    reset,
    down,
    move,
    up,
    closePreview,
  }
}

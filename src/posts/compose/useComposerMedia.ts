/*
 * Holds a post's voice and video in the shared draft while the member records, picks, plays and
 * removes them. Refusal checks run before the recorder or the chooser opens, and a picked video
 * must also pass size and length limits before it enters the draft. Playback works on object URLs
 * made on demand and remembered per file, so replacing or dropping a medium must also release its
 * URL. The caller has to run the returned dispose when the page goes, because the URLs and the
 * document listener outlive it otherwise.
 */
import { computed, ref, type Ref } from 'vue'
import { showModal, showToast } from '@/shell/feedback'
import { configInfo, msg } from '@/core/pageFunctions'
import { useAppStore } from '@/core/store'
import { chooseVideo } from '@/platform/media'
import { createAudioPlayer } from '@/platform/audio'
import type { Recording } from '@/platform/recorder'
import { videoRefusal, videoSizeMb, videoSizeRefusal, voiceRefusal } from './attachments'
import type { ComposerDraft, PostingGrant } from './types'

/** What the video preview offers the composer. */
export interface VideoPreviewControl {
  start(): void
  pause(): void
}

/**
 * The post's voice (recorded, played, dropped) and video (chosen, previewed, dropped), and the
 * local addresses of their files, freed with the page.
 */
export function useComposerMedia(
  draft: ComposerDraft,
  options: {
    grant: Ref<PostingGrant | null>
    recordSeconds: Ref<number>
    preview: Ref<VideoPreviewControl | null>
    isGone: () => boolean
  },
) {
  const store = useAppStore()
  const { grant, recordSeconds, preview, isGone } = options
  const recordingShown = ref(false)
  const voicePlaying = ref(false)
  const previewShown = ref(false)
  const player = createAudioPlayer()
  // Keyed by Blob identity: asking again for the same file gives the same URL, not a second one to
  // free.
  const objectUrls = new Map<Blob, string>()

  const videoSizeText = computed(() => (draft.video ? String(videoSizeMb(draft.video.size)) : ''))

  function localUrl(file: Blob): string {
    let url = objectUrls.get(file)
    if (!url) {
      url = URL.createObjectURL(file)
      objectUrls.set(file, url)
    }
    return url
  }

  function forget(file: Blob | undefined) {
    if (!file) return
    const url = objectUrls.get(file)
    if (url) URL.revokeObjectURL(url)
    objectUrls.delete(file)
  }

  // voice
  function openRecorder() {
    const refusal = voiceRefusal(configInfo.value, store.isVip, draft)
    if (refusal) return msg(refusal)
    recordingShown.value = true
  }

  function onRecorded(recording: Recording) {
    recordingShown.value = false
    // Playback stops before the old recording's URL is revoked, as the player may still be using
    // it.
    stopVoice()
    forget(draft.voice?.file)
    draft.voice = { file: recording.file, duration: recording.duration }
  }

  function stopVoice() {
    player.stop()
    voicePlaying.value = false
  }

  async function playVoice() {
    if (!draft.voice) return
    if (voicePlaying.value) return stopVoice()
    // Set before the await, so a second tap while playback is starting stops it instead of
    // starting it again.
    voicePlaying.value = true
    const started = await player.play(localUrl(draft.voice.file))
    if (!started) {
      voicePlaying.value = false
      msg('不支持播放该音频格式')
    }
  }
  player.onEnded(() => (voicePlaying.value = false))
  player.onError(() => {
    // An error that arrives after playback was stopped shows no message.
    if (!voicePlaying.value) return
    voicePlaying.value = false
    msg('不支持播放该音频格式')
  })

  async function dropVoice() {
    const answer = await showModal({ title: '提示', content: '是否删除?' })
    if (!answer.confirm || isGone()) return
    stopVoice()
    forget(draft.voice?.file)
    draft.voice = null
  }

  // video
  async function pickVideo() {
    const refusal = videoRefusal(configInfo.value, store.isVip, draft)
    if (refusal) return msg(refusal)
    const picked = await chooseVideo({ sourceType: ['album', 'camera'] })
    // The page may have gone while the chooser was open; the draft is then left alone.
    if (isGone()) return
    if (!picked.ok) {
      if (picked.reason === 'invalid') msg('请选择视频文件')
      return
    }
    const tooLarge = videoSizeRefusal(picked.value.size, grant.value)
    if (tooLarge) return showToast(tooLarge, { duration: 1000 })
    // Half a second of tolerance: with a limit of 60, a clip of 60.5 seconds passes and one of
    // 60.6 is refused.
    if (picked.value.duration > recordSeconds.value + 0.5) {
      return msg(`视频时长不能超过${recordSeconds.value}秒`)
    }
    // Reached only once the new file has passed its checks, so a refused pick keeps the earlier
    // video.
    forget(draft.video?.file)
    draft.video = { file: picked.value.file, name: picked.value.file.name, size: picked.value.size }
    // Pictures already in the grid stay there but are not uploaded unless picked again.
    draft.picturesChosen = false
  }

  function dropVideo() {
    closePreview()
    forget(draft.video?.file)
    draft.video = null
  }

  function openPreview() {
    previewShown.value = true
    // Waits a frame so that Vue can render the preview first; without a control by then, nothing
    // starts.
    requestAnimationFrame(() => preview.value?.start())
  }

  function closePreview() {
    preview.value?.pause()
    previewShown.value = false
  }

  // Leaving full screen ends the preview.
  function onFullscreenChange() {
    // The event also fires on entering full screen, when an element is set and the preview must
    // stay open.
    if (!document.fullscreenElement && previewShown.value) closePreview()
  }
  document.addEventListener('fullscreenchange', onFullscreenChange)

  function dispose() {
    player.destroy()
    for (const url of objectUrls.values()) URL.revokeObjectURL(url)
    objectUrls.clear()
    document.removeEventListener('fullscreenchange', onFullscreenChange)
  }

  return {
    recordingShown,
    voicePlaying,
    previewShown,
    videoSizeText,
    localUrl,
    openRecorder,
    onRecorded,
    playVoice,
    dropVoice,
    pickVideo,
    dropVideo,
    openPreview,
    closePreview,
    dispose,
  }
}

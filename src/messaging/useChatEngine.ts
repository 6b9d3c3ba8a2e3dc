import { $errorMsg, $request, $socket, configInfo, emit, goBack, uploadFile, useEvent } from '@/core'
import { hideLoading, showLoading, showModal, showToast } from '@/shell/feedback'
import { onPageScroll, onUnload, usePageContext } from '@/shell/lifecycle'
import { createAudioPlayer } from '@/platform/audio'
import { openAppSettings } from '@/platform/placePicker'
import { getRecorder } from '@/platform/recorder'
import { createChatEngine } from './chatEngine'
import { scrollChat } from './chatScroll'
import type { ChatProfile } from './profiles'
import { createTimers } from './timers'

/**
 * The chat engine of one chat page, wired to the app: requests, uploads, the socket, the page's
 * scroller and lifecycle. The page hears only its own frames: its `talkMessage` handler is its
 * own and goes with it, so a chat page beneath keeps hearing.
 */
export function useChatEngine(profile: ChatProfile, options: { showLoginPrompt?: () => void } = {}) {
  const page = usePageContext()
  const engine = createChatEngine(profile, {
    request: $request,
    upload: uploadFile,
    socket: $socket,
    emit: (event, value) => {
      if (event === 'jianshacount') emit('jianshacount', Number(value))
      else emit('fasonglist', value)
    },
    toast: (text, durationMs) => showToast(text, { duration: durationMs }),
    modal: showModal,
    loading: { show: showLoading, hide: hideLoading },
    audio: createAudioPlayer(),
    recorder: getRecorder,
    timers: createTimers(),
    now: () => Date.now(),
    config: () => configInfo.value,
    openSettings: openAppSettings,
    leave: goBack,
    showLoginPrompt: options.showLoginPrompt ?? (() => {}),
    afterRender: (target) => scrollChat(page?.scroller, target),
    atTop: () => {
      const scroller = page?.scroller
      return !scroller || scroller.scrollTop < 5
    },
    localUrl: (file) => URL.createObjectURL(file),
    releaseUrl: (url) => URL.revokeObjectURL(url),
    errorText: $errorMsg,
  })
  useEvent('talkMessage', (frame) => engine.receive(frame))
  useEvent('socketOpen', () => engine.onSocketOpen())
  onPageScroll(({ scrollTop }) => engine.onScroll(scrollTop))
  onUnload(() => engine.close())
  return engine
}

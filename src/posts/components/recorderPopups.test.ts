/*
 * Runs the two recording popups against a fake recorder port and checks what closing them does to
 * a recording. The port is replaced before each case and taken away after it, and its shared flag
 * says whether a recording is under way. A case opens a popup, may press the start button, sets
 * show to false, and then reads both the calls on the port and the events the popup emitted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setRecorderPort, type Recording, type RecorderPort } from '@/platform/recorder'
import RecordingPopup from '@/shared/components/RecordingPopup.vue'
import VoiceRecorderPopup from './detail/VoiceRecorderPopup.vue'

const recording: Recording = { file: new Blob(['voice']), duration: 3, mimeType: 'audio/webm' }
let port: RecorderPort & { stop: ReturnType<typeof vi.fn>; cancel: ReturnType<typeof vi.fn> }

beforeEach(() => {
  let active = false
  port = {
    // A getter, so a popup that asks later sees the current state. A plain property would keep the
    // false it had when the port was built.
    get recording() {
      return active
    },
    start: vi.fn(async () => {
      active = true
      return { ok: true as const }
    }),
    stop: vi.fn(async () => {
      active = false
      return recording
    }),
    cancel: vi.fn(() => {
      active = false
    }),
  }
  setRecorderPort(port)
})

afterEach(() => {
  setRecorderPort(null)
  document.body.innerHTML = ''
})

const popups = [
  {
    name: "the composer's",
    mount: () => mount(RecordingPopup, { props: { show: true, maxSeconds: 60 } }),
    kept: 'end',
  },
  {
    name: "the comment bar's",
    mount: () => mount(VoiceRecorderPopup, { props: { show: true } }),
    kept: 'recorded',
  },
] as const

describe('closing a recording popup', () => {
  it.each(popups)('$name keeps a recording under way', async (popup) => {
    const wrapper = popup.mount()
    await flushPromises()
    await wrapper.find('button[aria-label="开始录音"]').trigger('click')
    await flushPromises()
    await wrapper.setProps({ show: false })
    await flushPromises()
    expect(port.stop).toHaveBeenCalledOnce()
    expect(port.cancel).not.toHaveBeenCalled()
    // One inner array means the event fired exactly once, with the recording as its single
    // argument.
    expect(wrapper.emitted(popup.kept)).toEqual([[recording]])
    wrapper.unmount()
  })

  it('tells the comment bar of the recording before it tells of the close', async () => {
    const wrapper = mount(VoiceRecorderPopup, { props: { show: true } })
    await flushPromises()
    await wrapper.find('button[aria-label="开始录音"]').trigger('click')
    await flushPromises()
    await wrapper.setProps({ show: false })
    await flushPromises()
    // The keys of emitted() stand in the order in which each event name first fired, which is what
    // makes this an order check.
    const order = Object.keys(wrapper.emitted()).filter((name) => name === 'recorded' || name === 'closed')
    expect(order).toEqual(['recorded', 'closed'])
  })

  it.each(popups)('$name keeps nothing when nothing was recorded', async (popup) => {
    const wrapper = popup.mount()
    await flushPromises()
    await wrapper.setProps({ show: false })
    await flushPromises()
    expect(port.stop).not.toHaveBeenCalled()
    expect(wrapper.emitted(popup.kept)).toBeUndefined()
  })
})

/*
 * Checks the registry of video players: its limit, the muted second try at playing, and the
 * release of a video whose component goes. Two tests register bare elements, the third mounts the
 * real component. The registry is shared by the whole module and afterEach does not empty it, so a
 * test must unregister what it added or the next one starts with players alive.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import VideoPlayer from './VideoPlayer.vue'
import { MAX_PLAYERS, alivePlayers, createVideoContext, registerVideoPlayer } from './videoPlayer'

afterEach(() => {
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

function video(): HTMLVideoElement {
  const element = document.createElement('video')
  element.src = 'https://v.test/a.mp4'
  // With pause and load stubbed, the missing src attribute is what shows that a video was
  // released.
  vi.spyOn(element, 'pause').mockImplementation(() => {})
  vi.spyOn(element, 'load').mockImplementation(() => {})
  return element
}

describe('video players', () => {
  it('keeps at most three alive, letting go of the oldest', () => {
    // Four elements, p0 to p3: registering p3 finds three alive and releases p0.
    const elements = Array.from({ length: MAX_PLAYERS + 1 }, video)
    const unregister = elements.map((element, at) => registerVideoPlayer(`p${at}`, element))
    expect(alivePlayers()).toBe(MAX_PLAYERS)
    expect(elements[0]?.hasAttribute('src')).toBe(false)
    expect(elements[1]?.getAttribute('src')).toBe('https://v.test/a.mp4')
    // The one let go is out of reach; a step aimed at it does nothing.
    createVideoContext('p0').seek(5)
    expect(elements[0]?.currentTime).toBe(0)
    createVideoContext('p1').seek(5)
    expect(elements[1]?.currentTime).toBe(5)
    // The first of these does nothing, since p0 has already left the registry; the other three
    // bring the size to 0.
    unregister.forEach((stop) => stop())
    expect(alivePlayers()).toBe(0)
  })

  it('plays muted when the browser refuses sound before a gesture', async () => {
    const element = video()
    const play = vi
      .spyOn(element, 'play')
      .mockRejectedValueOnce(new DOMException('no gesture', 'NotAllowedError'))
      .mockResolvedValue(undefined)
    const stop = registerVideoPlayer('sound', element)
    await createVideoContext('sound').play()
    expect(play).toHaveBeenCalledTimes(2)
    expect(element.muted).toBe(true)
    stop()
  })

  it('lets go of its video when the player goes', async () => {
    const shown = ref(true)
    const host = defineComponent({
      setup: () => () => (shown.value ? h(VideoPlayer, { id: 'cell', src: 'https://v.test/b.mp4' }) : null),
    })
    const wrapper = mount(host, { attachTo: document.body })
    const element = wrapper.find('video').element as HTMLVideoElement
    vi.spyOn(element, 'load').mockImplementation(() => {})
    expect(alivePlayers()).toBe(1)
    // The host stays mounted and renders null, so just the player inside it is unmounted.
    shown.value = false
    await wrapper.vm.$nextTick()
    expect(alivePlayers()).toBe(0)
    expect(element.hasAttribute('src')).toBe(false)
    wrapper.unmount()
  })
})

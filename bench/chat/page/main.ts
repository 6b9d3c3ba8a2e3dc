// The chat's message list alone, driven from bench/chat/index.ts through window.__chatBench.
import { createApp, h, nextTick } from 'vue'
import { createPinia } from 'pinia'
import '@/styles.css'
import { $errorMsg, $request } from '@/core'
import type { AudioPlayer } from '@/platform/audio'
import ChatMessageList from '@/messaging/components/ChatMessageList.vue'
import { createChatEngine } from '@/messaging/chatEngine'
import { scrollChat } from '@/messaging/chatScroll'
import { directProfile } from '@/messaging/profiles'
import { createTimers } from '@/messaging/timers'
import type { ChatMessage } from '@/messaging/records'

const scroller = document.getElementById('scroller') as HTMLElement
const staticHost = document.getElementById('static') as HTMLElement

/**
 * Inert player to satisfy the engine's audio dependency: nothing sounds, and `play` resolves to
 * true at once.
 */
const silent: AudioPlayer = {
  src: '',
  playing: false,
  play: async () => true,
  pause: () => {},
  stop: () => {},
  onEnded: () => () => {},
  onError: () => () => {},
  destroy: () => {},
}

/**
 * Only the request function, error text, timers, clock and scrolling are real here. The remaining
 * dependencies are inert, so no socket, dialog or toast work enters the timings; messages come in
 * through `engine.receive` instead.
 */
const engine = createChatEngine(directProfile, {
  request: $request,
  upload: async () => ({ ok: false, reason: 'failed', message: '' }),
  socket: { send: () => {}, bind: () => {} },
  emit: () => {},
  toast: () => {},
  modal: async () => ({ confirm: true, cancel: false }),
  loading: { show: () => {}, hide: () => {} },
  audio: silent,
  recorder: () => {
    throw new Error('no recorder in the bench')
  },
  timers: createTimers(),
  now: () => Date.now(),
  config: () => ({}),
  openSettings: () => {},
  leave: () => {},
  showLoginPrompt: () => {},
  // The real scroll runs against the bench's own scroller, so its cost is part of what `open` and
  // `receive` measure.
  afterRender: (target) => scrollChat(scroller, target),
  atTop: () => false,
  localUrl: () => '',
  releaseUrl: () => {},
  errorText: $errorMsg,
})

/**
 * Fixed names and empty avatars, so drawing a row needs no member lookup and loads no avatar
 * picture.
 */
const sender = (row: ChatMessage) =>
  row.is_self ? { name: '陈大川', avatar: '' } : { name: '夏天', avatar: '', openable: true }

const app = createApp({
  // The engine's state is read inside the render function, so Vue tracks it and redraws the list
  // when the engine changes it.
  render: () =>
    h(ChatMessageList, {
      rows: engine.state.talkList,
      hidden: engine.withinArry.value,
      loading: engine.state.loading,
      sender,
    }),
})
app.use(createPinia())
app.mount('#app')

const rowsShown = () => document.querySelectorAll('#app .chat-row').length
// Reading a layout value makes the browser finish style and layout before the clock stops.
const layout = () => scroller.scrollHeight
/**
 * An animation frame callback runs before its own frame is painted. The second callback therefore
 * runs once the first frame has been produced, which is why one request would stop the clock too
 * early.
 */
const painted = () =>
  new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done())))

declare global {
  interface Window {
    __chatBench: typeof bench
  }
}

const bench = {
  /** Opens the conversation: milliseconds until its newest page is painted, and the list's nodes. */
  async open(fromid: string, toid: string): Promise<{ firstPaintMs: number; nodes: number; rows: number }> {
    const start = performance.now()
    engine.open({ fromid, toid })
    // Looks once per frame until a row exists. It has no time limit, so the conversation needs at
    // least one message to show.
    while (rowsShown() === 0) await new Promise((done) => requestAnimationFrame(done))
    await painted()
    const firstPaintMs = performance.now() - start
    return { firstPaintMs, nodes: document.querySelectorAll('#app *').length, rows: rowsShown() }
  },
  /** Milliseconds per received message, each shown and laid out before the next. */
  async receive(frames: Array<Record<string, unknown>>): Promise<number> {
    const start = performance.now()
    for (const frame of frames) {
      engine.receive(frame)
      // Vue batches DOM updates; without this wait the layout read would measure the list before
      // the new row is in it.
      await nextTick()
      layout()
    }
    return (performance.now() - start) / frames.length
  },
  /** The same rows inserted one by one as static markup: milliseconds per row. */
  insertStatic(count: number): number {
    // Copies the last rows the list drew, before the clock starts, so this has to run after
    // `receive`. With fewer than `count` rows present it takes what there is, and the mean below
    // divides by that number.
    const markup = [...document.querySelectorAll('#app .chat-row')].slice(-count).map((row) => row.outerHTML)
    staticHost.replaceChildren()
    const start = performance.now()
    for (const row of markup) {
      staticHost.insertAdjacentHTML('beforeend', row)
      // Scrolls to the end after each row, as counterpart to the scrolling the live list does
      // through `afterRender`.
      scroller.scrollTop = scroller.scrollHeight
      layout()
    }
    return (performance.now() - start) / markup.length
  },
}
// Set last, after the app is mounted: the driver waits for this property before it calls anything.
window.__chatBench = bench

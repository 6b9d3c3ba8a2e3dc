// The feed's card list alone, driven from bench/appendCards.ts through window.__appendBench.
import { createApp, h, nextTick, ref } from 'vue'
import { createPinia } from 'pinia'
import '@/styles.css'
import QuanList from '@/posts/components/card/QuanList.vue'
import type { PostListItem } from '@/posts/postCards'

const rows = ref<PostListItem[]>([])
const app = createApp({ render: () => h(QuanList, { list: rows.value }) })
app.use(createPinia())
app.mount('#app')

const staticHost = document.getElementById('static') as HTMLElement
const cardsOf = (root: Element) => [...root.querySelectorAll('article.post-card')]

// Reading a layout value makes the browser finish style and layout before the clock stops.
const layout = () => document.body.getBoundingClientRect().height

declare global {
  interface Window {
    __appendBench: typeof bench
  }
}

const bench = {
  async showFeed(first: PostListItem[]): Promise<void> {
    rows.value = first
    staticHost.replaceChildren()
    await nextTick()
    layout()
  },
  async appendToFeed(page: PostListItem[]): Promise<number> {
    const start = performance.now()
    rows.value.push(...page)
    await nextTick()
    layout()
    return performance.now() - start
  },
  /** The markup of the last `count` cards the list drew. */
  cardMarkup(count: number): string {
    return cardsOf(document.getElementById('app') as HTMLElement)
      .slice(-count)
      .map((card) => card.outerHTML)
      .join('')
  },
  showStatic(markup: string): void {
    document.getElementById('app')?.setAttribute('hidden', '')
    staticHost.innerHTML = markup
    layout()
  },
  async insertStatic(markup: string): Promise<number> {
    const start = performance.now()
    staticHost.insertAdjacentHTML('beforeend', markup)
    // The browser updates each inserted picture in a microtask of its own. The feed's append
    // waits for them (its insertion runs in the framework's flush, and the clock stops after it),
    // so the static insertion does too: both count the same work, up to finished layout.
    await null
    layout()
    return performance.now() - start
  },
  nodesPerCard(): number {
    const cards = cardsOf(document.getElementById('app') as HTMLElement)
    const nodes = cards.reduce((sum, card) => sum + 1 + card.querySelectorAll('*').length, 0)
    return cards.length ? nodes / cards.length : 0
  },
  showList(): void {
    staticHost.replaceChildren()
    document.getElementById('app')?.removeAttribute('hidden')
  },
}
window.__appendBench = bench

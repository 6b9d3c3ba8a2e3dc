import { inject, type InjectionKey, shallowRef, type ShallowRef } from 'vue'
import type { ShareCard, ShareScene } from '@/platform/shareMenu'

/** Page query values always arrive as text. */
export type PageQuery = Record<string, string>

export interface TabItemTap {
  /** Counts the centre button as a position: home 0, square 1, centre 2, messages 3, own 4. */
  index: number
  pagePath: string
  text: string
}

export interface ShareCardHook {
  card: () => ShareCard | null | undefined
  /** Also answers a share to the moments, not only to a chat. */
  timeline: boolean
}

type Hooks = {
  load: Array<(query: PageQuery) => void>
  show: Array<() => void>
  hide: Array<() => void>
  unload: Array<() => void>
  reachBottom: Array<() => void>
  pageScroll: Array<(event: { scrollTop: number }) => void>
  tabItemTap: Array<(event: TabItemTap) => void>
  shareCard: ShareCardHook[]
}

/**
 * One page on the navigation stack: its route, its query and the hooks its components
 * registered. The shell drives the hooks; pages only register them.
 */
export class PageContext {
  readonly hooks: Hooks = {
    load: [],
    show: [],
    hide: [],
    unload: [],
    reachBottom: [],
    pageScroll: [],
    tabItemTap: [],
    shareCard: [],
  }
  /** Drawn: the page in front, and a page that a see-through page lies over. */
  readonly visible: ShallowRef<boolean> = shallowRef(false)
  /**
   * The page in front, which the member is using: its show and hide hooks follow this. A page
   * under a see-through page is drawn but covered.
   */
  readonly inFront: ShallowRef<boolean> = shallowRef(false)
  loaded = false
  unloaded = false
  scroller: HTMLElement | null = null
  savedScrollTop = 0

  constructor(
    readonly key: number,
    readonly route: string,
    readonly query: PageQuery,
  ) {}

  /** The route with its query, as the address bar shows it. */
  get fullPath(): string {
    const search = new URLSearchParams(this.query).toString()
    return search ? `${this.route}?${search}` : this.route
  }

  runLoad(): void {
    if (this.loaded || this.unloaded) return
    this.loaded = true
    for (const hook of this.hooks.load) safely(() => hook({ ...this.query }))
    if (this.inFront.value) this.runShow()
  }

  runShow(): void {
    if (!this.loaded || this.unloaded) return
    for (const hook of this.hooks.show) safely(hook)
  }

  runHide(): void {
    if (!this.loaded || this.unloaded) return
    for (const hook of this.hooks.hide) safely(hook)
  }

  runUnload(): void {
    if (this.unloaded) return
    if (this.loaded && this.inFront.value) this.runHide()
    this.unloaded = true
    for (const hook of this.hooks.unload) safely(hook)
    for (const list of Object.values(this.hooks)) list.length = 0
  }

  setVisible(visible: boolean): void {
    this.visible.value = visible
  }

  setInFront(inFront: boolean): void {
    if (this.inFront.value === inFront) return
    this.inFront.value = inFront
    if (inFront) this.runShow()
    else this.runHide()
  }

  runReachBottom(): void {
    for (const hook of this.hooks.reachBottom) safely(hook)
  }

  runPageScroll(scrollTop: number): void {
    for (const hook of this.hooks.pageScroll) safely(() => hook({ scrollTop }))
  }

  runTabItemTap(event: TabItemTap): void {
    for (const hook of this.hooks.tabItemTap) safely(() => hook(event))
  }

  /** Whether the page has a card for a share to a chat. */
  get hasShareCard(): boolean {
    return this.hooks.shareCard.length > 0
  }

  /** The page's card for a share to `scene` (the one it registered last), or null. */
  shareCardFor(scene: ShareScene): ShareCard | null {
    if (!this.loaded || this.unloaded) return null
    const hook = this.hooks.shareCard[this.hooks.shareCard.length - 1]
    if (!hook || (scene === 'timeline' && !hook.timeline)) return null
    return hook.card() ?? null
  }
}

function safely(run: () => void): void {
  try {
    run()
  } catch (error) {
    // A failing hook must not stop the hooks after it or the navigation that ran it.
    console.error('[lifecycle] page hook failed', error)
  }
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page-context')

/** The page that the calling component belongs to, if any. */
export function usePageContext(): PageContext | undefined {
  return inject(PAGE_CONTEXT, undefined)
}

function register<K extends keyof Hooks>(kind: K, hook: Hooks[K][number]): void {
  const page = usePageContext()
  if (!page) {
    console.warn(`[lifecycle] ${kind} registered outside a page`)
    return
  }
  ;(page.hooks[kind] as Array<Hooks[K][number]>).push(hook)
}

/** Once, with the route's query as text values. */
export const onLoad = (hook: (query: PageQuery) => void) => register('load', hook)
/** Each time the page comes to the front. */
export const onShow = (hook: () => void) => register('show', hook)
export const onHide = (hook: () => void) => register('hide', hook)
/** When the page leaves the stack: timers, players and handlers it started end here. */
export const onUnload = (hook: () => void) => register('unload', hook)
export const onReachBottom = (hook: () => void) => register('reachBottom', hook)
export const onPageScroll = (hook: (event: { scrollTop: number }) => void) => register('pageScroll', hook)
export const onTabItemTap = (hook: (event: TabItemTap) => void) => register('tabItemTap', hook)
/**
 * The card the page is shared as (title, route with its query, picture), asked when a member
 * shares the page in front. `timeline` lets the page be shared to the moments too.
 */
export const onShareCard = (card: ShareCardHook['card'], options: { timeline?: boolean } = {}) =>
  register('shareCard', { card, timeline: options.timeline === true })

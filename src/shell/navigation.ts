import { type Component, shallowReactive, shallowRef } from 'vue'
import { PageContext, type PageQuery } from './lifecycle'

export interface WindowOptions {
  /** The page is laid over the one beneath, which stays visible (the gift overlay). */
  transparent?: boolean
  /** How the page enters. */
  animation?: 'slide-in-right' | 'slide-in-bottom' | 'fade-in' | 'none'
  animationDuration?: number
  /** No scrolling of the page itself. */
  disableScroll?: boolean
  /** Page background, default "#000000". */
  backgroundColor?: string
}

export interface RouteDef {
  /** The route with its leading "/", e.g. "/circlePages/details". */
  path: string
  title: string
  isTabBar?: boolean
  /** Going back from this page leaves the app. */
  isQuit?: boolean
  /** Built apart, in the platform's native page mode on a phone. */
  isNVue?: boolean
  window?: WindowOptions
  load: () => Promise<{ default: Component }>
}

export interface PageEntry {
  key: number
  def: RouteDef
  ctx: PageContext
}

export interface CurrentPage {
  /** The route without its leading "/" ("pages/index"), as pages compare it. */
  route: string
  fullPath: string
  options: PageQuery
}

const routes = new Map<string, RouteDef>()
/**
 * A guard answers, for a route about to open, the address to open in its place (a back office's
 * login page when its session is missing), or nothing to let it open.
 */
export type RouteGuard = (path: string) => string | null | undefined
const guards: RouteGuard[] = []
let entryRoute = '/'
let nextKey = 1

/** The pages on the stack, bottom first. The first may be the current tab page. */
export const stack = shallowReactive<PageEntry[]>([])
/** Tab pages opened once stay alive (and mounted) until a re-launch. */
export const aliveTabs = shallowReactive(new Map<string, PageEntry>())
/** Bumped whenever the page in front changes. */
export const frontRevision = shallowRef(0)

export interface ParsedUrl {
  path: string
  query: PageQuery
}

/** Adds a guard that every opening of a page consults; answers its removal. */
export function addRouteGuard(guard: RouteGuard): () => void {
  guards.push(guard)
  return () => {
    const at = guards.indexOf(guard)
    if (at >= 0) guards.splice(at, 1)
  }
}

/** The address that opens for `url`: the first guard's replacement, or `url` itself. */
function guarded(url: string): ParsedUrl {
  const parsed = parseUrl(url)
  for (const guard of guards) {
    const instead = guard(parsed.path)
    if (instead) return parseUrl(instead)
  }
  return parsed
}

export function parseUrl(url: string): ParsedUrl {
  const [rawPath, ...rest] = url.split('?')
  let path = (rawPath ?? '').trim()
  if (!path.startsWith('/')) path = `/${path}`
  path = path.replace(/\/+$/, '') || '/'
  const query: PageQuery = {}
  const search = rest.join('?')
  if (search) {
    for (const [key, value] of new URLSearchParams(search)) query[key] = value
  }
  return { path, query }
}

export function installRoutes(defs: RouteDef[], entry: string): void {
  routes.clear()
  for (const def of defs) routes.set(def.path, def)
  entryRoute = entry
}

export function findRoute(path: string): RouteDef | undefined {
  return routes.get(parseUrl(path).path)
}

export function getEntryRoute(): string {
  return entryRoute
}

export function topPage(): PageEntry | undefined {
  return stack[stack.length - 1]
}

export function getCurrentPages(): CurrentPage[] {
  return stack.map((entry) => ({
    route: entry.def.path.slice(1),
    fullPath: entry.ctx.fullPath,
    options: { ...entry.ctx.query },
  }))
}

interface NavigateOptions {
  url: string
}

type NavResult = { ok: true } | { ok: false; reason: string }

function fail(reason: string): NavResult {
  console.warn(`[navigation] ${reason}`)
  return { ok: false, reason }
}

function createEntry(def: RouteDef, query: PageQuery): PageEntry {
  const key = nextKey++
  return { key, def, ctx: new PageContext(key, def.path, query) }
}

function unload(entry: PageEntry): void {
  entry.ctx.runUnload()
  if (entry.def.isTabBar) aliveTabs.delete(entry.def.path)
}

/**
 * Draws the page in front (and the one beneath a see-through page) and hides the rest. Only the
 * page in front counts as shown: a page under a see-through page is told that it is covered.
 */
function refreshVisibility(): void {
  const visible = new Set<number>()
  for (let at = stack.length - 1; at >= 0; at--) {
    const entry = stack[at]
    visible.add(entry.key)
    if (!entry.def.window?.transparent) break
  }
  const frontKey = topPage()?.key
  const all = new Map<number, PageEntry>()
  for (const entry of aliveTabs.values()) all.set(entry.key, entry)
  for (const entry of stack) all.set(entry.key, entry)
  // Hide first so a page's hide runs before the next page's show.
  for (const entry of all.values()) if (entry.key !== frontKey) entry.ctx.setInFront(false)
  for (const entry of all.values()) entry.ctx.setVisible(visible.has(entry.key))
  for (const entry of all.values()) if (entry.key === frontKey) entry.ctx.setInFront(true)
  frontRevision.value++
  const front = topPage()
  if (front && typeof document !== 'undefined') {
    document.title = front.def.title || 'Lumora'
  }
  history.sync()
}

export function navigateTo({ url }: NavigateOptions): NavResult {
  const { path, query } = guarded(url)
  const def = routes.get(path)
  if (!def) return fail(`no page at ${path}`)
  if (def.isTabBar) return fail(`${path} is a tab page: switch to it instead`)
  stack.push(createEntry(def, query))
  history.pushed()
  refreshVisibility()
  return { ok: true }
}

export function redirectTo({ url }: NavigateOptions): NavResult {
  const { path, query } = guarded(url)
  const def = routes.get(path)
  if (!def) return fail(`no page at ${path}`)
  if (def.isTabBar) return fail(`${path} is a tab page: switch to it instead`)
  const old = stack.pop()
  if (old) unload(old)
  stack.push(createEntry(def, query))
  refreshVisibility()
  return { ok: true }
}

export function reLaunch({ url }: NavigateOptions): NavResult {
  const { path, query } = guarded(url)
  const def = routes.get(path)
  if (!def) return fail(`no page at ${path}`)
  while (stack.length > 0) unload(stack.pop() as PageEntry)
  for (const entry of [...aliveTabs.values()]) unload(entry)
  const entry = createEntry(def, query)
  if (def.isTabBar) aliveTabs.set(def.path, entry)
  stack.push(entry)
  history.collapsed()
  refreshVisibility()
  return { ok: true }
}

export function switchTab({ url }: NavigateOptions): NavResult {
  const { path } = parseUrl(url)
  const def = routes.get(path)
  if (!def) return fail(`no page at ${path}`)
  if (!def.isTabBar) return fail(`${path} is not a tab page`)
  while (stack.length > 0) {
    const entry = stack.pop() as PageEntry
    if (!entry.def.isTabBar) unload(entry)
  }
  let entry = aliveTabs.get(path)
  if (!entry) {
    entry = createEntry(def, {})
    aliveTabs.set(path, entry)
  }
  stack.push(entry)
  history.collapsed()
  refreshVisibility()
  return { ok: true }
}

/**
 * Goes back `delta` pages. From the bottom page (a tab page, or a page opened alone) the app
 * is left, as the browser's own back does.
 */
export function navigateBack(delta = 1): NavResult {
  if (stack.length <= 1) {
    history.leave()
    return { ok: true }
  }
  const count = Math.max(1, Math.min(delta, stack.length - 1))
  for (let i = 0; i < count; i++) unload(stack.pop() as PageEntry)
  history.poppedBy(count)
  refreshVisibility()
  return { ok: true }
}

/** Back one page, or re-launch `home` when the page is alone and is not `home` itself. */
export function goBackOrRelaunch(home: string): NavResult {
  const pages = stack.length
  if (pages > 1 || (pages === 1 && stack[0].def.path === home)) return navigateBack(1)
  return reLaunch({ url: home })
}

/** Called by the browser's back and forward buttons. */
function onBrowserPop(depth: number): void {
  const current = stack.length - 1
  if (depth < current && depth >= 0) {
    for (let i = 0; i < current - depth; i++) unload(stack.pop() as PageEntry)
    refreshVisibility()
  } else {
    // Forward again, or an entry we no longer hold: show what is on the stack.
    history.sync()
  }
}

/** Opens a link typed into the address bar of the open app; its history entry exists already. */
function onTypedLink(url: string): void {
  const { path, query } = guarded(url)
  const def = routes.get(path)
  if (!def) return
  if (def.isTabBar) {
    switchTab({ url })
    return
  }
  stack.push(createEntry(def, query))
  refreshVisibility()
}

/**
 * Keeps the address bar's hash on the page in front. Each page above the bottom one owns a
 * history entry, so the browser's back button goes back one page.
 */
class HistoryMirror {
  private ignorePops = 0
  private pendingReplace = false
  private depth = 0
  private attached = false

  attach(): void {
    if (this.attached || typeof window === 'undefined') return
    this.attached = true
    window.history.replaceState({ lumoraDepth: 0 }, '', this.hashFor())
    window.addEventListener('popstate', (event) => {
      if (this.ignorePops > 0) {
        this.ignorePops--
        if (this.ignorePops === 0 && this.pendingReplace) {
          this.pendingReplace = false
          this.replace()
        }
        return
      }
      const state = event.state as { lumoraDepth?: number } | null
      if (typeof state?.lumoraDepth !== 'number') {
        this.typedLink()
        return
      }
      this.depth = state.lumoraDepth
      onBrowserPop(state.lumoraDepth)
    })
    // Some browsers report a link typed into the address bar only as a hash change.
    window.addEventListener('hashchange', () => {
      const state = window.history.state as { lumoraDepth?: number } | null
      if (this.ignorePops === 0 && typeof state?.lumoraDepth !== 'number') this.typedLink()
    })
  }

  /**
   * A link typed or pasted into the address bar made a new history entry of its own: it opens
   * on top of the stack (so back returns), as a fresh load of that link would.
   */
  private typedLink(): void {
    this.depth++
    window.history.replaceState({ lumoraDepth: this.depth }, '', window.location.hash || '#/')
    const hash = window.location.hash.replace(/^#/, '')
    onTypedLink(hash && findRoute(hash) ? hash : entryRoute)
  }

  private hashFor(): string {
    const front = topPage()
    return front ? `#${front.ctx.fullPath}` : window.location.hash || '#/'
  }

  private replace(): void {
    window.history.replaceState({ lumoraDepth: this.depth }, '', this.hashFor())
  }

  pushed(): void {
    if (!this.attached) return
    this.depth++
    window.history.pushState({ lumoraDepth: this.depth }, '', '#')
  }

  poppedBy(count: number): void {
    if (!this.attached) return
    const steps = Math.min(count, this.depth)
    if (steps <= 0) return
    this.depth -= steps
    this.ignorePops++
    window.history.go(-steps)
  }

  /** A re-launch or tab switch: the history entries of the popped pages go too. */
  collapsed(): void {
    if (!this.attached) return
    if (this.depth > 0) {
      const steps = this.depth
      this.depth = 0
      this.ignorePops++
      this.pendingReplace = true
      window.history.go(-steps)
    }
  }

  leave(): void {
    if (!this.attached) return
    window.history.back()
  }

  sync(): void {
    if (!this.attached || this.ignorePops > 0) {
      if (this.ignorePops > 0) this.pendingReplace = true
      return
    }
    this.replace()
  }
}

const history = new HistoryMirror()

/**
 * Opens the page the address bar names (a shared link or a reload), alone on the stack, or
 * the entry page.
 */
export function startNavigation(): void {
  history.attach()
  const hash = typeof window !== 'undefined' ? window.location.hash.replace(/^#/, '') : ''
  const target = hash && findRoute(hash) ? hash : entryRoute
  reLaunch({ url: target })
}

/** Empties the stack; for tests. */
export function resetNavigation(): void {
  while (stack.length > 0) unload(stack.pop() as PageEntry)
  for (const entry of [...aliveTabs.values()]) unload(entry)
  frontRevision.value++
}

import { type App, type ComponentInternalInstance, type ComponentOptions, isVNode, type VNode } from 'vue'
import { PAGE_CONTEXT, type PageContext } from './lifecycle'

/** The kit's layers that float over a page (every sheet, dialog and picker is drawn by them). */
const KIT_LAYERS = new Set(['van-popup', 'van-overlay'])

/** Marks a layer of a page that another page covers; the shell's style hides it. */
export const COVERED_ATTRIBUTE = 'data-page-covered'

// The outermost elements a component drew, through teleports and transitions.
function outerElements(vnode: VNode, found: Element[]): void {
  if (vnode.component) {
    outerElements(vnode.component.subTree, found)
    return
  }
  if (typeof vnode.type === 'string') {
    if (vnode.el instanceof Element) found.push(vnode.el)
    return
  }
  if (Array.isArray(vnode.children)) {
    for (const child of vnode.children) if (isVNode(child)) outerElements(child, found)
  }
}

function mark(instance: ComponentInternalInstance, page: PageContext): void {
  const found: Element[] = []
  outerElements(instance.subTree, found)
  for (const element of found) element.toggleAttribute(COVERED_ATTRIBUTE, !page.inFront.value)
}

function pageOf(instance: ComponentInternalInstance): PageContext | undefined {
  if (!KIT_LAYERS.has(instance.type.name ?? '')) return undefined
  const provides = (instance as unknown as { provides: Record<symbol, unknown> }).provides
  return provides[PAGE_CONTEXT as symbol] as PageContext | undefined
}

/**
 * A page's popups go with it. The kit teleports most of them out of the page's host (to stay
 * over the tab bar), so hiding the page alone would leave them over the page that covers it:
 * each layer of the kit follows its page instead, hidden while the page is not in front and
 * shown again as it was when the page comes back.
 */
const pagePopups: ComponentOptions = {
  mounted() {
    const instance = this.$ as ComponentInternalInstance
    const page = pageOf(instance)
    if (!page) return
    mark(instance, page)
    this.$watch(
      () => page.inFront.value,
      () => mark(instance, page),
    )
  },
  // A layer drawn for the first time, or anew, while its page is covered.
  updated() {
    const instance = this.$ as ComponentInternalInstance
    const page = pageOf(instance)
    if (page) mark(instance, page)
  },
}

export function installPagePopups(app: App): void {
  app.mixin(pagePopups)
}

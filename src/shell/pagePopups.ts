import { isVNode, type VNode } from 'vue'

/** The kit's layers that float over a page (every sheet, dialog and picker is drawn by them). */
const KIT_LAYERS = new Set(['van-popup', 'van-overlay'])

/** Marks a layer of a page that another page covers; the shell's style hides it. */
export const COVERED_ATTRIBUTE = 'data-page-covered'

function componentName(vnode: VNode): string {
  const type = vnode.type as { name?: unknown }
  return typeof type === 'object' && type !== null && typeof type.name === 'string' ? type.name : ''
}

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

// Every layer of the kit drawn inside `vnode`, wherever it teleported to.
function kitLayers(vnode: VNode, found: Element[]): void {
  if (vnode.component) {
    if (KIT_LAYERS.has(componentName(vnode))) outerElements(vnode.component.subTree, found)
    else kitLayers(vnode.component.subTree, found)
    return
  }
  if (Array.isArray(vnode.children)) {
    for (const child of vnode.children) if (isVNode(child)) kitLayers(child, found)
  }
}

/**
 * A page's popups go with it. The kit teleports most of them out of the page's host (to stay
 * over the tab bar), so hiding the page alone would leave them over the page that covers it:
 * the page host marks every layer of the kit that its page drew while the page is covered, and
 * the marks go when the page is in front again, so each popup is back as it was.
 */
export function coverPopups(pageTree: VNode, covered: boolean): void {
  const found: Element[] = []
  kitLayers(pageTree, found)
  for (const element of found) element.toggleAttribute(COVERED_ATTRIBUTE, covered)
}

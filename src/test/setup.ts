// happy-dom gaps that the UI kit and the sanitiser trip over.

// Node-environment test files (the stand-in servers) have no window at all.
const hasWindow = typeof window !== 'undefined'

// Vant's pull-to-refresh reads the window's scroll offset through scrollTop.
if (hasWindow && !('scrollTop' in window)) {
  Object.defineProperty(window, 'scrollTop', {
    configurable: true,
    get: () => window.pageYOffset,
  })
}

// happy-dom's base Node.prototype.nodeName answers "" for elements, which makes DOMPurify
// keep unsafe markup and drop safe tags. Defer to the element's own tag name.
const baseNodeName = hasWindow ? Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName') : undefined
if (baseNodeName?.get) {
  const original = baseNodeName.get
  Object.defineProperty(Node.prototype, 'nodeName', {
    configurable: true,
    get(this: Node) {
      const name = original.call(this) as string
      if (name) return name
      if (this instanceof Element) return this.tagName
      return name
    },
  })
}

if (hasWindow) localStorage.clear()

// happy-dom gaps that the UI kit and the sanitiser trip over.

// Vant's pull-to-refresh reads the window's scroll offset through scrollTop.
if (!('scrollTop' in window)) {
  Object.defineProperty(window, 'scrollTop', {
    configurable: true,
    get: () => window.pageYOffset,
  })
}

// happy-dom's base Node.prototype.nodeName answers "" for elements, which makes DOMPurify
// keep unsafe markup and drop safe tags. Defer to the element's own tag name.
const baseNodeName = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')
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

localStorage.clear()

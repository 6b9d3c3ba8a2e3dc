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

// happy-dom's base Node.prototype.nodeName answers "" (its subclasses define their own), and
// DOMPurify reads the base getter: it would keep unsafe markup and drop text. Defer to the
// node's own class.
const baseNodeName = hasWindow ? Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName') : undefined
if (baseNodeName?.get) {
  const original = baseNodeName.get
  Object.defineProperty(Node.prototype, 'nodeName', {
    configurable: true,
    get(this: Node) {
      let proto = Object.getPrototypeOf(this) as object | null
      while (proto && proto !== Node.prototype) {
        const own = Object.getOwnPropertyDescriptor(proto, 'nodeName')
        if (own?.get) return own.get.call(this) as string
        proto = Object.getPrototypeOf(proto) as object | null
      }
      return original.call(this) as string
    },
  })
}

if (hasWindow) localStorage.clear()

// Toasts and dialogs load the kit on first use; a test file that ends while that import is still
// on its way would see it fail after teardown. Loading it up front makes first use immediate.
if (hasWindow) await import('@/shell/feedbackKit')

import type { NativeBridge } from './bridge'

/**
 * A stand-in for the phone, built only into development and test builds, so that roads that
 * need a phone service can be walked in a browser. Tests drive it through
 * `window.__lumoraSimulator`.
 */
export interface Simulator {
  /** Delivers a push notification to the running app. */
  deliverPush(payload: { title: string; content: string }): void
  /** Queues the answer of the next call of a native method. */
  answerNext(method: string, answer: { ok: boolean; value?: unknown; error?: string }): void
  /** The native calls received, in order. */
  calls: Array<{ method: string; args: unknown }>
  /** Native services present; others answer as unavailable. */
  services: Set<string>
}

declare global {
  interface Window {
    __lumoraSimulator?: Simulator
  }
}

export function installSimulatedBridge(): Simulator {
  const listeners = new Map<string, Set<(payload: unknown) => void>>()
  const queued = new Map<string, Array<{ ok: boolean; value?: unknown; error?: string }>>()
  const simulator: Simulator = {
    calls: [],
    services: new Set(['push']),
    deliverPush(payload) {
      for (const handler of listeners.get('push.receive') ?? []) handler(payload)
    },
    answerNext(method, answer) {
      const list = queued.get(method) ?? []
      list.push(answer)
      queued.set(method, list)
      simulator.services.add(method)
    },
  }
  const bridge: NativeBridge = {
    has: (method) => simulator.services.has(method) || queued.has(method),
    async invoke(method, args) {
      simulator.calls.push({ method, args })
      const answer = queued.get(method)?.shift()
      if (!answer) throw new Error(`simulated ${method} has no answer queued`)
      if (!answer.ok) throw new Error(answer.error ?? `${method} failed`)
      return answer.value
    },
    on(event, handler) {
      const set = listeners.get(event) ?? new Set()
      set.add(handler)
      listeners.set(event, set)
      return () => set.delete(handler)
    },
  }
  window.LumoraNative = bridge
  window.__lumoraSimulator = simulator
  return simulator
}

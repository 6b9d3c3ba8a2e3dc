/** Timers that end together: a chat page's pauses and counters stop when it closes. */
export interface ChatTimers {
  after(ms: number, run: () => void): void
  every(ms: number, run: () => void): () => void
  clearAll(): void
}

export function createTimers(): ChatTimers {
  // One-shot and repeating timers are tracked apart, as each kind is cleared by its own call.
  const pending = new Set<ReturnType<typeof setTimeout>>()
  const repeating = new Set<ReturnType<typeof setInterval>>()
  return {
    after(ms, run) {
      const timer = setTimeout(() => {
        // Forgotten before `run`, so the set holds only timers that have yet to fire, even if
        // `run` throws.
        pending.delete(timer)
        run()
      }, ms)
      pending.add(timer)
    },
    every(ms, run) {
      const timer = setInterval(run, ms)
      repeating.add(timer)
      return () => {
        clearInterval(timer)
        repeating.delete(timer)
      }
    },
    // Stops what is running now; timers started afterwards run as usual.
    clearAll() {
      pending.forEach((timer) => clearTimeout(timer))
      repeating.forEach((timer) => clearInterval(timer))
      pending.clear()
      repeating.clear()
    },
  }
}

import { createApp, h } from 'vue'
import type { NativeBridge } from './bridge'
import { APPLE_METHOD, PAY_METHOD, providerNames, type PayProvider } from './payment'
import { REWARDED } from './adverts'
import { WECHAT_SHARE } from './share'
import { SCAN_METHOD } from './codeScanner'
import { SHARE_MENU_ANSWER, SHARE_MENU_EVENT, type ShareCard, type ShareScene } from './shareMenu'
import { RECORD_PERMISSION } from './recorder'

/**
 * A stand-in for the phone, built only into development and test builds, so that roads that
 * need a phone service can be walked in a browser. Tests drive it through
 * `window.__lumoraSimulator`.
 *
 * Payments show a cashier sheet ("支付", "取消", "失败") and tell the stand-in server what was
 * chosen, as a payment provider would tell the real server; a rewarded video shows a sheet and
 * fetches the viewing's ticket from the stand-in; a WeChat share shows what would be shared and
 * hands it to the stand-in; the code scanner shows the code that the stand-in holds in front of
 * the simulated camera (`POST /__standin/scan`); the record-audio permission is granted unless a
 * test queues another answer. Its share menu asks the app for the card of the page in front, as
 * the phone's menu does.
 */
export interface Simulator {
  /** Delivers a push notification to the running app. */
  deliverPush(payload: { title: string; content: string }): void
  /** Queues the answer of the next call of a native method (before the built-in sheets). */
  answerNext(method: string, answer: { ok: boolean; value?: unknown; error?: string }): void
  /** The native calls received, in order. */
  calls: Array<{ method: string; args: unknown }>
  /** Native services present; others answer as unavailable. */
  services: Set<string>
  /** Opens the phone's share menu: the card the page in front answers, or null when it has none. */
  openShareMenu(scene?: ShareScene): Promise<ShareCard | null>
}

declare global {
  interface Window {
    __lumoraSimulator?: Simulator
  }
}

export interface SimulatorOptions {
  /** The stand-in API server, whose /__standin/ controls play the payment provider and advert service. */
  standinBase: string
}

/** Shows one of the simulator's sheets; resolves with the chosen index. */
async function askSheet(title: string, lines: string[], choices: string[]): Promise<number> {
  const { default: SimulatorSheet } = await import('./SimulatorSheet.vue')
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const app = createApp({
      render: () =>
        h(SimulatorSheet, {
          title,
          lines,
          choices,
          onChoose: (index: number) => {
            app.unmount()
            host.remove()
            resolve(index)
          },
        }),
    })
    // Its own ids: the sheet is an app apart, and the page's app numbers its ids from 0 too.
    app.config.idPrefix = 'simulator-sheet'
    app.mount(host)
  })
}

async function control(base: string, name: string, body: unknown): Promise<Record<string, unknown>> {
  const response = await fetch(`${base}/__standin/${name}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })
  const json = (await response.json().catch(() => ({}))) as Record<string, unknown>
  if (!response.ok) throw new Error(String(json.error ?? `HTTP ${response.status}`))
  return json
}

const OUTCOMES = ['paid', 'cancelled', 'failed'] as const
const FAILED_REASON = '模拟收银台：支付失败'

function builtIns(base: string): Record<string, (args: unknown) => Promise<unknown>> {
  // The chosen outcome goes to the stand-in first: the order is settled there as a provider would.
  async function cashier(lines: string[], body: Record<string, unknown>) {
    const choice = await askSheet('模拟收银台', lines, ['支付', '取消', '失败'])
    const outcome = OUTCOMES[choice]
    let answer: Record<string, unknown>
    try {
      answer = await control(base, 'cashier', { ...body, outcome })
    } catch (error) {
      return { status: 'failed', reason: `收银台无法连接：${(error as Error).message}` }
    }
    if (outcome === 'failed') return { status: 'failed', reason: FAILED_REASON }
    if (outcome === 'cancelled') return { status: 'cancelled' }
    return { status: 'paid', receipt: answer.receipt }
  }
  return {
    [PAY_METHOD]: (args) => {
      const { provider, orderInfo } = (args ?? {}) as { provider?: PayProvider; orderInfo?: unknown }
      const name = provider && providerNames[provider] ? providerNames[provider] : String(provider)
      return cashier([name], { provider, orderInfo })
    },
    [APPLE_METHOD]: (args) => {
      const { productId } = (args ?? {}) as { productId?: string }
      return cashier(['Apple 应用内购买', String(productId ?? '')], { provider: 'apple', productId })
    },
    [REWARDED]: async (args) => {
      const { unitId } = (args ?? {}) as { unitId?: string }
      const choice = await askSheet('激励视频广告', ['（模拟）广告播放中…'], ['看完广告', '中途关闭'])
      if (choice !== 0) return { ended: false }
      const { ticket } = await control(base, 'advert', { unitId })
      return { ended: true, ticket }
    },
    [SCAN_METHOD]: async () => {
      let text = ''
      try {
        const response = await fetch(`${base}/__standin/scan`)
        const json = (await response.json()) as { text?: unknown }
        text = typeof json.text === 'string' ? json.text : ''
      } catch {
        // No stand-in to ask: the camera sees nothing.
      }
      const choice = text
        ? await askSheet('模拟扫码', [`镜头前的码：${text}`], ['识别', '取消'])
        : await askSheet('模拟扫码', ['镜头前没有可识别的码'], ['取消'])
      return text && choice === 0 ? { text } : { cancelled: true }
    },
    // The simulated phone grants the microphone; a test queues any other answer (or a failure).
    [RECORD_PERMISSION]: async () => 'granted',
    [WECHAT_SHARE]: async (args) => {
      const { scene, title, href } = (args ?? {}) as { scene?: string; title?: string; href?: string }
      const where = scene === 'timeline' ? '分享到朋友圈' : '分享给微信好友'
      const choice = await askSheet(
        '模拟微信分享',
        [where, String(title ?? ''), String(href ?? '')],
        ['分享', '取消'],
      )
      if (choice !== 0) throw Object.assign(new Error('share cancelled'), { cancelled: true })
      // WeChat takes the link: the stand-in keeps it, as a test would see it arrive.
      await control(base, 'share', { scene, href: String(href ?? ''), title: String(title ?? '') })
      return { errMsg: 'share:ok' }
    },
  }
}

export function installSimulatedBridge(options: SimulatorOptions): Simulator {
  const listeners = new Map<string, Set<(payload: unknown) => void>>()
  const queued = new Map<string, Array<{ ok: boolean; value?: unknown; error?: string }>>()
  const sheets = builtIns(options.standinBase.replace(/\/+$/, ''))
  const menuAsks = new Map<number, (card: ShareCard | null) => void>()
  let lastAsk = 0
  const simulator: Simulator = {
    calls: [],
    services: new Set(['push', SHARE_MENU_ANSWER, ...Object.keys(sheets)]),
    deliverPush(payload) {
      for (const handler of listeners.get('push.receive') ?? []) handler(payload)
    },
    openShareMenu(scene = 'session') {
      const handlers = [...(listeners.get(SHARE_MENU_EVENT) ?? [])]
      if (handlers.length === 0) return Promise.resolve(null)
      const request = ++lastAsk
      return new Promise((resolve) => {
        menuAsks.set(request, resolve)
        for (const handler of handlers) handler({ request, scene })
      })
    },
    answerNext(method, answer) {
      const list = queued.get(method) ?? []
      list.push(answer)
      queued.set(method, list)
      simulator.services.add(method)
    },
  }
  const bridge: NativeBridge = {
    has: (method) => simulator.services.has(method) || (queued.get(method)?.length ?? 0) > 0,
    async invoke(method, args) {
      simulator.calls.push({ method, args })
      if (method === SHARE_MENU_ANSWER) {
        const { request, card } = (args ?? {}) as { request?: number; card?: ShareCard | null }
        const resolve = typeof request === 'number' ? menuAsks.get(request) : undefined
        if (!resolve) throw new Error('no share menu is waiting for this card')
        menuAsks.delete(request as number)
        resolve(card ?? null)
        return null
      }
      const answer = queued.get(method)?.shift()
      if (!answer) {
        const sheet = sheets[method]
        if (sheet && simulator.services.has(method)) return sheet(args)
        throw new Error(`simulated ${method} has no answer queued`)
      }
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

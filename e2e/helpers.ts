import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { afterAll, afterEach, beforeEach, expect } from 'vitest'
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core'
import { SUBMIT_GUARD_MS } from '../src/core/common'
import { LOOPBACK_ONLY_FLAGS, refuseOutsideHosts } from './loopbackOnly'

export const APP_URL = process.env.E2E_APP_URL ?? 'http://127.0.0.1:4173'
export const API_URL = process.env.E2E_API_URL ?? 'http://127.0.0.1:8787'

async function control<T = unknown>(path: string, body?: unknown): Promise<T> {
  const response = await fetch(`${API_URL}/__standin/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  if (!response.ok) throw new Error(`stand-in ${path}: HTTP ${response.status}`)
  return (await response.json()) as T
}

export interface QueuedReply {
  status?: number
  body?: unknown
  raw?: string
  delayMs?: number
  /** The action runs, and its reply is lost on the way back. */
  lost?: boolean
}

export interface LoggedRequest {
  method: string
  url: string
  query: Record<string, string>
  headers: Record<string, string>
  body: unknown
  at: number
}

export interface LoggedFrame {
  user_id: number
  frame: Record<string, unknown> | string
  at: number
}

/** The stand-in servers' control endpoints. */
export const standin = {
  reset: () => control('reset', {}),
  login: (userId: number) => control<{ token: string; user_id: number }>('login', { user_id: userId }),
  /** An identity token of the simulated Apple for `openId`. */
  appleIdentity: (openId: string) => control<{ identityToken: string }>('apple', { openId }),
  replies: (url: string, replies: QueuedReply[]) => control('replies', { url, replies }),
  /** Sets a member's coin balance ("100.00"), as a recharge would. */
  money: (userId: number, money: string) => control('money', { user_id: userId, money }),
  /** Changes the newest app edition that the update check answers. */
  edition: (fields: Record<string, unknown>) => control('edition', fields),
  requests: (url?: string) =>
    control<LoggedRequest[]>(`requests${url ? `?url=${encodeURIComponent(url)}` : ''}`),
  frames: () => control<LoggedFrame[]>('frames'),
  send: (toid: number, frame: unknown) => control('send', { toid, frame }),
  sockets: (settings: { refuse?: boolean; close?: boolean }) => control('sockets', settings),
  connections: () =>
    control<{
      accepted: number
      refused: number
      open: number
      bound: number[]
      rooms: Array<{ user_id: number; rooms: string[] }>
    }>('connections'),
  /** Moves a saved chat message back in time (a room message with `room`). */
  chatAge: (id: number | string, seconds: number, room = false) => control('chat_age', { id, seconds, room }),
}

let browser: Browser | null = null
// Every window a test opened, closed after the test.
const contexts = new Set<BrowserContext>()

export async function launchBrowser(): Promise<Browser> {
  browser ??= await chromium.launch({
    executablePath: process.env.CHROME_PATH,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      '--disable-sync',
      ...LOOPBACK_ONLY_FLAGS,
    ],
  })
  return browser
}

export async function closeBrowser(): Promise<void> {
  await browser?.close()
  browser = null
}

export interface OpenOptions {
  /** Logs this member in before the app starts. */
  loginAs?: number
  /** Controls the page's timers from the test (Playwright's clock). */
  clock?: boolean
  /** Grants geolocation with this fixed position (WGS-84). */
  geolocation?: { latitude: number; longitude: number }
  /** Native answers the simulated phone holds from its first moment, in order per method. */
  simulatorAnswers?: Array<[method: string, answer: { ok: boolean; value?: unknown; error?: string }]>
}

export interface OpenedApp {
  context: BrowserContext
  page: Page
  token?: string
}

/** Opens the app at `route` in a phone-sized window, as a visitor or as a member. */
export async function openApp(route = '', options: OpenOptions = {}): Promise<OpenedApp> {
  const context = await (
    await launchBrowser()
  ).newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    ...(options.geolocation ? { geolocation: options.geolocation, permissions: ['geolocation'] } : {}),
  })
  await refuseOutsideHosts(context)
  let token: string | undefined
  if (options.loginAs !== undefined) {
    const login = await standin.login(options.loginAs)
    token = login.token
    await context.addInitScript(
      ([storedToken, userId]) => {
        if (!sessionStorage.getItem('e2e-login-done')) {
          localStorage.setItem('token', JSON.stringify(storedToken))
          localStorage.setItem('user_id', JSON.stringify(userId))
          sessionStorage.setItem('e2e-login-done', '1')
        }
      },
      [login.token, String(login.user_id)] as const,
    )
  }
  if (options.simulatorAnswers) {
    await context.addInitScript((answers) => {
      Object.defineProperty(window, '__lumoraSimulator', {
        configurable: true,
        set(simulator: { answerNext: (method: string, answer: unknown) => void }) {
          Object.defineProperty(window, '__lumoraSimulator', {
            value: simulator,
            writable: true,
            configurable: true,
          })
          for (const [method, answer] of answers) simulator.answerNext(method, answer)
        },
      })
    }, options.simulatorAnswers)
  }
  contexts.add(context)
  const page = await context.newPage()
  if (options.clock) await page.clock.install()
  page.on('pageerror', (error) => console.error('[page error]', error.message))
  await page.goto(`${APP_URL}/${route ? `#${route}` : ''}`)
  return { context, page, token }
}

/** Logs member 2 in by SMS code on the login page in front. */
export async function smsLogin(page: Page): Promise<void> {
  const login = page.locator('[data-route="/pages/login/login"]')
  await login.getByPlaceholder('请输入手机号').fill('13800000002')
  await login.getByRole('button', { name: '发送短信' }).click()
  await page.getByRole('button', { name: '确定' }).click()
  await login.getByRole('checkbox', { name: '同意' }).click()
  await login.getByRole('button', { name: '登录' }).click()
}

/** Waits until `check` holds, polling the stand-in or anything else. */
export async function eventually<T>(
  check: () => Promise<T | false | null | undefined>,
  timeoutMs = 10000,
): Promise<T> {
  const end = Date.now() + timeoutMs
  let last: unknown
  while (Date.now() < end) {
    try {
      const value = await check()
      if (value) return value
    } catch (error) {
      last = error
    }
    await new Promise((done) => setTimeout(done, 100))
  }
  throw new Error(`condition not met in ${timeoutMs} ms${last ? `: ${String(last)}` : ''}`)
}

/**
 * Opens the app's repeat guard on submit buttons again by running the page's clock past it, so
 * the next tap counts. The app must have been opened with `clock: true`.
 */
export async function passRepeatGuard(page: Page): Promise<void> {
  await page.clock.runFor(SUBMIT_GUARD_MS + 100)
}

/**
 * A merchant centre's withdrawal form (the app opened with `clock: true`): each typed amount of
 * `refusals` is refused with its toast and nothing goes to `withdrawUrl`; then `amount` goes once
 * on a double tap, and the form gives way to its success text.
 */
export async function withdrawInCentre(
  page: Page,
  centre: Locator,
  withdrawUrl: string,
  refusals: ReadonlyArray<readonly [typed: string, toast: string]>,
  amount: string,
): Promise<void> {
  const field = centre.getByPlaceholder('请输入金额')
  for (const [typed, refusal] of refusals) {
    await field.fill(typed)
    await passRepeatGuard(page)
    await centre.getByRole('button', { name: '确认提现' }).click()
    await page.getByText(refusal).waitFor()
  }
  expect(await standin.requests(withdrawUrl)).toHaveLength(0)
  await field.fill(amount)
  await passRepeatGuard(page)
  await centre.getByRole('button', { name: '确认提现' }).dblclick()
  await centre.getByText('提现申请成功').waitFor()
  expect(await standin.requests(withdrawUrl)).toHaveLength(1)
}

/** Opens a merchant centre's withdrawal records at `route`, once they list `amount` as under way. */
export async function openWithdrawalRecords(
  page: Page,
  centre: Locator,
  route: string,
  amount: string,
): Promise<Locator> {
  await centre.getByRole('button', { name: '提现记录' }).click()
  const records = page.locator(`[data-route="${route}"]`).last()
  await records.getByText(`申请提现金额￥${amount}`).waitFor()
  await records.getByText('处理中').first().waitFor()
  return records
}

/** Resolves once the page has drawn a frame after everything it was doing when called. */
export async function nextFrame(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((drawn) => requestAnimationFrame(() => drawn())))
}

/**
 * Resolves once the page holds the whole reply to its next request to `path` and has drawn a
 * frame after it. Call it before the request is made.
 */
export async function answered(page: Page, path: string): Promise<void> {
  const response = await page.waitForResponse((reply) => new URL(reply.url()).pathname === path)
  await response.finished()
  await nextFrame(page)
}

/**
 * Counts the requests the page starts to the stand-in's `path` from now on. `arrived()` resolves
 * once every one started so far is in the stand-in's log, so a check of that log which follows
 * also sees a request the page started a moment ago.
 */
export async function watchRequests(page: Page, path: string): Promise<{ arrived: () => Promise<void> }> {
  const before = (await standin.requests(path)).length
  let started = 0
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === path) started++
  })
  return {
    async arrived() {
      // A round trip through the page: what it started before this is known to the test.
      await page.evaluate(() => undefined)
      await eventually(async () => (await standin.requests(path)).length >= before + started)
    },
  }
}

export function framesOfType(frames: LoggedFrame[], type: string): LoggedFrame[] {
  return frames.filter((entry) => typeof entry.frame === 'object' && entry.frame.type === type)
}

/** A window a test opened itself, to be closed after the test like the others. */
export function closeAfterTest(context: BrowserContext): BrowserContext {
  contexts.add(context)
  return context
}

/** Registers the hooks of a file of browser tests: a fresh stand-in per test, windows closed after it. */
export function freshStandinPerTest(): void {
  beforeEach(async () => {
    await standin.reset()
  })
  afterEach(async () => {
    await Promise.all([...contexts].map((context) => context.close()))
    contexts.clear()
  })
  afterAll(async () => {
    await closeBrowser()
  })
}

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

interface AxeViolation {
  id: string
  impact: string | null
  help: string
  nodes: Array<{ target: unknown[]; failureSummary?: string }>
}

/**
 * Runs axe-core (its own rules) over the page as it stands and fails on any serious or critical
 * violation, naming each with the elements it found.
 */
export async function expectAccessible(page: Page): Promise<void> {
  // Toasts and the loading indicator come and go; the page is checked once they are gone.
  await expect
    .poll(
      () =>
        page.locator('.van-toast').evaluateAll((toasts) => toasts.filter((t) => t.checkVisibility()).length),
      {
        timeout: 8000,
      },
    )
    .toBe(0)
  // Colours are read once popups and dialogs have finished fading in (spinners run for ever).
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity,
      ),
  )
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeSource })
  const violations = await page.evaluate(async () => {
    const axe = (
      window as unknown as {
        axe: { run: (context: Document, options: object) => Promise<{ violations: AxeViolation[] }> }
      }
    ).axe
    const result = await axe.run(document, { resultTypes: ['violations'] })
    return result.violations.map(({ id, impact, help, nodes }) => ({
      id,
      impact,
      help,
      nodes: nodes.map((node) => ({ target: node.target, failureSummary: node.failureSummary })),
    }))
  })
  const blocking = violations.filter(
    (violation) => violation.impact === 'serious' || violation.impact === 'critical',
  )
  const report = blocking
    .map(
      (violation) =>
        `${violation.impact} ${violation.id}: ${violation.help}\n` +
        violation.nodes
          .map((node) => `  ${JSON.stringify(node.target)} ${node.failureSummary ?? ''}`)
          .join('\n'),
    )
    .join('\n')
  expect(report, 'serious or critical accessibility violations').toBe('')
}

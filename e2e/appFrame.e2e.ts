import { describe, expect, it } from 'vitest'
import { freshStandinPerTest, eventually, framesOfType, openApp, standin, type OpenedApp } from './helpers'
import { refusedRequests } from './loopbackOnly'

/**
 * Each test sets this before reading it, so no window carries over from one test to the next.
 */
let opened: OpenedApp | null = null

// Each test starts from the seed; its windows close after it, the browser after the file.
freshStandinPerTest()

describe('app frame', () => {
  it('starts on the home tab with the tab bar and sends ping and bind', async () => {
    opened = await openApp('', { loginAs: 3 })
    const { page } = opened
    await page.locator('[data-route="/pages/index"]').waitFor()
    const tabbar = page.getByRole('navigation', { name: '主导航' })
    for (const text of ['首页', '广场', '消息', '我的']) {
      await expect(tabbar.getByRole('button', { name: text }).isVisible()).resolves.toBe(true)
    }
    await expect(tabbar.getByRole('button', { name: '发布' }).isVisible()).resolves.toBe(true)

    // The two frames may arrive in either order. The callback gives null until both are there,
    // which makes eventually ask again.
    const frames = await eventually(async () => {
      const all = await standin.frames()
      return framesOfType(all, 'bind').length > 0 && framesOfType(all, 'ping').length > 0 ? all : null
    })
    const bind = framesOfType(frames, 'bind')[0].frame as Record<string, unknown>
    expect(bind.fromid).toBe('3')
    expect(bind.token).toBe(opened.token)
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('zh-CN')
  })

  it('switches tabs, and opens the composer from the centre button', async () => {
    opened = await openApp()
    const { page } = opened
    await page.getByRole('button', { name: '我的' }).click()
    await page.locator('[data-route="/pages/mine/mine"]').waitFor()
    // Checked by visibility, since a tab that is out of view may still be in the document.
    expect(await page.locator('[data-route="/pages/index"]').isVisible()).toBe(false)
    // A visitor's own tab asks for a login first.
    await page.getByRole('button', { name: '暂不登录' }).click()
    await page.getByRole('button', { name: '首页' }).click()
    await page.locator('[data-route="/pages/index"]').waitFor()
    await page.getByRole('button', { name: '发布', exact: true }).click()
    await page.locator('[data-route="/circlePages/edit"]').waitFor()
    expect(page.url()).toContain('#/circlePages/edit?tab=1')
  })

  it('ends the login on a 401 reply and shows the prompt of the page in front', async () => {
    // Queued before the window opens, because the app may ask for its config while it starts.
    await standin.replies('/api/index/config', [{ body: { code: 401, msg: '登录已过期', data: null } }])
    opened = await openApp('/circlePages/details?id=4', { loginAs: 2 })
    const { page } = opened
    await page.getByText('您还未登录').waitFor()
    const stored = await page.evaluate(() => [localStorage.getItem('token'), localStorage.getItem('user_id')])
    expect(stored).toEqual([null, null])
    // "暂不登录" leaves the page, which was alone: the home tab opens.
    await page.getByRole('button', { name: '暂不登录' }).click()
    await page.locator('[data-route="/pages/index"]').waitFor()
  })

  it('opens a deep link alone, whose back button re-launches the home tab', async () => {
    opened = await openApp('/circlePages/details?id=9&from=share')
    const { page } = opened
    const details = page.locator('[data-route="/circlePages/details"]')
    await details.waitFor()
    // A single page shows that nothing was put beneath the deep link, so the back button has no
    // page to return to.
    expect(await page.locator('section.shell-page').count()).toBe(1)
    await details.getByRole('button', { name: '返回' }).click()
    await page.locator('[data-route="/pages/index"]').waitFor()
    expect(page.url()).toMatch(/#\/pages\/index$/)
  })

  it('goes back one page with the browser back button', async () => {
    opened = await openApp()
    const { page } = opened
    await page.locator('[data-route="/pages/index"]').waitFor()
    await page.getByRole('button', { name: '发布', exact: true }).click()
    await page.locator('[data-route="/circlePages/edit"]').waitFor()
    await page.goBack()
    await page.locator('[data-route="/pages/index"]').waitFor({ state: 'visible' })
    // A count of 0 means the composer was removed; a hidden one would still be counted.
    expect(await page.locator('[data-route="/circlePages/edit"]').count()).toBe(0)
  })

  it('refuses every request that is not for this machine before it leaves the window', async () => {
    opened = await openApp()
    const { page } = opened
    await page.locator('[data-route="/pages/index"]').waitFor()
    const outside = ['https://maps.example.com/marker?lat=1', 'http://192.0.2.10/x.png']
    // Both outcomes of a fetch are turned into a word, so one failure doesn't reject Promise.all
    // and hide the other answer.
    const answers = await page.evaluate(
      (urls) =>
        Promise.all(
          urls.map((url) =>
            fetch(url).then(
              () => 'reached',
              () => 'refused',
            ),
          ),
        ),
      outside,
    )
    expect(answers).toEqual(['refused', 'refused'])
    // Other refused requests may be in the list as well, so it only has to contain these two.
    expect(refusedRequests).toEqual(expect.arrayContaining(outside))
  })
})

describe('chat socket', () => {
  it('reconnects after the server closes it, slows down while refused, and tries at once when back online', async () => {
    opened = await openApp('', { loginAs: 4, clock: true })
    const { page } = opened
    await page.locator('[data-route="/pages/index"]').waitFor()
    await page.clock.runFor(1500)
    await eventually(async () => framesOfType(await standin.frames(), 'bind').length === 1)

    await standin.sockets({ close: true })
    await page.clock.runFor(2000)
    await eventually(async () => framesOfType(await standin.frames(), 'bind').length === 2)

    // Refusing is switched on before the sockets are closed. In the other order, the first new
    // attempt could still get through.
    await standin.sockets({ refuse: true })
    await standin.sockets({ close: true })
    const before = (await standin.connections()).refused
    const refusedSince = async () => (await standin.connections()).refused - before
    // The browser's own network stack answers in real time, so each step also waits a little.
    async function wait(steps: number) {
      for (let i = 0; i < steps; i++) {
        await page.clock.runFor(20000)
        await new Promise((done) => setTimeout(done, 200))
      }
    }
    // Ten quick attempts take about three minutes (each step of the clock holds one); then one
    // about every minute.
    await wait(16)
    const quick = await refusedSince()
    expect(quick).toBeGreaterThanOrEqual(10)
    expect(quick).toBeLessThanOrEqual(12)
    // 30 steps of 20 s are ten minutes, so about ten attempts at one a minute; 7 to 13 leaves room
    // for drift.
    await wait(30)
    const slow = (await refusedSince()) - quick
    expect(slow).toBeGreaterThanOrEqual(7)
    expect(slow).toBeLessThanOrEqual(13)

    // Back on the network: the app tries at once, without waiting for the next minute.
    await page.clock.runFor(6000)
    await standin.sockets({ refuse: false })
    await page.evaluate(() => window.dispatchEvent(new Event('online')))
    // Only 1.5 s pass, far less than the minute between slow attempts, so the third bind is put
    // down to the online event.
    await page.clock.runFor(1500)
    await eventually(async () => framesOfType(await standin.frames(), 'bind').length === 3)
  })
})

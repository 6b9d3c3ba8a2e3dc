import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { APP_URL, freshStandinPerTest, openApp, standin, type QueuedReply } from './helpers'

// Seed: post 1 by 林晓 (member 2) with four comments; post 3 by member 5 has none.
freshStandinPerTest()

const detail = (page: Page) => page.locator('[data-route="/circlePages/details"]')
const POST_1_TEXT = '江边的晚霞太好看了，周末有人一起去拍照吗？'

describe('a post that does not load', () => {
  it.each([
    {
      case: 'an HTTP 500',
      reply: { status: 500, raw: 'Internal Server Error' },
      text: '网络异常，请稍后重试',
    },
    { case: 'a body that is not JSON', reply: { raw: '{"code":200,' }, text: '网络异常，请稍后重试' },
    { case: 'an empty body', reply: { raw: '' }, text: '网络异常，请稍后重试' },
    { case: 'a dropped connection', reply: null, text: '网络异常，请稍后重试' },
    { case: 'code 0', reply: { body: { code: 0, msg: '帖子审核中', data: null } }, text: '帖子审核中' },
  ])('shows why after $case and loads it again on retry', async ({ reply, text }) => {
    const route = '/circlePages/details?id=1'
    let page: Page
    if (reply) {
      // One bad reply is queued, so the first load uses it up and the retry gets the seeded post.
      await standin.replies('/api/goods/goodsdetail', [reply as QueuedReply])
      page = (await openApp(route)).page
    } else {
      // The first post load loses its connection; the retry goes through.
      const { context } = await openApp()
      let dropped = false
      await context.route('**/api/goods/goodsdetail', (request) => {
        if (dropped) return request.continue()
        dropped = true
        return request.abort('connectionreset')
      })
      page = await context.newPage()
      await page.goto(`${APP_URL}/#${route}`)
    }
    const failure = detail(page).getByRole('alert')
    await failure.getByText(text).waitFor()
    // The text stops at the bracket, so the heading matches whatever count it shows while the post
    // is missing.
    await detail(page).getByText('最新评论(').waitFor()
    expect(await detail(page).getByText(POST_1_TEXT).count()).toBe(0)

    await failure.getByRole('button', { name: '重新加载' }).click()
    await detail(page).getByText(POST_1_TEXT).waitFor()
    await detail(page).getByText('最新评论(4)').waitFor()
    expect(await detail(page).getByRole('alert').count()).toBe(0)
  })

  it('shows a post that came with an empty msg', async () => {
    await standin.replies('/api/goods/goodsdetail', [
      {
        body: {
          code: 200,
          msg: '',
          data: { id: 1, user_id: 2, userName: '林晓', content: '<p>空消息的帖子</p>', quan_buy: 1 },
        },
      },
    ])
    const { page } = await openApp('/circlePages/details?id=1')
    await detail(page).getByText('空消息的帖子').waitFor()
    expect(await page.getByText('帖子已删除').count()).toBe(0)
  })
})

describe('the first comment of a post', () => {
  it('takes the place of the empty state', async () => {
    const { page } = await openApp('/circlePages/details?id=3', { loginAs: 3 })
    await detail(page).getByText('暂无评论，快来抢沙发吧').waitFor()
    await detail(page).getByRole('textbox').fill('沙发！')
    await detail(page).getByRole('button', { name: '发送', exact: true }).click()
    await detail(page).getByText('最新评论(1)').waitFor()
    await detail(page).getByText('沙发！').waitFor()
    // Tests visibility rather than count, so the empty state may stay in the DOM hidden.
    expect(await detail(page).getByText('暂无评论，快来抢沙发吧').isVisible()).toBe(false)
  })
})

import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { API_URL, APP_URL, eventually, freshStandinPerTest, nextFrame, openApp, standin } from './helpers'

// Seed: post 2 (周明远's, member 3) offers tips, counted twice; post 13 (member 1's) is paid at 10
// coins and holds a cloud-drive share for buyers; post 16 lies in the paid circle 私房菜研究所 (30
// coins) that member 3 has not joined; post 3 has the poll 去 (3) / 不去 (1). Member 2 (林晓)
// holds 520.00 coins and follows member 3; member 4 holds none; member 1 manages posts.
freshStandinPerTest()

const detail = (page: Page) => page.locator('[data-route="/circlePages/details"]')

async function walletOf(userId: number) {
  const response = await fetch(`${API_URL}/__standin/wallet?user_id=${userId}`)
  return (await response.json()) as { money: string }
}

/**
 * Waits for the share button as the sign that the post is drawn, so callers can tap straight away.
 * A call opens the app for one member; a scenario that needs two members calls it twice.
 */
async function openPost(id: number, member: number) {
  const opened = await openApp(`/circlePages/details?id=${id}`, { loginAs: member })
  await detail(opened.page).getByRole('button', { name: '分享' }).waitFor()
  return opened
}

describe('tipping', () => {
  it('offers a recharge when the coins fall short, and counts a tip that is paid', async () => {
    const poor = (await openPost(2, 4)).page
    await detail(poor).getByRole('button', { name: '打赏金币（2人）' }).click()
    const dialog = poor.getByRole('dialog', { name: '打赏金币' })
    // The two bad amounts come first because the dialog stays open for them: -3 is refused as
    // negative, 2.5 as not a whole number. The preset of 10 then passes both checks and fails on
    // the balance, as member 4 has no coins.
    await dialog.getByRole('textbox').fill('-3')
    await dialog.getByRole('button', { name: '确定赠送' }).click()
    await poor.getByText('不能为负').waitFor()
    await dialog.getByRole('textbox').fill('2.5')
    await dialog.getByRole('button', { name: '确定赠送' }).click()
    await poor.getByText('打赏数量须为正整数').waitFor()
    await dialog.getByRole('radio', { name: '10个' }).click()
    await dialog.getByRole('button', { name: '确定赠送' }).click()
    await poor.getByText('抱歉.余额不足!').waitFor()
    // Falling short closes the tip dialog and leaves a prompt that can be cancelled. The tip count
    // must still read 2 afterwards.
    await dialog.waitFor({ state: 'hidden' })
    await poor.getByRole('button', { name: '取消' }).click()
    await expect(detail(poor).getByRole('button', { name: '打赏金币（2人）' }).isVisible()).resolves.toBe(
      true,
    )

    const rich = (await openPost(2, 2)).page
    await detail(rich).getByRole('button', { name: '打赏金币（2人）' }).click()
    // No amount is picked here, so the dialog's preselected one is sent. The balance going from
    // 520.00 to 515.00 shows that it is 5 coins.
    await rich.getByRole('dialog', { name: '打赏金币' }).getByRole('button', { name: '确定赠送' }).click()
    await rich.getByText('打赏成功').waitFor()
    await detail(rich).getByRole('button', { name: '打赏金币（3人）' }).waitFor()
    expect((await walletOf(2)).money).toBe('515.00')
  })
})

describe('paid posts and circles', () => {
  it('sends one purchase for a double tap, then shows the whole post', async () => {
    const { page } = await openPost(13, 2)
    await detail(page).getByText('付费帖子，您需要支付').waitFor()
    // The two clicks follow each other without a pause, so the second arrives while the first
    // purchase may still be running. One recorded request and a balance of 520 - 10 = 510.00 show
    // that the member paid once.
    await detail(page).getByRole('button', { name: '购买', exact: true }).dblclick()
    await page.getByRole('alertdialog', { name: '提示' }).getByText('购买成功').waitFor()
    await page.getByRole('button', { name: '知道了' }).click()
    await detail(page).getByText('网盘：https://pan.example.com/s/shops').waitFor()
    await page.getByRole('alertdialog', { name: '提示' }).waitFor({ state: 'hidden' })
    expect(await standin.requests('/api/user/buy_goods')).toHaveLength(1)
    expect((await walletOf(2)).money).toBe('510.00')
  })

  it('joins the paid circle of a post and tells a refusal', async () => {
    const { page } = await openPost(16, 3)
    await standin.replies('/api/user/buy_cate', [{ body: { code: 400, msg: '圈子已关闭', data: null } }])
    const join = detail(page).getByRole('button', { name: '加入圈子[私房菜研究所]' })
    await join.click()
    await page.getByText('圈子已关闭').waitFor()
    await join.click()
    await page.getByRole('button', { name: '知道了' }).click()
    await detail(page).getByText('红烧肉的秘诀在这里。').waitFor()
    await join.waitFor({ state: 'detached' })
    // With a price of 30 coins, 1258.50 is what remains of 1288.50: the joining was charged once
    // and the refused attempt cost nothing.
    expect((await walletOf(3)).money).toBe('1258.50')
  })
})

describe('votes', () => {
  it('posts the vote as a comment of its own and keeps the draft', async () => {
    const { page } = await openPost(3, 2)
    const input = detail(page).getByRole('textbox')
    // The draft is typed before voting, because the vote travels through the same comment endpoint
    // and could otherwise empty or send the field.
    await input.fill('先写一半的评论')
    await detail(page).getByRole('button', { name: '投票给不去' }).click()
    await detail(page)
      .getByRole('article', { name: /^第1楼 林晓/ })
      .getByText('投票给-不去')
      .waitFor()
    // The second option rises from 1 vote to 2.
    await detail(page).getByText('2.不去(2票)').waitFor()
    await expect(input.inputValue()).resolves.toBe('先写一半的评论')
    const sent = await standin.requests('/api/user/addGoodsComment')
    expect(sent.map((request) => request.body)).toEqual([
      expect.objectContaining({ content: '投票给-不去', pid: 0, voc: '' }),
    ])

    await detail(page).getByRole('button', { name: '投票给去' }).click()
    await page.getByText('您已经投过票了').waitFor()
    // Still one request: the second vote was turned down without sending another comment.
    expect(await standin.requests('/api/user/addGoodsComment')).toHaveLength(1)
  })
})

describe('following, reporting and the managers', () => {
  it('unfollows once the server has answered', async () => {
    const { page } = await openPost(2, 2)
    // The delay leaves 600 ms in which the request is out but unanswered, long enough to look at
    // the button in between.
    await standin.replies('/api/user/followUser', [
      { delayMs: 600, body: { code: 200, msg: '取消成功', data: { is_follow: 0 } } },
    ])
    await detail(page).getByRole('button', { name: '已关注' }).click()
    await page.getByText('你要取消关注吗？').waitFor()
    await page.getByRole('button', { name: '确定' }).click()
    // The request is out, its answer held back.
    await eventually(async () => (await standin.requests('/api/user/followUser')).length === 1)
    // A button switched too early would show after the next drawn frame; checking before that
    // could miss it.
    await nextFrame(page)
    await expect(detail(page).getByRole('button', { name: '已关注' }).isVisible()).resolves.toBe(true)
    // The match is exact because 关注 is also part of 已关注, which would satisfy a loose match before
    // anything changed.
    await detail(page).getByRole('button', { name: '关注', exact: true }).waitFor()
  })

  it('reports the post from the share sheet', async () => {
    const { page } = await openPost(1, 3)
    await detail(page).getByRole('button', { name: '分享' }).click()
    await page.getByRole('button', { name: '举报' }).click()
    const dialog = page.getByRole('dialog', { name: '举报' })
    // Submitting without a reason comes first. The single request compared at the end shows that
    // this attempt never reached the server.
    await dialog.getByRole('button', { name: '提交投诉' }).click()
    await page.getByText('请输入举报理由').waitFor()
    await dialog.getByRole('textbox', { name: '举报理由' }).fill('广告刷屏')
    await dialog.getByRole('button', { name: '提交投诉' }).click()
    await page.getByText('举报成功，我们会尽快处理').waitFor()
    await dialog.waitFor({ state: 'hidden' })
    const reports = await standin.requests('/api/user/addReport')
    expect(reports.map((request) => request.body)).toEqual([{ goods_id: '1', type: 0, content: '广告刷屏' }])
  })

  it('lets a manager close the comments', async () => {
    const { page } = await openPost(1, 1)
    await detail(page).getByRole('button', { name: '封贴' }).click()
    await page.getByText('确定要封贴禁止评论本帖子吗？').waitFor()
    await page.getByRole('button', { name: '确定' }).click()
    await page.getByText('封贴成功').waitFor()
    await detail(page).getByText('抱歉！本帖禁止评论').waitFor()
  })
})

describe('sharing and the poster', () => {
  it('copies the link, shares to WeChat through the phone and through a browser', async () => {
    const { page, context } = await openPost(1, 3)
    // The page reads the clipboard back through navigator.clipboard, which the browser allows only
    // with these permissions.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await detail(page).getByRole('button', { name: '分享' }).click()
    await page.getByRole('button', { name: '复制' }).click()
    await page.getByText('已复制到剪贴板').waitFor()
    await expect(page.evaluate(() => navigator.clipboard.readText())).resolves.toBe(
      `${API_URL}/share/goods/1`,
    )
    // The toast lives its full time; the browser road below shows its own.
    await page.getByText('已复制到剪贴板').waitFor({ state: 'hidden' })

    // The share sheet is still open after copying, so it is not opened again here.
    await page.getByRole('button', { name: '朋友圈' }).click()
    const sheet = page.getByRole('dialog', { name: '模拟微信分享' })
    await sheet.getByText('分享到朋友圈').waitFor()
    await sheet.getByRole('button', { name: '分享', exact: true }).click()
    await sheet.waitFor({ state: 'detached' })
    const shares = await (await fetch(`${API_URL}/__standin/shares`)).json()
    // The list holds exactly one entry, so copying the link did not count as a share.
    expect(shares).toEqual([expect.objectContaining({ scene: 'timeline', href: `${API_URL}/share/goods/1` })])

    // A plain browser has no WeChat: the link is copied for the member to paste.
    await page.evaluate(async () => {
      // Without this service the app takes the road of a plain browser. The clipboard is emptied
      // too, because the first copy left the same link there and the poll below would pass even if
      // nothing new were copied.
      window.__lumoraSimulator?.services.delete('share.wechat')
      await navigator.clipboard.writeText('')
    })
    await page.getByRole('button', { name: '微信', exact: true }).click()
    // The first copy's toast may still be leaving: wait for the link itself.
    await expect
      .poll(() => page.evaluate(() => navigator.clipboard.readText()))
      .toBe(`${API_URL}/share/goods/1`)
    await page.getByText('已复制到剪贴板').last().waitFor()
  })

  it('draws a poster of the post and exports it as a picture to save', async () => {
    const { page } = await openPost(1, 3)
    await detail(page).getByRole('button', { name: '分享' }).click()
    await page.getByRole('button', { name: '海报' }).click()
    const poster = page.locator('[data-route="/homePages/haibao"]')
    await poster.getByRole('button', { name: '背景清新' }).waitFor()
    await expect(poster.getByRole('button', { name: '背景清新' }).getAttribute('aria-pressed')).resolves.toBe(
      'true',
    )
    await poster.getByRole('button', { name: '背景星空' }).click()
    // The post's pictures come from the stand-in, drawn with CORS.
    await eventually(async () => (await standin.requests('/api/images/post1.png')).length > 0)

    await poster.getByRole('button', { name: '生成' }).click()
    const result = page.getByRole('dialog', { name: '生成的海报' })
    const picture = result.getByRole('button', { name: '查看并保存海报' }).locator('img')
    await picture.waitFor()
    const exported = await picture.evaluate(async (img: HTMLImageElement) => {
      // Decoding has to finish before the natural size is read. Fetching the picture's own address
      // yields a blob whose type tells the real format.
      await img.decode()
      const blob = await (await fetch(img.src)).blob()
      return { type: blob.type, width: img.naturalWidth, height: img.naturalHeight }
    })
    expect(exported.type).toBe('image/png')
    // The shape is compared, not the pixel size, so a poster exported at double scale passes too:
    // 2056 / 1340 and 1028 / 670 both give about 1.534.
    expect(exported.height / exported.width).toBeCloseTo(1028 / 670, 2)

    await result.getByRole('button', { name: '查看并保存海报' }).click()
    const save = page.getByRole('link', { name: '保存图片' })
    await save.waitFor()
    await expect(save.getAttribute('download')).resolves.toMatch(/\.png$/)
    await page.getByText('海报生成中').waitFor({ state: 'hidden' })
  })

  it('finishes a poster whose picture will not load and says so', async () => {
    const { page } = await openApp('/pages/index', { loginAs: 3 })
    await page.evaluate((api) => {
      const handover = {
        userName: '林晓',
        userAvatar: `${api}/api/images/missing.png`,
        share_title: '江边的晚霞',
        share_sub: '来自林晓的帖子',
        share_img: `${api}/api/images/post1.png`,
        share_url: `${api}/share/goods/1`,
      }
      // The poster page takes its data from this key, so it is written before that page opens. The
      // avatar points to a picture that does not exist while the post's own picture does, which
      // makes the loading fail in part. API_URL is passed in because code run in the page cannot
      // see this module's variables.
      localStorage.setItem('haibaocanshu', JSON.stringify(handover))
    }, API_URL)
    // The added query makes this a full page load. A change in the hash alone would keep the
    // already running app.
    await page.goto(`${APP_URL}/?again=1#/homePages/haibao?id=1`)
    const poster = page.locator('[data-route="/homePages/haibao"]')
    await poster.getByRole('button', { name: '背景清新' }).waitFor()
    await poster.getByRole('button', { name: '生成' }).click()
    await page.getByText('部分图片加载失败，海报中已略去').waitFor()
    await page.getByRole('dialog', { name: '生成的海报' }).locator('img').waitFor()
    await page.getByText('海报生成中').waitFor({ state: 'hidden' })
  })
})

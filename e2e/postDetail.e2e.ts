/*
 * Follows a post's detail page from reading it to commenting, replying, liking, deleting and
 * sending a voice, and checks that the list behind it keeps up. Further scenarios cover refused
 * and failed requests, paid and removed posts, and markup in posts and comments. Opening the app
 * fills the shared variable opened, and the test works on its page through the locators detail and
 * comment. Floors and comment totals depend on the order of steps within a test, so inserting a
 * step shifts the numbers after it.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { freshStandinPerTest, eventually, openApp, standin, type OpenedApp } from './helpers'

// Seed: post 1 by 林晓 (member 2) carries topic 2 and four comments: 周明远's (with 林晓's
// reply), 陈大川's, and 夏天's pinned voice comment. Member 3 (周明远) likes post 1.
let opened: OpenedApp | null = null

// Each test starts from the seed; its windows close after it, the browser after the file.
freshStandinPerTest()

const detail = (page: Page) => page.locator('[data-route="/circlePages/details"]')
/**
 * A floor is a position in the list as it stands now, not a fixed comment. 周明远's comment is floor
 * 3 in the untouched seed and floor 4 once a new comment sits on top. The locator is looked up
 * again at each use, so one kept in a variable follows the floor, not the person.
 */
const comment = (page: Page, floor: number) =>
  detail(page).getByRole('article', { name: new RegExp(`^第${floor}楼 `) })

/**
 * Sends whatever the field is set to, a new comment or, after 回复 was tapped, a reply. It returns
 * right after the tap, so the caller has to wait for the result.
 */
async function send(page: Page, text: string) {
  await detail(page).getByRole('textbox').fill(text)
  await detail(page).getByRole('button', { name: '发送', exact: true }).click()
}

describe('reading and commenting a post', () => {
  it('comments, replies, likes and deletes, and the card behind follows', async () => {
    // Entering through the topic list keeps that list behind the post, which the end of the test
    // needs to check the card's numbers.
    opened = await openApp('/circlePages/tags_list?id=2', { loginAs: 3 })
    const { page } = opened
    const card = page.locator('[data-route="/circlePages/tags_list"] article.post-card[data-post="1"]')
    await card.getByText('江边的晚霞太好看了').click()
    await detail(page).getByText('江边的晚霞太好看了，周末有人一起去拍照吗？').waitFor()
    await detail(page).getByText('最新评论(4)').waitFor()

    // A new comment comes first; the floors below shift by one.
    await send(page, '我带三脚架')
    await page.getByText('评论成功').waitFor()
    await expect(comment(page, 1).getByText('我带三脚架').isVisible()).resolves.toBe(true)
    await detail(page).getByText('最新评论(5)').waitFor()

    // A reply to a reply lands under the top-level comment, naming who it answers.
    const first = comment(page, 4)
    await first.getByText('六点半江边码头见').waitFor()
    await first.locator('li').getByRole('button', { name: '回复', exact: true }).click()
    // The target is 林晓, who wrote the reply, and not 周明远, whose comment it stands under.
    await expect(detail(page).getByRole('textbox').getAttribute('placeholder')).resolves.toBe('回复：林晓')
    await send(page, '收到，我准时到')
    await first.getByText('收到，我准时到').waitFor()
    // The new reply is the second row, after the seed's one.
    await expect(first.locator('li').nth(1).innerText()).resolves.toMatch(/周明远\s*回复\s*林晓/)
    // Replies count as well: the seed's 4 are three comments and one reply, the new comment makes
    // 5 and this reply 6.
    await detail(page).getByText('最新评论(6)').waitFor()

    // A comment like changes the row once the server has answered.
    await comment(page, 3)
      .getByRole('button', { name: /^点赞，0人点赞/ })
      .click()
    await comment(page, 3)
      .getByRole('button', { name: /^取消点赞，1人点赞/ })
      .waitFor()

    // Deleting the own new comment asks first.
    await comment(page, 1).getByRole('button', { name: '删除', exact: true }).click()
    await page.getByText('确定要删除该条评论吗？').waitFor()
    await page.getByRole('button', { name: '确定' }).click()
    await detail(page).getByText('最新评论(5)').waitFor()
    await expect(detail(page).getByText('我带三脚架').count()).resolves.toBe(0)

    // The post's own like: member 3 liked it, so the tap takes the like back.
    await detail(page)
      .getByRole('button', { name: /^取消点赞帖子，3人点赞/ })
      .click()
    await detail(page)
      .getByRole('button', { name: /^点赞帖子，2人点赞/ })
      .waitFor()

    await detail(page).getByRole('button', { name: '返回' }).click()
    await card.waitFor({ state: 'visible' })
    // The card ends at 4 + 1 + 1 - 1 = 5 comments, and its likes drop from 3 to 2 with the heart
    // no longer pressed, all without reloading the list by hand.
    await expect(card.getByRole('button', { name: /^评论5/ }).isVisible()).resolves.toBe(true)
    await expect(card.getByRole('button', { name: /^点赞\d+$/ }).getAttribute('aria-pressed')).resolves.toBe(
      'false',
    )
    await expect(card.locator('.post-card-counts__like-count').textContent()).resolves.toBe('2')

    const server = await standin.requests('/api/user/editcomment')
    expect(server.map((request) => request.body)).toEqual([
      expect.objectContaining({ type: 'del', num: 0, goods_id: '1' }),
    ])
    // The like on the comment goes to an endpoint of its own, so exactly one request is expected
    // here, for the post.
    await eventually(async () => (await standin.requests('/api/user/likeGoods')).length === 1)
  })

  it('records a voice, uploads it and sends it as a comment', async () => {
    opened = await openApp('/circlePages/details?id=1', { loginAs: 4 })
    const { page } = opened
    await detail(page).getByText('最新评论(4)').waitFor()
    // The simulated phone's recorder answers with a three-second recording.
    await page.evaluate(() =>
      window.__lumoraSimulator?.answerNext('recorder.stop', { ok: true, value: { duration: 3 } }),
    )
    await detail(page).getByRole('button', { name: '切换到语音评论' }).click()
    await page.getByRole('button', { name: '开始录音' }).click()
    // Finishing takes the answer queued above, which is why that had to come first. Its 3 seconds
    // travel on to the draft's label, the posted comment's label and the vocdec sent to the
    // server.
    await page.getByRole('button', { name: '完成录音' }).click()
    await detail(page).getByRole('button', { name: '播放语音 3s' }).waitFor()
    await detail(page).getByRole('button', { name: '发送', exact: true }).click()
    await page.getByText('评论成功').waitFor()
    await comment(page, 1).getByRole('button', { name: "播放语音 3 ''" }).waitFor()

    const [upload] = await standin.requests('/api/user/up_mp3')
    expect(upload).toBeDefined()
    const [sent] = await standin.requests('/api/user/addGoodsComment')
    // The comment must carry an address under the upload path, which shows that the recording was
    // uploaded and not merely referred to on the phone.
    expect(sent.body).toMatchObject({
      vocdec: 3,
      voc: expect.stringMatching(/^http:\/\/.+\/api\/images\/up\//),
    })
  })

  it('keeps the list as it was when the server refuses or cannot be reached', async () => {
    opened = await openApp('/circlePages/details?id=1', { loginAs: 3 })
    const { page } = opened
    await detail(page).getByText('最新评论(4)').waitFor()

    // Here the server does answer, with code 400 in the body, and its own msg is what the member
    // reads. The 502 further down has no such body, so the app shows its general network message.
    await standin.replies('/api/user/likeComment', [{ body: { code: 400, msg: '操作太快了', data: null } }])
    await comment(page, 2)
      .getByRole('button', { name: /^点赞，0人点赞/ })
      .click()
    await page.getByText('操作太快了').waitFor()
    await expect(
      comment(page, 2)
        .getByRole('button', { name: /^点赞，0人点赞/ })
        .isVisible(),
    ).resolves.toBe(true)

    // 周明远 wrote the comment on floor 3; its delete fails in transport.
    await standin.replies('/api/user/editcomment', [{ status: 502, raw: 'Bad Gateway' }])
    await comment(page, 3).getByRole('button', { name: '删除', exact: true }).first().click()
    await page.getByRole('button', { name: '确定' }).click()
    await page.getByText('网络异常，请稍后重试').waitFor()
    await expect(comment(page, 3).getByText('我去！几点集合？').isVisible()).resolves.toBe(true)
    // The total still reads 4, so nothing was taken off before the server had confirmed the
    // delete.
    await expect(detail(page).getByText('最新评论(4)').isVisible()).resolves.toBe(true)
  })
})

describe('what a post shows', () => {
  // The two rows are opposites: a member sees either the request to pay or the cloud-drive line,
  // never both.
  it.each([
    // Before buying, only the free part of the text reaches the phone.
    { who: 'a member who has not bought it', member: 2, gate: true, text: '【付费】本地人才知道的十…' },
    { who: 'its buyer', member: 3, gate: false, text: '本地人才知道的十家宝藏小店清单' },
  ])('a paid post for $who', async ({ member, gate, text }) => {
    opened = await openApp('/circlePages/details?id=13', { loginAs: member })
    const { page } = opened
    await detail(page).getByText(text, { exact: false }).waitFor()
    // The counts below do not wait, so the page has to be complete first; a gate or link still to
    // come would otherwise be counted as 0.
    await detail(page).getByText('最新评论(0)').waitFor()
    expect(await detail(page).getByText('付费帖子，您需要支付10金币').count()).toBe(gate ? 1 : 0)
    expect(await detail(page).getByText('网盘：https://pan.example.com/s/shops').count()).toBe(gate ? 0 : 1)
  })

  it('tells that a removed post is gone and leaves it', async () => {
    // The address is opened directly, with no page of the app before it, and dismissing the notice
    // still has to lead to the index.
    opened = await openApp('/circlePages/details?id=99')
    const { page } = opened
    await page.getByText('帖子已删除').waitFor()
    await page.getByRole('button', { name: '知道了' }).click()
    await page.locator('[data-route="/pages/index"]').waitFor()
  })
})

describe('post content is sanitised', () => {
  it('shows the text of a hostile post and runs none of its markup', async () => {
    const hostile = {
      id: 1,
      user_id: 2,
      userName: '林晓',
      content:
        '<p>安全的文字</p><img src="x" onerror="window.__hacked=1"><script>window.__hacked=2</script>' +
        '<a href="javascript:window.__hacked=3">点我</a><a href="https://example.com/ok">正常链接</a>',
      mainImage: [],
      label: [],
      quan_buy: 1,
      price: 0,
      ping_num: 0,
      is_ping: 0,
    }
    // Queued before the app opens, because the page asks for the post as soon as it starts.
    await standin.replies('/api/goods/goodsdetail', [{ body: { code: 200, msg: '获取成功', data: hostile } }])
    opened = await openApp('/circlePages/details?id=1')
    const { page } = opened
    await detail(page).getByText('安全的文字').waitFor()
    const link = detail(page).getByText('点我')
    // A javascript: address runs when its link is followed, so the link has to be tapped before
    // the flag is read.
    await link.click()
    // Every picture of the text has loaded or failed: a handler left on one would have run.
    const rich = detail(page).locator('.rich-text')
    await expect
      .poll(() =>
        rich
          .locator('img')
          .evaluateAll((pictures) => pictures.every((img) => (img as HTMLImageElement).complete)),
      )
      .toBe(true)

    // The picture's handler, the script and the link would set 1, 2 and 3, so a failing value
    // tells which of them ran last.
    expect(await page.evaluate(() => (window as Window & { __hacked?: number }).__hacked)).toBeUndefined()
    expect(await rich.locator('script, [onerror]').count()).toBe(0)
    // The link loses its address but keeps its words, while the ordinary link below stays and
    // gains a protective rel.
    expect(await link.getAttribute('href')).toBeNull()
    expect(await detail(page).getByText('正常链接').getAttribute('rel')).toBe('noopener noreferrer')
  })

  it('shows markup in a comment as the characters typed', async () => {
    opened = await openApp('/circlePages/details?id=1')
    const { page } = opened
    // Finding the tags as visible text and no b element in the row shows that the comment was
    // written out as text, not parsed as HTML.
    await detail(page).getByText('<b>算我一个</b> 带上相机 <3').waitFor()
    expect(await detail(page).locator('.comment-row b').count()).toBe(0)
  })
})

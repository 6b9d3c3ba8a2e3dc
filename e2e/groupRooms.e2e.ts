import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { encodePng } from '../devserver/png'
import {
  eventually,
  expectAccessible,
  freshStandinPerTest,
  framesOfType,
  openApp,
  passRepeatGuard,
  standin,
  type OpenedApp,
} from './helpers'

// Each test starts from the seed; its windows close after it, the browser after the file.
freshStandinPerTest()

const DIRECTORY = '/homePages/qun/qun_index'
const CREATE = '/homePages/qun/qun_add'
const ROOM = '/homePages/qun/qun_chat'
const INFO = '/homePages/qun/qun_info'
const MEMBERS = '/homePages/qun/qun_user'
const TEAM = '/circlePages/team/quan_chat'
const TEAM_MEMBERS = '/circlePages/team/quan_chat_user'
const LINJIANG = { latitude: 28.2282, longitude: 112.9388 }

const at = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
/**
 * Merges each request's query and body into one object, so a check needn't know which of the two
 * carried a value. On a shared name the body wins; a request without a body leaves just its query.
 */
const bodies = async (url: string) =>
  (await standin.requests(url)).map(
    (request) => ({ ...request.query, ...(request.body as object) }) as Record<string, unknown>,
  )

/** A member in 临江市, with a location fix, at `route` (with the test's clock on the page if `clock`). */
async function member(id: number, route: string, clock = false): Promise<OpenedApp> {
  // Storage belongs to the app's origin, so the app is opened first, then the city is stored, and
  // the reload makes the app start with it. The page element carries no query, hence the cut at
  // the `?`.
  const opened = await openApp(route, { loginAs: id, geolocation: LINJIANG, clock })
  await opened.page.evaluate(() => localStorage.setItem('city', JSON.stringify({ id: 1, title: '临江市' })))
  await opened.page.reload()
  await at(opened.page, route.split('?')[0]).waitFor()
  return opened
}

/** Opens `route` alone, as a link would. */
async function go(page: Page, route: string): Promise<void> {
  // Just the part after the `#` is replaced, so the running app changes route without starting
  // again.
  await page.goto(`${page.url().replace(/#.*$/, '')}#${route}`)
  await at(page, route.split('?')[0]).waitFor()
}

async function joined(room: string, ...members: number[]): Promise<void> {
  // The connections are asked for afresh on each try, and all the given members must be in the
  // room in the same answer.
  await eventually(async () => {
    const { rooms } = await standin.connections()
    return members.every((id) => rooms.some((entry) => entry.user_id === id && entry.rooms.includes(room)))
  })
}

async function say(page: Page, route: string, text: string): Promise<void> {
  // Returns once the button is clicked. Callers wait for a bubble, a state or a message to learn
  // the outcome. `exact` keeps the resend button, 重新发送, from matching.
  await at(page, route).getByRole('textbox', { name: '输入新消息' }).fill(text)
  await at(page, route).getByRole('button', { name: '发送', exact: true }).click()
}

/**
 * Matches rows that contain the text, in any state; callers who care whether a message was sent
 * add the `data-state` themselves.
 */
const bubbles = (page: Page, route: string, text: string) =>
  at(page, route).locator('.chat-row', { hasText: text })

describe('group rooms', () => {
  it('founds an approval group once; an applicant waits, is admitted by the owner and chats', async () => {
    const a = await member(2, DIRECTORY, true)
    await at(a.page, DIRECTORY).getByRole('button', { name: '建立群组' }).click()
    const form = at(a.page, CREATE)
    await form.getByLabel('群名称').fill('江边观鸟群')
    await form.getByLabel('群介绍').fill('周末清晨江边观鸟')
    // Submitted without a city on purpose: the form has to stay open and name what it lacks.
    await form.getByRole('button', { name: '确 定 提 交' }).click()
    await a.page.getByText('请选择城市').waitFor()
    await form.getByRole('button', { name: /群地点/ }).click()
    await a.page
      .getByRole('dialog', { name: '选择位置' })
      .getByRole('button', { name: /江边码头/ })
      .click()
    // The wait is set up before the click and not awaited yet. Awaiting it here would block,
    // because the click that opens the chooser comes after it.
    const chooser = a.page.waitForEvent('filechooser')
    await form.getByRole('button', { name: '添加图片' }).click()
    await (
      await chooser
    ).setFiles({
      name: 'bird.png',
      mimeType: 'image/png',
      buffer: encodePng(40, 40, () => [30, 120, 80, 255]),
    })
    // The submit button was already tapped once above, so the repeat guard is passed before the
    // double tap. The two quick taps are then the ones under test.
    await passRepeatGuard(a.page)
    await form.getByRole('button', { name: '确 定 提 交' }).dblclick()
    await a.page.getByRole('dialog').getByText('群组创建成功').waitFor()
    await a.page.getByRole('button', { name: '知道了' }).click()
    await at(a.page, DIRECTORY).waitFor()
    // The first request is checked in detail below; `more` must be empty, which shows that the
    // double tap created one group and not two.
    const [added, ...more] = await bodies('/api/qunchat/add')
    expect(more).toEqual([])
    expect(await standin.requests('/api/user/up_img')).toHaveLength(1)
    // The values arrive as strings. `auto_pass` '0' is the approval setting that makes the
    // applicant wait later on, and `lat` begins with 28 like the position given to the window.
    expect(added).toMatchObject({
      city_id: '1',
      title: '江边观鸟群',
      auto_pass: '0',
      address: expect.stringContaining('临江市'),
      lat: expect.stringMatching(/^28\./),
      image: expect.stringMatching(/^http/),
    })

    // B applies under "同城群": the group needs approval.
    const b = await member(4, DIRECTORY)
    const directory = at(b.page, DIRECTORY)
    await expectAccessible(b.page)
    // A locator searches again each time it is used, so this same row serves before the
    // application and after the reload.
    const row = directory.getByRole('listitem').filter({ hasText: '江边观鸟群' })
    await row.getByText('需审核').waitFor()
    await row.getByRole('button', { name: '江边观鸟群' }).click()
    await b.page.getByText('该群需要申请审核才能加入').waitFor()
    await b.page.getByRole('button', { name: '申请' }).click()
    await b.page.getByText('申请成功等待审核').waitFor()
    // Status 0 applies and waits for approval; the free group further down is joined with status
    // 1.
    expect(await bodies('/api/qunchat/shenqingruqun')).toEqual([expect.objectContaining({ status: 0 })])

    // A admits B from the new group's audit (the seed holds four groups).
    await go(a.page, `${MEMBERS}?type=0&id=5`)
    const audit = at(a.page, MEMBERS)
    const applicant = audit.getByRole('listitem').filter({ hasText: '苏小雨' })
    await applicant.getByRole('button', { name: '通过' }).click()
    await a.page.getByText('处理成功').waitFor()
    // Once admitted, the applicant leaves the list of those waiting.
    await expect.poll(() => applicant.count()).toBe(0)

    // B's row now reads "已加入" and opens the room.
    await b.page.reload()
    await row.getByText('已加入').waitFor()
    await row.getByRole('button', { name: '江边观鸟群' }).click()
    await at(b.page, ROOM).getByRole('heading', { name: '江边观鸟群' }).waitFor()
    await go(a.page, `${ROOM}?id=5`)
    // Both must be in the room before B speaks, otherwise A's window might not be sent the
    // message.
    await joined('qun5', 2, 4)
    await say(b.page, ROOM, '大家好，我是新来的')
    await bubbles(a.page, ROOM, '大家好，我是新来的').waitFor()
  })

  it('mutes, lets speak and kicks a member once; the kicked member hears nothing more and is refused', async () => {
    const owner = await member(2, `${MEMBERS}?type=0&id=1`)
    const b = await member(3, `${ROOM}?id=1`)
    // The member is managed from the list of those already admitted, while the page was opened on
    // the other one.
    await at(owner.page, MEMBERS).getByRole('tab', { name: '已审核' }).click()
    const row = at(owner.page, MEMBERS).getByRole('listitem').filter({ hasText: '周明远' })
    await row.getByRole('button', { name: '禁言' }).click()
    await row.getByRole('button', { name: '可发言' }).waitFor()

    // With the member in the room, the refusal that follows is due to the mute and not to a
    // missing connection.
    await joined('qun1', 3)
    await say(b.page, ROOM, '我被禁言了吗')
    await b.page.getByText('你已被禁言').waitFor()
    // A refused message leaves no bubble in this kind of room, unlike the team room below, which
    // keeps it as failed.
    expect(await bubbles(b.page, ROOM, '我被禁言了吗').count()).toBe(0)

    await row.getByRole('button', { name: '可发言' }).click()
    await row.getByRole('button', { name: '禁言' }).waitFor()
    await say(b.page, ROOM, '又能说话了')
    await at(b.page, ROOM).locator('.chat-row[data-state="sent"]', { hasText: '又能说话了' }).waitFor()

    // A double tap kicks once.
    await row.getByRole('button', { name: '踢出' }).dblclick()
    await expect.poll(() => row.count()).toBe(0)
    // In order: 3 mutes, 1 lets speak again and 4 kicks. A second 4 would mean the double tap went
    // through twice.
    expect(await bodies('/api/qunchat/roomuserset')).toEqual([
      expect.objectContaining({ status: 3 }),
      expect.objectContaining({ status: 1 }),
      expect.objectContaining({ status: 4 }),
    ])
    // The row disappearing shows just the owner's side. The server must also have dropped member 3
    // from the room before the next message can test it.
    await eventually(async () => {
      const { rooms } = await standin.connections()
      return !rooms.some((entry) => entry.user_id === 3 && entry.rooms.includes('qun1'))
    })
    const c = await member(5, `${ROOM}?id=1`)
    await joined('qun1', 5)
    await say(c.page, ROOM, '踢出之后的消息')
    await at(c.page, ROOM).locator('.chat-row[data-state="sent"]', { hasText: '踢出之后的消息' }).waitFor()
    // Once the stand-in has taken the room frame, a marker sent to b after it comes after
    // anything relayed with it: b drawing the marker shows b would have drawn the message.
    await eventually(async () =>
      framesOfType(await standin.frames(), 'roomqita').some(
        (entry) => entry.user_id === 5 && JSON.stringify(entry.frame).includes('踢出之后的消息'),
      ),
    )
    // Sent straight to member 3 and not through the room, so it arrives although that member was
    // kicked. It is shaped like a room message from member 5, with its time in whole seconds, so
    // the page draws it as one.
    await standin.send(3, {
      type: 'roomqita',
      typebody: 'text',
      room_id: 'qun1',
      id: '990001',
      fromid: '5',
      fromname: '陈大川',
      fromhead: '',
      data: '之后的标记',
      sec: '0',
      create_time: Math.floor(Date.now() / 1000),
    })
    await bubbles(b.page, ROOM, '之后的标记').waitFor()
    // Read once, without polling: the marker is already drawn, so an earlier message would be
    // there too.
    expect(await bubbles(b.page, ROOM, '踢出之后的消息').count()).toBe(0)

    await b.page.reload()
    // The room info and the history are both refused.
    await b.page.getByText('你还不是群成员').first().waitFor()
    await b.page.getByRole('button', { name: '知道了' }).waitFor()
  })

  it('lets a member join a free group at once', async () => {
    const c = await member(6, DIRECTORY)
    const row = at(c.page, DIRECTORY).getByRole('listitem').filter({ hasText: '江边夜跑团' })
    await row.getByText('自由').waitFor()
    await row.getByRole('button', { name: '江边夜跑团' }).click()
    await at(c.page, ROOM).getByRole('heading', { name: '江边夜跑团' }).waitFor()
    // One request with status 1 is enough; no approval step lies between the tap and the room.
    expect(await bodies('/api/qunchat/shenqingruqun')).toEqual([
      expect.objectContaining({ id: 3, status: 1 }),
    ])
  })

  it('saves a room nickname whole and the room shows it; a refused switch flips back; sound off reaches the room', async () => {
    const { page } = await member(3, `${ROOM}?id=1`)
    await at(page, ROOM).getByRole('heading', { name: '周末摄影群' }).waitFor()
    await at(page, ROOM).getByRole('button', { name: '群资料' }).click()
    const info = at(page, INFO)
    await info.getByRole('button', { name: /我的群昵称/ }).click()
    // `&`, `#` and `=` have a meaning of their own in a web address. Unless the name is encoded it
    // would be cut at the `&`, so finding it whole in the recorded query proves the encoding.
    await page.getByRole('textbox', { name: '群昵称' }).fill('小周&#=1')
    await page.getByRole('button', { name: '提交' }).click()
    await page.getByText('设置成功').waitFor()
    await info.getByText('小周&#=1').waitFor()
    const [saved] = await standin.requests('/api/qunchat/set_room')
    expect(saved.query).toMatchObject({ type: 'nickname', key: '小周&#=1' })
    await expectAccessible(page)

    // Queued after the nickname is saved, because both use this endpoint and the next call takes
    // the refusal.
    await standin.replies('/api/qunchat/set_room', [{ body: { code: 400, msg: '设置失败了', data: null } }])
    const sound = info.getByRole('switch', { name: '群声音' })
    await sound.click()
    await page.getByText('设置失败了').waitFor()
    await expect.poll(() => sound.getAttribute('aria-checked')).toBe('true')
    await sound.click()
    await expect.poll(() => sound.getAttribute('aria-checked')).toBe('false')
    await expect
      .poll(async () => (await standin.requests('/api/qunchat/getChatTwoUser')).length)
      .toBeGreaterThanOrEqual(3)
    const sent = await standin.requests('/api/qunchat/set_room')
    // The list also holds the nickname and the refused attempt, so the last entry is the one that
    // took effect; '0' stands for off.
    expect(sent.at(-1)?.query).toMatchObject({ type: 'is_voc', key: '0' })

    await page.goBack()
    await say(page, ROOM, '换了昵称')
    const own = at(page, ROOM).locator('.chat-row[data-state="sent"]', { hasText: '换了昵称' })
    // The room shows the new nickname on a message sent after going back, without a reload.
    await own.getByText('小周&#=1').waitFor()
  })

  it('lands where the directory was opened after quitting', async () => {
    // Starts on the home page so that there is a place to return to beneath the directory.
    const { page } = await member(5, '/pages/index')
    await at(page, '/pages/index')
      .getByRole('navigation', { name: '功能菜单' })
      .getByRole('button', { name: '群聊' })
      .click()
    const directory = at(page, DIRECTORY)
    await directory.getByRole('tab', { name: '我的群' }).click()
    const row = directory.getByRole('listitem').filter({ hasText: '周末摄影群' })
    await row.getByText('已加入').waitFor()
    await row.getByRole('button', { name: '周末摄影群' }).click()
    await at(page, ROOM).getByRole('button', { name: '群资料' }).click()
    await at(page, INFO).getByRole('button', { name: '退出群聊' }).click()
    await page.getByRole('button', { name: '确定' }).click()
    await at(page, '/pages/index').waitFor()
    // The prefix covers the directory, the room and its info page: none of them may stay behind
    // under the home page.
    await expect.poll(() => page.locator('[data-route^="/homePages/qun/"]').count()).toBe(0)
  })

  // The columns are the case's name, the member (undefined for a visitor), the reason to look for
  // and the number of login prompts. An empty reason skips the text check.
  it.each([
    ['a logged-in member outside the group is only told why', 6, '你还不是群成员', 0],
    ['a visitor is asked to log in as well', undefined, '', 1],
  ] as const)("the group's info refused: %s", async (_case, loginAs, told, prompts) => {
    const { page } = await openApp(`${INFO}?id=1`, { loginAs })
    // Found by its button and not by its text, because a visitor has a login dialog open at the
    // same time.
    const modal = page.getByRole('dialog').filter({ has: page.getByRole('button', { name: '知道了' }) })
    await modal.waitFor()
    if (told) await modal.getByText(told).waitFor()
    expect(await page.getByRole('dialog', { name: '您还未登录' }).count()).toBe(prompts)
  })

  it("refuses a member's audit view of another's group", async () => {
    const { page } = await member(3, `${MEMBERS}?type=0&id=1`)
    await page.getByText('只有群主可以审核').waitFor()
    expect(await at(page, MEMBERS).getByRole('listitem').count()).toBe(0)
  })
})

describe('circle team room', () => {
  it("keeps a muted member's message failed with the reason; the others receive nothing", async () => {
    // The manager's window stays open through the test, so the mute can be lifted later from the
    // same row.
    const manager = await member(2, `${TEAM_MEMBERS}?id=1`)
    const row = at(manager.page, TEAM_MEMBERS).getByRole('listitem').filter({ hasText: '周明远' })
    await row.getByRole('button', { name: '禁言' }).click()
    await row.getByRole('button', { name: '解除' }).waitFor()
    // The manager's own row offers no mute.
    const own = at(manager.page, TEAM_MEMBERS).getByRole('listitem').filter({ hasText: '林晓' })
    // Waits for the row first, since a row that isn't drawn has no mute button either.
    await own.waitFor()
    expect(await own.getByRole('button', { name: '禁言', exact: true }).count()).toBe(0)
    await expectAccessible(manager.page)

    const muted = await member(3, `${TEAM}?type=quan&id=1`)
    const other = await member(6, `${TEAM}?type=quan&id=1`)
    await at(other.page, TEAM).getByRole('heading', { name: '圈内群聊' }).waitFor()
    // The listener is in the room before anything is said, so receiving nothing can't be put down
    // to a late connection.
    await joined('quan1', 3, 6)
    await say(muted.page, TEAM, '第一行\n第二行')
    // Matched by its first line alone, as the text is broken over two.
    const failed = at(muted.page, TEAM).locator('.chat-row[data-state="failed"]', { hasText: '第一行' })
    await failed.waitFor()
    await muted.page
      .getByText(/你已被禁言/)
      .first()
      .waitFor()
    const [save] = await bodies('/api/zuju/save_message_room')
    // The line break typed in the box is saved as `<br>`, and the request goes out although the
    // member is muted; the refusal is the server's.
    expect(save).toMatchObject({ data: '第一行<br>第二行', room_id: 'quan1', typebody: 'text' })

    await row.getByRole('button', { name: '解除' }).click()
    await row.getByRole('button', { name: '禁言' }).waitFor()
    // Sends the kept message again without retyping it, now that the mute is lifted.
    await failed.getByRole('button', { name: /重新发送/ }).click()
    await at(muted.page, TEAM).locator('.chat-row[data-state="sent"]', { hasText: '第一行' }).waitFor()
    await bubbles(other.page, TEAM, '第一行').waitFor()
    // Exactly one copy: had the failed attempt been relayed, the resend would have made it two.
    expect(await bubbles(other.page, TEAM, '第一行').count()).toBe(1)
  })

  it('lets only followers in from the circle page', async () => {
    const { page } = await member(4, '/circlePages/group?id=1')
    await at(page, '/circlePages/group').getByRole('button', { name: '群聊' }).click()
    await page.getByText('请先关注哦').waitFor()
    // Member 4 doesn't follow the circle, so the tap ends in the message and the team room isn't
    // opened.
    expect(await page.locator(`[data-route="${TEAM}"]`).count()).toBe(0)
  })
})

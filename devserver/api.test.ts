// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startHarness, type StandinHarness } from './testSupport'

let h: StandinHarness

beforeAll(async () => {
  h = await startHarness()
})
afterAll(() => h.standin.close())
beforeEach(async () => {
  // A reset also ends every login, so a token taken in one test is worthless in the next, and each
  // test that needs a member has to log in itself.
  await h.control('reset', {})
})

describe('login by token', () => {
  it.each([
    { who: 'a visitor', token: undefined, config: 200, getUser: 401 },
    { who: 'a member', token: 'valid', config: 200, getUser: 200 },
    { who: 'an unknown token', token: 'f00d', config: 401, getUser: 401 },
  ])('$who gets config $config and GetUser $getUser', async ({ token, config, getUser }) => {
    // The table rows are built while the tests are being collected, before beforeAll has assigned
    // h, so a row can't hold a real token. The word 'valid' is swapped for a fresh login here;
    // undefined and 'f00d' are passed on as they are.
    const sent = token === 'valid' ? await h.login(2) : token
    expect((await h.call('/api/index/config', { token: sent })).reply.code).toBe(config)
    const { status, reply } = await h.call('/api/index/GetUser', { token: sent })
    // The HTTP status stays 200 even for the rows whose reply code is 401: an action reports its
    // outcome in the code of the body, not in the response status.
    expect(status).toBe(200)
    expect(reply.code).toBe(getUser)
    if (getUser === 200)
      expect(reply.data?.userinfo).toMatchObject({ id: 2, nickname: '林晓', mobile: '13800000002' })
  })

  it('tells an expired login apart from a visitor, and a reset ends every login', async () => {
    const token = await h.login(3)
    expect((await h.call('/api/index/getmsgcount', { token })).reply.code).toBe(200)
    // The same token is used on both sides of the reset, so the change from 200 to 401 can only
    // come from the reset having forgotten it.
    await h.control('reset', {})
    expect((await h.call('/api/index/getmsgcount', { token })).reply).toEqual({
      code: 401,
      msg: '登录已过期',
      data: null,
    })
    expect((await h.call('/api/index/getmsgcount')).reply.code).toBe(401)
  })

  it('issues a distinct token per login, and none for a member that does not exist', async () => {
    // The two awaits in the array run one after the other, so the second login happens while the
    // first token is still valid.
    const [first, second] = [await h.login(2), await h.login(2)]
    expect(first).toMatch(/^[0-9a-f]{32,}$/)
    expect(first).not.toBe(second)
    // Control requests report failure through the HTTP status, unlike the actions, whose code is
    // in the body.
    expect((await h.control('login', { user_id: 99 })).status).toBe(404)
  })
})

describe('index actions', () => {
  it('answers the whole configuration with pictures the stand-in serves', async () => {
    const { reply } = await h.call('/api/index/config')
    const config = reply.data as Record<string, unknown>
    // prettier-ignore
    const fields = [
      'button', 'share', 'flow', 'callbg', 'vocbg', 'head', 'tagscoloer',
      'shoname', 'site_moneyname', 'search_default_text', 'mobile',
      'site_logo', 'loginbg', 'vip_img', 'dav_img', 'shiming_img', 'path',
      'xcx_sh', 'is_quanzi', 'quanzi_open', 'caidan_open', 'is_quanziadd', 'is_quanzi_fa', 'is_fujin', 'is_lv',
      'is_show_huati', 'is_show_huodong', 'is_show_bozhuhuati', 'huatiadd', 'is_goods_pay', 'vocd_is_vip',
      'cainixihuan', 'shouhu_is', 'frinedonline', 'frinedhuhuan', 'davshenqing', 'shop_open', 'yaoqing_open',
      'is_tixian', 'pay_yingyong_ali', 'pay_yingyong_wx',
      'regtype', 'tizi_type', 'tizi_show', 'goods_showtype', 'daohanggeshu',
      'siliaoxianzhi', 'tiezi_zishu', 'huatishu', 'vocd_add_time', 'scoretomoney',
      'emolist', 'sitekey', 'up_goods_app', 'up_goods_mini',
    ]
    // The count guards the list itself: a name dropped from both the list and the configuration
    // would still pass the comparison below. That comparison sorts both sides, so key order
    // doesn't matter, but a missing or an extra key fails.
    expect(fields).toHaveLength(55)
    expect(Object.keys(config).sort()).toEqual([...fields].sort())
    expect(config).toMatchObject({
      shoname: 'Lumora',
      site_moneyname: '金币',
      regtype: 0,
      tizi_type: 0,
      path: h.base,
    })

    // The emoji come in sets, each with its own list of pictures; flatMap joins them into one list
    // so that they go through the same check as the logos.
    const emoji = (config.emolist as Array<{ emolist_pic: string[] }>).flatMap((set) => set.emolist_pic)
    const pictures = [
      config.site_logo,
      config.loginbg,
      config.vip_img,
      config.dav_img,
      config.shiming_img,
      ...emoji,
    ]
    for (const url of pictures as string[]) {
      expect(url.startsWith(`${h.base}/api/images/`)).toBe(true)
      const response = await fetch(url)
      // The address is compared with itself so that a failing assertion prints which picture was
      // at fault.
      expect([url, response.status, response.headers.get('content-type')]).toEqual([url, 200, 'image/png'])
    }
  })

  it('shows another member without their telephone number and balances', async () => {
    const token = await h.login(2)
    const other = await h.call('/api/index/GetUser', { token, fields: { user_id: 3 } })
    expect(other.reply.data?.userinfo).toMatchObject({
      id: 3,
      nickname: '周明远',
      avatar: `${h.base}/api/images/avatar3.png`,
    })
    expect(other.reply.data?.userinfo).not.toHaveProperty('mobile')
    expect(other.reply.data?.userinfo).not.toHaveProperty('money')
    // The id goes as a number above and as text here, and both have to find the member. Asking for
    // oneself by id still gives the private balances.
    const own = await h.call('/api/index/GetUser', { token, fields: { user_id: '2' } })
    expect(own.reply.data?.userinfo).toMatchObject({ id: 2, money: '520.00', score: 1200 })
    expect((await h.call('/api/index/GetUser', { token, fields: { user_id: 42 } })).reply).toEqual({
      code: 400,
      msg: '用户不存在',
      data: null,
    })
  })

  it('answers the unread count as the text of msg, per member', async () => {
    const counts = []
    for (const member of [2, 3]) {
      counts.push((await h.call('/api/index/getmsgcount', { token: await h.login(member) })).reply)
    }
    // The count is carried in msg and not in data, and none unread is the text '0', not an empty
    // string or a number.
    expect(counts.map((reply) => [reply.code, reply.msg])).toEqual([
      [200, '3'],
      [200, '0'],
    ])
  })
})

describe('user toggles', () => {
  it.each([
    {
      path: '/api/user/followUser',
      fields: { user_id: 5 },
      flag: 'is_follow',
      on: '关注成功',
      off: '取消成功',
    },
    { path: '/api/user/likeGoods', fields: { id: 3 }, flag: 'is_like', on: '点赞成功', off: '取消点赞' },
    { path: '/api/user/likeComment', fields: { id: '4' }, flag: 'is_like', on: '点赞成功', off: '取消成功' },
  ])('$path toggles on and off again', async ({ path, fields, flag, on, off }) => {
    const token = await h.login(2)
    const first = await h.call(path, { token, fields })
    const second = await h.call(path, { token, fields })
    expect([first.reply.code, first.reply.msg, first.reply.data?.[flag]]).toEqual([200, on, 1])
    expect([second.reply.code, second.reply.msg, second.reply.data?.[flag]]).toEqual([200, off, 0])
    expect((await h.call(path, { fields })).reply.code).toBe(401)
  })

  it('keeps each member’s like apart and counts every like', async () => {
    // Post 1 starts with three likes, from members 3, 4 and 5.
    const like = async (member: number) =>
      (await h.call('/api/user/likeGoods', { token: await h.login(member), fields: { id: 1 } })).reply
    // From three likes, member 2 adds one (4), member 3 takes back the seeded one (3), and member
    // 2 takes back their own (2). Every call logs in anew, so a like has to be tied to the member
    // and not to the token. After the reset the count starts from three again and member 2's like
    // gives 4.
    expect(await like(2)).toMatchObject({ msg: '点赞成功', data: { is_like: 1, like_num: 4 } })
    expect(await like(3)).toMatchObject({ msg: '取消点赞', data: { is_like: 0, like_num: 3 } })
    expect(await like(2)).toMatchObject({ msg: '取消点赞', data: { is_like: 0, like_num: 2 } })
    await h.control('reset', {})
    expect(await like(2)).toMatchObject({ data: { like_num: 4 } })
  })

  it.each([
    { path: '/api/user/followUser', fields: { user_id: 2 }, msg: '不能关注自己' },
    { path: '/api/user/followUser', fields: { user_id: 77 }, msg: '用户不存在' },
    { path: '/api/user/followUser', fields: {}, msg: '用户不存在' },
    { path: '/api/user/likeGoods', fields: { id: 999 }, msg: '帖子不存在' },
    { path: '/api/user/likeComment', fields: { id: 'x' }, msg: '评论不存在' },
  ])('$path refuses $fields with "$msg"', async ({ path, fields, msg }) => {
    const { reply } = await h.call(path, { token: await h.login(2), fields })
    // The whole reply is compared, so a refusal must carry data as null. A missing id and one that
    // isn't a number get the same message as an id nobody has.
    expect(reply).toEqual({ code: 400, msg, data: null })
  })
})

describe('requests', () => {
  // Calls fetch directly instead of h.call, because these tests need to set the content type and
  // the exact bytes of the body themselves.
  const getUser = (init: RequestInit & { headers?: Record<string, string> }, query = '') =>
    fetch(`${h.base}/api/index/GetUser${query}`, init).then((r) => r.json())

  it('reads fields from a JSON object, JSON text, a urlencoded form and a GET query', async () => {
    const token = await h.login(2)
    const bodies = [
      { headers: { 'content-type': 'application/json', token }, body: '{"user_id":3}' },
      { headers: { 'content-type': 'text/plain', token }, body: '{"user_id":3}' },
      { headers: { 'content-type': 'application/json', token }, body: JSON.stringify('{"user_id":3}') },
      { headers: { 'content-type': 'application/x-www-form-urlencoded', token }, body: 'user_id=3' },
    ]
    for (const init of bodies) {
      expect((await getUser({ method: 'POST', ...init })).data.userinfo.nickname).toBe('周明远')
    }
    // With no method given, fetch sends a GET, so the fields can only come from the query.
    expect((await getUser({ headers: { token } }, '?user_id=3')).data.userinfo.nickname).toBe('周明远')
    // Text that is cut off inside the object must still produce a regular JSON reply, since
    // getUser parses whatever comes back.
    expect(
      await getUser({
        method: 'POST',
        headers: { 'content-type': 'application/json', token },
        body: '{user',
      }),
    ).toEqual({
      code: 400,
      msg: '请求格式错误',
      data: null,
    })
  })

  it('answers an unknown action and CORS preflights', async () => {
    expect((await h.call('/api/index/nothing')).reply).toEqual({ code: 404, msg: '接口不存在', data: null })
    const preflight = await fetch(`${h.base}/api/index/config`, { method: 'OPTIONS' })
    expect(preflight.status).toBeLessThan(300)
    expect(preflight.headers.get('access-control-allow-origin')).toBe('*')
    // The header list is compared as exact text, so its order and spacing count too. Browsers
    // refuse a cross-origin request with a custom header such as token unless the preflight names
    // it.
    expect(preflight.headers.get('access-control-allow-headers')).toBe('content-type, token, ptoken')
    expect(preflight.headers.get('access-control-allow-methods')).toBe('GET, POST, OPTIONS')
  })

  it('logs every action request in order, filtered by path, and forgets them on reset', async () => {
    const token = await h.login(2)
    await h.call('/api/user/likeGoods', { token, fields: { id: 2 } })
    await h.call('/api/index/getmsgcount', { token, method: 'GET', fields: { page: '1' } })
    // The config request below gets a queued reply instead of the real action, and is still
    // expected in the log.
    await h.control('replies', { url: '/api/index/config', replies: [{ raw: 'x' }] })
    await fetch(`${h.base}/api/index/config`)

    type Logged = {
      method: string
      url: string
      query: object
      headers: Record<string, string>
      body: unknown
    }
    const all = (await h.control<Logged[]>('requests')).json
    // Three entries are expected although the test also logged in and queued a reply: control
    // requests are not logged.
    expect(all.map((r) => [r.method, r.url])).toEqual([
      ['POST', '/api/user/likeGoods'],
      ['GET', '/api/index/getmsgcount'],
      ['GET', '/api/index/config'],
    ])
    expect(all[0]).toMatchObject({ body: { id: 2 }, query: {} })
    expect(all[0].headers.token).toBe(token)
    // For a GET the fields travel in the query, where values are text, and the body is logged as
    // null; the POST above has an empty query instead.
    expect(all[1]).toMatchObject({ query: { page: '1' }, body: null })

    const filtered = (await h.control<Logged[]>('requests?url=/api/index/getmsgcount')).json
    expect(filtered.map((r) => r.url)).toEqual(['/api/index/getmsgcount'])
    await h.control('reset', {})
    expect((await h.control<Logged[]>('requests')).json).toEqual([])
  })
})

describe('queued replies', () => {
  // Returns the status with the undecoded text, because some queued replies are empty or not JSON
  // and r.json() would throw on them.
  const text = (path: string) =>
    fetch(`${h.base}${path}`, { method: 'POST', body: '{}' }).then(async (r) => [r.status, await r.text()])

  it('answers the next requests of an action in order, then handles it normally again', async () => {
    await h.control('replies', {
      url: '/api/index/config',
      replies: [
        { body: { code: 500, msg: '维护中', data: null } },
        { status: 502, raw: '<html>bad gateway' },
        { raw: '' },
      ],
    })
    // A queued body is sent as JSON with status 200 unless another is given. The empty raw reply
    // further down still uses up one place in the queue, so the normal configuration comes back at
    // the fourth request, and all four are logged.
    expect(await text('/api/index/config')).toEqual([200, '{"code":500,"msg":"维护中","data":null}'])
    expect(await text('/api/index/config')).toEqual([502, '<html>bad gateway'])
    expect(await text('/api/index/config')).toEqual([200, ''])
    expect(JSON.parse((await text('/api/index/config'))[1] as string).data.shoname).toBe('Lumora')
    expect((await h.control('requests?url=/api/index/config')).json).toHaveLength(4)
  })

  it('lets "*" answer any action, after the queue of the exact action', async () => {
    // The '*' queue is filled first on purpose, so that 'exact' coming out ahead shows precedence
    // and not order of arrival. The '*' replies are then shared: one goes to config, the other to
    // an unknown action, after which that action gives its usual 404 code.
    await h.control('replies', { url: '*', replies: [{ raw: 'any-1' }, { raw: 'any-2' }] })
    await h.control('replies', { url: '/api/index/config', replies: [{ raw: 'exact' }] })
    expect(await text('/api/index/config')).toEqual([200, 'exact'])
    expect(await text('/api/index/config')).toEqual([200, 'any-1'])
    expect(await text('/api/user/nothing')).toEqual([200, 'any-2'])
    expect(await text('/api/user/nothing')).toEqual([200, '{"code":404,"msg":"接口不存在","data":null}'])
  })

  it('holds a delayed reply back while others pass it', async () => {
    await h.control('replies', { url: '/api/index/config', replies: [{ raw: 'slow', delayMs: 400 }] })
    const finished: string[] = []
    // Not awaited here, so the slow request is sent first and is still pending while the next one
    // runs to its end; awaiting it at this point would make the order in finished meaningless.
    const slow = text('/api/index/config').then(([, body]) => finished.push(body as string))
    await text('/api/user/nothing').then(([, body]) => finished.push(body as string))
    await slow
    expect(finished).toEqual(['{"code":404,"msg":"接口不存在","data":null}', 'slow'])
  })

  it('loses the reply of an action that did its work', async () => {
    const token = await h.login(2)
    await h.control('replies', { url: '/api/User/index', replies: [{ lost: true }] })
    // A lost reply shows up as a rejected request, not as a reply with an error code.
    await expect(h.call('/api/User/index', { token })).rejects.toThrow()
    // The action ran: VIP months bought with a lost reply were charged.
    await h.control('replies', { url: '/api/user/vippass', replies: [{ lost: true }] })
    await expect(h.call('/api/user/vippass', { token, fields: { type: 1 } })).rejects.toThrow()
    // The seed gives member 2 520.00, so 490.00 shows that 30.00 was taken even though the caller
    // saw a failure.
    const wallet = await h.control<{ money: string }>('wallet?user_id=2')
    expect(wallet.json.money).toBe('490.00')
    expect((await h.control('replies', { url: '*', replies: [{ lost: 'yes' }] })).status).toBe(400)
  })

  it('is emptied by a reset and rejects malformed queues', async () => {
    await h.control('replies', { url: '*', replies: [{ raw: 'queued' }] })
    await h.control('reset', {})
    expect(JSON.parse((await text('/api/index/config'))[1] as string).code).toBe(200)
    // The bodies hold, in turn, a url that is a bare name, a status of 42, and an object where the
    // list of replies belongs.
    for (const body of [
      { url: 'config', replies: [] },
      { url: '*', replies: [{ status: 42 }] },
      { url: '*', replies: {} },
    ]) {
      expect((await h.control('replies', body)).status).toBe(400)
    }
  })
})

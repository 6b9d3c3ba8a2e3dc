// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startHarness, type StandinHarness } from '../testSupport'
import { storageGrant } from './compose'

/**
 * One server runs for all tests here; its data is reset before each, so posts, topics and balances
 * do not carry over.
 */
let h: StandinHarness

beforeAll(async () => {
  h = await startHarness()
})
afterAll(() => h.standin.close())
beforeEach(async () => {
  await h.control('reset', {})
})

/**
 * Sends a multipart form, as the upload routes expect. No content type is set by hand, because
 * fetch adds it with the boundary that separates the parts.
 */
async function upload(path: string, fields: Record<string, string>, bytes = 'video-bytes') {
  const form = new FormData()
  for (const [name, value] of Object.entries(fields)) form.append(name, value)
  form.append('file', new Blob([bytes], { type: 'video/mp4' }), 'clip.mp4')
  const response = await fetch(`${h.base}${path}`, { method: 'POST', body: form })
  return (await response.json()) as { code: number; msg: string; data: Record<string, unknown>; key?: string }
}

/**
 * Uploads as the token's member and returns the address from the reply, ready to be sent in
 * `images`.
 */
async function uploadPicture(token: string): Promise<string> {
  const reply = await upload('/api/user/up_img', { token, apiType: 'this,ali', image: '' }, 'png')
  return String(reply.data.file)
}

describe('posting grant', () => {
  // The closed circle answers with its own code 2, apart from the 400 of an unknown circle. A
  // member without the identity check still gets a grant, with is_add 0.
  it.each([
    { who: 'a verified member', user: 2, cate_id: 0, code: 200, is_add: 1 },
    { who: 'a member without identity check', user: 4, cate_id: 0, code: 200, is_add: 0 },
    { who: 'a circle closed to posts', user: 2, cate_id: 3, code: 2, is_add: undefined },
    { who: 'an unknown circle', user: 2, cate_id: 77, code: 400, is_add: undefined },
  ])('$who: code $code', async ({ user, cate_id, code, is_add }) => {
    const token = await h.login(user)
    const { reply } = await h.call('/api/user/addAuth', { token, fields: { cate_id } })
    expect(reply.code).toBe(code)
    // Checked on success only, since a refusal carries no grant. up_storage 0 means that videos go
    // to this server.
    if (code === 200) expect(reply.data).toMatchObject({ is_add, up_storage: 0, up_size: 50, is_add_vod: 1 })
  })

  it('is for members only', async () => {
    expect((await h.call('/api/user/addAuth', { fields: { cate_id: 0 } })).reply.code).toBe(401)
  })
})

describe('publishing a post', () => {
  it('stores the post with its attachments, and the post page shows it', async () => {
    const token = await h.login(3)
    // Both pictures are uploaded by the posting member, because a post accepts only the author's
    // own uploads.
    const images = [await uploadPicture(token), await uploadPicture(token)].join(',')
    const { reply } = await h.call('/api/user/addNewGoods', {
      token,
      fields: {
        city_id: 1,
        content: '新帖子',
        cate_id: 1,
        son_id: 2,
        tags_ids: '1,2',
        images,
        type: 1,
        is_ping: true,
        antelist: [{ id: 2, nickname: '林晓' }],
        linkbody: 'https://example.com/a',
        pkbody: '去不去',
        pklist: [
          { body: '去', zhi: 0 },
          { body: '不去', zhi: 0 },
        ],
        hongbaobody: '100',
        hongbaonum: '10',
        music: 1,
        address: '江边码头',
        lat: '28.2282',
        lng: '112.9388',
      },
    })
    expect(reply).toMatchObject({ code: 200, msg: '发布成功' })
    const id = (reply.data as { id: number }).id
    const detail = await h.call('/api/goods/goodsdetail', { token, fields: { id } })
    expect(detail.reply.code).toBe(200)
    // Searches the whole reply as text, so the test does not depend on where the content sits in
    // it.
    expect(JSON.stringify(detail.reply.data)).toContain('新帖子')
    // The pool is held from the author's coins (1288.50 before).
    const me = await h.call('/api/index/GetUser', { token })
    expect((me.reply.data?.userinfo as { money: string }).money).toBe('1188.50')
  })

  // Each row breaks one rule and leaves the rest valid, so the message shows which check refused.
  // The code is 400 unless the row says otherwise; the shortfall is the one that answers 200. The
  // script link contains "//http" on purpose: the scheme decides, not the text.
  it.each([
    { why: 'nothing to post', fields: { content: '  ' }, msg: '说点啥呀' },
    {
      why: 'a picture of someone else',
      fields: { content: 'x', images: 'OTHER' },
      msg: '图片无效，请重新上传',
    },
    {
      why: 'a script link',
      fields: { content: 'x', linkbody: 'javascript:alert(1)//http' },
      msg: '超链接仅支持http或https地址',
    },
    {
      why: 'a sub-area of another circle',
      fields: { content: 'x', cate_id: 1, son_id: 4 },
      msg: '分区不存在',
    },
    { why: 'a fractional price', fields: { content: 'x', price: '1.5' }, msg: '阅读额度请填写正整数' },
    {
      why: 'a pool beyond the balance',
      fields: { content: 'x', hongbaobody: '5000', hongbaonum: '5' },
      msg: '余额不足',
      code: 200,
    },
    {
      why: 'more shares than coins',
      fields: { content: 'x', hongbaobody: '3', hongbaonum: '5' },
      msg: '每份奖励至少1个',
    },
    { why: 'an unknown topic', fields: { content: 'x', tags_ids: '99' }, msg: '话题不存在' },
  ])(
    'refuses $why',
    async ({ fields, msg, code = 400 }: { fields: Record<string, unknown>; msg: string; code?: number }) => {
      const token = await h.login(3)
      // Uploaded by member 2 but posted by member 3, so the address is real and only the owner is
      // wrong.
      const other = await uploadPicture(await h.login(2))
      // The address exists only at run time, so the table holds the word OTHER and it is swapped
      // in here.
      const sent = { ...fields, ...(fields.images === 'OTHER' ? { images: other } : {}) }
      const { reply } = await h.call('/api/user/addNewGoods', { token, fields: sent })
      expect(reply).toMatchObject({ code, msg })
    },
  )

  it('refuses a member who has not passed the identity check', async () => {
    const token = await h.login(4)
    // Content alone would be enough for a post, so the refusal can come only from the identity
    // check.
    const { reply } = await h.call('/api/user/addNewGoods', { token, fields: { content: 'x' } })
    expect(reply.msg).toBe('发帖需要实名认证')
  })
})

describe('outside video stores', () => {
  it('the form store takes a signed upload and refuses a changed signature', async () => {
    // Built directly, because the posting grant hands out mode 0 and never this one.
    const grant = storageGrant(1, h.base, 3)
    const key = `${String(grant.date)}/1716200000000.mp4`
    const fields = {
      name: key,
      key,
      policy: String(grant.policy),
      OSSAccessKeyId: String(grant.up_ak),
      success_action_status: '200',
      signature: String(grant.signature),
    }
    expect((await upload('/api/standin/form_store', fields)).code).toBe(200)
    // All other fields stay valid, so the 403 comes from the signature alone.
    expect((await upload('/api/standin/form_store', { ...fields, signature: 'AAAA' })).code).toBe(403)
    // Issued two hours back with one hour to live, the policy ended an hour ago. Its signature is
    // still correct, so expiry is what refuses it.
    const stale = storageGrant(1, h.base, 3, Date.now() - 2 * 3600 * 1000)
    const old = { ...fields, policy: String(stale.policy), signature: String(stale.signature) }
    expect((await upload('/api/standin/form_store', old)).msg).toBe('AccessDenied')
  })

  it('the token store keeps the file as the member’s, so the post may carry it', async () => {
    const grant = storageGrant(2, h.base, 3)
    const stored = await upload('/api/standin/token_store', {
      bucket: String(grant.up_bucket),
      key: 'video/1.mp4',
      token: String(grant.upload_token),
      user: 'test',
    })
    expect(typeof stored.key).toBe('string')
    // The domain ends in a slash, which is cut off and put back between the parts. The result lies
    // under this server's upload path, where ownership can be looked up.
    const vod = `${String(grant.domain).slice(0, -1)}/${String(stored.key)}`
    const token = await h.login(3)
    // A video without any text is enough to publish.
    expect((await h.call('/api/user/addNewGoods', { token, fields: { vod } })).reply.code).toBe(200)
    // Someone else's token cannot file it under member 3, and a forged one is refused.
    const forged = String(grant.upload_token).replace('.3.', '.2.')
    const refused = await upload('/api/standin/token_store', {
      bucket: 'lumora-vod',
      key: 'k',
      token: forged,
    })
    expect(refused.code).toBe(401)
  })
})

describe('composer lists', () => {
  it('answers sub-areas, topics, music, places and follow lists', async () => {
    const token = await h.login(2)
    expect((await h.call('/api/Category/GetCateSon', { fields: { cate_id: 2 } })).reply.data).toEqual([
      { id: 4, title: '风光' },
      { id: 5, title: '人像' },
    ])
    const added = await h.call('/api/four/tagsadd', { token, fields: { tagskeys: '夜跑' } })
    expect(added.reply.msg).toBe('添加成功')
    // Repeating the same title must be refused, not stored as a second topic.
    const again = await h.call('/api/four/tagsadd', { token, fields: { tagskeys: '夜跑' } })
    expect(again.reply.msg).toBe('话题已存在')
    const found = await h.call('/api/four/tagslist', { fields: { tagskeys: '夜' } })
    // The new topic takes the id after the highest one, here 4.
    expect(found.reply.data).toEqual([{ id: 4, title: '夜跑' }])
    expect((await h.call('/api/four/music')).reply.data).toHaveLength(2)
    const places = await h.call('/api/map/suggest', { fields: { keyword: '老街' } })
    expect(places.reply.data).toEqual([expect.objectContaining({ name: '老街面馆' })])
    // user_id 0 stands for the caller, here member 2.
    const follows = await h.call('/api/fourtow/followList', { token, fields: { user_id: 0, page: 1 } })
    const rows = (follows.reply.data as { data: Array<{ id: number }> }).data
    expect(rows.map((row) => row.id)).toEqual([1, 3])
  })
})

// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startHarness, type StandinHarness } from '../testSupport'

// Seed: member 2 (林晓) has a full profile and no verification; member 3 is verified twice and
// a big V; member 5 had a student application refused; member 6 has one under review.
let h: StandinHarness
/**
 * Current token by member id. It is refilled before each test, because the reset there ends the
 * earlier logins; the logins therefore have to follow the reset.
 */
const tokens: Record<number, string> = {}

beforeAll(async () => {
  h = await startHarness()
})
afterAll(() => h.standin.close())
beforeEach(async () => {
  await h.control('reset', {})
  for (const id of [2, 3, 5]) tokens[id] = await h.login(id)
})

/**
 * Works for members 2, 3 and 5, who have a token here; another id would send the request as a
 * visitor. It returns the reply body, so refusals show as a code and not as an HTTP status.
 */
async function call(member: number, path: string, fields: Record<string, unknown> = {}) {
  return (await h.call(path, { token: tokens[member], fields })).reply
}

async function upload(member: number): Promise<string> {
  // The token goes in as a form field instead of a header. No content type is set either, because
  // fetch has to write the multipart boundary itself. The returned address is what the profile and
  // the student application accept as an own upload.
  const form = new FormData()
  form.append('token', tokens[member])
  form.append('file', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }), 'a.png')
  const response = await fetch(`${h.base}/api/user/up_img`, { method: 'POST', body: form })
  return ((await response.json()) as { data: { file: string } }).data.file
}

type Profile = { userinfo: Record<string, unknown>; biaoqian: Array<{ name: string; checked: boolean }> }

describe('the profile', () => {
  it('saves the form, keeping stored media sent back as they came and taking only own uploads', async () => {
    const loaded = (await call(2, '/api/four/GetUser')).data as Profile
    expect(loaded.userinfo).toMatchObject({
      nickname: '林晓',
      truehead: 'avatar2.png',
      shengao: '165',
      vocsen: 4,
    })
    expect(loaded.biaoqian.filter((tag) => tag.checked).map((tag) => tag.name)).toEqual(['旅行', '摄影'])

    const avatar = await upload(2)
    // The loaded record is sent back whole, so voice and background go out as the full addresses
    // the form was shown. The empty height and weight clear those values, and of the tags,
    // separated by '@', the unknown one should be dropped without an error.
    const fields = {
      ...loaded.userinfo,
      nickname: '晓晓',
      avatar,
      shengao: '',
      tizhong: '',
      tags: '美食@不存在',
    }
    expect(await call(2, '/api/four/userset', fields)).toMatchObject({ code: 200, msg: '修改成功' })
    const saved = (await call(2, '/api/four/GetUser')).data as Profile
    expect(saved.userinfo).toMatchObject({
      nickname: '晓晓',
      avatar,
      shengao: '',
      voc: loaded.userinfo.voc,
      bg_img: loaded.userinfo.bg_img,
    })
    expect(saved.biaoqian.filter((tag) => tag.checked).map((tag) => tag.name)).toEqual(['美食'])

    expect(await call(2, '/api/four/userset', { ...fields, nickname: '七个字的昵称呀' })).toMatchObject({
      msg: '昵称最多6个字',
    })
    // The avatar was uploaded by member 2. From member 3 it is neither their stored picture nor a
    // file of their own, so the whole save is refused.
    expect(await call(3, '/api/four/userset', { ...fields, avatar })).toMatchObject({ msg: '图片或语音无效' })
    // The avatar passes here, as it has become member 2's stored one; it is the outside background
    // address that causes the refusal.
    expect(
      await call(2, '/api/four/userset', { ...fields, bg_img: 'https://elsewhere.example/x.png' }),
    ).toMatchObject({ msg: '图片或语音无效' })
  })
})

describe('one profile per member', () => {
  // What the member page shows of member 2, in the form's terms.
  async function memberPage() {
    // Read without a token, as a visitor sees it. The page gives measures as numbers and an unset
    // birthday as '0000-00-00', so both are turned into the form's text, where unset is empty.
    const shown = (
      (await h.call('/api/index/GetUser', { fields: { user_id: 2 } })).reply.data as {
        userinfo: Record<string, unknown>
      }
    ).userinfo
    const birthday = String(shown.shengri_is)
    return {
      dec: shown.dec,
      shengao: shown.shengao ? String(shown.shengao) : '',
      tizhong: shown.tizhong ? String(shown.tizhong) : '',
      zhiye: shown.zhiye,
      shengri: birthday === '0000-00-00' ? '' : birthday,
      tags: [...(shown.tags as string[])].sort(),
    }
  }
  async function form() {
    const loaded = (await call(2, '/api/four/GetUser')).data as Profile
    const { dec, shengao, tizhong, zhiye, shengri } = loaded.userinfo
    const tags = loaded.biaoqian.filter((tag) => tag.checked).map((tag) => tag.name)
    // Tags are sorted on both sides because the form lists them in the order of the known tag
    // names, while the page may keep the order in which they were saved.
    return { loaded, shown: { dec, shengao, tizhong, zhiye, shengri, tags: tags.sort() } }
  }

  it('shows on the member page what the profile form shows, before and after a save', async () => {
    const before = await form()
    expect(before.shown).toEqual({
      dec: '喜欢拍晚霞，也喜欢吃面。',
      shengao: '165',
      tizhong: '48',
      zhiye: '摄影师',
      shengri: '',
      tags: ['摄影', '旅行'].sort(),
    })
    expect(await memberPage()).toEqual(before.shown)

    const edited = {
      dec: '周末去江边',
      shengao: '170.5',
      tizhong: '',
      zhiye: '教师',
      shengri: '1995-06-01',
    }
    // The edits are laid over the loaded record because a save covers the whole form: without its
    // nickname and avatar it would be refused. The height 170.5 checks that a decimal survives the
    // trip from text to number and back.
    const saved = { ...before.loaded.userinfo, ...edited, tags: '音乐@读书' }
    expect(await call(2, '/api/four/userset', saved)).toMatchObject({ code: 200 })
    const after = await form()
    expect(after.shown).toEqual({ ...edited, tags: ['读书', '音乐'].sort() })
    expect(await memberPage()).toEqual(after.shown)
  })
})

describe('settings', () => {
  it('switches privacy, takes a big-V application once and deletes an account with its logins', async () => {
    expect(await call(2, '/api/user/setindex')).toMatchObject({
      data: { is_dav: 0, is_school: 0, is_renzheng: 0, tixian: 1, is_see_fans: 0 },
    })
    // The fields are in the query of this call and in the body of the next ones; both forms have
    // to reach the action.
    const switched = await h.call('/api/user/set_passmore?type=is_see_fans&key=1', { token: tokens[2] })
    expect(switched.reply).toMatchObject({ code: 200, msg: '设置成功' })
    expect(await call(2, '/api/user/set_passmore', { type: 'is_see_fans', key: 2 })).toMatchObject({
      code: 400,
    })
    expect(await call(2, '/api/user/set_passmore', { type: 'mobile', key: 1 })).toMatchObject({ code: 400 })
    // The refusal for the missing reason must not leave an application behind, or the complete one
    // that follows would be turned away as a repeat.
    expect(await call(2, '/api/user/set_davshen', { dav_name: '晚霞', dav_liyou: '' })).toMatchObject({
      msg: '请输入申请理由',
    })
    expect(await call(2, '/api/user/set_davshen', { dav_name: '晚霞', dav_liyou: '摄影' })).toMatchObject({
      code: 200,
    })
    expect(await call(2, '/api/user/set_davshen', { dav_name: '晚霞', dav_liyou: '摄影' })).toMatchObject({
      code: 400,
    })
    // 2 means the big-V application is waiting. The fans switch is still 1, so the refused values
    // after it changed nothing.
    expect(await call(2, '/api/user/setindex')).toMatchObject({ data: { is_dav: 2, is_see_fans: 1 } })

    expect(await call(2, '/api/user/deluser')).toMatchObject({ code: 200 })
    // The token was valid a moment ago, so this 401 shows that deletion ended the login as well.
    // It has to come last, since member 2 is gone until the next reset.
    expect(await call(2, '/api/user/setindex')).toMatchObject({ code: 401 })
    expect((await h.control('login', { user_id: 2 })).status).toBe(404)
  })
})

describe('verifications', () => {
  it('checks the identity number again and keeps one real-name application', async () => {
    // The shape is right but the check character is wrong: the first seventeen digits call for X,
    // not 1.
    const wrong = await call(2, '/api/user/set_sfz', { sfz_name: '林晓', sfz_number: '110105194912310021' })
    expect(wrong).toMatchObject({ code: 400, msg: '身份证号码不正确' })
    // Written with a small x, the number passes the check and is still recognised as the one
    // another member holds, so the comparison must ignore case.
    const taken = await call(2, '/api/user/set_sfz', { sfz_name: '林晓', sfz_number: '11010519491231002x' })
    expect(taken.msg).toBe('该身份证已被其他账号认证')
    const sent = await call(2, '/api/user/set_sfz', { sfz_name: '林晓', sfz_number: '440524188001010014' })
    expect(sent.code).toBe(200)
    expect(
      await call(2, '/api/user/set_sfz', { sfz_name: '林晓', sfz_number: '440524188001010014' }),
    ).toMatchObject({ msg: '认证审核中，请勿重复提交' })
  })

  it('walks a student application through waiting, and a refused one through withdrawal', async () => {
    expect((await call(2, '/api/user/renzheng_info', { type: 'work' })).data).toEqual({ status: -1 })
    const picture = await upload(2)
    // A bare file name is not the address of an upload. The refusal stores nothing, which is why
    // the complete application below is accepted.
    expect(
      await call(2, '/api/user/renzheng_pass', { faren_name: '临江大学', images: 'x.png' }),
    ).toMatchObject({
      code: 400,
    })
    expect(
      await call(2, '/api/user/renzheng_pass', {
        city_id: 1,
        faren_name: '临江大学',
        faren_sfz: '',
        images: picture,
      }),
    ).toMatchObject({ code: 200 })
    expect((await call(2, '/api/user/renzheng_info', { type: 'work' })).data).toMatchObject({ status: 0 })

    const refused = (await call(5, '/api/user/renzheng_info', { type: 'work' })).data as { id: number }
    expect(refused).toMatchObject({ status: 3, body: '照片不清晰' })
    // Another member's application is refused although its id exists. Once its owner withdraws it,
    // the status returns to -1, the same as for someone who never applied.
    expect(await call(2, '/api/user/renzheng_del', { id: refused.id })).toMatchObject({ code: 400 })
    expect(await call(5, '/api/user/renzheng_del', { id: refused.id })).toMatchObject({ code: 200 })
    expect((await call(5, '/api/user/renzheng_info', { type: 'work' })).data).toEqual({ status: -1 })
  })
})

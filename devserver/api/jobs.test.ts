// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startHarness, type StandinHarness } from '../testSupport'

// Seed: 林晓 (2) holds an application to job 2, withdrew hers to job 5 and had job 7's revoked;
// 周明远 (3) posted jobs 1–4 (job 1 has applicants 5 and 6); jobs 23–27 are past; 28–32 are
// not approved; the gate's advert unit is "jobs-rewarded-unit".
let h: StandinHarness
const tokens: Record<number, string> = {}
/**
 * The viewer's position sent with the list requests; the distances in the rows are expected to
 * rise from here.
 */
const NEAR = { latitude: 28.2282, longitude: 112.9388 }

beforeAll(async () => {
  h = await startHarness()
})
afterAll(() => h.standin.close())
// The tests apply, withdraw, post and spend advert tickets, so each one starts from a reset and
// then logs in members 2 to 5.
beforeEach(async () => {
  await h.control('reset', {})
  for (const id of [2, 3, 4, 5]) tokens[id] = await h.login(id)
})

/**
 * A null member sends no token and so acts as a visitor. Only the reply's own `code`, `msg` and
 * `data` come back, not the HTTP status.
 */
async function call(
  member: number | null,
  path: string,
  fields: Record<string, unknown> = {},
  method?: 'GET',
) {
  return (await h.call(path, { token: member === null ? undefined : tokens[member], fields, method })).reply
}

/**
 * For successful list replies only: a refusal has null as its data, and reading rows from it would
 * throw.
 */
const rowsOf = (reply: { data: unknown }) => (reply.data as { data: Array<Record<string, unknown>> }).data

/**
 * Gets a ticket through the harness's control call, in place of watching an advert. The ticket
 * belongs to the given unit.
 */
async function ticket(unitId: string) {
  return (await h.control<{ ticket: string }>('advert', { unitId })).json.ticket
}

/**
 * One page of the gated list, nearest first, for one kind of job. The given fields come last, so a
 * test can switch `type` or add its ticket.
 */
const list = (member: number, fields: Record<string, unknown>) =>
  call(member, '/api/job/getList_index', { ok: 1, paixu: 'location', ...NEAR, type: '本地兼职', ...fields })

describe('the advert gate', () => {
  it('hands out the list only with a ticket of its own unit: page 1 lists and one later page each', async () => {
    // The gate is no error: it answers code 200 with the `msg` '1', so the checks below look at
    // `msg` and not at `code`.
    expect(await list(2, { is_kan: false, page: 1 })).toMatchObject({ code: 200, msg: '1' })
    // A client that only claims to have watched, or brings the wallet's ticket, is gated too.
    expect((await list(2, { is_kan: true, ticket: 'made-up', page: 1 })).msg).toBe('1')
    // A unit that does not exist gives no ticket at all, so a misspelt unit id fails here and not
    // later at the gate.
    expect((await h.control('advert', { unitId: 'no-such-unit' })).status).toBe(404)
    // The unit id is read from the wallet's own reply. This makes the ticket a genuine one that
    // only belongs to another unit.
    const walletTicket = await ticket(
      ((await h.call('/api/gift/chongzhijili')).reply.data as { up_jili_app: string }).up_jili_app,
    )
    expect((await list(2, { is_kan: true, ticket: walletTicket, page: 1 })).msg).toBe('1')

    // This one ticket serves all the calls below, and their order matters: an extra request for a
    // later page in between would use up what the page 2 check relies on.
    const watched = await ticket('jobs-rewarded-unit')
    const first = await list(2, { is_kan: true, ticket: watched, page: 1 })
    expect(first.msg).not.toBe('1')
    const rows = rowsOf(first)
    expect(rows).toHaveLength(10)
    // Pinned first, then nearest first; every row approved and current.
    expect(rows[0]).toMatchObject({ is_ding: 1 })
    // Pinned rows come first whatever their distance, so they are left out before the order is
    // checked.
    const distances = rows.filter((row) => row.is_ding === 0).map((row) => row.distance as number)
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    expect(distances).toEqual([...distances].sort((a, b) => a - b))
    expect(rows.every((row) => row.type === '本地兼职' && row.is_sh === 1)).toBe(true)
    // Page 1 of the other kind with the same ticket, then one later page, then the gate again.
    expect((await list(2, { is_kan: true, ticket: watched, page: 1, type: '急招岗位' })).msg).not.toBe('1')
    // Page 2 is the one later page the ticket covers, so page 3 with the same ticket meets the
    // gate again.
    expect((await list(2, { is_kan: true, ticket: watched, page: 2 })).msg).not.toBe('1')
    expect((await list(2, { is_kan: true, ticket: watched, page: 3 })).msg).toBe('1')
    // Another member cannot ride on it.
    expect((await list(4, { is_kan: true, ticket: watched, page: 1 })).msg).toBe('1')
    // Nor can the wallet pay coins for it.
    expect(await call(2, '/api/four/admoneypass', { ticket: watched })).toMatchObject({ code: 400 })
  })

  it('lists past jobs without a gate', async () => {
    // Sent without a token or a ticket; past jobs are asked for with `ok` 2, where the gated list
    // sends 1.
    const past = await call(null, '/api/job/getList', {
      ok: 2,
      ...NEAR,
      type: '全部',
      searchKey: '',
      page: 1,
    })
    expect(rowsOf(past).map((row) => row.id)).toEqual(expect.arrayContaining([23, 24, 25, 26, 27]))
    // Together with the five ids above, the length proves that exactly these jobs come back, in
    // whatever order.
    expect(rowsOf(past)).toHaveLength(5)
    const found = await call(null, '/api/job/getList', {
      ok: 2,
      ...NEAR,
      type: '全部',
      searchKey: '马拉松',
      page: 1,
    })
    expect(rowsOf(found).map((row) => row.id)).toEqual([24])
  })
})

describe('applying', () => {
  it('shows the employer phone only to an applicant, and words each state', async () => {
    // Sends empty coordinates, as a client without a position would; `juli` is then expected to be
    // empty too.
    const detail = async (member: number | null, id: number) =>
      (await call(member, '/api/job/getDetail', { id, lat: '', lng: '' })).data as Record<string, unknown>
    // Member 2 sees the phone for job 2, where the application stands, but not for job 5, where it
    // was withdrawn. Having applied once is not enough.
    expect(await detail(2, 2)).toMatchObject({ zhuangtai: '已报名', mobile: '13900000003' })
    expect(await detail(2, 5)).toMatchObject({ zhuangtai: '已取消报名', mobile: '' })
    expect(await detail(4, 9)).toMatchObject({ zhuangtai: '人数已满', mobile: '' })
    expect(await detail(null, 24)).toMatchObject({ zhuangtai: '已结束', mobile: '' })
    expect(await detail(4, 1)).toMatchObject({ zhuangtai: '立即报名', mobile: '', juli: '' })
    // Jobs under review or refused exist for their employer only.
    expect((await call(4, '/api/job/getDetail', { id: 28 })).code).toBe(400)
    // The same request for the same job: only the member asking decides between a refusal and the
    // full detail.
    expect((await call(3, '/api/job/getDetail', { id: 28 })).code).toBe(200)

    // The bad phone number must leave nothing behind, as the same member applies successfully
    // right after; only the third try counts as a repeat.
    expect(await call(4, '/api/job/baoming_pass', { id: 1, mobile: '123', beizhu: '' })).toMatchObject({
      code: 400,
      msg: '请填写正确的手机号码',
    })
    expect((await call(4, '/api/job/baoming_pass', { id: 1, mobile: '13700000004', beizhu: '' })).code).toBe(
      200,
    )
    expect((await call(4, '/api/job/baoming_pass', { id: 1, mobile: '13700000004' })).msg).toBe(
      '你已报名该职位',
    )
    // Three have joined: the seed's applicants 5 and 6, and now member 4. The phone appears with
    // the same reply.
    expect(await detail(4, 1)).toMatchObject({ zhuangtai: '已报名', mobile: '13900000003', renshu_join: 3 })
    // Member 3 posted job 1, so the refusal comes despite a valid phone number.
    expect((await call(3, '/api/job/baoming_pass', { id: 1, mobile: '13700000003' })).msg).toBe(
      '不能报名自己发布的职位',
    )

    // The first call withdraws the application. The second finds none left to withdraw and is
    // refused.
    expect((await call(4, '/api/job/quxiao', { id: 1 })).code).toBe(200)
    expect((await call(4, '/api/job/quxiao', { id: 1 })).code).toBe(400)
    const mine = rowsOf(await call(4, '/api/job/my_order', { lat: '', lng: '', page: 1 }))
    // The withdrawn application stays in the member's list under a new state. It is the only row,
    // so member 4 had no other application.
    expect(mine).toEqual([expect.objectContaining({ job_id: 1, zhuangtai: '已取消' })])
  })
})

describe('the employer side', () => {
  it('answers applicants and their phones to the employer of the job alone, and revokes', async () => {
    // The list is fetched with GET, unlike the other calls here, which leave the method to the
    // harness.
    const applicants = (member: number) =>
      call(member, '/api/job/reseverlist', { id: 1, key: '', page: 1 }, 'GET')
    expect(await applicants(4)).toMatchObject({ code: 400, data: null })
    // Without a token the answer is 401, apart from the 400 for a member who is logged in but not
    // the employer.
    expect((await h.call('/api/job/reseverlist', { method: 'GET', fields: { id: '1' } })).reply.code).toBe(
      401,
    )
    const rows = rowsOf(await applicants(3))
    // The order is part of the check, since the steps below revoke `rows[0]`, the application of
    // the phone ending in 06.
    expect(rows.map((row) => row.mobile)).toEqual(['13700000006', '13700000005'])

    // The id sent is that of the application and not of the job. The refused try by member 4 must
    // change nothing, or the employer's own call after it would fail.
    expect((await call(4, '/api/job/tuipassfaqiren', { id: rows[0]!.id })).msg).toBe('无权操作')
    expect((await call(3, '/api/job/tuipassfaqiren', { id: rows[0]!.id })).code).toBe(200)
    expect((await call(3, '/api/job/tuipassfaqiren', { id: rows[0]!.id })).msg).toBe('该报名已取消')
    // A revoked application leaves the employer's list: of two rows one remains.
    expect(rowsOf(await applicants(3))).toHaveLength(1)
  })

  it('takes a posting under review and lists it among the employer’s postings', async () => {
    // A complete posting with its numbers as text. Each refused variant below changes a single
    // field, so the message can only come from that field.
    const posting = {
      mobile: '13900000004',
      type: '急招岗位',
      title: '临时搬运',
      detail: '搬运货物',
      renshu: '3',
      price: '200',
      danwei: '元/日',
      times_baoming: '2030-01-01 18:00',
      times: '2030-01-02~2030-01-03',
      times_shi: '09:00',
      times_shi_end: '18:00',
      lat: '28.23',
      lng: '112.94',
      address: '临江市滨江路1号',
      rijie: true,
      sex_name: '限男生',
      baoichi: false,
      zhusu: false,
      buzhu: false,
      ticheng: false,
      mianshi: true,
    }
    expect((await call(4, '/api/job/add_job', { ...posting, renshu: '三' })).msg).toBe('需要人数须为正整数')
    expect((await call(4, '/api/job/add_job', { ...posting, address: '' })).msg).toBe('请选择工作地点')
    expect((await call(4, '/api/job/add_job', posting)).code).toBe(200)
    const mine = rowsOf(await call(4, '/api/job/my_job', { page: 1 }))
    // Exactly one row shows that the two refused tries stored nothing. `is_sh` 0 marks a posting
    // that still waits for review.
    expect(mine).toEqual([
      expect.objectContaining({ title: '临时搬运', is_sh: 0, rijie: true, mianshi: true }),
    ])
    const id = mine[0]!.id as number
    // Nobody can apply while the posting waits; the same call succeeds further down once it is
    // approved.
    expect((await call(2, '/api/job/baoming_pass', { id, mobile: '13800000002' })).code).not.toBe(200)

    // The operator's review: only a waiting posting, approved or refused.
    expect((await h.control('job_posting', { id })).status).toBe(400)
    // An id without a posting gives 404, whereas leaving out `approve` gives 400.
    expect((await h.control('job_posting', { id: 999, approve: true })).status).toBe(404)
    expect((await h.control('job_posting', { id, approve: true })).json).toEqual({ id, is_sh: 1 })
    // An approved posting no longer waits, so a second decision gets the same 404 as an unknown
    // id, and the approval stands.
    expect((await h.control('job_posting', { id, approve: false })).status).toBe(404)
    expect((await call(2, '/api/job/getDetail', { id })).code).toBe(200)
    expect((await call(2, '/api/job/baoming_pass', { id, mobile: '13800000002' })).code).toBe(200)

    // A second posting is needed for the refusal, because the first has already been decided.
    expect((await call(4, '/api/job/add_job', { ...posting, title: '仓库理货' })).code).toBe(200)
    // Found by its title, as the employer's list now holds both postings.
    const refused = rowsOf(await call(4, '/api/job/my_job', { page: 1 })).find(
      (row) => row.title === '仓库理货',
    )!
    expect((await h.control('job_posting', { id: refused.id, approve: false })).json).toMatchObject({
      is_sh: 2,
    })
    // For other members a refused posting reads the same as one under review, so the message does
    // not tell them which it is.
    expect((await call(2, '/api/job/getDetail', { id: refused.id })).msg).toBe('职位不存在或正在审核')
  })
})

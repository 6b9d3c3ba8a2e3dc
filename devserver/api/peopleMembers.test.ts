// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startHarness, type StandinHarness } from '../testSupport'
import { birthdayFacts, distanceKm } from './peopleMembers'

let h: StandinHarness

beforeAll(async () => {
  h = await startHarness()
})
afterAll(() => h.standin.close())
beforeEach(async () => {
  await h.control('reset', {})
})

type Loose = Record<string, unknown>

describe('member pages in the stand-in', () => {
  it('shows another member to a visitor, the own record only with a login', async () => {
    const other = (await h.call('/api/index/GetUser', { fields: { user_id: 3 } })).reply
    expect(other.code).toBe(200)
    const info = (other.data as { userinfo: Loose }).userinfo
    // giftCount adds up the gift_num of the received gifts, so it is a number of pieces and not of
    // rows. A visitor follows nobody, hence is_follow 0.
    expect(info).toMatchObject({ nickname: '周明远', keeperCount: 3, giftCount: 12, is_follow: 0 })
    expect(info.mobile).toBeUndefined()
    // User 0 stands for the viewer, and a visitor has no record to stand in for it.
    expect((await h.call('/api/index/GetUser', { fields: { user_id: 0 } })).reply.code).toBe(401)
  })

  it('sells keeper plans at their price, refusing the own page and unknown plans', async () => {
    const token = await h.login(6)
    // Takes the plan as a string, as doKeeper looks prices up by that text.
    const buy = (fields: Loose) => h.call('/api/gift/doKeeper', { token, fields }).then((r) => r.reply)
    expect((await buy({ user_id: 6, type: '1' })).msg).toBe('自己不能守护自己')
    expect((await buy({ user_id: 5, type: '3' })).msg).toBe('请选择守护时长')
    expect(await buy({ user_id: 3, type: '12' })).toMatchObject({ code: 200, msg: '守护成功' })
    // The two refusals above come before any charge, so this balance reflects the 12-month plan
    // alone.
    const wallet = await h.control<{ money: string }>('wallet?user_id=6')
    expect(wallet.json.money).toBe('210.00')
    const poor = await h.login(4)
    expect(
      (await h.call('/api/gift/doKeeper', { token: poor, fields: { user_id: 3, type: '1' } })).reply.msg,
    ).toBe('余额不足')
    // The purchase must show up in the public keeper list, with the month count already turned
    // into its display text.
    const keepers = (await h.call('/api/gift/keep_user', { fields: { user_id: 3, page: 1 } })).reply
    expect((keepers.data as { gift: { data: Loose[] } }).gift.data).toContainEqual(
      expect.objectContaining({ fans_id: 6, month: '12个月' }),
    )
  })

  it('lists fans and members near a point', async () => {
    const fans = (await h.call('/api/index/fansList', { method: 'GET', fields: { user_id: 3, page: 1 } }))
      .reply
    expect((fans.data as { data: Loose[] }).data.map((row) => row.nickname)).toEqual(['林晓'])
    const near = (
      await h.call('/api/index/followList_fujin', {
        method: 'GET',
        fields: { latitude: 28.2282, longitude: 112.9388, page: 1 },
      })
    ).reply
    const rows = (near.data as { data: Array<{ distance: number }> }).data
    expect(rows).toHaveLength(10)
    // The expected order is sorted from a copy, because sort works in place and would otherwise
    // reorder the very rows under test.
    expect(rows.map((row) => row.distance)).toEqual(
      [...rows.map((row) => row.distance)].sort((a, b) => a - b),
    )
    expect((await h.call('/api/index/followList_fujin', { method: 'GET', fields: {} })).reply.msg).toBe(
      '请开启定位',
    )
  })
})

describe('member facts', () => {
  it('derives age, animal and sign, and distances', () => {
    // On 1 January 2027 the March birthday is still ahead, so 2027 - 1992 = 35 drops to 34. 1992 %
    // 12 is 0, the first animal, and 318 lies below the 321 limit of 双鱼座.
    expect(birthdayFacts('1992-03-18', new Date(2027, 0, 1))).toEqual({
      age: '34岁',
      animals: '属猴',
      constellation: '双鱼座',
    })
    expect(birthdayFacts('0000-00-00')).toEqual({ age: '', animals: '', constellation: '' })
    expect(distanceKm(28.2282, 112.9388, 28.2282, 112.9388)).toBe(0)
    // One degree of latitude is about 111.19 km; with 0 digits the check tolerates a difference
    // below 0.5.
    expect(distanceKm(28, 113, 29, 113)).toBeCloseTo(111.2, 0)
  })
})

/*
 * Checks the rules behind the group pages as plain function calls, with no page mounted and no
 * request sent. The tables give one case a row for labels, taps, buttons, setting queries and
 * leaving; the single tests follow a form, a server reply or a member row through its functions.
 * In the directory cases the standing is -1 for no application, 0 pending, 1 admitted and 2
 * refused, while the rule is 1 for free entry and 0 for approval. Ids and statuses come as numbers
 * in some cases and text in others, since the functions have to accept both.
 */
import { describe, expect, it } from 'vitest'
import { joinOutcome, listFields, rowLabel, rowTap, type DirectoryTab, type MineTab } from './groupDirectory'
import { groupFormProblem, groupRequest, placeOfPick, startGroupForm } from './groupForm'
import { afterAction, memberButtons, memberListFields, type GroupMember } from './groupMembers'
import { leaveDelta, readGroupInfo, setRoomRequest, withSetting } from './groupSettings'

/**
 * The default owner 9 differs from the viewer '2' used in the tap cases, so a row belongs to
 * someone else unless a case says otherwise.
 */
const row = (group_status: number | string, auto_pass: number | string, user_id = 9) => ({
  id: 7,
  user_id,
  group_status,
  auto_pass,
  distance: '1.5',
})

describe('group directory', () => {
  // On tab 0 the rule shows only while the standing is -1; any other standing replaces it, and the
  // text '0' counts like the number. Standing 2 reads differently on tabs 0 and 2, and tab 1 shows
  // the distance whatever the standing.
  it.each([
    // tab, sub-tab, standing, rule, label
    [0, 0, -1, 1, '自由'],
    [0, 0, -1, 0, '需审核'],
    [0, 0, 1, 0, '已加入'],
    [0, 0, '0', 0, '审核中'],
    [0, 0, 2, 1, '已拒绝'],
    [1, 0, 2, 0, '1.5km'],
    [2, 0, 0, 0, '审核中'],
    [2, 0, 2, 0, '拒绝加入'],
    [2, 0, 1, 1, '已加入'],
    [2, 1, 1, 1, ''],
  ] as const)('tab %i/%i, standing %s, rule %s: "%s"', (tab, mine, status, autoPass, label) => {
    expect(rowLabel(tab, mine, row(status, autoPass))).toBe(label)
  })

  // Ownership beats everything: the same -1 and rule 0 that would apply for entry opens the chat
  // when the viewer owns the group.
  it.each([
    // tab, sub-tab, standing, rule, owner, what a tap does
    [0, 0, -1, 1, false, { kind: 'join' }],
    [0, 0, -1, 0, false, { kind: 'apply' }],
    [1, 0, 0, 0, false, { kind: 'toast', text: '审核中' }],
    // Pending on a group that has since become free: joins at once.
    [0, 0, 0, 1, false, { kind: 'join' }],
    [1, 0, 2, 1, false, { kind: 'toast', text: '已拒绝' }],
    [0, 0, 1, 0, false, { kind: 'open' }],
    [0, 0, -1, 0, true, { kind: 'open' }],
    [2, 1, -1, 0, false, { kind: 'open' }],
    // The joined sub-tab follows the standing first: an admitted member of an approval group enters.
    [2, 0, 1, 0, false, { kind: 'open' }],
    [2, 0, 0, 0, false, { kind: 'toast', text: '审核中' }],
    [2, 0, 2, 0, false, { kind: 'toast', text: '已拒绝' }],
  ] as const)('tab %i/%i, standing %s, rule %s, owner %s', (tab, mine, status, autoPass, owner, tap) => {
    // An owner case sets user_id to the number 2 against the viewer's '2' as text, so the
    // comparison must not depend on the type.
    expect(rowTap(tab as DirectoryTab, mine as MineTab, row(status, autoPass, owner ? 2 : 9), '2')).toEqual(
      tap,
    )
  })

  it('sends all six list fields whatever the tab, empty when nothing is stored', () => {
    // With no stored city or position the keys stay in the request with empty text instead of
    // being dropped.
    expect(listFields(0, 0, 1, null, null)).toEqual({
      city_id: '',
      type: 0,
      typeer: 0,
      page: 1,
      latitude: '',
      longitude: '',
    })
    // Stored values turn into text, while the tab, sub-tab and page stay numbers.
    expect(listFields(2, 1, 3, { id: 1 }, { latitude: 28.2, longitude: 112.9 })).toEqual({
      city_id: '1',
      type: 2,
      typeer: 1,
      page: 3,
      latitude: '28.2',
      longitude: '112.9',
    })
  })

  it("takes the server's decision on joining over what was asked", () => {
    // Carries two separate results: statusCode for the HTTP exchange and code for the server's own
    // verdict.
    const reply = (code: number, data: unknown, statusCode = 200) => ({
      statusCode,
      data: { code, msg: code === 200 ? '' : '你的入群申请已被拒绝', data },
    })
    // Free entry was asked (1) but the reply says 0, so the member waits.
    expect(joinOutcome(reply(200, { status: 0 }), 1)).toEqual({ kind: 'pending' })
    expect(joinOutcome(reply(200, { status: 1 }), 0)).toEqual({ kind: 'joined' })
    // A success without data leaves only the asked value to go by: 1 means joined.
    expect(joinOutcome(reply(200, null), 1)).toEqual({ kind: 'joined' })
    expect(joinOutcome(reply(400, null), 1)).toEqual({ kind: 'refused', msg: '你的入群申请已被拒绝' })
    // The body still says 200, but the HTTP status 502 outweighs it.
    expect(joinOutcome(reply(200, null, 502), 1)).toEqual({ kind: 'failed' })
  })
})

describe('group creation', () => {
  it('checks name, introduction and place in that order; the old place text is no place', () => {
    // One form is filled step by step, so each expectation shows that the earlier checks now pass
    // and the next one answers.
    const form = startGroupForm()
    expect(groupFormProblem(form)).toBe('请输入标题')
    form.title = '观鸟'
    expect(groupFormProblem(form)).toBe('请输入介绍')
    form.detail = '清晨'
    expect(groupFormProblem(form)).toBe('请选择城市')
    form.address = '请选择地区'
    expect(groupFormProblem(form)).toBe('请选择城市')
    form.address = '临江市江边码头'
    expect(groupFormProblem(form)).toBeNull()
  })

  it('sends the rule as 1/0 and the picked place with its coordinates', () => {
    const form = { ...startGroupForm(), title: '观鸟', detail: '清晨' }
    // The address is empty, so the name takes its place, and the coordinates become text.
    // Object.assign ignores null, so a pick read as no place would leave the fields empty and fail
    // the comparison below.
    Object.assign(form, placeOfPick({ name: '江边码头', address: '', latitude: 28.2, longitude: 112.9 }))
    expect(groupRequest(form, '1', [])).toEqual({
      city_id: '1',
      title: '观鸟',
      detail: '清晨',
      image: '',
      address: '江边码头',
      lat: '28.2',
      lng: '112.9',
      auto_pass: '0',
    })
    expect(groupRequest({ ...form, defaule: true }, '1', ['https://x/a.png']).auto_pass).toBe('1')
    // A name of only spaces counts as none, so coordinates alone do not make a place.
    expect(placeOfPick({ name: ' ', address: '', latitude: 0, longitude: 0 })).toBeNull()
  })
})

describe('group members', () => {
  const member = (status: number): GroupMember => ({ id: 1, user_id: 3, status })

  // View 1 has no buttons even for an admitted member, and tab 0 offers the same pair whatever the
  // status. On tab 1 a status other than 1 or 3 leaves only the kick.
  it.each([
    [1, 0, 1, []],
    [0, 0, 0, ['通过', '拒绝']],
    [0, 1, 1, ['踢出', '禁言']],
    [0, 1, 3, ['踢出', '可发言']],
    [0, 1, 2, ['踢出']],
  ] as const)('view %i, tab %i, status %i: %j', (view, tab, status, buttons) => {
    expect(memberButtons(view, tab, member(status))).toEqual(buttons)
  })

  it('turns a muted or unmuted row and removes an admitted, refused or kicked one', () => {
    // Rows are matched by object identity, so the calls below must pass the very objects that are
    // in the list.
    const a = member(1)
    const b = { ...member(3), id: 2 }
    // The changed row is a copy, so `a` keeps status 1 and can be used again in the next
    // expectations.
    expect(afterAction([a, b], a, '禁言')).toEqual([{ ...a, status: 3 }, b])
    expect(afterAction([a, b], b, '可发言')).toEqual([a, { ...b, status: 1 }])
    for (const action of ['通过', '拒绝', '踢出'] as const)
      expect(afterAction([a, b], a, action)).toEqual([b])
  })

  it('asks the members list with typedd 1 and type 0', () => {
    // Tab 1 is passed on purpose: the members list sends type 0 regardless.
    expect(memberListFields(1, 1, '4', 1)).toEqual({ typedd: 1, type: 0, room_id: '4', page: 1 })
    expect(memberListFields(0, 1, '4', 2)).toEqual({ typedd: 0, type: 1, room_id: '4', page: 2 })
  })
})

describe('group settings', () => {
  // Unescaped, the & and # in the nickname would cut the query short, so they must arrive as %26
  // and %23.
  it.each([
    ['nickname', '小周&#=1', 'type=nickname&key=%E5%B0%8F%E5%91%A8%26%23%3D1'],
    // An emptied text goes empty, never as 0.
    ['desc', '', 'type=desc&key='],
    ['is_voc', false, 'type=is_voc&key=0'],
    ['auto_pass', true, 'type=auto_pass&key=1'],
  ] as const)('%s %j goes as %s', (type, key, query) => {
    expect(setRoomRequest(type, key, '5')).toEqual({
      url: `/api/qunchat/set_room?${query}`,
      data: { room_id: '5' },
    })
  })

  it('shows what was saved', () => {
    // A renlist that is not an array reads as an empty list, and the fields left out here read as
    // empty text.
    const info = readGroupInfo({
      id: 5,
      user_id: 2,
      myId: 3,
      desc: '旧',
      qunnickname: '周',
      is_voc: 1,
      renlist: 'x',
    })
    expect(info.renlist).toEqual([])
    expect(withSetting(info, 'nickname', '')).toMatchObject({ qunnickname: '' })
    // The saved switch is the number 0 although a loaded one is text, so readers convert with
    // Number() before comparing.
    expect(withSetting(info, 'is_voc', false)).toMatchObject({ is_voc: 0 })
  })

  // With the directory at index 1 of 4 pages the step is 4 - 1 = 3, which lands on index 0.
  // Without a directory the group pages on top are counted: 2 of 3 leaves one page, but 1 of 1
  // leaves none and gives null.
  it.each([
    // Directory opened from the home tab: back to the home tab.
    [['pages/index', 'homePages/qun/qun_index', 'homePages/qun/qun_chat', 'homePages/qun/qun_info'], 3],
    [['homePages/qun/qun_index', 'homePages/qun/qun_chat', 'homePages/qun/qun_info'], null],
    // Opened from elsewhere: past the group's own pages.
    [['minePages/x', 'homePages/qun/qun_chat', 'homePages/qun/qun_info'], 2],
    [['homePages/qun/qun_info'], null],
  ])('leaving from %j goes back %s', (routes, delta) => {
    expect(leaveDelta(routes)).toBe(delta)
  })
})

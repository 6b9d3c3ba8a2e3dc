/*
 * Checks the conversions between message records, server rows and chat rows, and the text form a
 * gift takes inside a message. The first group builds outgoing records and reads incoming rows,
 * frames and times; the second encodes gifts, decodes them and feeds the decoder malformed input.
 * Expected times come from the local `Date` constructor, so the results do not depend on the
 * machine's time zone.
 */
import { describe, expect, it } from 'vitest'
import { decodeGiftText, encodeGiftText, giftFromRow, sentGiftRecord } from './giftCodec'
import {
  directRecord,
  historyRow,
  invitationOf,
  liveRow,
  memberText,
  parseChatTime,
  roomRecallSignal,
  roomRecord,
  withId,
  withinRecallWindow,
} from './records'

describe('records', () => {
  it('writes records in their field order, strings where the record says so', () => {
    const text = 'say "hi"\\ and\nbye'
    // The id is added last and as a string. `JSON.stringify` writes these keys in insertion order,
    // so the whole-string comparison below also pins the field order.
    const saved = JSON.stringify(withId(directRecord('text', text, '0', '2', '3'), '41'))
    expect(saved).toBe(
      `{"data":${JSON.stringify(text)},"sec":"0","type":"text","fromid":"2","toid":"3","id":"41"}`,
    )
    // Parsing once must give back the typed text, which shows that the quotes, backslash and line
    // break were escaped exactly once.
    expect(JSON.parse(saved).data).toBe(text)

    const base = {
      data: '江边',
      sec: '0',
      create_time: '2024-05-18 19:10:00',
      fromid: '2',
      fromname: '林晓',
      fromhead: 'h',
      room_id: 'qun1',
    }
    // Comparing key arrays is order-sensitive, so moving a field in `roomRecord` fails here even
    // when its values stay right.
    expect(Object.keys(roomRecord({ ...base, typebody: 'ditu', lat: '28.1', lng: '112.9' }))).toEqual([
      'lat',
      'lng',
      'create_time',
      'data',
      'fromhead',
      'fromname',
      'sec',
      'type',
      'typebody',
      'fromid',
      'room_id',
    ])
    // The video address goes at the very end, unlike the coordinates, which lead the record.
    expect(Object.keys(roomRecord({ ...base, typebody: 'vod', vod_url: 'v.mp4' })).slice(-2)).toEqual([
      'room_id',
      'vod_url',
    ])
    expect(Object.keys(roomRecallSignal('9', 'qun1', '2', base.create_time))).toEqual([
      'id',
      'is_self',
      'data',
      'type',
      'typebody',
      'sec',
      'room_id',
      'fromid',
      'create_time',
    ])
  })

  // Months count from zero in `Date`, so 2 is March. A bare `Date` would roll 31 February 2024
  // over to 2 March; the parser has to answer NaN instead, as it does for hour 25, for missing
  // zero padding and for values that are not text.
  it.each([
    ['2024-03-05 09:07:02', new Date(2024, 2, 5, 9, 7, 2).getTime()],
    ['2024-02-31 10:00:00', NaN],
    ['2024-03-05 25:00:00', NaN],
    ['2024-3-5 9:07:02', NaN],
    ['', NaN],
    [12, NaN],
    [null, NaN],
  ])('reads the time text %j as local time', (value, expected) => {
    expect(parseChatTime(value)).toEqual(expected)
  })

  it('allows a recall up to five minutes, never for an unreadable time', () => {
    const sent = new Date(2024, 4, 1, 12, 0, 0).getTime()
    // 299000 ms is 4:59 and 300000 ms is exactly five minutes. The limit itself still counts as
    // inside; one second more is too late.
    expect(withinRecallWindow('2024-05-01 12:00:00', sent + 299000)).toBe(true)
    expect(withinRecallWindow('2024-05-01 12:00:00', sent + 300000)).toBe(true)
    expect(withinRecallWindow('2024-05-01 12:00:00', sent + 301000)).toBe(false)
    expect(withinRecallWindow('yesterday', sent)).toBe(false)
  })

  // `sec` has two uses: on a text it can carry a meetup id, on a voice it is the length. So 12 on
  // a `music` row is no invitation, and neither is '0', an empty value or a missing one on a text.
  it.each([
    [{ type: 'text', sec: '12' }, '12'],
    [{ type: 'text', sec: 12 }, '12'],
    [{ type: 'text', sec: '0' }, null],
    [{ type: 'text', sec: '' }, null],
    [{ type: 'text' }, null],
    [{ type: 'music', sec: '12' }, null],
  ])('tells a meetup invitation from plain text: %j', (raw, meetup) => {
    expect(invitationOf(historyRow(raw)!)).toBe(meetup)
  })

  it('reads hostile rows and frames without throwing, every field as text', () => {
    expect(historyRow(null)).toBeNull()
    expect(historyRow([1])).toBeNull()
    // Each field has an awkward type on purpose: the number 7 becomes '7' and also gives the key,
    // the text '1' counts as own, null becomes an empty string, and an object falls back to its
    // default string form.
    const row = historyRow({
      id: 7,
      is_self: '1',
      type: 'text',
      content: { html: '<b>' },
      sec: null,
      create_time: 5,
    })!
    expect(row).toMatchObject({
      id: '7',
      key: 'id-7',
      is_self: true,
      content: '[object Object]',
      sec: '',
      create_time: '5',
      state: 'sent',
    })
    // `send_ok` 0 is what marks a row as failed. On an own row with content, that state lets the
    // send queue's `retry` build a new job from it.
    expect(historyRow({ id: 8, is_self: 1, type: 'image', send_ok: 0 })).toMatchObject({ state: 'failed' })
    // A live text row leaves `sec` out; a frame without id still shows.
    const live = liveRow({ data: '<img src=x onerror=alert(1)>', sec: '9', fromid: 3 }, 'text')
    expect(live).toMatchObject({
      content: '<img src=x onerror=alert(1)>',
      sec: '',
      fromid: '3',
      id: undefined,
    })
    // Without an id the key cannot be `id-…`, so the row gets a local one.
    expect(live.key).toMatch(/^local-/)
  })

  it('turns a room\'s "<br>" into a line break and nothing else into markup', () => {
    expect(memberText('a<br>b<BR/>c<br />d')).toBe('a\nb\nc\nd')
    expect(memberText('<b>x</b>')).toBe('<b>x</b>')
  })
})

describe('gift text', () => {
  const gift = { id: 3, title: '3个玫瑰', money: 10, image: 'https://cdn.test/rose.png', svga: '', num: 0 }

  it('round-trips the sent record, double and single quotes in its fields included', () => {
    // The encoded text holds no double quote, and decoding keeps just four fields, all as text:
    // money 10 comes back as '10', while `id` and `num` are dropped.
    const text = encodeGiftText(gift)
    expect(text).not.toContain('"')
    expect(text.startsWith("{'id':3,'title':'3个玫瑰'")).toBe(true)
    expect(decodeGiftText(text)).toEqual({ title: '3个玫瑰', money: '10', image: gift.image, svga: '' })

    // A title with both kinds of quote shows that swapping quotes blindly is not enough; those
    // inside a value must stay distinct from the delimiters.
    const quoted = encodeGiftText({ ...gift, title: `1个"爱心" it's` })
    expect(decodeGiftText(quoted)?.title).toBe(`1个"爱心" it's`)
  })

  // The bare apostrophe in the first text closes the title early, so the whole text is rejected,
  // as is a gift with an empty title. A bad address costs only its own field: the gift stays, with
  // that address empty.
  it.each([
    ["{'title':'it's broken'}", null],
    ['not json at all', null],
    ['', null],
    ['[1,2]', null],
    ["{'title':''}", null],
    [
      `{"title":"plain","image":"https://cdn.test/a.png"}`,
      { title: 'plain', money: '', image: 'https://cdn.test/a.png', svga: '' },
    ],
    [
      "{'title':'x','image':'javascript:alert(1)','svga':'//evil.test/a.svga'}",
      { title: 'x', money: '', image: '', svga: '' },
    ],
    ["{'__proto__':{'polluted':1},'title':'y'}", { title: 'y', money: '', image: '', svga: '' }],
    [42, null],
    [undefined, null],
  ])('parses %j defensively, null meaning a plain gift bubble', (text, expected) => {
    expect(decodeGiftText(text)).toEqual(expected)
    // Had the `__proto__` key been merged into the shared prototype, this unrelated empty object
    // would show `polluted`.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
  })

  it('keeps a long title short and ignores a huge text', () => {
    // Two limits apply: a 5000-character title is cut to 500, while a text of over 30000
    // characters is not decoded at all.
    expect(decodeGiftText(encodeGiftText({ title: 'x'.repeat(5000) }))?.title).toHaveLength(500)
    expect(decodeGiftText(`{'title':'${'y'.repeat(30000)}'}`)).toBeNull()
  })

  it('takes only gift records from the picker and from history rows', () => {
    // `toBe` asks for the very same object, not a copy.
    expect(sentGiftRecord(gift)).toBe(gift)
    expect(sentGiftRecord('rose')).toBeNull()
    expect(sentGiftRecord({ money: 3 })).toBeNull()
    expect(
      giftFromRow({ title: 'A', money: '5.00', image: '/api/images/a.png', svga: 'https://x.test/a.svga' }),
    ).toEqual({
      title: 'A',
      money: '5.00',
      image: '/api/images/a.png',
      svga: 'https://x.test/a.svga',
    })
  })
})

/*
 * Exercises the composer's rules on plain data, without mounting a component: publish checks, link
 * normalising, attachment limits, mentions, request fields and the question whether a draft holds
 * work. Cases start from a draft that has only text and change what they need, so a result can be
 * traced to that change. The helpers change the draft or list they are given and answer with a
 * message or null, which is why several cases look at both the answer and the object afterwards.
 */
import { describe, expect, it } from 'vitest'
import type { SiteConfig } from '@/core/siteConfig'
import type { CityRecord, MemberCard } from '@/core/types'
import { checkDraft, normaliseLink } from './checks'
import {
  addPollOption,
  recordingLimit,
  toggleTopic,
  topicRows,
  videoSizeRefusal,
  voiceRefusal,
  videoRefusal,
} from './attachments'
import { postFields } from './postFields'
import { holdsWork } from './sections'
import { toggleMention } from './mentions'
import { emptyDraft, type ComposerDraft } from './types'

/**
 * The base settings have circles on but not required, three topics, 15 seconds of recording and no
 * VIP restriction. Cases that need something else spread their own values over these.
 */
const config: SiteConfig = { is_quanzi: 1, is_quanzi_fa: 0, huatishu: 3, vocd_add_time: 15, vocd_is_vip: 0 }
const noMedia = { voc: '', vod: '', images: '' }

/**
 * Gives a new draft on each call, so changes made by one row cannot reach another. The text is
 * filled in before the change runs, so a case about missing text has to clear it itself.
 */
function draft(change: (d: ComposerDraft) => void = () => {}): ComposerDraft {
  const d = emptyDraft()
  d.content = '你好'
  change(d)
  return d
}

describe('publish checks', () => {
  // The checks stop at the first failure, so a row must pass every check before the one it is
  // about. The poll with a blank second option therefore has a title, and its index 1 is reported
  // to the member as option 2.
  it.each([
    { why: 'an empty text without media', d: draft((d) => (d.content = '   ')), msg: '说点啥呀' },
    { why: 'an empty open link', d: draft((d) => (d.link.open = true)), msg: '请填写超连接地址或删除' },
    {
      why: 'a script link that mentions http',
      d: draft((d) => Object.assign(d.link, { open: true, text: 'javascript:alert(1)//http' })),
      msg: '超链接仅支持http或https地址',
    },
    { why: 'an empty cloud address', d: draft((d) => (d.cloud.open = true)), msg: '请填写网盘地址或删除' },
    { why: 'a poll without title', d: draft((d) => (d.poll.open = true)), msg: '请填写投票标题' },
    {
      why: 'a poll whose second option is empty',
      d: draft((d) =>
        Object.assign(d.poll, {
          open: true,
          title: 'T',
          options: [
            { body: 'a', zhi: 0 },
            { body: ' ', zhi: 0 },
          ],
        }),
      ),
      msg: '第2个投票选项为空',
    },
    {
      why: 'a reward with an amount and no count',
      d: draft((d) => Object.assign(d.reward, { open: true, amount: '10' })),
      msg: '请填写奖励额度和数量',
    },
    {
      why: 'a reward in fractions of a coin',
      d: draft((d) => Object.assign(d.reward, { open: true, amount: '10.5', count: '2' })),
      msg: '奖励额度和数量请填写正整数',
    },
    {
      why: 'a zero reward count',
      d: draft((d) => Object.assign(d.reward, { open: true, amount: '10', count: '0' })),
      msg: '奖励额度和数量请填写正整数',
    },
    { why: 'a negative price', d: draft((d) => (d.price = '-5')), msg: '阅读额度请填写正整数' },
    { why: 'no circle where one is required', d: draft(), cfg: { is_quanzi_fa: 1 }, msg: '请选择圈子' },
  ])('refuses $why', ({ d, cfg, msg }) => {
    // Rows without cfg spread undefined here, which adds nothing and leaves the base settings as
    // they are.
    expect(checkDraft(d, { ...config, ...cfg }, true)).toEqual({ ok: false, login: false, message: msg })
  })

  // The poll row has no options at all: the search for a blank one then finds nothing and gives
  // -1, so the poll passes. A title is still needed.
  it.each([
    { why: 'text only', d: draft() },
    { why: 'pictures only', d: draft((d) => Object.assign(d, { content: '', picturesChosen: true })) },
    {
      why: 'a poll whose options were all removed',
      d: draft((d) => Object.assign(d.poll, { open: true, title: 'T' })),
    },
    { why: 'no circle where circles are optional', d: draft() },
  ])('passes $why', ({ d }) => {
    expect(checkDraft(d, config, true)).toEqual({ ok: true })
  })

  it('asks for a login before anything else', () => {
    // The draft is blank as well, so the answer shows that the login check comes before the one
    // for empty content.
    expect(
      checkDraft(
        draft((d) => (d.content = '')),
        config,
        false,
      ),
    ).toEqual({ ok: false, login: true })
  })

  it('keeps the "http://" it put in front of a link even when a later check fails', () => {
    // The link check runs before the cloud check and writes its result into the draft at once. The
    // empty cloud address then stops the run, with the link already changed.
    const d = draft((d) => {
      Object.assign(d.link, { open: true, text: 'example.com' })
      d.cloud.open = true
    })
    expect(checkDraft(d, config, true)).toMatchObject({ message: '请填写网盘地址或删除' })
    expect(d.link.text).toBe('http://example.com')
  })
})

describe('outside links', () => {
  it.each([
    ['example.com', 'http://example.com'],
    ['www.example.com:8080/a?b=1', 'http://www.example.com:8080/a?b=1'],
    ['example.com/http', 'http://example.com/http'],
    ['  HTTPS://Example.com/x  ', 'HTTPS://Example.com/x'],
    ['http://example.com', 'http://example.com'],
  ])('%s is sent as %s', (typed, sent) => {
    expect(normaliseLink(typed)).toEqual({ ok: true, link: sent })
  })

  it.each([
    'javascript:alert(1)//http',
    'data:text/html,http',
    'ftp://example.com',
    'mailto:a@b.c',
    'http://',
    'a b.com',
  ])('%s is refused', (typed) => {
    expect(normaliseLink(typed)).toEqual({ ok: false })
  })
})

describe('attachment rules', () => {
  it('records 60 s for a VIP and the configured limit for anyone else', () => {
    // With empty settings the limit turns into NaN, and the fallback is the same 60 seconds a VIP
    // gets.
    expect([recordingLimit(config, true), recordingLimit(config, false), recordingLimit({}, false)]).toEqual([
      60, 15, 60,
    ])
  })

  // Voice and video exclude each other: holding one refuses the tool of the other, while the tool
  // of the kind already held stays open. The VIP rule is tested first, with nothing held, so its
  // message cannot come from that exclusion.
  it.each([
    { vipOnly: 1, vip: false, held: 'nothing', voice: 'vip专属功能', video: 'vip专属功能' },
    { vipOnly: 1, vip: true, held: 'nothing', voice: null, video: null },
    { vipOnly: 0, vip: false, held: 'voice', voice: null, video: '请先删除语音哦' },
    { vipOnly: 0, vip: false, held: 'video', voice: '请先删除视频哦', video: null },
  ])('VIP-only $vipOnly, VIP $vip, holding $held', ({ vipOnly, vip, held, voice, video }) => {
    const d = draft((d) => {
      if (held === 'voice') d.voice = { file: new Blob(), duration: 3 }
      if (held === 'video') d.video = { file: new Blob(), name: 'a.mp4', size: 1 }
    })
    const cfg = { ...config, vocd_is_vip: vipOnly }
    expect([voiceRefusal(cfg, vip, d), videoRefusal(cfg, vip, d)]).toEqual([voice, video])
  })

  // The limit itself is allowed: 20 MB is 20971520 bytes and passes, one byte more is refused. An
  // undefined limit becomes NaN, which counts as no limit.
  it.each([
    { bytes: 20 * 1024 * 1024, up_size: 20, refusal: null },
    { bytes: 20 * 1024 * 1024 + 1, up_size: 20, refusal: '请勿超过20M' },
    { bytes: 10 ** 9, up_size: undefined, refusal: null },
  ])('a video of $bytes bytes with up_size $up_size', ({ bytes, up_size, refusal }) => {
    expect(videoSizeRefusal(bytes, { up_size })).toBe(refusal)
  })

  it('holds at most five poll options, and room comes back when one goes', () => {
    const d = draft()
    // The draft starts with no options, so the first five calls each add one and the sixth is
    // refused.
    const answers = Array.from({ length: 6 }, () => addPollOption(d))
    expect(answers).toEqual([null, null, null, null, null, '最多5个'])
    // This leaves four options, so the next call succeeds and brings the list back to five.
    d.poll.options.splice(1, 1)
    expect(addPollOption(d)).toBeNull()
    expect(d.poll.options).toHaveLength(5)
  })

  it('refuses a fourth topic of three allowed, while unticking still works', () => {
    // The rows arrive marked as checked on purpose: topicRows must drop those ticks, or the limit
    // of three would be exceeded from the start.
    const topics = topicRows([1, 2, 3, 4].map((id) => ({ id, title: `t${id}`, checked: true })))
    expect(topics.every((topic) => !topic.checked)).toBe(true)
    for (const index of [0, 1, 2]) expect(toggleTopic(topics, index, config)).toBeNull()
    expect(toggleTopic(topics, 3, config)).toBe('话题数不能超过3个')
    // Unticking skips the limit check. Without that, a member at the limit could not free a place.
    expect(toggleTopic(topics, 1, config)).toBeNull()
    expect(topics.map((topic) => topic.checked)).toEqual([true, false, true, false])
  })
})

describe('mention list', () => {
  const member = (id: number) => ({ id, nickname: `m${id}`, avatar: '' }) as MemberCard

  it('keeps tick order, refuses a sixth and removes only the unticked one', () => {
    const chosen: MemberCard[] = []
    for (const id of [1, 2, 3, 4, 5]) expect(toggleMention(chosen, member(id), true)).toBeNull()
    expect(toggleMention(chosen, member(6), true)).toBe('最多5个好友')
    // Removal goes by id, and this is a newly built object with the id 2, not the one that was
    // added.
    toggleMention(chosen, member(2), false)
    expect(chosen.map((row) => row.id)).toEqual([1, 3, 4, 5])
  })
})

describe('post request fields', () => {
  it('sends an untouched draft with no address, no music and the empty lists', () => {
    const fields = postFields(draft(), noMedia, null)
    expect(fields).toEqual({
      city_id: undefined,
      content: '你好',
      son_id: 0,
      tags_ids: '',
      cate_id: 0,
      address: '',
      lat: '',
      lng: '',
      type: 0,
      images: '',
      voc: '',
      vocscend: 0,
      vod: '',
      price: '',
      is_ping: false,
      antelist: [],
      music: undefined,
    })
    // JSON leaves out keys whose value is undefined, so a draft without music sends no music field
    // although the object has the key.
    expect(JSON.parse(JSON.stringify(fields))).not.toHaveProperty('music')
  })

  it('encodes the poll, the reward pool, the ticked topics and the mentions', () => {
    const mentions = [{ id: 3, nickname: '周明远', avatar: 'a.png' }] as MemberCard[]
    const d = draft((d) => {
      Object.assign(d.poll, {
        open: true,
        title: '去不去',
        options: [
          { body: '去', zhi: 0 },
          { body: '不去', zhi: 0 },
        ],
      })
      // The spaces around 100 are there to show that the amount is parsed and written out again as
      // "100". The price "05" further down becomes "5" in the same way.
      Object.assign(d.reward, { open: true, amount: ' 100 ', count: '10' })
      d.topics = [
        { id: 1, title: 'a', checked: true },
        { id: 2, title: 'b', checked: false },
        { id: 7, title: 'c', checked: true },
      ]
      d.mentions = mentions
      d.voice = { file: new Blob(), duration: 9 }
      d.place = { name: '江边码头', lat: '28.2', lng: '112.9' }
      d.music = { id: 2, title: '江边散步' }
      d.price = '05'
      Object.assign(d.link, { open: true, text: 'example.com' })
    })
    const city: CityRecord = { id: 1, title: '临江市' }
    const fields = postFields(d, { voc: 'https://api/v.aac', vod: '', images: '' }, city)
    expect(fields).toMatchObject({
      city_id: 1,
      pkbody: '去不去',
      pklist: [
        { body: '去', zhi: 0 },
        { body: '不去', zhi: 0 },
      ],
      hongbaobody: '100',
      hongbaonum: '10',
      tags_ids: '1,7',
      antelist: mentions,
      vocscend: 9,
      address: '江边码头',
      lat: '28.2',
      music: 2,
      price: '5',
      linkbody: 'http://example.com',
    })
  })

  it('leaves out closed or empty sections', () => {
    // Each section fails a different half of its condition: cloud and poll are open but empty,
    // while the reward is filled in but closed. Both halves are needed before a field is sent.
    const d = draft((d) => {
      Object.assign(d.cloud, { open: true, address: '' })
      Object.assign(d.poll, { open: true, title: '' })
      Object.assign(d.reward, { open: false, amount: '5', count: '1' })
    })
    const fields = postFields(d, noMedia, { id: 2 })
    for (const name of ['cloudbody', 'pkbody', 'pklist', 'hongbaobody', 'linkbody', 'shop_id']) {
      expect(fields).not.toHaveProperty(name)
    }
  })
})

describe('what the close icon asks about', () => {
  // The shared draft already has text, which alone counts as work, so it is cleared here.
  const blank = () => draft((d) => (d.content = ''))
  // Pictures are passed as a count beside the draft, because the grid holds them. One picture is
  // enough even when the draft itself is blank.
  it.each([
    { case: 'an empty draft', d: blank(), pictures: 0, holds: false },
    {
      case: 'spaces only, an open empty poll',
      d: draft((d) => {
        // An open section is not work by itself: the poll has one option, but nothing was typed in
        // it.
        d.content = '  '
        Object.assign(d.poll, { open: true, options: [{ body: '', zhi: 0 }] })
      }),
      pictures: 0,
      holds: false,
    },
    { case: 'text', d: draft(), pictures: 0, holds: true },
    { case: 'a picture in the grid', d: blank(), pictures: 1, holds: true },
    {
      case: 'a recorded voice',
      d: draft((d) => {
        d.content = ''
        d.voice = { file: new Blob(['x']), duration: 3 }
      }),
      pictures: 0,
      holds: true,
    },
    {
      case: 'a typed link',
      d: draft((d) => {
        d.content = ''
        Object.assign(d.link, { open: true, text: 'example.com' })
      }),
      pictures: 0,
      holds: true,
    },
  ])('$case: $holds', ({ d, pictures, holds }) => {
    expect(holdsWork(d, pictures)).toBe(holds)
  })
})

/*
 * Pins down how the post page reads a post and its reply: the gate, the top picture strip, the
 * body pictures with their topic chips, the outcome of a load, and small readings such as poll
 * shares and counts. Nearly all the tests are tables whose rows pair an input with the exact
 * result. Posts hold just the fields a case needs and are cast to `Post`, and replies are built by
 * hand, so no request is made.
 */
import { describe, expect, it } from 'vitest'
import {
  bodyPictures,
  mapTarget,
  pollShare,
  readDetailLoad,
  postGate,
  shortCount,
  toggledLike,
  topStrip,
  type Post,
} from './postDetail'
import type { RequestResult } from '@/core/types'

/**
 * The default pictures of the strip cases; the case without pictures replaces them with its own
 * empty list.
 */
const pictures = ['a.png', 'b.png']

describe('gates of a post', () => {
  // The circle comes before the price: with `quan_buy` 0 and an unbought price of 5 the gate is
  // `circle`, not `paid`. A missing `quan_buy` leaves the post open, so absent must not be read as
  // 0. The text `'0.00'` is a free post.
  it.each([
    { case: 'a free post', post: { quan_buy: 1, price: 0 }, gate: 'open' },
    { case: 'a paid post not bought', post: { quan_buy: 1, price: 5, is_buy: 0 }, gate: 'paid' },
    { case: 'a paid post bought', post: { quan_buy: 1, price: 5, is_buy: 1 }, gate: 'open' },
    { case: 'a paid circle not joined, free post', post: { quan_buy: 0, price: 0 }, gate: 'circle' },
    {
      case: 'a paid circle not joined, paid post',
      post: { quan_buy: 0, price: 5, is_buy: 0 },
      gate: 'circle',
    },
    { case: 'a price sent as text', post: { quan_buy: '1', price: '0.00' }, gate: 'open' },
    { case: 'no gate fields at all', post: {}, gate: 'open' },
  ])('$case: $gate', ({ post, gate }) => {
    expect(postGate(post as Post)).toBe(gate)
  })

  it.each([
    { case: 'strip on, open post', tizi: 1, post: { quan_buy: 1 }, strip: { shown: true, blurred: false } },
    {
      case: 'strip on, paid not bought',
      tizi: 1,
      post: { quan_buy: 1, price: 5, is_buy: 0 },
      strip: { shown: true, blurred: true },
    },
    // the circle gate hides the strip, unless the post is also paid and not bought: then it shows blurred
    { case: 'circle gate, free', tizi: 1, post: { quan_buy: 0 }, strip: { shown: false, blurred: false } },
    {
      case: 'circle gate, paid',
      tizi: 1,
      post: { quan_buy: 0, price: 5, is_buy: 0 },
      strip: { shown: true, blurred: true },
    },
    { case: 'strip off', tizi: 0, post: { quan_buy: 1 }, strip: { shown: false, blurred: false } },
    {
      case: 'no pictures',
      tizi: 1,
      post: { quan_buy: 1, mainImage: [] },
      strip: { shown: false, blurred: false },
    },
  ])('top picture strip, $case', ({ tizi, post, strip }) => {
    // The case's fields are spread last, so they win over the default `mainImage`.
    expect(topStrip({ mainImage: pictures, ...post } as Post, { tizi_show: tizi })).toEqual(strip)
  })
})

describe('pictures in the body and the topic chips after them', () => {
  // Modes 0 and 1 choose by count: one picture is `single`, two or four are `pairs`, three or five
  // a `grid`. In these modes the chips are off beside `single` and `pairs` and on with a grid or
  // no pictures at all. Mode 2 keeps four pictures in a `column` with chips, and mode 3 drops
  // both.
  it.each([
    { mode: 0, count: 1, layout: 'single', chips: false },
    { mode: 1, count: 2, layout: 'pairs', chips: false },
    { mode: 0, count: 4, layout: 'pairs', chips: false },
    { mode: 0, count: 3, layout: 'grid', chips: true },
    { mode: 1, count: 5, layout: 'grid', chips: true },
    { mode: 0, count: 0, layout: 'none', chips: true },
    { mode: 2, count: 4, layout: 'column', chips: true },
    { mode: 3, count: 3, layout: 'none', chips: false },
  ])('goods_showtype $mode with $count pictures: $layout', ({ mode, count, layout, chips }) => {
    // The strip is switched off here, so the layout depends on the mode and the count alone.
    expect(bodyPictures(count, { tizi_show: 0, goods_showtype: mode })).toEqual({ layout, chips })
  })

  it('shows neither pictures nor chips in the body under the top strip', () => {
    // The same count and mode with `tizi_show` 0 give a grid with chips, so the flag by itself
    // clears both.
    expect(bodyPictures(3, { tizi_show: 1, goods_showtype: 0 })).toEqual({ layout: 'none', chips: false })
  })
})

describe('reading the load and the body', () => {
  // The `id` is what makes this a post: the case whose data holds `content` alone is read as a
  // failure.
  const post = { id: 1, content: '江边' }
  // Transport status and reply code are both 200 here, so the outcome of these cases turns on
  // `msg` and `data`.
  const success = (msg: unknown, data: unknown) => ({ statusCode: 200, data: { code: 200, msg, data } })
  // A `msg` that reads as zero means deleted even when a post comes with it, and spaces or a
  // decimal, as in `' 0.0 '`, make no difference. An empty `msg` is not a zero by itself: it means
  // deleted without a post, but loads normally with one.
  it.each([
    { case: 'msg 0', result: success(0, post), load: { kind: 'deleted' } },
    { case: 'msg "0"', result: success('0', post), load: { kind: 'deleted' } },
    { case: 'msg " 0.0 "', result: success(' 0.0 ', null), load: { kind: 'deleted' } },
    { case: 'an empty msg without a post', result: success('', null), load: { kind: 'deleted' } },
    { case: 'an empty msg with a post', result: success('', post), load: { kind: 'post', post } },
    { case: 'no msg with a post', result: success(undefined, post), load: { kind: 'post', post } },
    { case: 'msg "1"', result: success('1', post), load: { kind: 'post', post } },
    {
      case: 'a success without a post',
      result: success('获取成功', { content: 'x' }),
      load: { kind: 'failed', message: '网络异常' },
    },
    {
      case: 'a refusal',
      result: { statusCode: 200, data: { code: 0, msg: '帖子审核中', data: null } },
      load: { kind: 'failed', message: '帖子审核中' },
    },
    {
      case: 'a refusal without text',
      result: { statusCode: 200, data: { code: 0, msg: '', data: null } },
      load: { kind: 'failed', message: '加载失败，请重试' },
    },
    {
      case: 'a failed transport',
      result: { statusCode: 0, data: { code: -1, msg: '', data: null } },
      load: { kind: 'failed', message: '网络异常' },
    },
  ])('$case reads $load.kind', ({ result, load }) => {
    // The second argument is the message for a failed transport and for a success without a post.
    // A refusal shows the server's own text, or a fixed retry message when that is empty.
    expect(readDetailLoad(result as RequestResult<unknown>, '网络异常')).toEqual(load)
  })

  // Shares stay from 0 to 100: 3 of 4 is 75, a total of 0 gives 0 and not `NaN`, and votes that
  // are no number count as 0.
  it.each([
    { votes: 3, total: 4, share: 75 },
    { votes: 0, total: 0, share: 0 },
    // after a vote the option may count more than the total until the post reloads
    { votes: 5, total: 4, share: 100 },
    { votes: 'x', total: 4, share: 0 },
  ])('poll bar of $votes votes of $total: $share %', ({ votes, total, share }) => {
    expect(pollShare(votes, total)).toBe(share)
  })

  // Coordinates sent as text come back as numbers, and a missing address becomes an empty string.
  // An empty `lng` must give null: plain `Number('')` is 0 and would put the place on the zero
  // meridian.
  it.each([
    {
      post: { lat: 28.2, lng: 112.9, address: '江边' },
      target: { latitude: 28.2, longitude: 112.9, address: '江边' },
    },
    { post: { lat: '28.2', lng: '112.9' }, target: { latitude: 28.2, longitude: 112.9, address: '' } },
    { post: { lat: 28.2, lng: '' }, target: null },
    { post: { lat: 28.2 }, target: null },
  ])('location chip of $post', ({ post, target }) => {
    expect(mapTarget(post as Post)).toEqual(target)
  })

  // Flag and count flip together, and the new flag is a boolean whatever form came in. Taking back
  // a like at a count of 0 leaves 0.
  it.each([
    { post: { is_like: 0, like_num: 2 }, next: { is_like: true, like_num: 3 } },
    { post: { is_like: 1, like_num: 2 }, next: { is_like: false, like_num: 1 } },
    { post: { is_like: true, like_num: 0 }, next: { is_like: false, like_num: 0 } },
  ])('like of $post flips to $next', ({ post, next }) => {
    expect(toggledLike(post)).toEqual(next)
  })

  // 12045 keeps one decimal, 150000 sent as text drops the needless `.0`, and a missing count
  // reads as 0.
  it.each([
    { value: 999, text: '999' },
    { value: 12045, text: '1.2w' },
    { value: '150000', text: '15w' },
    { value: undefined, text: '0' },
  ])('count $value reads $text', ({ value, text }) => {
    expect(shortCount(value)).toBe(text)
  })
})

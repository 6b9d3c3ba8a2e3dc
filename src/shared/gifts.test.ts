/*
 * Checks the rules for sending a gift: whether it may go out, which request carries it, which
 * event announces it and what record the chat receives. Three shared gifts cover the branches: a
 * plain one, an animated one and one held in the bag. The functions are called directly, with no
 * component or server behind them.
 */
import { describe, expect, it } from 'vitest'
import { decideSend, giftEvent, giftRequest, readGiftTabs, sentGiftRecord, type Gift } from './gifts'

const rose: Gift = { id: 1, title: '玫瑰', money: 10, image: 'rose.png', svga: '' }
const rocket: Gift = { id: 4, title: '火箭', money: 520, image: 'rocket.png', svga: 'rocket.svga' }
/**
 * Type 666 makes it a bag gift with 3 pieces held, so its price of 10 no longer decides whether it
 * can be sent.
 */
const bagRose: Gift = { ...rose, num: 3, type: 666 }

describe('sending a gift', () => {
  it.each([
    { case: 'a visitor', loggedIn: false, gift: rose, count: 1, balance: 100, decision: 'login' },
    { case: 'an empty tab', loggedIn: true, gift: undefined, count: 1, balance: 100, decision: 'nothing' },
    {
      case: 'a balance equal to the cost',
      loggedIn: true,
      gift: rose,
      count: 6,
      balance: '60.00',
      decision: 'send',
    },
    { case: 'a coin short', loggedIn: true, gift: rose, count: 6, balance: '59.99', decision: 'shortfall' },
    { case: 'an unread balance', loggedIn: true, gift: rose, count: 1, balance: '', decision: 'shortfall' },
    // A bag gift counts the pieces held, not the coins.
    {
      case: 'a bag gift without coins',
      loggedIn: true,
      gift: bagRose,
      count: 3,
      balance: 0,
      decision: 'send',
    },
    {
      case: 'more than the bag holds',
      loggedIn: true,
      gift: bagRose,
      count: 6,
      balance: 9999,
      decision: 'bagShort',
    },
  ])('$case: $decision', ({ decision, ...options }) => {
    // Six roses cost 6 × 10 = 60, so '60.00' passes and '59.99' falls short. The order of checks
    // matters too: a visitor gets 'login' before the gift or the balance is looked at.
    expect(decideSend(options)).toBe(decision)
  })

  it('sends the listed title and unit price, to the bag action for a bag gift', () => {
    expect(giftRequest(bagRose, 2, { goods_id: 9, user_id: 2 })).toEqual({
      url: '/api/gift/giftfouser_bag',
      data: {
        goods_id: 9,
        user_id: 2,
        num: 2,
        gift_id: 1,
        gift_title: '玫瑰',
        gift_money: 10,
        gift_image: 'rose.png',
      },
    })
    expect(giftRequest(rose, 1, { goods_id: 0, user_id: 2 }).url).toBe('/api/gift/giftfouser')
  })

  // An `svga` value picks the animated event, and any `yemian` other than 0 picks the `_talk` one,
  // as 1 and 3 both show.
  it.each([
    [rose, 0, 'liwuok'],
    [rocket, 0, 'liwuoksvga'],
    [rose, 1, 'liwuok_talk'],
    [rocket, 3, 'liwuoksvga_talk'],
  ] as const)('%o with yemian %i announces %s', (gift, yemian, event) => {
    expect(giftEvent(gift, yemian)).toBe(event)
  })

  it('hands the chat a copy titled with the count; the listed gift keeps its title', () => {
    const record = sentGiftRecord({ ...rose, extra: 'kept' }, 2)
    expect(record).toMatchObject({ title: '2个玫瑰', extra: 'kept', money: 10 })
    // Guards against retitling in place, which would stack counts on the next send.
    expect(rose.title).toBe('玫瑰')
  })

  it('reads the tabs, dropping rows that are not gifts', () => {
    expect(readGiftTabs([{ name: '热门', data: [rose, null, 'x'] }, null])).toEqual([
      { name: '热门', data: [rose] },
    ])
    expect(readGiftTabs({})).toEqual([])
  })
})

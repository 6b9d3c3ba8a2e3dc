/*
 * Covers the rules behind the shop back office pages, kept as plain functions so that they run
 * here without a page or a server: the order bar, goods management, the goods form and the shop
 * application. Forms are checked by starting from their initial values and filling one field after
 * another, which fixes the order of the messages as well as their text. The request builders are
 * checked for the field names each endpoint gets.
 */
import { describe, expect, it } from 'vitest'
import { merchantOrderBar, shippingProblem } from './merchantOrder'
import { categoryNameProblem, chosenAfterReload, saleToggle } from './goodsManagement'
import { goodsFormProblem, goodsFormFrom, goodsPictures, goodsSaveRequest, startGoodsForm } from './goodsForm'
import {
  applicationFields,
  applicationProblem,
  NO_ADDRESS,
  placeFields,
  startApplication,
} from './registration'

describe("the merchant order detail's bottom bar", () => {
  it.each([
    // pay_status, state, tuikuan → refund answers, note, ship
    [0, 2, 0, null],
    [1, 2, 0, { refund: false, note: '', ship: true }],
    [1, 2, 1, { refund: true, note: '', ship: true }],
    [1, 3, 1, { refund: true, note: '已发货', ship: false }],
    [1, 3, 3, { refund: false, note: '已发货', ship: false }],
    [1, 4, 1, { refund: true, note: '已完成', ship: false }],
    [1, 6, 2, { refund: false, note: '已退款', ship: false }],
    ['1', '2', '1', { refund: true, note: '', ship: true }],
  ])('pay_status %s, state %s, tuikuan %s', (pay_status, state, tuikuan, bar) => {
    // The bar is compared whole, so every row also proves which parts are off. The last row
    // repeats the third with strings, as the fields may arrive as text and are converted before
    // comparing.
    expect(merchantOrderBar({ pay_status, state, tuikuan })).toEqual(bar)
  })

  it('has no bar before the order loaded', () => {
    expect(merchantOrderBar(null)).toBeNull()
  })

  it('checks the carrier before the number; spaces count as filled', () => {
    expect(shippingProblem('', '')).toBe('请填写快递公司')
    expect(shippingProblem('顺丰', '')).toBe('请填写快递单号')
    // A single space passes here, unlike in a category name, which is trimmed before its check.
    expect(shippingProblem(' ', ' ')).toBeNull()
  })
})

describe('goods management', () => {
  it.each([
    [0, 3, 0],
    [2, 3, 2],
    [2, 2, 1], // the last category, chosen, was deleted: the new last one
    [0, 0, -1], // no category: nothing is chosen and the goods column empties
    [-1, 2, 1],
  ])('the chosen index %s among %s categories becomes %s', (index, count, chosen) => {
    // Index 2 stays while three categories exist; with two left it is out of range and falls to 2
    // - 1 = 1. An index of -1 with two categories also gives 1, the last one.
    expect(chosenAfterReload(index, count)).toBe(chosen)
  })

  it('refuses an empty category name, added or edited alike', () => {
    expect(categoryNameProblem('')).toBe('请输入名称')
    expect(categoryNameProblem('  ')).toBe('请输入名称')
    expect(categoryNameProblem('面食')).toBeNull()
  })

  it('asks before changing the sale state, and offers nothing for another status', () => {
    expect(saleToggle({ id: 1, status: 1 })).toEqual({ label: '已上架', question: '确定下架？', next: 0 })
    expect(saleToggle({ id: 1, status: '0' })).toEqual({ label: '已下架', question: '确定上架？', next: 1 })
    // Only 0 and 1 have an opposite state to switch to, so 5 yields no button.
    expect(saleToggle({ id: 1, status: 5 })).toBeNull()
  })
})

describe('the goods form', () => {
  it('checks the fields in order; the market price may stay empty', () => {
    // The stock starts at "1000", so it is emptied here; otherwise its check, the last step, would
    // never fail.
    const form = { ...startGoodsForm(), kucun: '' }
    const steps: Array<[string, () => void]> = [
      ['请选择店内分类', () => Object.assign(form, { classid: 7 })],
      ['请输入商品名称', () => Object.assign(form, { goods_name: '鸭蛋' })],
      ['请输入商品详情', () => Object.assign(form, { detail: '新鲜' })],
      ['请输入商品价格', () => Object.assign(form, { price: '12' })],
      ['请输入商品库存', () => Object.assign(form, { kucun: '5' })],
    ]
    // Each message is expected before its own field is mended, so the list order is the order of
    // the checks. A check moved ahead of another would show its message one or more steps early.
    for (const [problem, mend] of steps) {
      expect(goodsFormProblem(form)).toBe(problem)
      mend()
    }
    expect(goodsFormProblem(form)).toBeNull()
    expect(startGoodsForm().kucun).toBe('1000')
  })

  it('keeps the existing pictures ahead of the new ones, and stops on a failed or missing picture', () => {
    // Kept "a" comes first, then the uploads in their order, joined by commas into one string.
    expect(goodsPictures(['a'], { ok: true, urls: ['b', 'c'] })).toEqual({ images: 'a,b,c' })
    expect(goodsPictures([], null)).toEqual({ problem: '请选择商品图片' })
    expect(goodsPictures([], { ok: true, urls: [] })).toEqual({ problem: '请选择商品图片' })
    // The index counts from zero, so 1 reads as the second new picture. The kept picture does not
    // rescue the save: a failed upload is reported before the lists are joined.
    expect(goodsPictures(['a'], { ok: false, index: 1, reason: 'failed', message: '网络错误' })).toEqual({
      problem: '第2张新图片上传失败：网络错误',
    })
  })

  it('sends the category as cate_id2 on the add page and class_id with the id on the edit page', () => {
    const form = { ...startGoodsForm(), classid: 7, old_price: '' }
    expect(goodsSaveRequest('add', '', form, 'a')).toMatchObject({
      url: '/api/partner/add_goods',
      data: { cate_id2: 7, old_price: '', status: true, is_show: true, images: 'a' },
    })
    const edit = goodsSaveRequest('edit', '9', form, 'a')
    expect(edit).toMatchObject({ url: '/api/partner/edit_goods', data: { id: '9', class_id: 7 } })
    // toMatchObject ignores extra keys, so the absence of the add page's field needs its own
    // check.
    expect(edit.data).not.toHaveProperty('cate_id2')
  })

  it('fills the edit form from the goods: switches on when non-zero', () => {
    // The number 3 and the empty string are dropped from the pictures, status 0 switches off while
    // "1" switches on, and the numeric stock becomes text for its input.
    const { form, pictures } = goodsFormFrom({
      images: ['x', 3, ''],
      cate_id2: 4,
      classname: '禽蛋',
      status: 0,
      is_show: '1',
      kucun: 3,
    })
    expect(form).toMatchObject({ classid: 4, classname: '禽蛋', status: false, is_show: true, kucun: '3' })
    expect(pictures).toEqual(['x'])
  })
})

describe('the shop application', () => {
  it('checks in order: Alipay holder before account, bank rows for a card, then phone, place, picture', () => {
    // One walk covers both payout methods: it starts with 2, and the step that fills the Alipay
    // account also switches to 1, so the bank checks come next. The phone step sets the address to
    // NO_ADDRESS, which shows that this text is refused just as an empty address is.
    const form = startApplication()
    const steps: Array<[string, () => void]> = [
      ['请输入商户名称', () => Object.assign(form, { title: '店' })],
      ['请输入登录账号', () => Object.assign(form, { username: 'shop' })],
      ['请输入账号密码', () => Object.assign(form, { password: 'p' })],
      ['请输入商户介绍', () => Object.assign(form, { content: '介绍' })],
      ['请选择收款方式', () => Object.assign(form, { jiesuan_type: 2 })],
      ['请输入支付宝名称', () => Object.assign(form, { aliy_username: '王' })],
      ['请输入支付宝账号', () => Object.assign(form, { aliy_number: 'a@b', jiesuan_type: 1 })],
      ['请输入银行名称', () => Object.assign(form, { bank_name: '银行' })],
      ['请输入银行卡姓名', () => Object.assign(form, { bank_username: '王' })],
      ['请输入银行卡卡号', () => Object.assign(form, { bank_card: '6222' })],
      ['请输入客服电话', () => Object.assign(form, { mobile: '123', address: NO_ADDRESS })],
      ['请选择商户地址', () => Object.assign(form, { address: '老街' })],
    ]
    for (const [problem, mend] of steps) {
      expect(applicationProblem(form, 0)).toBe(problem)
      mend()
    }
    // The picture count is passed beside the form and checked last, so with all fields filled 0
    // still stops the application and 1 lets it go.
    expect(applicationProblem(form, 0)).toBe('请至少选择一张图片')
    expect(applicationProblem(form, 1)).toBeNull()
  })

  it.each([
    [2, { bank_name: '', bank_username: '', bank_card: '', aliy_number: 'a@b', aliy_username: '王' }],
    [1, { bank_name: '银行', bank_username: '李', bank_card: '6222', aliy_number: '', aliy_username: '' }],
  ] as const)('sends only the payout details of method %i', (method, payout) => {
    const typed = {
      bank_name: '银行',
      bank_username: '李',
      bank_card: '6222',
      aliy_number: 'a@b',
      aliy_username: '王',
    }
    const form = { ...startApplication(), title: '店', jiesuan_type: method, ...typed }
    // The payout is spread last, so it overrides the typed details: for method 2 the three bank
    // fields must be empty, for method 1 the two Alipay fields.
    expect(applicationFields(form)).toEqual({ ...form, ...payout })
    // the form itself keeps what was typed, for a switch back
    expect(form).toMatchObject(typed)
  })

  it('takes the place name and coordinates, or marks a pick without an address', () => {
    const place = { name: '江边码头', address: '滨江路1号', latitude: 30.1, longitude: 120.2 }
    expect(placeFields({ ok: true, value: place })).toEqual({
      address: '江边码头',
      lat: '30.1',
      lng: '120.2',
    })
    // Without an address the coordinates are dropped as well, although the pick carried them, so
    // no position is sent for a place that counts as not chosen.
    expect(placeFields({ ok: true, value: { ...place, address: '' } })).toEqual({
      address: NO_ADDRESS,
      lat: '',
      lng: '',
    })
    // A pick that did not succeed gives null rather than empty fields, so a caller can leave the
    // earlier place alone.
    expect(placeFields({ ok: false, reason: 'denied' })).toBeNull()
  })
})

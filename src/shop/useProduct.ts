/*
 * Takes a product from loading to purchase. onButtonClick opens the popup and notes in `cartType`
 * which road was tapped; `jiesuan` reads that later and either posts the choice to the cart or
 * carries it to checkout. Price and stock are computed from the product and the chosen variant.
 * `load` has to succeed first, since the buttons, the confirm and loadReviews do nothing while
 * `body` is null.
 */
import { computed, reactive, ref, shallowRef } from 'vue'
import { setStorageSync } from '@/shell/storage'
import type { PageQuery } from '@/shell/lifecycle'
import { productDetailRequest } from './firstRequest'
import {
  buildUrl,
  emit,
  isLogin,
  msg,
  navigateToFn,
  pageRows,
  safeWebUrl,
  tn,
  webPageRoute,
  chatRoute,
} from '@/core'
import {
  buyNowGroups,
  cartRequest,
  CHOOSE_VARIANT,
  choicePrice,
  choiceStock,
  needsVariant,
  promoterOf,
  variantsOf,
  type PurchaseChoice,
} from './product'
import { shopCall } from './shopRequest'
import { inFlight } from '@/core'
import type { GoodsSpecPrice, ShopGoodsDetail, ShopMerchant, ShopReview } from './types'

interface DetailReply {
  detail?: ShopGoodsDetail
  partner?: ShopMerchant
  cartNum?: number | string
  cart_no?: number | string
}

/** Add to the cart (0) or buy now (1): what the popup's confirm does. */
export type CartType = 0 | 1

/** The product page: the product, its merchant and reviews, the purchase popup and its two roads. */
export function useProduct(showLoginPrompt: () => void) {
  const id = ref('')
  const body = shallowRef<ShopGoodsDetail | null>(null)
  const partner = shallowRef<ShopMerchant | null>(null)
  const reviews = shallowRef<ShopReview[]>([])
  const cartNo = ref(0)
  const num = ref(1)
  const popupShown = ref(false)
  const cartType = ref<CartType>(0)
  const choice = reactive<PurchaseChoice>({ variant: null })
  // The promoter of this visit, 0 when none.
  let promoter: string | number = 0
  const adding = inFlight()

  const variants = computed(() => variantsOf(body.value))
  const price = computed(() => choicePrice(body.value, choice))
  const stock = computed(() => choiceStock(body.value, choice))

  /** The reviews of the product's merchant, once the product is in. */
  async function loadReviews() {
    if (!body.value) return
    const reply = await shopCall('/api/shop/dianpinglist', { id: body.value.partner_id })
    if (!reply) return
    if (reply.code !== 200) return msg(reply.msg)
    // pageRows takes a whole transport result, so the reply is wrapped in one again; the status is
    // known to be 200, because shopCall returns null otherwise.
    reviews.value = pageRows<ShopReview>({ statusCode: 200, data: reply })
  }

  async function load(query: PageQuery) {
    id.value = query.id ?? ''
    const referrer = promoterOf(query)
    // A visit without a promoter leaves the stored one in place, and checkout reads it from there
    // for cart orders.
    if (referrer !== null) {
      promoter = referrer
      setStorageSync('daren_id', referrer)
    }
    const reply = await shopCall<DetailReply>(productDetailRequest(id.value))
    if (!reply) return
    if (reply.code !== 200) return msg(reply.msg)
    const data = reply.data ?? {}
    if (!data.detail || typeof data.detail !== 'object') return
    body.value = data.detail
    partner.value = data.partner && typeof data.partner === 'object' ? data.partner : null
    const preset = Number(data.cartNum)
    // Only a positive whole number replaces the count: "2" gives 2, while 0, 1.5 or a missing
    // value leaves it as it was.
    if (Number.isInteger(preset) && preset > 0) num.value = preset
    cartNo.value = Number(data.cart_no) || 0
  }

  function onButtonClick(kind: CartType) {
    if (!body.value) return
    // Comes before the login check, so an outside store opens without signing in.
    if (body.value.taobao_url) {
      const address = safeWebUrl(body.value.taobao_url)
      if (address) tn(webPageRoute(address))
      else msg('外部店铺链接无效')
      return
    }
    if (!isLogin.value) return showLoginPrompt()
    cartType.value = kind
    popupShown.value = true
  }

  /** Chooses a variant: its price and stock from now on, the count kept within that stock. */
  function choose(variant: GoodsSpecPrice) {
    // Set before the count, because the stock is read through `choice`. With 5 wanted and 2 in
    // stock the count becomes 2; a stock of 0 would give 0.
    choice.variant = variant
    num.value = Math.min(Math.max(1, num.value), choiceStock(body.value, choice))
  }

  function goumai(variant: GoodsSpecPrice) {
    choose(variant)
    popupShown.value = true
  }

  async function addToCart() {
    const reply = await shopCall<number>(
      '/api/shop/add_cart',
      cartRequest(body.value!, id.value, partner.value, choice, num.value),
    )
    if (!reply) return
    if (reply.code !== 200) return msg(reply.msg)
    // The server's number replaces the old one instead of being added to it, and listeners of
    // `up_cart` get the same value.
    cartNo.value = Number(reply.data) || 0
    emit('up_cart', cartNo.value)
    msg('加入成功')
  }

  function jiesuan() {
    if (!body.value) return
    // Checked before the popup closes, so the buyer can still choose a variant there.
    if (needsVariant(body.value, choice)) return msg(CHOOSE_VARIANT)
    popupShown.value = false
    if (cartType.value === 1) {
      const groups = buyNowGroups({
        detail: body.value,
        productId: id.value,
        partner: partner.value,
        choice,
        num: num.value,
        promoter,
      })
      // Buy-now makes no request here. The goods travel as JSON in the `cart` parameter, which
      // checkout prefers to the stored cart, so the stored one stays untouched.
      navigateToFn({
        url: buildUrl('/shopPages/jiesuan', { cart: JSON.stringify(groups) }),
        checkLogin: true,
      })
      return
    }
    void adding.run(addToCart)
  }

  function kefu() {
    navigateToFn({
      url: chatRoute(partner.value?.user_id, { toname: '店铺客服' }),
      checkLogin: true,
    })
  }

  return {
    id,
    body,
    partner,
    reviews,
    cartNo,
    num,
    popupShown,
    cartType,
    choice,
    variants,
    price,
    stock,
    load,
    loadReviews,
    onButtonClick,
    choose,
    goumai,
    jiesuan,
    kefu,
  }
}

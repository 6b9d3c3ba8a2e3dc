import { ref, type ShallowRef } from 'vue'
import { $errorMsg, $request, isLogin, msg } from '@/core'
import { afterLostReply, showShortfallDialog } from '@/shared'
import { TIP_PRESETS, checkTipAmount, readPayment, singleFlight, type PayReading } from './postActions'
import type { Post } from './postDetail'

/**
 * The post page's paying actions: the tip, buying the paid post and joining its paid circle.
 * Each runs once at a time; lack of coins opens the shortfall dialog, a refusal or a failed
 * request says why. A lost reply reads the post again (`reload`) before another try.
 */
export function usePostPurchases(options: {
  item: ShallowRef<Post>
  showLogin: () => void
  reload: () => unknown
}) {
  const { item, showLogin, reload } = options
  const flight = singleFlight()

  // the tip dialog
  const dashangshow = ref(false)
  const catsonindex = ref(0)
  const shang_price = ref(String(TIP_PRESETS[0]))
  // the purchase prompt, closed by the next load of the post
  const tpsshow = ref(false)

  function tellRefusal(reading: PayReading) {
    if (reading.kind === 'refused') msg(reading.message)
    else if (reading.kind === 'failed') msg($errorMsg)
  }

  function xuanzecatesong(at: number) {
    catsonindex.value = at
    shang_price.value = String(TIP_PRESETS[at] ?? TIP_PRESETS[0])
  }

  async function dashangpass() {
    const amount = checkTipAmount(shang_price.value)
    if (!amount.ok) {
      msg(amount.message)
      return
    }
    if (!isLogin.value) {
      showLogin()
      dashangshow.value = false
      return
    }
    const post = item.value
    await flight.run('tip', async () => {
      const result = await $request({
        url: '/api/fourtow/dashang_pass',
        data: { user_id: post.user_id, id: post.id, price: amount.price },
      })
      if (await afterLostReply(result, reload)) return
      const reading = readPayment(result)
      if (reading.kind === 'shortfall') {
        dashangshow.value = false
        void showShortfallDialog()
      } else if (reading.kind === 'done') {
        if (item.value.id === post.id) {
          item.value = { ...item.value, dashang_num: (Number(item.value.dashang_num) || 0) + 1 }
        }
        dashangshow.value = false
        msg(reading.message)
      } else {
        tellRefusal(reading)
      }
    })
  }

  async function buy(key: 'post' | 'circle', url: string, id: unknown) {
    if (!isLogin.value) {
      showLogin()
      return
    }
    await flight.run(key, async () => {
      const result = await $request({ url, data: { id } })
      if (await afterLostReply(result, reload)) return
      const reading = readPayment(result)
      if (reading.kind === 'shortfall') void showShortfallDialog()
      else if (reading.kind === 'done') tpsshow.value = true
      else tellRefusal(reading)
    })
  }

  const goumai = () => buy('post', '/api/user/buy_goods', item.value.id)
  const goumai_quan = () => buy('circle', '/api/user/buy_cate', item.value.cate_id)

  return {
    dashangshow,
    catsonindex,
    shang_price,
    tpsshow,
    xuanzecatesong,
    dashangpass,
    goumai,
    goumai_quan,
  }
}

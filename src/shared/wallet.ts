import { $errorMsg, $request } from '@/core/request'
import { msg } from '@/core/pageFunctions'
import { useAppStore } from '@/core/store'

interface WalletReply {
  userinfo?: { money?: number | string; integral?: number | string }
}

/**
 * Reads the coin balance and points and commits them to the store, so every page that shows
 * them follows. Answers whether it succeeded; a refusal changes nothing and shows nothing.
 */
export async function loadWallet(loading: 0 | 1 = 1): Promise<{ money: string; score: string } | null> {
  const result = await $request<WalletReply>({ loading, url: '/api/User/index', data: {} })
  if (result.statusCode !== 200) {
    if (loading) msg($errorMsg)
    return null
  }
  const info = result.data.code === 200 ? result.data.data?.userinfo : undefined
  if (!info) return null
  const money = String(info.money ?? 0)
  const score = String(info.integral ?? 0)
  const store = useAppStore()
  store.setmoney(money)
  store.setsore(score)
  return { money, score }
}

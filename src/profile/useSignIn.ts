import { ref } from 'vue'
import { $request, msg, useAppStore, showFailure } from '@/core'
import { readSignInStatus, emptySignInStatus, SIGNED_TEXT, type SignInStatus } from './tasks'

/** The task centre: the record, and today's sign-in (the button's text is its only state). */
export function useSignIn() {
  const status = ref<SignInStatus>(emptySignInStatus())
  const buttonText = ref(status.value.is_sign)
  let sending = false
  // Whether the record came, so that its points are the ones the sign-in adds to.
  let loaded = false

  async function load() {
    const result = await $request<SignInStatus>({ loading: 1, url: '/api/user/sore', data: {} })
    if (showFailure(result)) return
    status.value = readSignInStatus(result.data.data)
    loaded = true
    buttonText.value = status.value.is_sign
  }

  async function signIn() {
    if (buttonText.value === SIGNED_TEXT) return msg(SIGNED_TEXT)
    if (sending) return
    sending = true
    try {
      const result = await $request<number | string>({ url: '/api/gift/day_sign', data: {} })
      if (showFailure(result)) return
      const store = useAppStore()
      const gained = Number(result.data.data) || 0
      const before = loaded ? status.value.score : store.my_score
      const score = (Number(before) || 0) + gained
      store.setsore(score)
      // The header's points, the days and the button follow the sign-in at once.
      status.value = { ...status.value, score, tian: (Number(status.value.tian) || 0) + 1 }
      buttonText.value = SIGNED_TEXT
      msg('签到成功')
    } finally {
      sending = false
    }
  }

  return { status, buttonText, load, signIn }
}

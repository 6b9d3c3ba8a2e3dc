import { defineStore } from 'pinia'
import type { Member } from './types'

/** App-wide state: the login, balances, bar heights and the logged-in member. */
export const useAppStore = defineStore('app', {
  state: () => ({
    token: '',
    userInfo: null as Member | null,
    my_money: 0 as number | string,
    my_score: 0 as number | string,
    statusBarHeight: 0,
    // Status bar plus a page's own navigation bar, until the device reports its heights.
    customBarHeight: 46,
  }),
  getters: {
    userInfoAvatar: (state) => state.userInfo?.avatar ?? '',
    isVip: (state) => Number(state.userInfo?.vip ?? 0) === 1,
  },
  actions: {
    setToken(token: string) {
      this.token = token
    },
    setUserInfo(member: Member | null) {
      this.userInfo = member
    },
    setmoney(amount: number | string) {
      this.my_money = amount
    },
    setsore(amount: number | string) {
      this.my_score = amount
    },
    $tStore({ name, value }: { name: 'statusBarHeight' | 'customBarHeight'; value: number }) {
      this[name] = value
    },
  },
})

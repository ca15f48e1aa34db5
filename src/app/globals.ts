// App-wide values shared by every page: the second copy of the sign-in token and the screen metrics.
// Here too the app hands the request wrapper its session (the tokens, the push registration, what a
// sign-out empties), so it is in place wherever these values are loaded: at the start, and in tests.
import { reactive } from 'vue'
import type { SystemInfo } from '@/platform/device'
import { setSession } from '@/api/ajax'
import { useStore } from '@/store'

export const globalData = reactive({
  /** the app-wide token: sent when the signed-in record holds none */
  token: '',
  /** the system information as it answered at start-up; null until then */
  systemInfo: null as SystemInfo | null,
  /** status bar height + 48 on Android, + 43 elsewhere, in the 750-unit layout */
  customBar: 0,
})

export function customBarOf(info: Pick<SystemInfo, 'statusBarHeight' | 'platform'>): number {
  return (info.statusBarHeight || 0) + (info.platform === 'android' ? 48 : 43)
}

setSession({
  userToken: () => (useStore().userInfo as Record<string, unknown> | null)?.['shop-token'],
  appToken: () => globalData.token,
  registration: () => useStore().registrationID,
  clear(byPush) {
    const store = useStore()
    if (!byPush) globalData.token = ''
    store.setUserInfo({ business: {} })
    store.setStoreInfo({})
    if (byPush) store.seTmusicIsOpen(false)
    store.seTmainIndexData({ store: {}, business: {} })
  },
})

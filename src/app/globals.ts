// App-wide values shared by every page: the second copy of the sign-in token and the screen metrics.
import { reactive } from 'vue'
import type { SystemInfo } from '@/platform/device'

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

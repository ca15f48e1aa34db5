// The "我的" tab's entries and their gates, as tables and plain functions: until the store is open
// every entry refuses with the audit tip; two entries are the main account's alone.
import type { PagePath } from '@/pages'
import { GATE_TIP } from '@/pages/index/homeRules'
import { NO_RIGHT } from '@/app/pageGuard'

export { GATE_TIP, NO_RIGHT }
export const SETTINGS_PAGE: PagePath = '/pages/my/myset'

export interface MyEntry {
  id: number
  name: string
  path: PagePath
  /** a Vant icon name */
  icon: string
  /** the main account's alone: a staff account is refused with "没有权限" */
  masterOnly?: boolean
  /** listed only while the store's take-out delivery is open */
  deliveryOnly?: boolean
}

export const TILES: readonly MyEntry[] = [
  { id: 101, name: '我的店铺', path: '/pages/my/mystore', icon: 'shop-o' },
  { id: 102, name: '餐服管理', path: '/pages/my/mypoint', icon: 'service-o', masterOnly: true },
  { id: 103, name: '打印设置', path: '/pages/bluetooth/ble', icon: 'printer' },
]

export const RECONCILE: readonly MyEntry[] = [
  { id: 22, name: '现金对账', path: '/pages/my/myaccount', icon: 'balance-o' },
  { id: 55, name: '佣金奖励', path: '/pages/my/myinvitereward', icon: 'gift-card-o' },
]

export const MORE: readonly MyEntry[] = [
  { id: 1, name: '我的邀请', path: '/pages/my/myinvite', icon: 'friends-o' },
  { id: 2, name: '用户评价', path: '/pages/evaluation/index', icon: 'comment-o' },
  { id: 4, name: '店员管理', path: '/pages/my/myadmin', icon: 'manager-o', masterOnly: true },
  { id: 61, name: '我的业务员', path: '/pages/my/yewuyuan', icon: 'contact-o' },
  { id: 41, name: '配送服务', path: '/pages/my/mypeisong', icon: 'logistics', deliveryOnly: true },
]

/** the entries of a section that are listed now */
export function listed(entries: readonly MyEntry[], deliveryOpen: boolean): MyEntry[] {
  return entries.filter((e) => !e.deliveryOnly || deliveryOpen)
}

export interface Gate {
  /** `storeStateCode` of the home data's store is "open" */
  storeOpen: boolean
  /** the stored `masterAccount` flag */
  master: boolean
}

export type TapResult = { open: PagePath } | { toast: string }

/** what a tap on an entry does: the store gate first, then the account gate */
export function tapEntry(entry: MyEntry, gate: Gate): TapResult {
  if (!gate.storeOpen) return { toast: GATE_TIP }
  if (entry.masterOnly && !gate.master) return { toast: NO_RIGHT }
  return { open: entry.path }
}

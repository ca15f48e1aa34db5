// Checked by vue-tsc only (nothing imports it or runs it): each line under @ts-expect-error must
// fail the type check, and every other line must pass.
import { buildUrl, navigateTo, redirectTo, reLaunch, switchTab } from '@/platform/runtime'
import type { PageUrl } from '@/pages'

declare const code: string

export function paths(): void {
  void navigateTo({ url: '/pages/takeoutorder/index' })
  void navigateTo({ url: '/pages/storeconfirm/addbank?type=0' })
  void navigateTo({ url: `/pages/tableset/addtable?code=${encodeURIComponent(code)}` })
  void navigateTo({ url: buildUrl('/pages/tableset/addtable', { code }) })
  void redirectTo({ url: '/pages/login/login_invite' })
  void reLaunch({ url: '/pages/login/index' })
  void switchTab({ url: '/pages/shop/index' })
  const fromTable: PageUrl = buildUrl('pages/coupons/index', { code })
  void fromTable

  // @ts-expect-error a path the page table does not hold
  void navigateTo({ url: '/pages/nope/index' })
  // @ts-expect-error a misspelt path before a query
  void navigateTo({ url: `/pages/tablese/addtable?code=${code}` })
  // @ts-expect-error the route without its leading "/"
  void redirectTo({ url: 'pages/login/index' })
  // @ts-expect-error one of two paths is not a page
  void reLaunch({ url: code ? '/pages/login/index' : '/pages/logon/index' })
  // @ts-expect-error switchTab opens tab pages only
  void switchTab({ url: '/pages/takeoutorder/index' })
  // @ts-expect-error and without a query
  void switchTab({ url: '/pages/shop/index?x=1' })
  // @ts-expect-error a text joined with + is a plain string, whose path nobody checked
  void navigateTo({ url: '/pages/tableset/addtable?code=' + encodeURIComponent(code) })
  // @ts-expect-error buildUrl takes a path of the table
  void buildUrl('/pages/nope/index', { code })
}

// Pages of the main account's own screens (dining-service charges, staff accounts) refuse a staff
// account, however they are opened: from a screen, by a link, or from the address bar.
import { findPage } from '@/pages'
import { parseMasterAccount } from './masterAccount'
import { getStorageSync } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import { setOpenGuard } from '@/platform/runtime'

export const NO_RIGHT = '没有权限'

/** whether the signed-in account may open a page of the table */
export function mayOpen(route: string, storedMasterAccount: unknown): boolean {
  return !findPage(route)?.masterOnly || parseMasterAccount(storedMasterAccount)
}

export function installPageGuard(): void {
  setOpenGuard((route) => {
    if (mayOpen(route, getStorageSync('masterAccount'))) return true
    showToast({ title: NO_RIGHT })
    return false
  })
}

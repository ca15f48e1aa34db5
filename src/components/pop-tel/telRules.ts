// The store phone editors' rules: what "确认" of the phone sheet and of the phone sub-window do.
import { isPhone } from '@/util/guards'

/** the app-wide event on which the store profile loads again, sent after a saved number */
export const REFRESH_EVENT = 'refresh'
/** the app-wide event that wakes the phone sub-window with {data: {phoneNo, contactPhone}} */
export const GETFOCUS_EVENT = 'getfocus'

export const WRONG_PHONE = '请填写正确的手机号'
export const NO_PHONE = '请输入电话'
export const TWO_AT_MOST = '最多可输入两个'

export interface Phones {
  phoneNo: string
  contactPhone: string
}

/** "" and "None" both mean that the store has no second number */
export const hasSecond = (contactPhone: unknown): boolean => contactPhone !== '' && contactPhone !== 'None' && contactPhone != null

export type SheetStep = { toast: string } | { hand: Phones } | { save: Phones }

/** the sheet: a mobile number only; it either hands the numbers back or saves them */
export function sheetConfirm(typed: string, opened: Phones, isRequest: boolean): SheetStep {
  if (!isPhone(typed)) return { toast: WRONG_PHONE }
  const phones = { phoneNo: typed, contactPhone: opened.contactPhone }
  return isRequest ? { save: phones } : { hand: phones }
}

/** 0: adding a number; 1: editing the store phone */
export type ChipMode = 0 | 1

/** the sub-window: the typed text fills the free place, or replaces the phone in mode 1 */
export function chipsConfirm(typed: string, shown: Phones, mode: ChipMode): { toast: string } | { save: Phones } {
  if (typed === '') return { toast: NO_PHONE }
  if (mode === 1) return { save: { phoneNo: typed, contactPhone: shown.contactPhone } }
  if (shown.phoneNo !== '' && hasSecond(shown.contactPhone)) return { toast: TWO_AT_MOST }
  if (shown.phoneNo === '') return { save: { phoneNo: typed, contactPhone: shown.contactPhone } }
  return { save: { phoneNo: shown.phoneNo, contactPhone: typed } }
}

// The warning flags that have a row in the pending-matters sheet; the home screen counts them for
// its badge.
import type { ErrFlag } from '@/store'

/** the flags that have a row in the pending-matters sheet, in the sheet's order */
export const SHEET_FLAGS = ['belOpemNum', 'noticeNum', 'bankNum', 'goodsNum', 'checkActivityGoodsNum', 'bankAndbusinessLincenseTag'] as const satisfies readonly ErrFlag[]

/** the pending matters the merchant can act on (the food licence has the tip bar instead) */
export function pendingCount(flags: Partial<Record<ErrFlag, boolean>>): number {
  return SHEET_FLAGS.filter((f) => flags[f]).length
}

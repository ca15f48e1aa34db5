// The older store form's rules: its hour and minute wheels, the checks of its button, and the
// body it saves.
import type { StoreProfileBody } from '@/api/store'
import { isPhone } from '@/util/guards'
import { savedPictures, type NewPicture } from '../editstore/pictureRules'

export const HOURS = Array.from({ length: 24 }, (_, h) => String(h).padStart(2, '0'))
export const MINUTES = ['00', '15', '30', '45']
const MIN_PICTURES = 3
const MAX_PICTURES = 9

/** the wheels' positions for a stored "HH:mm"; a minute between the quarters opens on the one before it */
export function wheelOf(time: unknown): [number, number] {
  const m = typeof time === 'string' ? /^(\d{1,2}):(\d{1,2})$/.exec(time.trim()) : null
  if (!m) return [0, 0]
  const h = Math.min(Math.max(Number(m[1]), 0), 23)
  const minute = Math.min(Math.max(Number(m[2]), 0), 59)
  return [h, Math.floor(minute / 15)]
}

export const timeOf = ([h, m]: readonly number[]): string => `${HOURS[h] ?? '00'}:${MINUTES[m] ?? '00'}`

export interface Draft {
  phoneNo: string
  contactPhone: string
  /** the saved pictures still on the form */
  saved: string[]
  openStartTime: string
  openEndTime: string
  qkPay: boolean
}

/** the first of the button's checks, which needs no upload to be over */
export const phoneRefusal = (draft: Pick<Draft, 'phoneNo'>): string | null => (isPhone(draft.phoneNo) ? null : '请输入正确的手机号')

/** the button's checks, in order; the first that fails is the toast */
export function refusal(draft: Draft, added: readonly NewPicture[]): string | null {
  const phone = phoneRefusal(draft)
  if (phone) return phone
  const n = savedPictures(draft.saved, added).length
  if (n < MIN_PICTURES || n > MAX_PICTURES) return '上传的图片至少要3张'
  return null
}

/** exactly the fields the form saves */
export function formBody(draft: Draft, added: readonly NewPicture[]): StoreProfileBody {
  return {
    contactPhone: draft.contactPhone,
    phoneNo: draft.phoneNo,
    openStartTime: draft.openStartTime,
    openEndTime: draft.openEndTime,
    storeMasterGraph: savedPictures(draft.saved, added),
    qkPay: draft.qkPay ? '1' : '0',
  }
}

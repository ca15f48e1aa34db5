// The store profile's rules as plain functions: the status tag, the two switches, the manager's
// phone and the licence frames. The screen applies them; tests read them directly.
import type { StoreApplyInfo, StoreInfo } from '@/api/shared'
import type { StoreProfileData } from '@/api/store'

export const STATUS_TAG: Record<string, { text: string; tone: 'blue' | 'orange' | 'red' }> = {
  OPENING: { text: '营业中', tone: 'blue' },
  REST: { text: '停止营业', tone: 'orange' },
  OPENING_TIME_NOT_OPEN: { text: '休息中', tone: 'red' },
}

export const OPEN_SWITCH_LINES = ['停业后，门店不再接收新订单，', '无法自动恢复营业']
export const SHEET_ROWS = [{ name: '确定' }]

/** the open switch is on while the merchant's own switch says "opening" */
export const isOpening = (store: Pick<StoreInfo, 'storeOpenCode'> | null | undefined): boolean => store?.storeOpenCode === 'opening'

/** what the open switch sends: the other of the two */
export const nextOpenCode = (store: Pick<StoreInfo, 'storeOpenCode'> | null | undefined): 'opening' | 'rest' => (isOpening(store) ? 'rest' : 'opening')

/** the server sends the 舟豆 switch as a boolean; older answers as 1/"1" */
export function qkOn(v: unknown): boolean {
  return v === true || v === 1 || v === '1' || v === 'true'
}

export const qkLine = (on: boolean): string => (on ? '您确定要关闭舟豆支付功能吗?' : '您确定要开启舟豆支付功能吗?')

/** the manager's phone, only while the store has a manager */
export function managerPhone(data: Pick<StoreProfileData, 'store' | 'serviceUserPhone'>): string {
  const id = data.store?.serviceUserId
  return id === null || id === undefined || id === '' ? '' : String(data.serviceUserPhone?.phoneNo ?? '')
}

export interface LicenceFrame {
  kind: 'business' | 'food'
  url: string
  /** "审核中" or "审核失败" on the food licence */
  tag: string
}

const FOOD_TAG: Record<string, string> = { '0': '审核中', '-1': '审核失败' }

/** the two licence pictures, each only when present */
export function licenceFrames(apply: StoreApplyInfo | null | undefined, foodCheckState: unknown): LicenceFrame[] {
  const frames: LicenceFrame[] = []
  if (apply?.businessLicenseImg) frames.push({ kind: 'business', url: apply.businessLicenseImg, tag: '' })
  if (apply?.foodBusinessLicense) frames.push({ kind: 'food', url: apply.foodBusinessLicense, tag: FOOD_TAG[String(foodCheckState)] ?? '' })
  return frames
}

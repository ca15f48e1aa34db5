// The onboarding road's records: the qualification applications a store sent, the photo of the
// licence held in hand, the bank list, and the business districts of the regions. The bank card
// itself is kept in the store's book (data/finance.ts), which answers its numbers masked.
import { areaList } from '@vant/area-data'
import type { QualificationBody } from '../../src/api/store'
import type { BankCardRequest, BankEntry } from '../../src/api/setting'
import type { StoreApplyInfo } from '../../src/api/shared'
import type { Complete } from '../contract'
import { defineData } from '../model'
import { applyInfoOf, type Merchant, type Store } from './merchant'
import { bankOf, maskTail, setBank } from './finance'

/** the last application of a store, as it came */
export interface Application {
  /** "qualification": the store's application; "license": a licence update of an open store */
  kind: 'qualification' | 'license'
  at: number
  body: Omit<QualificationBody, 'loading'>
}

export const BANKS: readonly Complete<BankEntry>[] = [
  { id: 1, name: '中国建设银行' },
  { id: 2, name: '中国农业银行' },
  { id: 3, name: '中国工商银行' },
  { id: 4, name: '中国银行' },
  { id: 5, name: '交通银行' },
  { id: 6, name: '招商银行' },
  { id: 7, name: '中国邮政储蓄银行' },
  { id: 8, name: '兴业银行' },
  { id: 9, name: '浙商银行' },
  { id: 10, name: '杭州银行' },
]

export function bankById(id: unknown): Complete<BankEntry> | undefined {
  return BANKS.find((b) => String(b.id) === String(id))
}

/** business districts by area code; an area not listed has none */
const DISTRICTS: Record<string, string[]> = {
  '330108': ['星光大道商圈', '江南大道商圈', '滨江宝龙城商圈', '龙湖滨江天街商圈', '浦沿商圈'],
  '330106': ['文三路商圈', '黄龙商圈', '西溪商圈', '古荡商圈'],
  '330102': ['湖滨商圈', '南宋御街商圈', '钱江新城商圈'],
  '330105': ['武林商圈', '大关商圈', '运河商圈'],
  '330109': ['萧山万象汇商圈', '市心路商圈'],
  '330110': ['未来科技城商圈', '临平商圈', '良渚商圈'],
  '310115': ['陆家嘴商圈', '张江商圈', '世纪公园商圈'],
  '310104': ['徐家汇商圈', '衡山路商圈'],
  '110105': ['三里屯商圈', '国贸商圈', '望京商圈'],
  '110108': ['中关村商圈', '五道口商圈'],
  '440305': ['海岸城商圈', '科技园商圈'],
  '440106': ['天河路商圈', '珠江新城商圈'],
}

/** the districts of an area, each with an id of its own */
export function districtsOf(regionCode: unknown): { id: string; name: string }[] {
  const code = String(regionCode ?? '')
  return (DISTRICTS[code] ?? []).map((name, i) => ({ id: `${code}${String(i + 1).padStart(2, '0')}`, name }))
}

/** the names of a province, a city of it and an area of that city; null when they don't fit together */
export function regionNames(province: unknown, city: unknown, area: unknown): { provinceName: string; cityName: string; regionName: string } | null {
  const [p, c, a] = [province, city, area].map((v) => String(v ?? ''))
  const provinceName = areaList.province_list[p]
  const cityName = areaList.city_list[c]
  const regionName = areaList.county_list[a]
  if (!provinceName || !cityName || !regionName) return null
  if (c.slice(0, 2) !== p.slice(0, 2) || a.slice(0, 4) !== c.slice(0, 4)) return null
  return { provinceName, cityName, regionName }
}

export const applications = defineData('onboarding:applications', () => new Map<number, Application>())
/** the photo of the legal person holding the business licence, by store */
export const handLicences = defineData('onboarding:handLicences', () => new Map<number, string>())

/** whether a number as sent is the masked one the server answered: the number held is kept */
export function isUnchanged(sent: string, kept: string | undefined): boolean {
  return !!kept && sent.includes('*') && sent === maskTail(kept)
}

/** keeps a card the route accepted; a masked number sent back unchanged keeps the number held */
export function keepBankCard(storeId: number, body: BankCardRequest): void {
  const held = bankOf(storeId)
  setBank(storeId, {
    bankId: String(body.bankId),
    bankName: bankById(body.bankId)?.name ?? '',
    bankAddress: body.bankAddress.trim(),
    bankNum: isUnchanged(body.bankNum, held?.bankNum) ? held!.bankNum : body.bankNum,
    idCardName: body.name.trim(),
    idCardNo: isUnchanged(body.idCardNo, held?.idCardNo) ? held!.idCardNo : body.idCardNo.toUpperCase(),
    idCardFrontImg: body.idCardFrontImg,
    idCardBackImg: body.idCardBackImg,
  })
}

/**
 * The store's qualification record: what its last application sent (the food licence picture is
 * the store's own, which the licence pages change too), the holder's name of its bank card and its
 * hand-held licence photo. A store that never applied here keeps the demo's record.
 */
export function qualificationOf(merchant: Merchant, store: Store, opts: { foodLicence?: boolean } = {}): Complete<StoreApplyInfo> {
  const sent = applications().get(store.id)?.body
  const hand = handLicences().get(store.id)
  if (!sent) {
    const demo = applyInfoOf(merchant, store, opts)
    return hand ? { ...demo, handBusinessLicenseImg: hand } : demo
  }
  const food = opts.foodLicence !== false && !!store.foodBusinessLicense
  return {
    businessLicenseImg: sent.businessLicenseImg,
    businessLincenseName: sent.businessLincenseName,
    businessLincenseNumber: sent.businessLincenseNumber,
    businessLincenseEndTime: sent.businessLincenseEndTime,
    legalName: sent.legalName,
    idCardName: bankOf(store.id)?.idCardName ?? '',
    handBusinessLicenseImg: hand ?? '',
    foodBusinessLicense: food ? store.foodBusinessLicense : '',
    foodBusinessLicenseLegalPerson: food ? sent.foodBusinessLicenseLegalPerson : '',
    foodBusinessLicenseNo: food ? sent.foodBusinessLicenseNo : '',
    foodBusinessLicenseValidDate: food ? sent.foodBusinessLicenseValidDate : '',
    foodBusinessLicenseCompany: food ? sent.foodBusinessLicenseCompany : '',
  }
}

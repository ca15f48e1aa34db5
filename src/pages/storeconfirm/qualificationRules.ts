// The qualification form's rules: its modes, the prefill from the store and its qualification
// record, the texts read from a licence, the checks before sending and the body sent.
import type { QualificationBody } from '@/api/store'
import type { Id, StoreApplyInfo, StoreInfo } from '@/api/shared'
import { isPhone } from '@/util/guards'

/** "2": the licence update of an open store; "3": again after a failed audit; "": the first application */
export type FormMode = '' | '2' | '3'

export function modeOf(type: unknown): FormMode {
  return type === '2' || type === '3' ? type : ''
}

const CATEGORY_PLACEHOLDER = '请选择门店分类'

/** the form's texts; the two licence pictures and the district are held beside them */
export interface QualificationForm {
  shoname: string
  categoryId: Id | ''
  storeClass: string
  /** "/top/middle/leaf/" of the category confirmed in the picker */
  categoryPath: string
  phone: string
  contactPhone: string
  license: string
  registNum: string
  operator: string
  dateRange: string
  foodBusinessLicenseCompany: string
  foodBusinessLicenseLegalPerson: string
  foodBusinessLicenseNo: string
  foodBusinessLicenseValidDate: string
  /** a missing area id leaves the code undefined */
  provinceCode: Id | undefined
  cityCode: Id | undefined
  regionCode: Id | undefined
  alladdress: string
  address: string
  longitude: number | ''
  latitude: number | ''
}

export function freshForm(): QualificationForm {
  return {
    shoname: '',
    categoryId: '',
    storeClass: CATEGORY_PLACEHOLDER,
    categoryPath: '',
    phone: '',
    contactPhone: '',
    license: '',
    registNum: '',
    operator: '',
    dateRange: '',
    foodBusinessLicenseCompany: '',
    foodBusinessLicenseLegalPerson: '',
    foodBusinessLicenseNo: '',
    foodBusinessLicenseValidDate: '',
    provinceCode: '',
    cityCode: '',
    regionCode: '',
    alladdress: '',
    address: '',
    longitude: '',
    latitude: '',
  }
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
const code = (v: unknown): Id => (typeof v === 'number' || typeof v === 'string' ? v : '')
const coordinate = (v: unknown): number | '' =>
  typeof v === 'number' && Number.isFinite(v) ? v : typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v)) ? Number(v) : ''

export interface Prefill {
  form: QualificationForm
  /** the licence pictures the store sent before */
  licenseImg: string
  licenseImg1: string
}

/** modes "2" and "3": what the store and its qualification record hold; the category path and the district stay unset */
export function prefill(store: StoreInfo | null | undefined, apply: StoreApplyInfo | null | undefined): Prefill {
  const s = store ?? {}
  const a = apply ?? {}
  const form = freshForm()
  Object.assign(form, {
    shoname: text(s.storeName),
    categoryId: code(s.categoryId),
    phone: text(s.phoneNo),
    contactPhone: text(s.contactPhone),
    provinceCode: code(s.provinceId),
    cityCode: code(s.cityId),
    regionCode: code(s.regionId),
    address: text(s.address),
    longitude: coordinate(s.longitude),
    latitude: coordinate(s.latitude),
    alladdress: text(s.provinceName) + text(s.cityName) + text(s.regionName),
    license: text(a.businessLincenseName),
    registNum: text(a.businessLincenseNumber),
    operator: text(a.legalName),
    dateRange: text(a.businessLincenseEndTime),
    foodBusinessLicenseCompany: text(a.foodBusinessLicenseCompany),
    foodBusinessLicenseLegalPerson: text(a.foodBusinessLicenseLegalPerson),
    foodBusinessLicenseNo: text(a.foodBusinessLicenseNo),
    foodBusinessLicenseValidDate: text(a.foodBusinessLicenseValidDate),
  } satisfies Partial<QualificationForm>)
  // the category's name as the store has it; the placeholder while it has none
  if (form.categoryId !== '' && text(s.categoryName)) form.storeClass = text(s.categoryName)
  return { form, licenseImg: text(a.businessLicenseImg), licenseImg1: text(a.foodBusinessLicense) }
}

/** what the business licence upload answers besides its address */
export interface BusinessInfo {
  lincenseName?: unknown
  lincenseNumber?: unknown
  legalName?: unknown
  lincenseEndTime?: unknown
}
export interface FoodLicenseInfo {
  legalName?: unknown
  foodBusinessLicenseNo?: unknown
  validDate?: unknown
  companyName?: unknown
}

type TextField = { [K in keyof QualificationForm]: QualificationForm[K] extends string ? K : never }[keyof QualificationForm]

function take<I extends object>(form: QualificationForm, info: I | null | undefined, pairs: Array<[keyof I, TextField]>): void {
  // an answer without its block of texts (or with a field missing) leaves what the merchant typed
  if (!info || typeof info !== 'object') return
  for (const [from, to] of pairs) {
    const v = info[from]
    if (typeof v === 'string') form[to] = v
  }
}

/** the texts read from a new business licence replace the typed ones */
export function takeBusinessInfo(form: QualificationForm, info: BusinessInfo | null | undefined): void {
  take(form, info, [
    ['lincenseName', 'license'],
    ['lincenseNumber', 'registNum'],
    ['legalName', 'operator'],
    ['lincenseEndTime', 'dateRange'],
  ])
}

export function takeFoodLicenseInfo(form: QualificationForm, info: FoodLicenseInfo | null | undefined): void {
  take(form, info, [
    ['legalName', 'foodBusinessLicenseLegalPerson'],
    ['foodBusinessLicenseNo', 'foodBusinessLicenseNo'],
    ['validDate', 'foodBusinessLicenseValidDate'],
    ['companyName', 'foodBusinessLicenseCompany'],
  ])
}

export interface Licences {
  licenseImg: string
  licenseImg1: string
}

const empty = (v: unknown) => v === undefined || v === null || v === ''

/** the checks of "提交", in order; the food licence's texts are not checked */
const SUBMIT_CHECKS: ReadonlyArray<[(f: QualificationForm, l: Licences) => boolean, string]> = [
  [(f) => empty(f.shoname), '店铺名称不能为空'],
  [(f) => empty(f.phone), '手机号不能为空'],
  [(f) => !isPhone(f.phone), '请输入正确的手机号'],
  [(f) => empty(f.categoryId), '请选择门店分类'],
  [(_f, l) => empty(l.licenseImg), '营业执照图片不能为空'],
  [(f) => empty(f.license), '营业执照名称不能为空'],
  [(f) => empty(f.registNum), '注册编码不能为空'],
  [(f) => empty(f.operator), '经营者名称不能为空'],
  [(f) => empty(f.provinceCode), '请选择省份'],
  [(f) => empty(f.cityCode), '请选择市级'],
  [(f) => empty(f.regionCode), '请选择区域'],
  [(f) => empty(f.address), '详细地址不能为空'],
  [(f) => empty(f.dateRange), '营业执照期限不能为空'],
  [(_f, l) => empty(l.licenseImg1), '食品营业许可证图片不能为空'],
]

/** the toast of the first check that fails, or null */
export function firstFailure(form: QualificationForm, licences: Licences): string | null {
  return SUBMIT_CHECKS.find(([fails]) => fails(form, licences))?.[1] ?? null
}

/** the 21 fields, each as the form holds it (the checks have passed, so the region is there) */
export function qualificationBody(form: QualificationForm, licences: Licences, streetCode: Id | ''): QualificationBody {
  return {
    storeName: form.shoname,
    categoryId: form.categoryId as Id,
    phoneNo: form.phone,
    contactPhone: form.contactPhone,
    businessLicenseImg: licences.licenseImg,
    businessLincenseNumber: form.registNum,
    businessLincenseEndTime: form.dateRange,
    businessLincenseName: form.license,
    legalName: form.operator,
    provinceCode: form.provinceCode as Id,
    cityCode: form.cityCode as Id,
    regionCode: form.regionCode as Id,
    address: form.address,
    streetCode,
    longitude: form.longitude as number,
    latitude: form.latitude as number,
    foodBusinessLicense: licences.licenseImg1,
    foodBusinessLicenseLegalPerson: form.foodBusinessLicenseLegalPerson,
    foodBusinessLicenseNo: form.foodBusinessLicenseNo,
    foodBusinessLicenseValidDate: form.foodBusinessLicenseValidDate,
    foodBusinessLicenseCompany: form.foodBusinessLicenseCompany,
  }
}

/** the licence requirement sheets: the photo of "pic1" goes to imgUrl, of "pic2" to imgUrl1 */
export const LICENCE_SHEETS = {
  business: {
    arg: 'pic1',
    title: '手持营业执照',
    img: 'static/imgyyzz.png',
    lines: ['1、营业执照地址需与添加的门店地址一致', '2、仅支持营业执照原件，不支持其他证件替代（如许可证）', '3、照片需清晰完整，漏出国徽印章'],
  },
  food: {
    arg: 'pic2',
    title: '食品经营许可证',
    img: 'static/imgaqxkz.png',
    lines: ['1、食品经营许可证的信息需与添加的门店信息一致', '2、照片需清晰完整，漏出国徽印章'],
  },
} as const

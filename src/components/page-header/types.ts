interface ImgTxt {
  img: string
  txt: string
}

export interface PageHeaderProps {
  boxshadow?: string
  bg?: string
  back?: boolean
  isFixed?: boolean
  showleftbtn?: boolean
  title?: string
  titleColor?: string
  ico?: string
  searchtxt?: string
  txt?: string
  txtcolor?: string
  imgTxtShow?: boolean
  imgTxt?: ImgTxt
  pickerShow?: boolean
}

/** pageHeadertest takes the same inputs without the shadow */
export type SlottedHeaderProps = Omit<PageHeaderProps, 'boxshadow'>

export interface HeaderBarProps extends PageHeaderProps {
  /** true: the centre is the page's slot (pageHeadertest) */
  slotted?: boolean
}

export const pageHeaderDefaults = {
  boxshadow: '',
  bg: 'var(--color-white)',
  back: false,
  isFixed: true,
  showleftbtn: true,
  title: '',
  titleColor: 'var(--color-text)',
  ico: '',
  searchtxt: '请输入要搜索的内容',
  txt: '',
  txtcolor: 'var(--color-text)',
  imgTxtShow: false,
  pickerShow: false,
} as const

const { boxshadow: _noShadow, ...slottedDefaults } = pageHeaderDefaults
/** pageHeadertest's defaults: the same without the shadow */
export const slottedHeaderDefaults = slottedDefaults

export interface PageHeaderEmits {
  (e: 'icoDoFun', month?: string): void
  (e: 'searchDoFun', text: string): void
  (e: 'clearSearch'): void
}

/** the material library's menu under the header */
export const MATERIAL_MENU = [
  { name: '编辑分类', url: '/pages/material/classlist' },
  { name: '编辑素材', url: '/pages/material/editindex?show=1' },
  { name: '批量导出', url: '/pages/material/exportFood' },
] as const

const MONTHS_BACK_YEARS = 60
const MONTHS_AHEAD_YEARS = 2

export function monthText(d: Date): string {
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`
}

/** the month picker's range: 60 years back to 2 years ahead, in the current month */
export function monthRange(now: Date): { min: Date; max: Date } {
  return {
    min: new Date(now.getFullYear() - MONTHS_BACK_YEARS, now.getMonth(), 1),
    max: new Date(now.getFullYear() + MONTHS_AHEAD_YEARS, now.getMonth(), 1),
  }
}

// Records of the multi-mode action popup.

export type PopActionMode =
  | 'modal'
  | 'confirm'
  | 'custom'
  | 'custom_xg'
  | 'single'
  | 'inputWithTag'
  | 'singlePicker'
  | 'addressPicker'
  | 'moreTime'
  | 'picker'
  | ''

export interface TimeRange {
  timeStart: string
  timeEnd: string
}

export interface RegionNode {
  id?: string
  name: string
  children?: RegionNode[]
}

/** a node of the three-level store category tree */
export interface CategoryNode {
  id: string | number
  name: string
  parentId?: string | number | null
  category?: CategoryNode[]
  [key: string]: unknown
}

/** one chosen level of the category drill-down */
export interface CategoryHead {
  id: string | number
  parentId?: string | number | null
  name: string
  list: CategoryNode[]
  ids?: string
  [key: string]: unknown
}

export interface XgData {
  type: 0 | 1 | number
  typeMethod: 0 | 1 | number
  typeVal: number
  [key: string]: unknown
}

export interface SingleData {
  val?: string
  data?: string
  type?: 'singleLine' | 'doubleLine' | string
  tip?: boolean
}

export interface MoreTimeData {
  timeList?: TimeRange[]
  noHead?: boolean
  dataFormat?: 'date' | string
}

export interface AddressChoice {
  province: RegionNode | undefined
  city: RegionNode | undefined
  area: RegionNode | undefined
}

export interface PopActionConfirm {
  mode: PopActionMode
  data?: unknown
}

export type PopActionCusData = Record<string, any>

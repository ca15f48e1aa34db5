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

export interface InputWithTagData {
  placeholder?: string
}

export interface PickerData {
  /** the stored category path: "/11/23/57/", or "" */
  data?: string
}

/** an entry of the one-column wheel; the pages read its id and name */
export interface WheelEntry {
  id?: string | number
  name: string
}

/** the category level handed over by the drill-down, with the stored path of all three */
export type ChosenCategory = CategoryHead & { ids: string }

/** what "确认" hands over, by form */
export type PopActionResult =
  | { confirm: true }
  | { mode: 'custom'; data: Record<string, unknown> | undefined }
  | { mode: 'custom_xg'; data: XgData }
  | { mode: 'single'; data: string }
  | { mode: 'inputWithTag' }
  | { mode: 'singlePicker'; data: WheelEntry }
  | { mode: 'addressPicker'; data: AddressChoice }
  /** the date text with `dataFormat` "date", else the range list */
  | { mode: 'moreTime'; data: string | TimeRange[] }
  | { mode: 'picker'; data: ChosenCategory }

/** the record every form reads, loosely: the component looks at the fields of its own form */
export type PopActionCusData = Record<string, any>

// Inputs of the popup, by form: each form names the data it needs, and a field that a form does
// not read is absent (`?: undefined`). Every field appears in every form, so the runtime props
// built from this union stay optional where any form leaves them out.
interface PopActionCommon {
  title?: string
  /** "full": the sheet spans the screen width on the bottom edge */
  mainWidth?: string
  /** "重置" turns the left button into a reset button */
  cancelText?: string
  cancelStyle?: string
  confirmStyle?: string
  /** hides the button row of the bottom sheet */
  cusBtn?: boolean
}

interface CentreForm extends PopActionCommon {
  showType: 'center'
  cusData?: undefined
  cusList?: undefined
}

interface BottomForm extends PopActionCommon {
  showType?: 'bottom'
}

export interface PopModalProps extends CentreForm {
  mode: 'modal' | 'confirm'
}
export interface PopCustomProps extends BottomForm {
  mode: 'custom'
  /** handed to the slot as `data` */
  cusData?: Record<string, unknown>
  cusList?: undefined
}
export interface PopXgProps extends BottomForm {
  mode: 'custom_xg'
  /** the purchase limit, written back on "确认" */
  cusData: XgData
  cusList?: undefined
}
export interface PopSingleProps extends BottomForm {
  mode: 'single'
  cusData: SingleData
  cusList?: undefined
}
export interface PopInputWithTagProps extends BottomForm {
  mode: 'inputWithTag'
  cusData?: InputWithTagData
  cusList?: undefined
}
export interface PopSinglePickerProps extends BottomForm {
  mode: 'singlePicker'
  /** `index`: the wheel's position at every opening (the entry in force); without it the wheel stays where it was */
  cusData?: { index?: number }
  cusList: readonly WheelEntry[]
}
export interface PopAddressPickerProps extends BottomForm {
  mode: 'addressPicker'
  cusData?: undefined
  cusList: readonly RegionNode[]
}
export interface PopMoreTimeProps extends BottomForm {
  mode: 'moreTime'
  cusData?: MoreTimeData
  cusList?: undefined
}
export interface PopPickerProps extends BottomForm {
  mode: 'picker'
  cusData?: PickerData
  cusList: readonly CategoryNode[]
}

export type PopActionProps =
  | PopModalProps
  | PopCustomProps
  | PopXgProps
  | PopSingleProps
  | PopInputWithTagProps
  | PopSinglePickerProps
  | PopAddressPickerProps
  | PopMoreTimeProps
  | PopPickerProps

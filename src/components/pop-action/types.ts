// Records of the multi-mode action popup.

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

/** "moreTime" with the date wheel */
export interface DateWheelData {
  dataFormat: 'date'
  noHead?: boolean
}
/** "moreTime" with the time-range wheel */
interface TimeRangeData {
  timeList?: TimeRange[]
  noHead?: boolean
  dataFormat?: undefined
}
type MoreTimeData = DateWheelData | TimeRangeData

export interface AddressChoice {
  province: RegionNode | undefined
  city: RegionNode | undefined
  area: RegionNode | undefined
}

interface InputWithTagData {
  placeholder?: string
}

interface PickerData {
  /** the stored category path: "/11/23/57/", or "" */
  data?: string
}

/** an entry of the one-column wheel; the pages read its id and name */
interface WheelEntry {
  id?: string | number
  name: string
}

/** the category level handed over by the drill-down, with the stored path of all three */
export type ChosenCategory = CategoryHead & { ids: string }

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

interface PopModalProps extends CentreForm {
  mode: 'modal' | 'confirm'
}
interface PopCustomProps extends BottomForm {
  mode: 'custom'
  /** handed to the slot as `data` */
  cusData?: Record<string, unknown>
  cusList?: undefined
}
interface PopXgProps extends BottomForm {
  mode: 'custom_xg'
  /** the purchase limit, written back on "确认" */
  cusData: XgData
  cusList?: undefined
}
interface PopSingleProps extends BottomForm {
  mode: 'single'
  cusData: SingleData
  cusList?: undefined
}
interface PopInputWithTagProps extends BottomForm {
  mode: 'inputWithTag'
  cusData?: InputWithTagData
  cusList?: undefined
}
interface PopSinglePickerProps extends BottomForm {
  mode: 'singlePicker'
  /** `index`: the wheel's position at every opening (the entry in force); without it the wheel stays where it was */
  cusData?: { index?: number }
  cusList: readonly WheelEntry[]
}
interface PopAddressPickerProps extends BottomForm {
  mode: 'addressPicker'
  cusData?: undefined
  cusList: readonly RegionNode[]
}
interface PopMoreTimeProps extends BottomForm {
  mode: 'moreTime'
  cusData?: MoreTimeData
  cusList?: undefined
}
interface PopPickerProps extends BottomForm {
  mode: 'picker'
  cusData?: PickerData
  cusList: readonly CategoryNode[]
}

export type PopActionProps =
  PopModalProps | PopCustomProps | PopXgProps | PopSingleProps | PopInputWithTagProps | PopSinglePickerProps | PopAddressPickerProps | PopMoreTimeProps | PopPickerProps

/** the forms a page can place */
export type PopActionForm = PopActionProps['mode']

// What each form's component takes: the inputs of its form without `mode`, and only the fields it reads.
type FormInputs<P> = Omit<P, 'mode' | 'showType'>
export type SheetInputs = PopActionCommon
export type CentreInputs = Pick<PopActionCommon, 'title'>
export type CustomInputs = Omit<FormInputs<PopCustomProps>, 'cusList'>
export type XgInputs = Omit<FormInputs<PopXgProps>, 'cusList'>
export type SingleInputs = Omit<FormInputs<PopSingleProps>, 'cusList'>
export type InputWithTagInputs = Omit<FormInputs<PopInputWithTagProps>, 'cusList'>
export type SinglePickerInputs = FormInputs<PopSinglePickerProps>
export type AddressPickerInputs = Omit<FormInputs<PopAddressPickerProps>, 'cusData'>
export type DateWheelInputs = SheetInputs & { cusData?: DateWheelData }
export type TimeRangeInputs = SheetInputs & { cusData?: TimeRangeData }
export type PickerInputs = FormInputs<PopPickerProps>

/** what "确认" hands over, by form */
export interface PopResults {
  /** the notice has only "我知道了" */
  modal: never
  confirm: { confirm: true }
  custom: { mode: 'custom'; data: Record<string, unknown> | undefined }
  custom_xg: { mode: 'custom_xg'; data: XgData }
  single: { mode: 'single'; data: string }
  inputWithTag: { mode: 'inputWithTag' }
  singlePicker: PopWheelResult
  addressPicker: { mode: 'addressPicker'; data: AddressChoice }
  /** the time-range wheel: the range list */
  moreTime: { mode: 'moreTime'; data: TimeRange[] }
  picker: PopCategoryResult
}
/** "moreTime" with `dataFormat` "date": the date text */
export interface PopDateResult {
  mode: 'moreTime'
  data: string
}

/** any form's result, for the few places that take every form (the demo page) */
export type PopActionResult = PopResults[PopActionForm] | PopDateResult

/** the data and the entries a form takes */
export type PopInputsOf<M extends PopActionForm> = PopActionProps & { mode: M }
export type PopDataOf<M extends PopActionForm> = PopInputsOf<M>['cusData']
export type PopListOf<M extends PopActionForm> = PopInputsOf<M>['cusList']

type EntryOf<L, Fallback> = L extends readonly (infer E)[] ? E : Fallback

/** the one-column wheel's result: the page's own entry */
export interface PopWheelResult<E = WheelEntry> {
  mode: 'singlePicker'
  data: E
}
/** the drill-down's result: the page's own third-level node, as a path entry with the stored path */
export interface PopCategoryResult<E = CategoryNode> {
  mode: 'picker'
  data: ChosenCategory & E
}

/**
 * The result of the form placed with `mode` M, data C and entries L: the wheels hand back the page's
 * own entry, and "moreTime" hands back the date text when its data says `dataFormat: 'date'`.
 */
export type PopResultOf<M extends PopActionForm, C = PopDataOf<M>, L = PopListOf<M>> = M extends 'moreTime'
  ? [C] extends [DateWheelData]
    ? PopDateResult
    : PopResults['moreTime']
  : M extends 'singlePicker'
    ? PopWheelResult<EntryOf<L, WheelEntry>>
    : M extends 'picker'
      ? PopCategoryResult<EntryOf<L, CategoryNode>>
      : PopResults[M]

/** what the page reaches through the popup's reference */
export interface PopActionExposed {
  popupOpen(): void
  popupCancel(): void
  /** the drill-down again from its entries and the stored path (the "picker" form's answer to `reset`) */
  czPicker(): void
}

/** the `reset` event's record */
export type PopReset = Record<string, never>

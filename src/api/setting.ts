// Store set-up: extra charges and the packing fee, tables and table codes, reviews, messages and the bank card.
import { ajax, type ApiResult } from './ajax'
import type { ChooseDateFlag, ContentPage, Id, ListPage, Loading, Open, PageQuery } from './shared'

// ---- records ----

export type ChargeProjectType = 'ACCORD_PEOPLE' | 'ACCORD_COPIES' | 'ACCORD_ROOM'

export interface ExtraCharge extends Open {
  id: Id
  name: string
  money: number | string
  unitName: string
  chargeProjectType: ChargeProjectType | (string & {})
  isEffect: boolean
}

export interface RoomTable extends Open {
  id: Id
  name: string
  num: number
  joinNum: number
  /** 4: opened */
  roomStatus: number
  /** null while the table is not opened */
  openTime?: string | null
  openTimeDuration?: string
  remark?: string
}

export interface MiniTable extends Open {
  id: Id
  remark: string
  name: string
  num: number
}

export interface Review extends Open {
  id: Id
  userInfo: { headImg: string; nickName: string }
  star: number
  createTime: string
  note: string
  imageList: string[]
  likeGoodsTitleList: string[]
  unLikeGoodsTitleList: string[]
  items: { id: Id; title: string; num: number }[]
  /**
   * Null is part of the type, so a page checks for it before showing a reply; replyEvalApi sends
   * its text under the same key.
   */
  merchantReply: string | null
  merchantReplyTime?: string | null
}

export interface Message extends Open {
  title: string
  content: string
  createTime: string
}

export interface BankEntry extends Open {
  id: Id
  name: string
}

/**
 * Creating sends this record and updating adds the `id`. The `isEffect` of an ExtraCharge has no
 * place in it; effectsPointApi is a separate call that takes a list of ids.
 */
export interface ChargeBody extends Loading {
  chargeProjectType: ChargeProjectType
  name: string
  money: number | string
}

export interface ChargeInfo extends Open {
  isOpenDelivery: boolean
  /** the take-out packing fee; the server spells the key so */
  toukeoutExtraChargePrice: number | string
}

/**
 * Serves both kinds of table, through createTableApi and createMiniApi. TableUpdateRequest has no
 * `q`, so the scanned text is given only on creation.
 */
export interface TableCodeRequest extends Loading {
  /** the whole scanned text of the table's QR code */
  q: string
  name: string
  num: number | string
}

export interface TableUpdateRequest extends Loading {
  id: Id
  name: string
  num: number | string
  /** the name again */
  ext: string
}

export interface ReviewQuery extends PageQuery, Loading {
  searchReply: '' | 'merchantReplied' | 'merchantUnReply'
  starLevel: '' | 'GOOD' | 'MEDIUM' | 'BAD'
  yesOrNoNote: '' | 'note' | 'not'
  yesOrNoImage: '' | 'image' | 'not'
  /**
   * Taking 'all' out leaves 'today', 'nearly3Days', 'nearly7Days', 'nearly30Days' and 'Custom', so
   * a page holding a full ChooseDateFlag must rule out 'all' before it builds this query.
   */
  chooseDateFlag: Exclude<ChooseDateFlag, 'all'>
  startDateStr: string
  endDateStr: string
}

/** The older review page's request. */
export interface OlderReviewQuery extends PageQuery, Loading {
  search: 'all' | 'merchantReplied' | 'merchantUnReply'
}

/**
 * Here `list` is itself a page: the rows are at `list.content` and their number at
 * `list.totalElements`. In OlderReviewListData `list` is the array and `total` stands beside it.
 */
export interface ReviewListData extends Open {
  score: number | string
  list: ContentPage<Review>
}

export interface OlderReviewListData extends Open {
  list: Review[]
  total: number
}

/**
 * A BankInfo record can't be passed on as it is: it declares `idCardName` but no `name`, which is
 * required here, so the fields have to be mapped.
 */
export interface BankCardRequest extends Loading {
  bankId: Id
  bankAddress: string
  bankNum: string
  name: string
  idCardNo: string
  idCardFrontImg: string
  idCardBackImg: string
}

// ---- extra charges ----

export function queryPointApi(data: Loading = {}) {
  return ajax<ExtraCharge[]>('/shop/oto/store-extra-charge/list', 'POST', data)
}

// Creating has /room/ in its path; updating and deleting do not.
export function createPointApi(data: ChargeBody) {
  return ajax<unknown>('/shop/oto/store-extra-charge/room/create', 'POST', data)
}

export function effectsPointApi(data: { ids: Id[] } & Loading) {
  return ajax<unknown>('/shop/oto/store-extra-charge/effects', 'POST', data)
}

export function deletePointApi(data: { id: Id } & Loading) {
  return ajax<unknown>('/shop/oto/store-extra-charge/delete', 'POST', data)
}

export function updatePointApi(data: ChargeBody & { id: Id }) {
  return ajax<unknown>('/shop/oto/store-extra-charge/update', 'POST', data)
}

export function chargePointApi(data: Loading = {}) {
  // The packing fee is read here as `toukeoutExtraChargePrice` but written by setPointApi as
  // `money`, so the answer can't be sent back unchanged.
  return ajax<ChargeInfo>('/shop/oto/store-extra-charge/info', 'POST', data)
}

export function setPointApi(data: { money: number | string } & Loading) {
  return ajax<unknown>('/shop/oto/store-extra-charge/takeout/setting', 'POST', data)
}

// ---- tables ----

export function tableQueryApi(data: PageQuery & Loading) {
  return ajax<ListPage<RoomTable>>('/shop/oto/store-room/list', 'POST', data)
}

export function createTableApi(data: TableCodeRequest) {
  return ajax<unknown>('/shop/oto/store-room/create', 'POST', data)
}

export function updateTableApi(data: TableUpdateRequest) {
  return ajax<unknown>('/shop/oto/store-room/update', 'POST', data)
}

export function deleteTableApi(data: { id: Id } & Loading) {
  return ajax<unknown>('/shop/oto/store-room/delete', 'POST', data)
}

/** Clears an opened table. */
export function cleanTableApi(data: { id: Id } & Loading) {
  return ajax<unknown>('/shop/oto/store-room/clean', 'POST', data)
}

export function createMiniApi(data: TableCodeRequest) {
  return ajax<unknown>('/shop/oto/inviteQrcode/create_mini', 'POST', data)
}

export function tableQueryMiniApi(data: PageQuery & Loading) {
  // The rows are under `content` with `totalElements`, while tableQueryApi has `list` with
  // `total`; a page that shows both kinds of table reads each in its own way.
  return ajax<ContentPage<MiniTable>>('/shop/oto/inviteQrcode/list_mini', 'POST', data)
}

export function updateMiniTableApi(data: TableUpdateRequest) {
  return ajax<unknown>('/shop/oto/inviteQrcode/update_mini', 'POST', data)
}

export function deletMiniTableApi(data: { id: Id } & Loading) {
  return ajax<unknown>('/shop/oto/inviteQrcode/delete_mini', 'POST', data)
}

// ---- reviews ----

// One endpoint answers both review pages, each in its own shape; the last form names both (the server answers either).
export function queryEvalApi(data: ReviewQuery): Promise<ApiResult<ReviewListData> | undefined>
/**
 * Overloads are tried in order: a ReviewQuery takes the first, and an OlderReviewQuery, which
 * lacks the first one's required filters, takes this one, so each page gets its own answer type
 * without a cast.
 */
export function queryEvalApi(data: OlderReviewQuery): Promise<ApiResult<OlderReviewListData> | undefined>
/**
 * A value typed as the union fits neither form above, so it needs this one; its caller can tell
 * the two declared answers apart with Array.isArray on `list`, true only for the older shape.
 */
export function queryEvalApi(data: ReviewQuery | OlderReviewQuery): Promise<ApiResult<ReviewListData | OlderReviewListData> | undefined>
/**
 * The implementation's own signature is hidden from callers, which is why the form above repeats
 * it.
 */
export function queryEvalApi(data: ReviewQuery | OlderReviewQuery) {
  return ajax<ReviewListData | OlderReviewListData>('/shop/comment/oto_commentListV2', 'POST', data)
}

export function replyEvalApi(data: { merchantReply: string; id: Id } & Loading) {
  return ajax<unknown>('/shop/comment/oto_reply', 'POST', data)
}

// ---- messages ----

export function queryMessageApi(data: PageQuery & Loading) {
  // The page is one level down: the rows are at `messageList.list`, not at `list`.
  return ajax<{ messageList: ListPage<Message> } & Open>('/shop/msg/list', 'POST', data)
}

/**
 * No key is required, so the type doesn't ask which message was read; a call without arguments
 * passes an empty record.
 */
export function readMessageApi(data: Record<string, unknown> & Loading = {}) {
  return ajax<unknown>('/shop/msg/read', 'POST', data)
}

// ---- bank ----

export function addBankApi(data: BankCardRequest) {
  return ajax<unknown>('/shop/info/mod/bankInfo', 'POST', data)
}

export function configBankApi(data: Loading = {}) {
  return ajax<BankEntry[]>('/shop/data/bank/config', 'POST', data)
}

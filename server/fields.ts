// Field schemas that several endpoint families share.
import type { Schema } from './route'

/** an order number: text that is not blank, or a number */
export const orderNo: Schema = { type: ['string', 'integer'], pattern: '\\S', errorMessage: '订单号不能为空' }

/** a body of one order number */
export const byOrderNo = { type: 'object', required: ['orderNo'], properties: { orderNo } } as const

/** a year-month-day date of a list's range */
export const dateField = (name: string): Schema => ({ type: 'string', maxLength: 10, errorMessage: `${name}不正确` })

/** the longest text the order searches take, in characters */
const MAX_SEARCH = 50

/** an order search's text: not blank, and at most MAX_SEARCH characters (counted as the app counts them), each refusal saying which */
export const searchText: Schema = {
  type: 'string',
  errorMessage: '搜索的内容不能为空',
  allOf: [{ pattern: '\\S' }, { maxLength: MAX_SEARCH, errorMessage: `搜索的内容不能超过${MAX_SEARCH}个字` }],
}

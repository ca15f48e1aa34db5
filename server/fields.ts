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

/** an order search's text: not blank; its length is `searchRefusal`'s, which says what is wrong */
export const searchText: Schema = { type: 'string', pattern: '\\S', errorMessage: '搜索的内容不能为空' }

export const searchRefusal = (text: string): string | null => ([...text].length > MAX_SEARCH ? `搜索的内容不能超过${MAX_SEARCH}个字` : null)

// Field schemas that several endpoint families share.
import type { Schema } from './route'

/** an order number: text that is not blank, or a number */
export const orderNo: Schema = { type: ['string', 'integer'], pattern: '\\S', errorMessage: '订单号不能为空' }

/** a body of one order number */
export const byOrderNo = { type: 'object', required: ['orderNo'], properties: { orderNo } } as const

/** a year-month-day date of a list's range */
export const dateField = (name: string): Schema => ({ type: 'string', maxLength: 10, errorMessage: `${name}不正确` })

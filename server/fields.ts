// Field schemas that several endpoint families share.
import type { Schema } from './route'

/** an order number: text that is not blank, or a number */
export const orderNo: Schema = { type: ['string', 'integer'], pattern: '\\S', errorMessage: '订单号不能为空' }

// Store configuration family.
import { ajax } from './ajax'

export interface NewOrderCount {
  /** take-out orders waiting for acceptance */
  newOrderCount: number
}

export function newOrderCountApi(data: { loading?: boolean } & Record<string, unknown>) {
  return ajax<NewOrderCount>('/shop/oto/order/takeout/newOrderCount', 'POST', data)
}

// The store's cloud printers, and the name of a Bluetooth printer the merchant connects.
import { ajax } from './ajax'
import type { Loading, Open } from './shared'

// ---- records ----

export type TicketType = 'sameRoom' | 'backRoom'

/** 0 "大", 1 "中", 2 "小" */
export type VoiceType = 0 | 1 | 2

export interface CloudPrinter extends Open {
  sn: string
  name: string
  type: string
  copies: number
  voiceType: VoiceType | number
  userType: TicketType | (string & {})
  /** set by the printer hub: 3 loading, 1 online, 0 offline */
  state?: number
}

export interface SnRequest extends Loading {
  sn: string
}

export function bindBleApi(data: SnRequest & { name: string }) {
  return ajax<unknown>('/shop/printer/add', 'POST', data)
}

export function queryBleApi(data: Loading = {}) {
  return ajax<CloudPrinter[]>('/shop/printer/list', 'POST', data)
}

/** Asks the server to print the order on the store's cloud printers. */
export function printBleApi(data: { orderNo: string } & Loading) {
  return ajax<unknown>('/shop/printer/print', 'POST', data)
}

export function printTestBleApi(data: SnRequest & { type: string; content: string; copies: number }) {
  return ajax<unknown>('/shop/printer/print_test', 'POST', data)
}

export function unBindBleApi(data: SnRequest) {
  return ajax<unknown>('/shop/printer/delete', 'POST', data)
}

export function editBleApi(data: SnRequest & { copies: number; voiceType: VoiceType }) {
  return ajax<unknown>('/shop/printer/update', 'POST', data)
}

export function editCopiesBleApi(data: SnRequest & { copies: number; userType: TicketType }) {
  return ajax<unknown>('/shop/printer/update_copies', 'POST', data)
}

/** The online state comes one level deeper: `data.data`, 1 online or 0 offline. */
export function stateBleApi(data: SnRequest) {
  return ajax<{ data: 0 | 1 | number }>('/shop/printer/login_state', 'POST', data)
}

export function addPrintApi(data: { name: string } & Loading) {
  return ajax<unknown>('/shop/printer/addPrint', 'POST', data)
}

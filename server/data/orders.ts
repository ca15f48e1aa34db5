// The customers' orders as they stand: the two slices of the data (take-out and dine-in, seeded by
// order-seed.ts) and the look-ups every order module and route goes through.
import { defineData } from '../model'
import type { ScanOrder, TakeoutOrder } from './order-records'
import { seedScan, seedTakeout } from './order-seed'

// The builders' sequences are defined on import, before these, so a reset seeds them first and numbers start again.
const takeoutSlice = defineData<TakeoutOrder[]>('orders:takeout', seedTakeout)
const scanSlice = defineData<ScanOrder[]>('orders:scan', seedScan)

/** every take-out order, newest first */
export function takeoutOrders(storeId?: number): TakeoutOrder[] {
  const all = takeoutSlice()
  return (storeId === undefined ? all : all.filter((o) => o.storeId === storeId)).slice().sort((a, b) => b.createdAt - a.createdAt)
}

/** every dine-in order, newest first */
export function scanOrders(storeId?: number): ScanOrder[] {
  const all = scanSlice()
  return (storeId === undefined ? all : all.filter((o) => o.storeId === storeId)).slice().sort((a, b) => b.createdAt - a.createdAt)
}

export function takeoutOrderByNo(orderNo: unknown): TakeoutOrder | undefined {
  return typeof orderNo === 'string' ? takeoutSlice().find((o) => o.orderNo === orderNo) : undefined
}

export function scanOrderByNo(orderNo: unknown): ScanOrder | undefined {
  return typeof orderNo === 'string' ? scanSlice().find((o) => o.orderNo === orderNo) : undefined
}

/** the take-out orders of a store that wait for acceptance */
export function newTakeoutOrderCount(storeId: number): number {
  return takeoutSlice().filter((o) => o.storeId === storeId && o.merchantStatus === 'WAIT_MERCHANT_ORDER_CONFIRM').length
}

/** the dine-in orders of a store that wait to be issued */
export function newScanOrderCount(storeId: number): number {
  return scanSlice().filter((o) => o.storeId === storeId && o.orderStatusFlag === 'waitForFinish').length
}

/** a new take-out order joins the store's orders */
export function addTakeoutOrder(order: TakeoutOrder): void {
  takeoutSlice().push(order)
}

/** a new dine-in order joins the store's orders */
export function addScanOrder(order: ScanOrder): void {
  scanSlice().push(order)
}

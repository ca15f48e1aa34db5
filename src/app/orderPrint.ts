// Where an order screen's receipt goes: the store's cloud printers when it has any, else the phone's.
import { printBleApi } from '@/api/printer'
import { useStore } from '@/store'
import { useBleStore } from '@/store/bluetooth/bleindex'
import type { ReceiptRecord } from '@/util/print/types'
import { cloudPrintersTag } from '@/util/print/cloudPrintersTag'

/** whether the home data says the store has cloud printers bound, at this moment */
export function hasCloudPrinters(): boolean {
  return cloudPrintersTag(useStore().mainIndexInfo?.xPrintersTag)
}

/** the order screens' print: `printBleApi` with the order number, or a print job on the phone (an order without its receipt prints nothing there) */
export function orderPrint(orderNo: string, record: ReceiptRecord | null | undefined): void {
  if (hasCloudPrinters()) {
    void printBleApi({ orderNo })
    return
  }
  if (record) void useBleStore().printData(record)
}

/** an order just accepted prints on the phone only; a store with cloud printers has the server print it */
export function acceptedPrint(record: ReceiptRecord | null | undefined): void {
  if (!record || hasCloudPrinters()) return
  void useBleStore().printData(record)
}

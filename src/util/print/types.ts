// The records that travel to the printer. The server's records are the service layer's types.
import type { PrintDTO, RefundPrintDTO } from '@/api/shared'
import type { PrintLog } from '@/api/takeout'

export type printDTO = PrintDTO
export type refundPrintDTO = RefundPrintDTO

/** what a print job takes: an order receipt, or a refund receipt marked `isTui` */
export type ReceiptRecord = PrintDTO | RefundPrintDTO

export function isRefund(record: ReceiptRecord): record is RefundPrintDTO {
  return record.isTui === true
}

export function newPrintLog(orderNo: string, macAddress: string, copies: number): PrintLog {
  return { receiveCommands: false, printerPairing: false, sendPrinterInstruct: false, orderNo, macAddress, copies, loading: true }
}

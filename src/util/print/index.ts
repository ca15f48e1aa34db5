// Receipt printing helpers for the order screens and the printer module.
export { orderPrint, hasCloudPrinters } from './orderPrint'
export { buildReceiptLines, goodsLines } from './iosLines'
export { receiptBytes, writeReceipt, jpPrinter } from './escpos'
export { encodeGbk } from './gbk'
export { testReceipt } from './testReceipt'
export type { PrintLine, ReceiptRecord, printDTO, refundPrintDTO, PrintLog, ReceiptLine } from './types'

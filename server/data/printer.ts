// The stores' cloud printers and what the app reported of its own print jobs.
import type { CloudPrinter, TicketType, VoiceType } from '../../src/api/printer'
import type { PrintLog } from '../../src/api/takeout'
import type { Complete, Known } from '../contract'
import { defineData } from '../model'

/** a bound cloud printer as the app lists it, with its online state */
export type CloudPrinterRecord = Complete<Omit<Known<CloudPrinter>, 'state'>> & {
  voiceType: VoiceType
  userType: TicketType
  online: boolean
}

/** the report of one print job, less the wrapper's `loading`, with the store it came from */
type PrintLogRecord = Omit<PrintLog, 'loading'> & { storeId: number }

export interface PrinterData {
  /** cloud printers by store id */
  cloud: Map<number, CloudPrinterRecord[]>
  printLogs: PrintLogRecord[]
  printSuccesses: Array<{ storeId: number; orderNo: string }>
  /** orders sent to the cloud printers, one entry per printer and copy set */
  cloudPrints: Array<{ storeId: number; orderNo: string; sn: string; copies: number; test: boolean }>
  /** names of the Bluetooth printers the merchants connected */
  bluetoothNames: Array<{ storeId: number; name: string }>
}

/** the newest entries each of the logs above keeps */
export const MAX_LOG_ENTRIES = 1000
/** the longest order number a print names (the server's own have 24 characters) */
export const MAX_ORDER_NO = 64
/** a Bluetooth printer's address: six pairs on Android, a UUID on iOS */
export const MAX_PRINTER_ADDRESS = 64
/** a Bluetooth device name has at most 248 bytes */
export const MAX_PRINTER_NAME = 248

/** adds an entry to one of the logs, which keeps the newest MAX_LOG_ENTRIES */
export function logEntry<T>(log: T[], entry: T): void {
  log.push(entry)
  if (log.length > MAX_LOG_ENTRIES) log.splice(0, log.length - MAX_LOG_ENTRIES)
}

export const printerData = defineData<PrinterData>('printer', () => ({
  cloud: new Map(),
  printLogs: [],
  printSuccesses: [],
  cloudPrints: [],
  bluetoothNames: [],
}))

export function cloudPrintersOf(storeId: number): CloudPrinterRecord[] {
  const data = printerData()
  if (!data.cloud.has(storeId)) data.cloud.set(storeId, [])
  return data.cloud.get(storeId)!
}

/** the home data's `xPrintersTag`: the store has cloud printers bound */
export function hasCloudPrinters(storeId: number): boolean {
  return cloudPrintersOf(storeId).length > 0
}

/** the model a printer's serial number belongs to */
export function printerTypeOf(sn: string): string {
  return /^FE/i.test(sn) ? 'FEI_E' : 'XIN_YE'
}

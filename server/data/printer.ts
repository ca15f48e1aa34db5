// The stores' cloud printers and what the app reported of its own print jobs.
import { defineData } from '../model'

export interface CloudPrinterRecord {
  sn: string
  name: string
  /** the maker's model; "FEI_E" has no volume setting */
  type: string
  copies: number
  voiceType: number
  userType: 'sameRoom' | 'backRoom'
  online: boolean
}

export interface PrintLogRecord {
  storeId: number
  receiveCommands: boolean
  printerPairing: boolean
  sendPrinterInstruct: boolean
  orderNo: string
  macAddress: string
  copies: number
}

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

// The iOS printer plug-in for Gprinter Bluetooth printers. A native shell hands in the real plug-in
// with setIosPrinter(); in a browser the virtual printers stand in.
import type { PrintLine } from '@/util/print/types'
import { createSimulatedIos } from './virtualPrinter/ios'

/** a device as the plug-in reports it; the module adds stateTxt and connect */
export interface IosDevice {
  deviceName: string
  address: string
  deviceId?: string
  [key: string]: unknown
}

export interface IosSearchAnswer {
  code: number | string
  list: IosDevice[]
}

/** 2 connecting, 3 connected, 4 failed, in `code` or `state` */
export interface IosConnectAnswer {
  code?: number | string
  state?: number | string
  msg?: string
}

export interface IosPrintAnswer {
  code: number | string
  msg: string
}

export interface IosPrinterPlugin {
  searchDevices(cb: (answer: IosSearchAnswer) => void): void
  cancelSearch(): void
  connectDevices(opts: { address: string }, cb: (answer: IosConnectAnswer) => void): void
  disconnect(opts: Record<string, never>, cb: (answer: unknown) => void): void
  getPairedDevices(cb: (answer: IosSearchAnswer) => void): void
  printer(opts: { ESC: PrintLine[]; openbox: 0 }, cb: (answer: IosPrintAnswer) => void): void
}

let current: IosPrinterPlugin | null = null

export function setIosPrinter(impl: IosPrinterPlugin | null): void {
  current = impl
}

export function iosPrinter(): IosPrinterPlugin {
  return (current ??= createSimulatedIos())
}

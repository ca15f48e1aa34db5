// The iOS printer plug-in's operations and answers, and the lines it prints: the printer module's
// seam, and what the virtual printers implement in a browser.

/** one line handed to the iOS printer plug-in */
export interface PrintLine {
  text: string
  center: 'left' | 'center' | 'right'
  font: 'max' | 'bold' | 'normal'
  bottom: '1' | '2' | '3' | '4'
  left?: [number, number]
}

/** a device as the plug-in reports it; the module adds stateTxt and connect */
export interface IosDevice {
  deviceName: string
  address: string
  deviceId?: string
  [key: string]: unknown
}

interface IosSearchAnswer {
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

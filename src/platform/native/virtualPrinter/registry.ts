// The virtual printers that stand in for real ones in a browser and in tests, and what they received.
import { reactive } from 'vue'
import type { PrintLine } from '../iosPrinterTypes'
import { renderEscPos, renderPrintLines, rowsText, type PaperRow } from './render'

/** the tabs of the virtual printers' sheet: what was printed, and the devices */
export type SheetTab = 'paper' | 'devices'

export interface VirtualPrinter {
  name: string
  address: string
  /** Android: bonded with the phone, so it is listed */
  bonded: boolean
  /** iOS: found by a search */
  nearby: boolean
  /** "refuse" leaves the socket unconnected (iOS answers 4); "throw" makes the connect throw */
  failOnConnect: false | 'refuse' | 'throw'
  /** a write fails once this many bytes have arrived in one connection (iOS: the print call fails) */
  failAfterBytes: number | null
  /** iOS: a connect that never answers */
  silent: boolean
  /** how long a connect takes, in ms */
  connectDelayMs: number
}

export interface VirtualJob {
  id: number
  platform: 'android' | 'ios'
  address: string
  printerName: string
  at: number
  /** Android: every byte of one connection */
  bytes: Uint8Array
  /** iOS: the line list of one print call */
  lines: PrintLine[] | null
  /** false while an Android connection is open */
  done: boolean
  error: string | null
}

export interface VirtualStats {
  sockets: number
  connects: number
  flushes: number
  closes: number
  writes: number
  printCalls: number
}

const DEFAULT_PRINTERS: Array<Partial<VirtualPrinter> & Pick<VirtualPrinter, 'name' | 'address'>> = [
  { name: 'Printer_58A', address: 'DC:0D:30:8A:00:01' },
  { name: 'Printer_58B', address: 'DC:0D:30:8A:00:02' },
  // bonded phones list every bonded device, printer or not
  { name: '我的耳机', address: '9C:19:C2:11:22:33', failOnConnect: 'refuse', nearby: false },
]

function printer(p: Partial<VirtualPrinter> & Pick<VirtualPrinter, 'name' | 'address'>): VirtualPrinter {
  return { bonded: true, nearby: true, failOnConnect: false, failAfterBytes: null, silent: false, connectDelayMs: 200, ...p }
}

export const virtual = reactive({
  printers: DEFAULT_PRINTERS.map(printer) as VirtualPrinter[],
  /** Android: Bluetooth switched on */
  bluetoothOn: true,
  jobs: [] as VirtualJob[],
  stats: { sockets: 0, connects: 0, flushes: 0, closes: 0, writes: 0, printCalls: 0 } as VirtualStats,
  /** iOS: the printer the plug-in holds connected */
  iosConnected: null as string | null,
  /** iOS search answers arrive this far apart, in ms */
  searchStepMs: 150,
})

let nextId = 1
/** a shop prints all day: the virtual paper keeps the latest receipts only */
export const MAX_KEPT_JOBS = 100

export function findPrinter(address: string): VirtualPrinter | undefined {
  return virtual.printers.find((p) => p.address === address)
}

export function openJob(platform: VirtualJob['platform'], p: VirtualPrinter, lines: PrintLine[] | null = null): VirtualJob {
  virtual.jobs.push({ id: nextId++, platform, address: p.address, printerName: p.name, at: Date.now(), bytes: new Uint8Array(0), lines, done: lines !== null, error: null })
  const job = virtual.jobs[virtual.jobs.length - 1]
  if (virtual.jobs.length > MAX_KEPT_JOBS) virtual.jobs.splice(0, virtual.jobs.length - MAX_KEPT_JOBS)
  return job
}

export function appendBytes(job: VirtualJob, bytes: Uint8Array): void {
  const next = new Uint8Array(job.bytes.length + bytes.length)
  next.set(job.bytes)
  next.set(bytes, job.bytes.length)
  job.bytes = next
}

export function jobRows(job: VirtualJob): PaperRow[] {
  return job.lines ? renderPrintLines(job.lines) : renderEscPos(job.bytes)
}

export function jobText(job: VirtualJob): string {
  return rowsText(jobRows(job))
}

/** puts the virtual printers back to their start: default devices, nothing received */
export function resetVirtualPrinters(printers?: Array<Partial<VirtualPrinter> & Pick<VirtualPrinter, 'name' | 'address'>>): void {
  virtual.printers = (printers ?? DEFAULT_PRINTERS).map(printer)
  virtual.bluetoothOn = true
  virtual.jobs = []
  virtual.iosConnected = null
  virtual.stats = { sockets: 0, connects: 0, flushes: 0, closes: 0, writes: 0, printCalls: 0 }
}

export function configurePrinter(address: string, change: Partial<VirtualPrinter>): void {
  const p = findPrinter(address)
  if (p) Object.assign(p, change)
}

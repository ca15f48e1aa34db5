// The virtual printers' face: the button in the phone's strip with its sheet that shows every received
// receipt as paper, and window.__virtualPrinter for the browser tests (with their hooks on).
import { configurePrinter, jobRows, jobText, resetVirtualPrinters, virtual, type SheetTab, type VirtualJob, type VirtualPrinter } from './registry'
import type { PaperRow } from './render'
import { testHooksOn } from '../../testHooks'
import { reserveDock } from './dockStrip'

interface VirtualJobView {
  id: number
  platform: 'android' | 'ios'
  address: string
  printerName: string
  done: boolean
  error: string | null
  byteLength: number
  text: string
  rows: PaperRow[]
}

interface VirtualPrinterApi {
  printers(): VirtualPrinter[]
  setPrinters(list: Array<Partial<VirtualPrinter> & Pick<VirtualPrinter, 'name' | 'address'>>): void
  configure(address: string, change: Partial<VirtualPrinter>): void
  setBluetooth(on: boolean): void
  jobs(): VirtualJobView[]
  /** the text of every job, in the order received */
  texts(): string[]
  stats(): typeof virtual.stats
  /** empties the received jobs; the devices stay */
  clear(): void
  reset(): void
  open(tab?: SheetTab): void
}

function view(job: VirtualJob): VirtualJobView {
  const rows = jobRows(job)
  return {
    id: job.id,
    platform: job.platform,
    address: job.address,
    printerName: job.printerName,
    done: job.done,
    error: job.error,
    byteLength: job.bytes.length,
    rows,
    text: rows.map((r) => r.text).join('\n'),
  }
}

const virtualPrinterApi: VirtualPrinterApi = {
  printers: () => virtual.printers.map((p) => ({ ...p })),
  setPrinters: (list) => resetVirtualPrinters(list),
  configure: configurePrinter,
  setBluetooth: (on) => void (virtual.bluetoothOn = on),
  jobs: () => virtual.jobs.map(view),
  texts: () => virtual.jobs.map(jobText),
  stats: () => ({ ...virtual.stats }),
  clear: () => void (virtual.jobs = []),
  reset: () => resetVirtualPrinters(),
  open: (tab) => openVirtualPrinterSheet(tab),
}

declare global {
  interface Window {
    __virtualPrinter?: VirtualPrinterApi
  }
}

type Sheet = { open(tab?: SheetTab): void }
let sheet: Promise<Sheet> | null = null
/** the button is mounted, or on its way */
let buttonShown = false
let dockHost: HTMLElement | null = null

function showsDock(): boolean {
  return typeof document !== 'undefined' && import.meta.env.MODE !== 'test'
}

/** how long the button may wait for the first screen to be drawn */
const DOCK_AFTER_MS = 1000

/**
 * The strip's button. The strip takes its room at once; the button, no part of the first screen,
 * comes once that is drawn. The sheet behind it loads on its first opening.
 */
function mountVirtualPrinterDock(): void {
  if (!showsDock() || buttonShown) return
  buttonShown = true
  dockHost ??= reserveDock()
  const host = dockHost
  // the button reopens the sheet on the tab it was left on; one whose code could not load comes with the next opening
  const mount = () =>
    void import('./mountDock').then(
      (m) => m.mountDockButton(host, () => showSheet()),
      () => (buttonShown = false),
    )
  const w = window as Window & { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number }
  if (w.requestIdleCallback) w.requestIdleCallback(mount, { timeout: DOCK_AFTER_MS })
  else setTimeout(mount, 0)
}

function showSheet(tab?: SheetTab): void {
  if (!showsDock()) return
  mountVirtualPrinterDock()
  sheet ??= import('./mountSheet').then((m) => m.mountSheet())
  void sheet.then((s) => s.open(tab))
}

export function openVirtualPrinterSheet(tab: SheetTab = 'paper'): void {
  showSheet(tab)
}

/** called by the simulated plug-ins when they are created */
export function installVirtualPrinters(): void {
  if (testHooksOn()) window.__virtualPrinter = virtualPrinterApi
  mountVirtualPrinterDock()
}

// The iOS printer plug-in for Gprinter Bluetooth printers. A native shell hands in the real plug-in
// with setIosPrinter(); in a browser the virtual printers stand in.
import type { IosPrinterPlugin } from './iosPrinterTypes'
import { createSimulatedIos } from './virtualPrinter/ios'
import { releaseDock } from './virtualPrinter/dockStrip'

let current: IosPrinterPlugin | null = null

export function setIosPrinter(impl: IosPrinterPlugin | null): void {
  current = impl
  if (impl) releaseDock()
}

export function iosPrinter(): IosPrinterPlugin {
  return (current ??= createSimulatedIos())
}

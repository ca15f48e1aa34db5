// The native bridge to the Android Bluetooth classes the printer module reaches. A native shell hands
// in the real bridge with setAndroidBluetooth(); in a browser the virtual printers stand in.
import type { AndroidBluetooth } from './bluetoothTypes'
import { createSimulatedAndroid } from './virtualPrinter/android'
import { releaseDock } from './virtualPrinter/dockStrip'

/** the serial port profile */
export const SPP_UUID = '00001101-0000-1000-8000-00805F9B34FB'

let current: AndroidBluetooth | null = null

/** a native shell hands in the real bridge; null goes back to the simulated one */
export function setAndroidBluetooth(impl: AndroidBluetooth | null): void {
  current = impl
  if (impl) releaseDock()
}

export function androidBluetooth(): AndroidBluetooth {
  return (current ??= createSimulatedAndroid())
}

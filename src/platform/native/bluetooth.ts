// The Android Bluetooth classes the printer module reaches through the native bridge. A native shell
// hands in the real bridge with setAndroidBluetooth(); in a browser the virtual printers stand in.
import { createSimulatedAndroid } from './virtualPrinter/android'

/** java.util.Set as the bridge hands it over: its size and an iterator */
export interface JavaSet<T> {
  size(): number
  iterator(): { hasNext(): boolean; next(): T }
}

/** java.util.UUID */
export interface JavaUUID {
  toString(): string
}

export interface OutputStream {
  write(bytes: Uint8Array): void | Promise<void>
  flush(): void | Promise<void>
  close?(): void | Promise<void>
}

/** android.bluetooth.BluetoothSocket; connect blocks on the phone, so callers await it */
export interface BluetoothSocket {
  getOutputStream(): OutputStream
  isConnected(): boolean
  connect(): void | Promise<void>
  close(): void | Promise<void>
}

/** android.bluetooth.BluetoothDevice */
export interface BluetoothDevice {
  getName(): string
  getAddress(): string
  createInsecureRfcommSocketToServiceRecord(uuid: JavaUUID): BluetoothSocket
}

/** android.bluetooth.BluetoothAdapter */
export interface BluetoothAdapter {
  getBondedDevices(): JavaSet<BluetoothDevice>
  getRemoteDevice(address: string): BluetoothDevice
}

export interface AndroidBluetooth {
  /** BluetoothAdapter.getDefaultAdapter(); null on a phone without Bluetooth */
  getDefaultAdapter(): BluetoothAdapter | null
  /** java.util.UUID.fromString */
  uuidFromString(text: string): JavaUUID
  /** starts an Intent of Settings.ACTION_BLUETOOTH_SETTINGS from the main activity */
  openBluetoothSettings(): void
}

/** the serial port profile */
export const SPP_UUID = '00001101-0000-1000-8000-00805F9B34FB'

let current: AndroidBluetooth | null = null

/** a native shell hands in the real bridge; null goes back to the simulated one */
export function setAndroidBluetooth(impl: AndroidBluetooth | null): void {
  current = impl
}

export function androidBluetooth(): AndroidBluetooth {
  return (current ??= createSimulatedAndroid())
}

// The Android Bluetooth classes as the native bridge hands them over: the printer module's seam, and
// what the virtual printers implement in a browser.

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

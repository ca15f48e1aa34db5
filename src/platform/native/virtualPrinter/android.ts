// The Android Bluetooth bridge over the virtual printers: bonded devices, RFCOMM sockets, streams.
import type { AndroidBluetooth, BluetoothAdapter, BluetoothDevice, BluetoothSocket, JavaSet, JavaUUID, OutputStream } from '../bluetoothTypes'
import { appendBytes, findPrinter, openJob, virtual, type VirtualJob } from './registry'
import { installVirtualPrinters, openVirtualPrinterSheet } from './index'

/**
 * Each iterator() call starts its own cursor at the first item. Callers must ask hasNext() first:
 * next() past the end gives undefined instead of throwing.
 */
function javaSet<T>(items: T[]): JavaSet<T> {
  return {
    size: () => items.length,
    iterator() {
      let i = 0
      return { hasNext: () => i < items.length, next: () => items[i++] }
    },
  }
}

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms))

/**
 * Connection state, the current job and the byte count belong to one socket. The stream can be
 * fetched before connecting, but its writes throw until connect() has opened a job.
 */
function socketFor(address: string): BluetoothSocket {
  let connected = false
  let job: VirtualJob | null = null
  let received = 0
  virtual.stats.sockets++
  const stream: OutputStream = {
    write(bytes) {
      virtual.stats.writes++
      const p = findPrinter(address)
      if (!connected || !job || !p) throw new Error('socket closed')
      // A limit of null never breaks the pipe. With a limit of 100 and 90 bytes received, a write
      // of 20 stores 10, marks the job and throws; a write of exactly 10 still succeeds.
      if (p.failAfterBytes !== null && received + bytes.length > p.failAfterBytes) {
        const part = bytes.subarray(0, Math.max(0, p.failAfterBytes - received))
        appendBytes(job, part)
        received += part.length
        job.error = 'Broken pipe'
        throw new Error('Broken pipe')
      }
      appendBytes(job, bytes)
      received += bytes.length
    },
    flush() {
      virtual.stats.flushes++
    },
  }
  return {
    getOutputStream: () => stream,
    isConnected: () => connected,
    async connect() {
      virtual.stats.connects++
      const p = findPrinter(address)
      await wait(p?.connectDelayMs ?? 200)
      // These cases resolve without an error, so the caller has to check isConnected() after
      // connect(). Bluetooth is read after the delay, so switching it off meanwhile also prevents
      // the connection.
      if (!p || !virtual.bluetoothOn || p.failOnConnect === 'refuse') return
      if (p.failOnConnect === 'throw') throw new Error('read failed, socket might closed or timeout')
      connected = true
      job = openJob('android', p)
    },
    close() {
      virtual.stats.closes++
      connected = false
      // The job is marked finished before the reference is dropped; a second close() only adds to
      // the count.
      if (job) job.done = true
      job = null
    },
  }
}

function device(address: string): BluetoothDevice {
  return {
    getName: () => findPrinter(address)?.name ?? '',
    getAddress: () => address,
    createInsecureRfcommSocketToServiceRecord: (_uuid: JavaUUID) => socketFor(address),
  }
}

export function createSimulatedAndroid(): AndroidBluetooth {
  installVirtualPrinters()
  const adapter: BluetoothAdapter = {
    // Evaluated on every call, so a changed Bluetooth switch or bonding shows in the next set.
    getBondedDevices: () => javaSet(virtual.bluetoothOn ? virtual.printers.filter((p) => p.bonded).map((p) => device(p.address)) : []),
    // Any address yields a device, bonded or not; an unknown one has an empty name and fails to
    // connect.
    getRemoteDevice: (address) => device(address),
  }
  return {
    getDefaultAdapter: () => adapter,
    uuidFromString: (text) => ({ toString: () => text }),
    // the phone's Bluetooth settings: here the virtual printers' own sheet, where they are bonded
    openBluetoothSettings: () => openVirtualPrinterSheet('devices'),
  }
}

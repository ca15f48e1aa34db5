// The printer module `newBle`: the Bluetooth receipt printer, its copies and the print jobs.
// iOS goes through the printer plug-in, which keeps the printer connected; Android only remembers
// the bonded device, and every print job opens its own serial connection.
import { defineStore } from 'pinia'
import { printLogApi, printSuccessApi } from '@/api/takeout'
import { androidBluetooth, SPP_UUID } from '@/platform/native/bluetooth'
import type { BluetoothSocket } from '@/platform/native/bluetoothTypes'
import { iosPrinter } from '@/platform/native/iosPrinter'
import type { IosConnectAnswer, IosPrintAnswer } from '@/platform/native/iosPrinterTypes'
import { platformName } from '@/platform/device'
import { navigateBack } from '@/platform/runtime'
import { removeStorageSync, setStorageSync } from '@/platform/storage'
import { loadOnce } from '@/platform/loadOnce'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import type { CopyReports, writeReceipt } from '@/util/print/escpos'
import type { buildReceiptLines } from '@/util/print/iosLines'
import { newPrintLog, type ReceiptRecord } from '@/util/print/types'

/** one Bluetooth printer as the device list shows it */
export interface BleDevice {
  deviceName: string
  address: string
  /** "连接", "连接中", "已连接", "连接失败"; on Android "" */
  stateTxt: string
  connect: boolean
  [key: string]: unknown
}

const BLE_ITEM_KEY = 'bleItem'
export const PRINTER_NUM_KEY = 'printerNum'
export const MAX_COPIES = 9
/** the pause before a connect, a disconnect and the start-up reconnect */
export const PRINTER_DELAY_MS = 1500
/** each connect answer hides the waiting indicator this long after it */
const CONNECT_HIDE_MS = 10000
/** a connect with no final answer by then is taken as failed */
export const CONNECT_BOUND_MS = 15000
/** the next job waits at most this long for a silent plug-in's print answers */
const IOS_JOB_BOUND_MS = 30000

const T = {
  connecting: '连接中...',
  disconnecting: '正在断开连接',
  found: '连接',
  connectingState: '连接中',
  connected: '已连接',
  failed: '连接失败',
  disconnected: '已断开连接',
  reconnected: '打印机已连接',
  reconnectFailed: '打印机连接失败',
  noPrinter: '请链接打印机!',
  notConnected: '请先连接打印机',
  writeFailed: '打印失败',
}

const reports: CopyReports = {
  printLog: (log) => void printLogApi(log),
  printSuccess: (body) => void printSuccessApi(body),
}

/** the connect answer's value: 2 connecting, 3 connected, 4 failed; 0 for anything else */
function connectValue(answer: IosConnectAnswer): 2 | 3 | 4 | 0 {
  for (const v of [answer?.code, answer?.state]) {
    const n = Number(v)
    if (n === 2 || n === 3 || n === 4) return n
  }
  return 0
}

const isCodeZero = (code: unknown) => code === 0 || code === '0'

/** copies from a stored or typed value: a whole number from 1 to 9 */
export function copiesOf(value: unknown): number {
  const n = Math.trunc(Number(value))
  if (!Number.isFinite(n) || n < 1) return 1
  return Math.min(n, MAX_COPIES)
}

// Jobs run one after another, so the copies of two jobs never interleave on the paper.
let queue: Promise<void> = Promise.resolve()

export interface ReceiptBuilders {
  writeReceipt: typeof writeReceipt
  buildReceiptLines: typeof buildReceiptLines
}

/**
 * The code that turns a receipt into printer bytes or plug-in lines: it comes with the first print
 * job, or before it once the start is over (see main.ts), not with the app. One that could not
 * load is asked for again by the next job.
 */
export const loadReceiptBuilders = loadOnce(() =>
  Promise.all([import('@/util/print/escpos'), import('@/util/print/iosLines')]).then(([escpos, ios]): ReceiptBuilders => ({
    writeReceipt: escpos.writeReceipt,
    buildReceiptLines: ios.buildReceiptLines,
  })),
)

/** the builders, or null after the "打印失败" toast when their code cannot load (offline) */
async function receiptBuilders(): Promise<ReceiptBuilders | null> {
  try {
    return await loadReceiptBuilders()
  } catch {
    showToast({ title: T.writeFailed })
    return null
  }
}

/** the plug-in or bridge of the platform, loaded with the module */
function loadPlugin(platform: string): void {
  if (platform === 'ios') iosPrinter()
  else androidBluetooth()
}

export const useBleStore = defineStore('newBle', {
  state: () => {
    const platform: string = platformName() || ''
    loadPlugin(platform)
    return {
      platform,
      printerList: [] as BleDevice[],
      printerNum: 1 as number,
      /** the one paired printer (a record, despite the name) */
      pairedDevicesList: null as BleDevice | null,
    }
  },
  getters: {
    isIos: (s) => s.platform === 'ios',
  },
  actions: {
    printerNumChange(n: unknown) {
      this.printerNum = copiesOf(n)
    },

    setBleItem(item: BleDevice | null) {
      this.pairedDevicesList = item
    },

    searchBle() {
      if (this.isIos) {
        iosPrinter().searchDevices((answer) => {
          if (!isCodeZero(answer?.code) || !Array.isArray(answer.list)) return
          this.printerList = answer.list.map((d) => Object.assign(d, { stateTxt: T.found, connect: false }) as BleDevice)
        })
        return
      }
      const bonded = androidBluetooth().getDefaultAdapter()?.getBondedDevices()
      if (!bonded || bonded.size() === 0) {
        // Bluetooth off (or no adapter): nothing bonded; the stored printer stays for the next start
        this.pairedDevicesList = null
        this.printerList = []
        return
      }
      const list: BleDevice[] = []
      const it = bonded.iterator()
      while (it.hasNext()) {
        const d = it.next()
        list.push({ deviceName: d.getName(), address: d.getAddress(), stateTxt: '', connect: false })
        this.printerList = [...list]
      }
    },

    stopSearch() {
      if (this.isIos) iosPrinter().cancelSearch()
    },

    connectDevices(address: string) {
      if (!this.isIos) {
        for (const d of this.printerList) {
          if (d.address === address) {
            d.connect = true
            this.pairedDevicesList = d
            setStorageSync(BLE_ITEM_KEY, JSON.stringify(d))
          } else {
            d.connect = false
            d.stateTxt = ''
          }
        }
        void navigateBack()
        return
      }
      showLoading({ title: T.connecting, mask: true })
      setTimeout(() => {
        const plugin = iosPrinter()
        plugin.cancelSearch()
        let settled = false
        const bound = setTimeout(() => {
          if (settled) return
          settled = true
          hideLoading()
          const d = this.printerList.find((e) => e.address === address)
          if (d) d.stateTxt = T.failed
          showToast({ title: T.failed })
        }, CONNECT_BOUND_MS)
        plugin.connectDevices({ address }, (answer) => {
          const v = connectValue(answer)
          if (!v) return
          if (v !== 2) {
            settled = true
            clearTimeout(bound)
          }
          for (const d of this.printerList) {
            if (d.address !== address) {
              d.stateTxt = T.found
              if (v === 3) d.connect = false
              continue
            }
            if (v === 2) d.stateTxt = T.connectingState
            else if (v === 3) {
              d.stateTxt = T.connected
              d.connect = true
              this.pairedDevicesList = d
              setStorageSync(BLE_ITEM_KEY, JSON.stringify(d))
            } else d.stateTxt = T.failed
          }
          if (v === 3) showToast({ title: T.connected })
          if (v === 4) showToast({ title: T.failed })
          setTimeout(hideLoading, CONNECT_HIDE_MS)
        })
      }, PRINTER_DELAY_MS)
    },

    disconnect(address: string) {
      showLoading({ title: T.disconnecting, mask: true })
      const finish = () => {
        for (const d of this.printerList) {
          if (d.address !== address) continue
          d.connect = false
          d.stateTxt = this.isIos ? T.found : ''
        }
        this.pairedDevicesList = null
        removeStorageSync(BLE_ITEM_KEY)
        showToast({ title: T.disconnected })
      }
      setTimeout(() => {
        if (this.isIos) iosPrinter().disconnect({}, () => finish())
        else finish()
      }, PRINTER_DELAY_MS)
    },

    /** start-up: reconnects the stored printer on iOS; Android connects per job */
    connectBle(item: BleDevice) {
      if (!this.isIos || !item?.address) return
      setTimeout(() => {
        iosPrinter().connectDevices({ address: item.address }, (answer) => {
          const v = connectValue(answer)
          const d = this.pairedDevicesList?.address === item.address ? this.pairedDevicesList : item
          if (v === 2) d.stateTxt = T.connectingState
          else if (v === 3) {
            d.stateTxt = T.connected
            d.connect = true
            showToast({ title: T.reconnected })
          } else if (v === 4) {
            d.stateTxt = T.failed
            this.pairedDevicesList = null
            removeStorageSync(BLE_ITEM_KEY)
            showToast({ title: T.reconnectFailed })
          }
        })
      }, PRINTER_DELAY_MS)
    },

    androidOpenWlan() {
      androidBluetooth().openBluetoothSettings()
    },

    /** one print job: `printerNum` copies on the paired printer, then its reports */
    printData(record: ReceiptRecord): Promise<void> {
      const job = queue.then(() => (this.isIos ? printOverPlugin(this, record) : printOverSocket(this, record)))
      queue = job.catch(() => undefined)
      return queue
    },
  },
})

type BleStore = ReturnType<typeof useBleStore>

async function printOverPlugin(store: BleStore, record: ReceiptRecord): Promise<void> {
  const build = await receiptBuilders()
  if (!build) return
  const copies = store.printerNum
  const log = newPrintLog(record.orderNo, store.pairedDevicesList?.address ?? '', copies)
  const lines = build.buildReceiptLines(record, log)
  log.printerPairing = true
  const plugin = iosPrinter()
  return new Promise<void>((resolve) => {
    let answers = 0
    const bound = setTimeout(resolve, IOS_JOB_BOUND_MS)
    const onAnswer = (answer: IosPrintAnswer) => {
      const printed = isCodeZero(answer?.code)
      if (record.test !== true) {
        if (answers === 0) {
          log.sendPrinterInstruct = printed
          if (log.macAddress !== '') reports.printLog(log)
        }
        // a copy the plug-in did not print is not reported as printed
        if (printed) reports.printSuccess({ loading: true, orderNo: record.orderNo })
      }
      if (answer?.msg) showToast({ title: String(answer.msg) })
      if (++answers >= copies) {
        clearTimeout(bound)
        resolve()
      }
    }
    for (let i = 0; i < copies; i++) plugin.printer({ ESC: lines, openbox: 0 }, onAnswer)
  })
}

async function printOverSocket(store: BleStore, record: ReceiptRecord): Promise<void> {
  const paired = store.pairedDevicesList
  if (!paired) {
    showToast({ title: T.noPrinter })
    return
  }
  const build = await receiptBuilders()
  if (!build) return
  const copies = store.printerNum
  const log = newPrintLog(record.orderNo, paired.address ?? '', copies)
  const bt = androidBluetooth()
  let socket: BluetoothSocket | null = null
  let connected = false
  try {
    const device = bt.getDefaultAdapter()?.getRemoteDevice(paired.address)
    if (!device) throw new Error('no adapter')
    socket = device.createInsecureRfcommSocketToServiceRecord(bt.uuidFromString(SPP_UUID))
    const stream = socket.getOutputStream()
    if (!socket.isConnected()) {
      showLoading({ title: '', mask: true })
      try {
        await socket.connect()
      } catch {
        // a throwing connect ends the job like one that leaves the socket unconnected
      }
    }
    if (!socket.isConnected()) {
      showToast({ title: T.notConnected })
      return
    }
    connected = true
    hideLoading()
    log.receiveCommands = true
    for (let i = 0; i < copies; i++) await build.writeReceipt(record, stream, log, i, reports)
    await stream.flush()
  } catch {
    showToast({ title: connected ? T.writeFailed : T.notConnected })
  } finally {
    // the socket is closed whatever happened, or the printer stays held by a dead link
    if (socket) {
      try {
        await socket.close()
      } catch {
        // already closed
      }
    }
  }
}

/** for tests: the next job starts on an empty queue and loads the builders again */
export function resetPrintQueue(): void {
  queue = Promise.resolve()
  loadReceiptBuilders.forget()
}

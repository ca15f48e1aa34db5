// The iOS printer plug-in over the virtual printers: search, connect, disconnect and print.
import type { IosDevice, IosPrinterPlugin } from '../iosPrinterTypes'
import { findPrinter, openJob, virtual } from './registry'
import { installVirtualPrinters } from './index'

/**
 * Every delayed answer waits at least this long, so callers meet callbacks that come after the
 * call has returned.
 */
const ANSWER_MS = 150

export function createSimulatedIos(): IosPrinterPlugin {
  installVirtualPrinters()
  let searchTimers: ReturnType<typeof setTimeout>[] = []
  // Drops the answers still due, so a search that was called off or replaced calls its callback no
  // more.
  const cancelSearch = () => {
    searchTimers.forEach(clearTimeout)
    searchTimers = []
  }
  const later = (ms: number, fn: () => void) => setTimeout(fn, ms)
  return {
    searchDevices(cb) {
      cancelSearch()
      // The set of devices is fixed when the search starts. With none nearby no timer is set and
      // the callback is never called.
      const found = virtual.printers.filter((p) => p.nearby)
      // the plug-in answers as it finds devices, one more each time
      found.forEach((_p, i) => {
        // With the default two nearby printers and a 150 ms step, a list of one comes at 150 ms
        // and a list of both at 300 ms.
        searchTimers.push(
          later(virtual.searchStepMs * (i + 1), () => {
            const list: IosDevice[] = found.slice(0, i + 1).map((d) => ({ deviceName: d.name, address: d.address, deviceId: d.address }))
            cb({ code: 0, list })
          }),
        )
      })
    },
    cancelSearch,
    connectDevices({ address }, cb) {
      const p = findPrinter(address)
      // Neither the "connecting" answer nor a result follows, and iosConnected keeps its value.
      if (p?.silent) return
      later(ANSWER_MS, () => cb({ code: 2 }))
      // An unknown address waits the default 200 ms too, so its code 4 comes 350 ms after the
      // call.
      later(ANSWER_MS + (p?.connectDelayMs ?? 200), () => {
        if (!p || p.failOnConnect) return cb({ code: 4, msg: '连接失败' })
        virtual.iosConnected = address
        cb({ code: 3, msg: '已连接' })
      })
    },
    disconnect(_opts, cb) {
      later(ANSWER_MS, () => {
        virtual.iosConnected = null
        cb({ code: 0 })
      })
    },
    getPairedDevices(cb) {
      const p = virtual.iosConnected ? findPrinter(virtual.iosConnected) : undefined
      cb({ code: 0, list: p ? [{ deviceName: p.name, address: p.address, deviceId: p.address }] : [] })
    },
    printer({ ESC }, cb) {
      virtual.stats.printCalls++
      // Copied at the call, so the job keeps the lines as they were even if the caller changes its
      // own before the timer fires.
      const lines = ESC.map((l) => ({ ...l }))
      later(ANSWER_MS, () => {
        // Looked up when the answer is due: a disconnect asked for just before the print takes
        // effect first, and the print answers -1.
        const p = virtual.iosConnected ? findPrinter(virtual.iosConnected) : undefined
        if (!p) return cb({ code: -1, msg: '打印机未连接' })
        const job = openJob('ios', p, lines)
        // Any number fails the print here, without counting bytes. The job stays on the virtual
        // paper with its error.
        if (p.failAfterBytes !== null) {
          job.error = 'write failed'
          return cb({ code: 1, msg: '打印失败' })
        }
        cb({ code: 0, msg: '打印成功' })
      })
    },
  }
}

/*
 * Drives the Bluetooth store against the virtual printers and checks what is printed, reported,
 * shown and remembered on both platforms. The server calls, toasts and navigation are mocks, while
 * the receipt bytes and the key-value storage are real. Most tests run on a faked clock, so an
 * action is started first and the time is then advanced to let it finish. The virtual printers'
 * registry is the shared state: a test sets faults on it before acting and reads its jobs and
 * counters afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { runtimeMock, uiMock } from '@/test/platformMocks'
import { createPinia, setActivePinia } from 'pinia'
import { CONNECT_BOUND_MS, PRINTER_DELAY_MS, loadReceiptBuilders, resetPrintQueue, useBleStore, type BleDevice } from './bleindex'
import { resetVirtualPrinters, virtual, configurePrinter, jobText } from '@/platform/native/virtualPrinter/registry'
import { receiptBytes } from '@/util/print/escpos'
import { testReceipt } from '@/util/print/testReceipt'
import { refundReceipt } from '@/util/print/__fixtures__/receipts'
import { renderEscPos, rowsText } from '@/platform/native/virtualPrinter/render'
import type { ReceiptRecord } from '@/util/print/types'
import { getStorageSync, setStorageSync } from '@/platform/storage'

/**
 * vi.mock calls are lifted above the imports, so the mocks their factories use have to be created
 * in vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({ printLogApi: vi.fn(), printSuccessApi: vi.fn() }))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
const nav = vi.hoisted(() => ({ navigateBack: vi.fn() }))
vi.mock('@/api/takeout', () => api)
vi.mock('@/platform/ui', () => uiMock(ui))
vi.mock('@/platform/runtime', (real) => runtimeMock(real, nav))

const A = 'DC:0D:30:8A:00:01'
const B = 'DC:0D:30:8A:00:02'
/**
 * The test receipt turned into a sale: with test false and an order number, its printing is
 * expected to be reported.
 */
const order = (): ReceiptRecord => ({ ...testReceipt(), test: false, orderNo: 'O-1' })
const toasts = () => ui.showToast.mock.calls.map((c) => c[0].title)
const paired = (address = A): BleDevice => ({ deviceName: 'Printer_58A', address, stateTxt: '', connect: true })

/**
 * The platform is set by hand, so one test body can run as either phone.
 */
function store(platform: 'ios' | 'android') {
  const s = useBleStore()
  s.platform = platform
  return s
}

beforeEach(async () => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  resetVirtualPrinters()
  resetPrintQueue()
  // as once the start is over; the first-print tests below forget them again
  await loadReceiptBuilders()
  // These mocks are created once for the whole file, so their calls and results would carry over
  // into the next test.
  for (const f of [...Object.values(api), ...Object.values(ui), ...Object.values(nav)]) f.mockReset()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The promise is awaited only after the timers have run; awaiting it first would hang on any timer
 * the job sets, as the faked clock does not move by itself.
 */
async function runJob(s: ReturnType<typeof useBleStore>, record: ReceiptRecord) {
  const done = s.printData(record)
  await vi.runAllTimersAsync()
  await done
}

describe('print jobs', () => {
  const copyText = (r: ReceiptRecord) => rowsText(renderEscPos(receiptBytes(r)))

  it.each([
    // platform, record, paired, plug-in holds a printer, logs, successes
    ['android', 'order', true, false, 1, 3],
    ['ios', 'order', true, true, 1, 3],
    ['android', 'test', true, false, 0, 0],
    ['ios', 'test', true, true, 0, 0],
    ['android', 'refund', true, false, 0, 0],
    ['ios', 'refund', true, true, 1, 3],
    ['ios', 'order', false, true, 0, 3],
  ] as const)('%s, %s receipt, paired %s, plug-in holding a printer %s: %d log(s), %d successes', async (platform, kind, isPaired, pluginHolds, logs, successes) => {
    // With three copies, a reported job gives one log but three successes. A test receipt reports
    // nothing, and a refund reports on ios only. An ios order without a paired printer still
    // prints through the printer the plug-in holds, giving successes but no log.
    const s = store(platform)
    s.printerNumChange(3)
    if (isPaired) s.setBleItem(paired())
    // The plug-in's own connection is separate from the printer paired in the store, so the two
    // are set independently.
    if (pluginHolds) virtual.iosConnected = A
    const record = kind === 'order' ? order() : kind === 'test' ? testReceipt() : refundReceipt()
    await runJob(s, record)
    expect(api.printLogApi).toHaveBeenCalledTimes(logs)
    expect(api.printSuccessApi).toHaveBeenCalledTimes(successes)
    for (const [body] of api.printSuccessApi.mock.calls) expect(body).toEqual({ loading: true, orderNo: record.orderNo })
    if (logs)
      expect(api.printLogApi.mock.calls[0][0]).toMatchObject({
        orderNo: record.orderNo,
        macAddress: A,
        copies: 3,
        receiveCommands: true,
        printerPairing: true,
        sendPrinterInstruct: true,
        loading: true,
      })
    if (platform === 'android') {
      // Android sends the whole job over one socket, so each counter stays at 1 however many
      // copies there are; ios makes one print call per copy, which gives three jobs.
      expect(virtual.stats).toMatchObject({ sockets: 1, connects: 1, flushes: 1, closes: 1 })
      expect(virtual.jobs).toHaveLength(1)
      // three copies back to back on one connection
      expect(jobText(virtual.jobs[0])).toBe(rowsText(renderEscPos(Uint8Array.from([...receiptBytes(record), ...receiptBytes(record), ...receiptBytes(record)]))))
      // Guards the comparison above, which would also hold if both sides rendered to nothing.
      expect(copyText(record).length).toBeGreaterThan(0)
    } else {
      expect(virtual.stats.printCalls).toBe(3)
      expect(virtual.jobs).toHaveLength(3)
      expect(toasts()).toEqual(['打印成功', '打印成功', '打印成功'])
    }
  })

  // The last column counts closed sockets. Without a paired printer none is opened, so 0; in the
  // other rows the connection fails and the socket still has to be closed once.
  it.each([
    ['no paired printer', () => undefined, false, '请链接打印机!', 0],
    ['a socket that does not connect', () => configurePrinter(A, { failOnConnect: 'refuse' }), true, '请先连接打印机', 1],
    ['a connect that throws', () => configurePrinter(A, { failOnConnect: 'throw' }), true, '请先连接打印机', 1],
    ['Bluetooth switched off', () => void (virtual.bluetoothOn = false), true, '请先连接打印机', 1],
  ])('android, %s: the toast, nothing written or reported', async (_c, arrange, isPaired, toast, closes) => {
    const s = store('android')
    s.printerNumChange(2)
    if (isPaired) s.setBleItem(paired())
    arrange()
    await runJob(s, order())
    expect(toasts()).toEqual([toast])
    expect(virtual.stats.writes).toBe(0)
    expect(virtual.stats.closes).toBe(closes)
    expect(api.printLogApi).not.toHaveBeenCalled()
    expect(api.printSuccessApi).not.toHaveBeenCalled()
  })

  // The fault is placed by byte count. At 100 bytes it hits the first copy, so nothing is
  // reported. At one receipt's length plus 100 the first copy is through and the second breaks, so
  // one log and one success are expected, not three.
  it.each([
    ['in the first copy', 100, 0, 0],
    ['in the second copy', receiptBytes(order()).length + 100, 1, 1],
  ])('android, a write failing %s: reports only the copies printed, closes the socket', async (_c, after, logs, successes) => {
    const s = store('android')
    s.printerNumChange(3)
    s.setBleItem(paired())
    configurePrinter(A, { failAfterBytes: after })
    await runJob(s, order())
    expect(toasts()).toEqual(['打印失败'])
    expect(api.printLogApi).toHaveBeenCalledTimes(logs)
    expect(api.printSuccessApi).toHaveBeenCalledTimes(successes)
    // The socket is closed after the failed write, but the flush that ends a good job is not
    // reached.
    expect(virtual.stats).toMatchObject({ closes: 1, flushes: 0 })
  })

  it('ios, a first answer that is not 0 sends the log with sendPrinterInstruct false and no success', async () => {
    const s = store('ios')
    s.printerNumChange(2)
    s.setBleItem(paired())
    virtual.iosConnected = A
    // Failing from byte 0 makes both copies fail: two toasts, yet still a single log for the job.
    configurePrinter(A, { failAfterBytes: 0 })
    await runJob(s, order())
    expect(api.printLogApi).toHaveBeenCalledTimes(1)
    expect(api.printLogApi.mock.calls[0][0].sendPrinterInstruct).toBe(false)
    expect(api.printSuccessApi).not.toHaveBeenCalled()
    expect(toasts()).toEqual(['打印失败', '打印失败'])
  })

  describe('the first job after the start, its builders not loaded yet', () => {
    beforeEach(() => {
      // These tests await printData directly with nothing advancing the clock, so the outer
      // setup's fake timers have to go.
      vi.useRealTimers()
      // The outer beforeEach runs first and has loaded the builders; this puts them back to not
      // loaded.
      resetPrintQueue()
    })
    afterEach(() => {
      vi.doUnmock('@/util/print/iosLines')
    })

    it.each(['android', 'ios'] as const)('%s: loads them and prints', async (platform) => {
      const s = store(platform)
      s.setBleItem(paired())
      virtual.iosConnected = A
      await s.printData(order())
      expect(virtual.jobs).toHaveLength(1)
      expect(jobText(virtual.jobs[0])).toContain('蓝栖舟示范店')
      expect(api.printSuccessApi).toHaveBeenCalledTimes(1)
    })

    it.each(['android', 'ios'] as const)(
      '%s: builders whose code cannot load end the job with 打印失败, nothing opened or reported; the next job loads them and prints',
      async (platform) => {
        const s = store(platform)
        s.setBleItem(paired())
        virtual.iosConnected = A
        // Only the ios builder's module is broken, yet the android job is expected to fail too:
        // the builders are loaded together, before any printer is touched.
        vi.doMock('@/util/print/iosLines', () => {
          throw new Error('Failed to fetch dynamically imported module')
        })
        await s.printData(order())
        expect(toasts()).toEqual(['打印失败'])
        // No socket and no print call shows that the load comes before the connection, so a failed
        // load leaves nothing to close.
        expect(virtual.stats).toMatchObject({ sockets: 0, printCalls: 0 })
        expect(api.printLogApi).not.toHaveBeenCalled()
        expect(api.printSuccessApi).not.toHaveBeenCalled()

        // The same store prints once the module can load again, so a failed load must neither be
        // remembered nor block the queue.
        vi.doUnmock('@/util/print/iosLines')
        ui.showToast.mockReset()
        await s.printData(order())
        expect(virtual.jobs).toHaveLength(1)
        expect(api.printSuccessApi).toHaveBeenCalledTimes(1)
      },
    )
  })

  it.each(['android', 'ios'] as const)('%s: a second job waits for the first, so copies never interleave', async (platform) => {
    const s = store(platform)
    s.printerNumChange(2)
    s.setBleItem(paired())
    virtual.iosConnected = A
    // The header line marks each printed copy with its job's letter.
    const first = { ...order(), orderNo: 'O-A', header: 'A' }
    const second = { ...order(), orderNo: 'O-B', header: 'B' }
    // Both jobs are started before either is awaited, so they really compete for the printer.
    const a = s.printData(first)
    const b = s.printData(second)
    await vi.runAllTimersAsync()
    await Promise.all([a, b])
    // Android gives one entry per job with two copies in it, ios one entry per copy. Flattening
    // the header lines yields the same list for both; interleaved copies would read A, B, A, B.
    const headers = virtual.jobs.flatMap((j) =>
      jobText(j)
        .split('\n')
        .filter((l) => l.trim() === 'A' || l.trim() === 'B')
        .map((l) => l.trim()),
    )
    expect(headers).toEqual(['A', 'A', 'B', 'B'])
    expect(api.printSuccessApi.mock.calls.map((c) => c[0].orderNo)).toEqual(['O-A', 'O-A', 'O-B', 'O-B'])
  })
})

describe('devices', () => {
  it('android search hands the bonded list over one device at a time', () => {
    const s = store('android')
    const seen: number[] = []
    // A sync subscriber runs at each change. The default one is batched and would see just the
    // final length, 3, instead of 1, 2, 3.
    s.$subscribe(() => seen.push(s.printerList.length), { flush: 'sync' })
    s.searchBle()
    expect(seen).toEqual([1, 2, 3])
    expect(s.printerList[0]).toEqual({ deviceName: 'Printer_58A', address: A, stateTxt: '', connect: false })
  })

  it('android search with Bluetooth off clears the paired printer in state, not in storage', () => {
    const s = store('android')
    // Storage and state are filled separately, so the test can tell which of the two the search
    // clears.
    setStorageSync('bleItem', JSON.stringify(paired()))
    s.setBleItem(paired())
    virtual.bluetoothOn = false
    s.searchBle()
    expect(s.printerList).toEqual([])
    expect(s.pairedDevicesList).toBeNull()
    expect(getStorageSync('bleItem')).not.toBe('')
  })

  it('android connect remembers the device, clears the others and goes back', () => {
    const s = store('android')
    s.searchBle()
    // Marks another row as connected, so that the connect has something to clear.
    s.printerList[1].connect = true
    s.connectDevices(A)
    expect(s.pairedDevicesList?.address).toBe(A)
    expect(s.printerList.map((d) => d.connect)).toEqual([true, false, false])
    // The device is stored as JSON text, so it needs parsing here on top of the unwrapping
    // getStorageSync does.
    expect(JSON.parse(getStorageSync<string>('bleItem') as string)).toMatchObject({ address: A, connect: true })
    expect(nav.navigateBack).toHaveBeenCalled()
  })

  it('ios connect answered 2 then 3: connecting, connected, the other rows cleared', async () => {
    const s = store('ios')
    s.searchBle()
    // Gives the ios search time to deliver its devices; the rows used below do not exist before
    // that.
    await vi.advanceTimersByTimeAsync(1000)
    s.printerList[1].connect = true
    s.connectDevices(A)
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '连接中...', mask: true })
    // Stops between the two answers: 150 ms after the delay the 2 has come but not the 3, and the
    // next 200 ms bring it.
    await vi.advanceTimersByTimeAsync(PRINTER_DELAY_MS + 150)
    expect(s.printerList[0].stateTxt).toBe('连接中')
    await vi.advanceTimersByTimeAsync(200)
    expect(s.printerList[0]).toMatchObject({ stateTxt: '已连接', connect: true })
    expect(s.printerList[1]).toMatchObject({ stateTxt: '连接', connect: false })
    expect(s.pairedDevicesList?.address).toBe(A)
    expect(toasts()).toEqual(['已连接'])
    // Runs on for another 10 s, so that hideLoading calls from late timers are counted too.
    await vi.advanceTimersByTimeAsync(10000)
    expect(ui.hideLoading).toHaveBeenCalledTimes(2)
  })

  it('ios connect answered 4 keeps the previous printer paired', async () => {
    const s = store('ios')
    s.searchBle()
    await vi.advanceTimersByTimeAsync(1000)
    // Pairs B first, so the refused connect to A has an earlier pairing it could wrongly replace.
    s.setBleItem(s.printerList[1])
    configurePrinter(A, { failOnConnect: 'refuse' })
    s.connectDevices(A)
    await vi.advanceTimersByTimeAsync(PRINTER_DELAY_MS + 1000)
    expect(s.printerList[0].stateTxt).toBe('连接失败')
    expect(s.pairedDevicesList?.address).toBe(B)
    expect(toasts()).toEqual(['连接失败'])
  })

  it('ios connect without an answer in 15 s hides the indicator and fails', async () => {
    const s = store('ios')
    s.searchBle()
    await vi.advanceTimersByTimeAsync(1000)
    configurePrinter(A, { silent: true })
    s.connectDevices(A)
    // Checks both sides of the limit: one millisecond before it nothing has happened, and the next
    // one ends the wait. The limit counts from the end of the printer delay, hence the sum.
    await vi.advanceTimersByTimeAsync(PRINTER_DELAY_MS + CONNECT_BOUND_MS - 1)
    expect(ui.hideLoading).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
    expect(toasts()).toEqual(['连接失败'])
    expect(s.printerList[0].stateTxt).toBe('连接失败')
  })

  it.each([
    ['ios', '连接'],
    ['android', ''],
  ] as const)('%s disconnect after 1500 ms: "%s", "已断开连接", bleItem gone', async (platform, stateTxt) => {
    const s = store(platform)
    s.printerList = [paired()]
    s.setBleItem(s.printerList[0])
    // Any non-empty value will do: the check is that the key reads "" after the disconnect.
    setStorageSync('bleItem', 'x')
    s.disconnect(A)
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '正在断开连接', mask: true })
    await vi.advanceTimersByTimeAsync(PRINTER_DELAY_MS + 200)
    expect(s.printerList[0]).toMatchObject({ connect: false, stateTxt })
    expect(s.pairedDevicesList).toBeNull()
    expect(getStorageSync('bleItem')).toBe('')
    expect(toasts()).toEqual(['已断开连接'])
  })

  // A failed reconnect drops the pairing from both state and storage, unlike a refused
  // connectDevices, which keeps the previous printer. The last column is the address still paired
  // afterwards.
  it.each([
    [false, '打印机已连接', A],
    [true, '打印机连接失败', null],
  ])('ios reconnect at start (fails %s): "%s"', async (fails, toast, address) => {
    const s = store('ios')
    if (fails) configurePrinter(A, { failOnConnect: 'refuse' })
    setStorageSync('bleItem', 'x')
    const item = paired()
    s.setBleItem(item)
    s.connectBle(item)
    await vi.advanceTimersByTimeAsync(PRINTER_DELAY_MS + 1000)
    expect(toasts()).toEqual([toast])
    expect(s.pairedDevicesList?.address ?? null).toBe(address)
    expect(getStorageSync('bleItem') === '').toBe(fails)
  })

  // Numeric text is converted, text without a number falls back to 1, and 12 is cut to the upper
  // limit of 9.
  it.each([
    [3, 3],
    ['3', 3],
    ['', 1],
    ['abc', 1],
    [12, 9],
  ])('printerNumChange(%j) keeps a number: %i', (value, n) => {
    const s = store('android')
    s.printerNumChange(value)
    expect(s.printerNum).toBe(n)
  })
})

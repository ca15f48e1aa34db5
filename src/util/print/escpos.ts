// The Android receipt: ESC/POS commands and GBK text, one copy at a time.
import { encodeGbk } from './gbk'
import { digitCount, fieldText, spaces } from './text'
import { isRefund, type ReceiptRecord, type printDTO, type refundPrintDTO } from './types'
import type { PrintLog } from '@/api/takeout'
import { listOf } from '../guards'

const ESC = 27
const FS = 28
const GS = 29
const HT = 9

/** what the builder writes to; the Android output stream has the same shape */
export interface ByteSink {
  /**
   * The builder drops a returned promise, so its many small writes suit a sink that takes them at
   * once, such as ByteBuffer. writeReceipt awaits its own single write.
   */
  write(bytes: Uint8Array): void | Promise<void>
}

export const ANDROID_DIVIDER = '-'.repeat(29)
const CRLF = '\r\n'
const BLANK = '  ' + CRLF
const GOODS_COLUMN = spaces(20)

/** the command builder bound to one output stream */
export interface JpPrinter {
  name: string
  init(): void
  setText(text: string): string
  rowSpace(n: number): void
  setFontSize(n: number): void
  bold(n: number): void
  setTextAlign(n: number): void
  setAbsolutePrintPosition(p: number): void
  setPrint(text: string): void
  setLine(n: number): void
  setUnderline2(n: number): void
  setHorTab(): void
  setLeftMargin(n: number): void
  textMarginRight(n: number): void
  setPrintAndFeed(n: number): void
  setPrintAndFeedRow(n: number): void
  getData(): number[]
}

export const jpPrinter = {
  createNew(stream: ByteSink): JpPrinter {
    // Filled by the commands from setLine to setPrintAndFeedRow, which send nothing. getData
    // returns this very array, not a copy.
    const data: number[] = []
    const send = (...bytes: number[]) => void stream.write(Uint8Array.from(bytes))
    // Keeps the low eight bits: 336 becomes 80.
    const b = (n: number) => n & 0xff
    return {
      name: '蓝牙打印机',
      // no initialisation command: copies follow each other on the paper as they are
      init() {},
      setText: (text) => text + CRLF,
      rowSpace: (n) => send(ESC, 51, b(n)),
      setFontSize: (n) => send(ESC, 33, b(n)),
      // The same command as setFontSize. It replaces the whole print mode, so the later of the two
      // calls wins and nothing is combined.
      bold: (n) => send(ESC, 33, b(n)),
      setTextAlign: (n) => send(ESC, 97, b(n)),
      // Low byte first: 300 goes out as 44, 1.
      setAbsolutePrintPosition: (p) => send(ESC, 36, b(p % 256), b(Math.floor(p / 256))),
      setPrint: (text) => void stream.write(encodeGbk(text)),
      setLine: (n) => void data.push(ESC, 45, b(n)),
      setUnderline2: (n) => void data.push(FS, 45, b(n)),
      setHorTab: () => void data.push(HT),
      setLeftMargin: (n) => void data.push(GS, 76, b(n % 256), b(Math.floor(n / 256))),
      textMarginRight: (n) => void data.push(ESC, 32, b(n)),
      setPrintAndFeed: (n) => void data.push(ESC, 74, b(n)),
      setPrintAndFeedRow: (n) => void data.push(ESC, 100, b(n)),
      getData: () => data,
    }
  },
}

/** collects what a builder writes, in one growing buffer */
export class ByteBuffer implements ByteSink {
  private buf = new Uint8Array(4096)
  length = 0
  write(bytes: Uint8Array): void {
    // Doubling keeps copying rare, and the other bound covers a single write larger than that.
    // With 4000 bytes held, 200 more exceed 4096, so the buffer grows to 8192.
    if (this.length + bytes.length > this.buf.length) {
      const next = new Uint8Array(Math.max(this.buf.length * 2, this.length + bytes.length))
      next.set(this.buf.subarray(0, this.length))
      this.buf = next
    }
    this.buf.set(bytes, this.length)
    this.length += bytes.length
  }
  bytes(): Uint8Array {
    // A copy cut to the written length, so later writes can't change it and unused room isn't
    // printed.
    return this.buf.slice(0, this.length)
  }
}

/**
 * null sends no command, so the printer keeps what an earlier step set.
 */
type Step = [rowSpace: number | null, mode: number | null, align: number | null]
/** every field goes through this; only the layout's own text carries line breaks and commands */
const str = fieldText

/**
 * Settings go out before the text they apply to, and once only, however often the text is
 * repeated.
 */
function writer(p: JpPrinter) {
  return (step: Step, text: string, times = 1) => {
    const [rs, mode, align] = step
    if (rs !== null) p.rowSpace(rs)
    if (mode !== null) p.setFontSize(mode)
    if (align !== null) p.setTextAlign(align)
    for (let i = 0; i < times; i++) p.setPrint(text)
  }
}

/**
 * With a one-digit count the prices end in the same column: "x1" with 5 + "7.00", 4 + "12.00" or 3
 * + "128.00" is 11 wide each time.
 */
function goodsGap(price: string): string {
  const d = digitCount(price)
  return d === 2 ? spaces(4) : d === 3 ? spaces(3) : spaces(5)
}

/**
 * The body's width is not part of the sum, so prices line up between bodies of equal width. "打包费"
 * takes 6 columns, and 6 + 22 + 4 for "0.05" is 32.
 */
function chargeGap(price: string): string {
  const d = digitCount(price)
  return d === 2 ? spaces(21) : d === 3 ? spaces(20) : spaces(22)
}

function writeOrder(p: JpPrinter, r: printDTO): void {
  const w = writer(p)
  // The field is cleaned before setText adds CR LF; the other way round the line's own ending
  // would turn into spaces.
  const line = (t: unknown) => p.setText(str(t))
  w([30, 24, 1], line(r.header))
  w([0, 0, 1], BLANK, 2)
  if (str(r.tips)) w([0, 0, 1], line(r.tips))
  w([0, 0, 1], line(r.shopName))
  w([0, 0, 1], BLANK, 2)
  if (r.orderType === 'STORE_ROOM') {
    w([0, 24, 1], line(r.roomName))
    w([0, 0, 1], line('就餐人数：' + str(r.roomSettingJoinNum) + '人'))
    w([0, 0, 1], BLANK)
  }
  if (r.orderType === 'STORE') {
    w([0, 24, 1], line(r.storeTips))
    w([0, 0, 1], BLANK)
  }
  w([0, 0, 0], line('订单号：' + str(r.orderNoThumb)))
  w([0, 0, 0], line('下单时间：' + str(r.createTime)))
  w([0, null, null], line(ANDROID_DIVIDER))
  // Counts code points, not UTF-16 units. A note of three or fewer is left out with its divider:
  // "少辣" is not printed, "不要香菜" is.
  if ([...str(r.note)].length > 3) {
    w([0, 0, 1], BLANK, 2)
    w([0, 24, 0], line(r.note))
    w([0, 0, 1], BLANK, 2)
    w([0, null, null], line(ANDROID_DIVIDER))
  }
  for (const item of listOf(r.items)) {
    const price = str(item.price)
    w([0, 30, 0], line(item.body))
    w([0, 30, 0], line(GOODS_COLUMN + 'x' + str(item.num) + goodsGap(price) + price))
    w([0, 0, 1], BLANK)
  }
  // Alignment is inherited: centred after the blank line of a goods row, left when there were no
  // goods.
  w([0, 0, null], line(ANDROID_DIVIDER))
  for (const o of listOf(r.otherItems)) {
    const price = str(o.price)
    w([0, 0, 0], line(str(o.body) + chargeGap(price) + price))
  }
  w([0, 0, 1], BLANK)
  w([0, null, null], line(ANDROID_DIVIDER))
  w([0, 24, 1], line('总计：' + str(r.totalPrice)))
  w([0, 0, 1], BLANK, 2)
  w([0, 0, 1], line('--' + str(r.payRemark) + '--'))
  w([0, 0, 1], BLANK, 2)
  w([0, null, null], line(ANDROID_DIVIDER))
  if (r.orderType === 'TAKEOUT') {
    w([0, 0, 1], BLANK)
    w([30, 24, 0], line(r.customerName))
    w([0, 24, 0], line(r.userPhone))
    w([0, 24, 0], line(r.customerAddr))
  }
  // Keeps the spacing of the step before it, which is 0 with or without the customer block.
  w([null, 0, 1], BLANK)
  w([0, 24, 1], line(r.footer))
  w([null, 24, 1], BLANK)
  w([null, 0, 1], BLANK)
}

/**
 * Uses a phone already cut to its last digits, since it is printed as it comes after "尾号".
 */
function writeRefund(p: JpPrinter, r: refundPrintDTO): void {
  const w = writer(p)
  const line = (t: unknown) => p.setText(str(t))
  w([30, 30, 1], line(r.header))
  w([0, 0, 1], BLANK)
  w([32, 30, 1], line(r.remark))
  w([0, 0, 1], BLANK, 3)
  w([0, 0, 0], line('订单号:' + str(r.orderNo)))
  w([0, null, null], line(ANDROID_DIVIDER))
  w([0, 0, 1], BLANK)
  w([30, 30, 0], line(r.serNo))
  w([0, 0, 1], BLANK)
  w([30, 30, 0], line(str(r.customerName) + '尾号' + str(r.userPhone)))
  w([0, 0, 1], BLANK, 2)
  w([0, null, null], line(ANDROID_DIVIDER))
  w([0, 0, 1], BLANK)
  w([80, 30, 1], line(r.footer))
  w([0, 0, 1], BLANK, 5)
}

/** writes one copy of a receipt through a fresh builder */
export function writeReceiptTo(record: ReceiptRecord, stream: ByteSink): void {
  // init sends no reset, so settings from the previous copy are still in force on the printer.
  // Both layouts therefore open with a step that sets spacing, mode and alignment; a null there
  // would let the last copy's style leak in.
  const p = jpPrinter.createNew(stream)
  p.init()
  if (isRefund(record)) writeRefund(p, record)
  else writeOrder(p, record)
}

/** the ESC/POS bytes of one copy */
export function receiptBytes(record: ReceiptRecord): Uint8Array {
  const buf = new ByteBuffer()
  writeReceiptTo(record, buf)
  return buf.bytes()
}

/**
 * Return values are ignored: writeReceipt neither awaits the reports nor waits for them before it
 * resolves.
 */
export interface CopyReports {
  printLog(log: PrintLog): unknown
  printSuccess(body: { loading: true; orderNo: string }): unknown
}

/**
 * Writes one copy to the printer's stream, then sends that copy's reports (order receipts only,
 * never for a test receipt). The copy goes out as one write: a bridge call per command is slow,
 * and a failed write then leaves no report behind for a copy that did not print.
 */
export async function writeReceipt(record: ReceiptRecord, stream: ByteSink, printLog: PrintLog, copyIndex: number, reports: CopyReports): Promise<void> {
  const first = copyIndex === 0
  printLog.printerPairing = true
  // Reports must stay below this await, as a rejected write leaves the function here.
  await stream.write(receiptBytes(record))
  if (isRefund(record) || record.test === true) return
  if (first) {
    printLog.sendPrinterInstruct = true
    // The flag is set even without an address; only the sending of the log depends on it.
    if (printLog.macAddress !== '') reports.printLog(printLog)
  }
  // Not limited to the first copy: an order printed twice reports success twice.
  reports.printSuccess({ loading: true, orderNo: record.orderNo })
}

// The iOS receipt: a list of line records that the printer plug-in typesets itself.
import type { PrintLine } from '../../platform/native/iosPrinterTypes'
import { isRefund, type ReceiptRecord, type printDTO, type refundPrintDTO } from './types'
import type { PrintLog } from '@/api/takeout'
import type { ReceiptLine } from '@/api/shared'
import { cutByWidth, digitCount, fieldText, nameWidth, spaces } from './text'
import { listOf } from '../guards'

export const IOS_DIVIDER = '-'.repeat(30)
/** goods names are cut into lines of this many columns */
export const NAME_COLUMNS = 16
const OTHER_CHARGE_GAP = spaces(22)

const line = (text: string, center: PrintLine['center'], font: PrintLine['font'], bottom: PrintLine['bottom']): PrintLine => ({ text, center, font, bottom })
const divider = (bottom: PrintLine['bottom']): PrintLine => line(IOS_DIVIDER, 'left', 'normal', bottom)
/** every field goes through this; only the layout's own text carries line breaks and commands */
const str = fieldText

/** the quantity line's lead by the name width's remainder */
function leadOf(width: number): string {
  // The whole name's width counts, not that of its last printed line. As 16 is even, the remainder
  // is odd exactly when the width is, and only even ones get the extra space: width 17 leads with
  // 8 spaces, 6 with 2 + 1, and 32 with 1.
  const r = width % NAME_COLUMNS
  const parity = width % 2 === 0 ? ' ' : ''
  if (r === 0) return parity
  if (r === 1) return spaces(8) + parity
  if (r <= 3) return spaces(6) + parity
  if (r <= 5) return spaces(4) + parity
  if (r <= 7) return spaces(2) + parity
  // Remainders 8 to 15 share this lead, without the parity space.
  return spaces(2)
}

function numGap(num: string): string {
  // One and two digits get the same gap, so 'x10' ends a column further right than 'x1'. Three or
  // more get none, nor does a quantity that is not a number, which digitCount counts as 3.
  const d = digitCount(num)
  return d === 1 || d === 2 ? spaces(4) : ''
}

function priceGap(price: string): string {
  // Only the whole-number part counts: '0.07' has one digit and gets 3 spaces, '128.00' gets 1. A
  // text such as '赠送' counts as 3 digits, and four or more fall through to 7 spaces.
  const d = digitCount(price)
  return d === 1 ? spaces(3) : d === 2 ? spaces(2) : d === 3 ? spaces(1) : spaces(7)
}

/** one goods entry: its name lines and the padded quantity line */
export function goodsLines(item: ReceiptLine): PrintLine[] {
  // Cleaned before it is measured, so the width and the cuts are those of the text that prints.
  const body = str(item.body)
  const width = nameWidth(body)
  // An entry without a name is dropped whole, quantity and price too.
  if (width === 0) return []
  const out = cutByWidth(body, NAME_COLUMNS).map((t) => line(t, 'left', 'max', '2'))
  const num = str(item.num)
  const price = str(item.price)
  // Five wide characters, quantity 1, price 12.00: width 10 leads with 2, then 4, 'x1', 2 and the
  // price.
  out.push(line(leadOf(width) + numGap(num) + 'x' + num + priceGap(price) + price, 'right', 'bold', '2'))
  return out
}

function refundLines(r: refundPrintDTO): PrintLine[] {
  return [
    line(str(r.header), 'center', 'max', '1'),
    line(str(r.remark), 'center', 'max', '3'),
    line('订单号:' + str(r.orderNo), 'left', 'normal', '1'),
    divider('2'),
    line(str(r.serNo), 'left', 'max', '2'),
    line(str(r.customerName) + '尾号' + str(r.userPhone), 'left', 'max', '3'),
    divider('3'),
    line(str(r.footer), 'center', 'max', '3'),
  ]
}

function orderLines(r: printDTO): PrintLine[] {
  // Empty tips still send a line with one space, so the shop name stays third.
  const out: PrintLine[] = [line(str(r.header), 'center', 'max', '1'), line(str(r.tips) || ' ', 'center', 'bold', '2'), line(str(r.shopName), 'center', 'bold', '2')]
  if (r.orderType === 'STORE_ROOM') {
    out.push(line(str(r.roomName), 'center', 'max', '2'), line('就餐人数：' + str(r.roomSettingJoinNum) + '人', 'center', 'normal', '3'))
  }
  if (r.orderType === 'STORE') out.push(line(str(r.storeTips), 'center', 'max', '3'))
  out.push(line('订单号:' + str(r.orderNo), 'left', 'normal', '1'), line('下单时间:' + str(r.createTime), 'left', 'normal', '1'), divider('2'))
  const note = str(r.note)
  // Counted in whole characters. The bare label '备注:' has 3, so a note with nothing after it
  // prints neither itself nor its divider.
  if ([...note].length > 3) out.push(line(note, 'left', 'max', '3'), divider('1'))
  for (const item of listOf(r.items)) out.push(...goodsLines(item))
  // Sent even when there are no goods, while the divider after the other charges depends on there
  // being some.
  out.push(divider('1'))
  const others = listOf(r.otherItems)
  for (const o of others) out.push({ ...line(str(o.body) + OTHER_CHARGE_GAP + str(o.price), 'right', 'normal', '1'), left: [0, 80] })
  if (others.length) out.push(divider('1'))
  const takeout = r.orderType === 'TAKEOUT'
  out.push(line('总计：' + str(r.totalPrice), 'center', 'max', '3'), line('--' + str(r.payRemark) + '--', 'center', 'normal', takeout ? '2' : '4'))
  if (takeout) {
    out.push(divider('2'), line(str(r.customerName), 'left', 'max', '1'), line(str(r.userPhone), 'left', 'max', '1'), line(str(r.customerAddr), 'left', 'max', '3'))
  }
  out.push(line(str(r.footer), 'center', 'max', '3'))
  return out
}

/** the line list of a receipt; marks the job's log as having its commands */
export function buildReceiptLines(record: ReceiptRecord, printLog: PrintLog): PrintLine[] {
  const lines = isRefund(record) ? refundLines(record) : orderLines(record)
  // Set only once the lines exist, so a build that throws leaves the flag as it was.
  printLog.receiveCommands = true
  return lines
}

// Receipt records for the builder and printer tests.
import type { PrintDTO, RefundPrintDTO } from '@/api/shared'

/**
 * A function, not a constant, so each call gives a fresh record and a test can change one without
 * touching another. The phone is just four digits because the refund layout joins it to the name
 * as "李女士尾号4321".
 */
export const refundReceipt = (): RefundPrintDTO => ({
  header: '#8 退款申请',
  remark: '顾客申请退款',
  orderNo: 'O20240501120000123456789',
  serNo: '#8',
  customerName: '李女士',
  userPhone: '4321',
  footer: '****#8 完****',
  isTui: true,
})

/** a dine-in order with every optional block: tips, a long note, two goods, no other charges */
export const roomReceipt = (): PrintDTO => ({
  header: '#3 蓝栖舟扫码点单',
  tips: '请尽快出餐',
  shopName: '蓝栖舟示范店',
  orderType: 'STORE_ROOM',
  groupName: 'SCANCODE',
  roomName: 'A02包间',
  roomSettingJoinNum: 4,
  orderNo: 'O20240501183000000000003',
  orderNoThumb: '0501183000000000003',
  createTime: '2024-05-01 18:30:00',
  note: '不要香菜，少辣',
  items: [
    { body: '宫保鸡丁', num: '2', price: '56.00' },
    { body: 'Coca-Cola', num: '12', price: '120.00' },
  ],
  otherItems: [],
  totalPrice: 176,
  payRemark: '用户已在线支付',
  footer: '****#3 完****',
})

/**
 * What a customer or a server could put in a text field that a printer would run or break a line
 * on, each with what it must print as.
 */
export const HOSTILE: Array<[label: string, text: string, printed: string]> = [
  ['ESC @ (reset)', '\x1b@', ' @'],
  ['GS V 0 (cut)', '\x1dV\x00', ' V '],
  ['ESC p (cash drawer)', '\x1bp\x00\x19\x19', ' p   '],
  ['DLE EOT (status request)', '\x10\x04\x01', '   '],
  ['ESC ! (print mode)', '\x1b!\x38', ' !8'],
  ['NUL', '\x00', ' '],
  ['HT', '\t', ' '],
  ['LF', '\n', ' '],
  ['CR', '\r', ' '],
  ['CR LF', '\r\n', '  '],
  ['FF', '\x0c', ' '],
  ['DEL', '\x7f', ' '],
  ['C1 NEL', '\u0085', ' '],
  ['C1 CSI', '\u009b', ' '],
  ['line separator', '\u2028', ' '],
  ['paragraph separator', '\u2029', ' '],
]

/**
 * The room order recast as a takeout. writeOrder prints the name, phone and address only when
 * orderType is TAKEOUT, so without that change the three customer cases in PRINTED_FIELDS would
 * put their value where it never reaches the paper. The room fields stay in the record through the
 * spread, but the Android layout skips them, as its room block needs STORE_ROOM.
 */
const takeout = (): PrintDTO => ({
  ...roomReceipt(),
  orderType: 'TAKEOUT',
  groupName: 'TAKEOUT',
  customerName: '王先生',
  userPhone: '138****5678',
  customerAddr: '青岛市市南区香港中路10号',
})
/**
 * roomReceipt has no other charges, so the loop over them would print nothing; this gives it one
 * row to print. num is empty because the Android charge line is made of body, gap and price only:
 * "打包费", 22 spaces, "2.00".
 */
const withCharge = (): PrintDTO => ({ ...roomReceipt(), otherItems: [{ body: '打包费', num: '', price: '2.00' }] })

/** every printed field, as a record carrying a value there; `on` says which receipt prints it */
export const PRINTED_FIELDS: Array<[field: string, on: 'both' | 'android' | 'ios', record: (value: string) => PrintDTO | RefundPrintDTO]> = [
  ['header', 'both', (v) => ({ ...roomReceipt(), header: v })],
  ['tips', 'both', (v) => ({ ...roomReceipt(), tips: v })],
  ['shopName', 'both', (v) => ({ ...roomReceipt(), shopName: v })],
  ['roomName', 'both', (v) => ({ ...roomReceipt(), roomName: v })],
  ['roomSettingJoinNum', 'both', (v) => ({ ...roomReceipt(), roomSettingJoinNum: v })],
  ['storeTips', 'both', (v) => ({ ...roomReceipt(), orderType: 'STORE', storeTips: v })],
  ['orderNo', 'ios', (v) => ({ ...roomReceipt(), orderNo: v })],
  ['orderNoThumb', 'android', (v) => ({ ...roomReceipt(), orderNoThumb: v })],
  ['createTime', 'both', (v) => ({ ...roomReceipt(), createTime: v })],
  ['note', 'both', (v) => ({ ...roomReceipt(), note: v })],
  ['goods body', 'both', (v) => ({ ...roomReceipt(), items: [{ body: v, num: '1', price: '5.00' }] })],
  ['goods num', 'both', (v) => ({ ...roomReceipt(), items: [{ body: '米饭', num: v, price: '5.00' }] })],
  ['goods price', 'both', (v) => ({ ...roomReceipt(), items: [{ body: '米饭', num: '1', price: v }] })],
  ['other charge body', 'both', (v) => ({ ...withCharge(), otherItems: [{ body: v, num: '', price: '2.00' }] })],
  ['other charge price', 'both', (v) => ({ ...withCharge(), otherItems: [{ body: '打包费', num: '', price: v }] })],
  ['totalPrice', 'both', (v) => ({ ...roomReceipt(), totalPrice: v as unknown as number })],
  ['payRemark', 'both', (v) => ({ ...roomReceipt(), payRemark: v })],
  ['customerName', 'both', (v) => ({ ...takeout(), customerName: v })],
  ['userPhone', 'both', (v) => ({ ...takeout(), userPhone: v })],
  ['customerAddr', 'both', (v) => ({ ...takeout(), customerAddr: v })],
  ['footer', 'both', (v) => ({ ...roomReceipt(), footer: v })],
  ['refund header', 'both', (v) => ({ ...refundReceipt(), header: v })],
  ['refund remark', 'both', (v) => ({ ...refundReceipt(), remark: v })],
  ['refund orderNo', 'both', (v) => ({ ...refundReceipt(), orderNo: v })],
  ['refund serNo', 'both', (v) => ({ ...refundReceipt(), serNo: v })],
  ['refund customerName', 'both', (v) => ({ ...refundReceipt(), customerName: v })],
  ['refund userPhone', 'both', (v) => ({ ...refundReceipt(), userPhone: v })],
  ['refund footer', 'both', (v) => ({ ...refundReceipt(), footer: v })],
]

/** one value holding every hostile text, and what it prints as */
export const ALL_HOSTILE = 'a' + HOSTILE.map(([, t]) => t).join('b') + 'c'
export const ALL_HOSTILE_PRINTED = 'a' + HOSTILE.map(([, , p]) => p).join('b') + 'c'

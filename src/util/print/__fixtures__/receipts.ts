// Receipt records for the builder and printer tests.
import type { PrintDTO, RefundPrintDTO } from '../types'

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

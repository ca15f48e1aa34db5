// The app's own test receipt, printed from the Bluetooth printer settings. `test` keeps it out of
// the print reports.
import type { PrintDTO } from '@/api/shared'

export function testReceipt(): PrintDTO {
  return {
    header: '#22 蓝栖舟外卖测试',
    footer: '****#22 完****',
    orderType: 'TAKEOUT',
    groupName: 'TAKEOUT',
    orderNo: 'O20200619135724994373849',
    orderNoThumb: '0619135724994373849',
    createTime: '2020-06-19 13:57:25',
    note: '备注:',
    payRemark: '用户已在线支付',
    roomName: '',
    roomSettingJoinNum: null as unknown as undefined,
    eatWayText: null,
    shopName: '蓝栖舟示范店',
    customerName: '王先生',
    customerAddr: '青岛市市南区香港中路10号',
    userPhone: '138****5678',
    items: [{ body: '招牌牛肉饭', num: '1', price: '0.07' }],
    otherItems: [{ body: '打包费', num: '', price: '0.05' }],
    totalPrice: 0.12,
    test: true,
  }
}

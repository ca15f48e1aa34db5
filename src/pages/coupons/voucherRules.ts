// The voucher page's button: "验证" looks the typed code up, "确认" redeems the order found with it.

export const VOUCHER_MAX = 12
export const REDEEM_CONFIRM = { title: '温馨提示', content: '确定核验该订单吗？' } as const

export interface VoucherState {
  /** the field's text */
  text: string
  /** an order was found with the text in the field */
  found: boolean
  /** the order was redeemed: the page is about to go back */
  redeemed: boolean
  /** a look-up or a redemption is on its way */
  busy: boolean
}

export function voucherButton(s: VoucherState): { label: '验证' | '确认'; action: 'lookUp' | 'redeem'; disabled: boolean } {
  if (!s.found) return { label: '验证', action: 'lookUp', disabled: !s.text.trim() || s.busy }
  return { label: '确认', action: 'redeem', disabled: s.redeemed || s.busy }
}

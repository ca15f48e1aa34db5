// The dine-in order setting: orders issued by hand or automatically, and the two choices' wording.

export const ISSUE_CHOICES = [
  {
    title: '手动出单',
    text: '用户端下单完成，订单即显示为“待出单”状态。在“待出单”订单点击“出单”后小程序推送用户“已出单”状态，同时打印机打印单据。（建议无配备蓝牙打印机，出单频率较低的商家开启。',
  },
  {
    title: '自动出单',
    text: '用户端下单完成，订单即显示为“已出单”状态，打印机自动打印单据。小程序不会推送用户“已出单”状态。（建议已配备蓝牙打印机，出单频率较高的商家开启）',
  },
] as const

/** whether the store issues dine-in orders automatically; a store that says nothing issues by hand */
export function issuesAutomatically(otoAutoFinish: unknown): boolean {
  if (otoAutoFinish === undefined || otoAutoFinish === null || otoAutoFinish === '') return false
  return Number(otoAutoFinish) !== 0
}

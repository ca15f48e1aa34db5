// The notice page's sample notices, and which one a query's id names.

export interface Notice {
  title: string
  id: number
  time: string
  content: string
}

const BODY = '为保障顾客的用餐体验，请各门店按时出餐、规范包装。'

export const NOTICES: readonly Notice[] = [
  { title: '平台服务升级公告', id: 100231, time: '2020-03-05 08:07:00', content: BODY.repeat(2) + '平台将于近期升级订单推送服务，届时新订单提醒将更加及时。' },
  { title: '外卖包装规范', id: 100232, time: '2020-04-18 14:30:00', content: BODY.repeat(3) },
  { title: '五一假期营业提醒', id: 100233, time: '2020-04-28 09:15:00', content: '五一假期期间订单量较大，' + BODY.repeat(2) + '如需调整营业时间，请在“营业时间”中修改。' },
]

/** the query's id names a notice by its number or by the number's text */
export function isNotice(n: Notice, id: unknown): boolean {
  if (typeof id === 'number') return id === n.id
  return typeof id === 'string' && id.trim() !== '' && Number(id) === n.id
}

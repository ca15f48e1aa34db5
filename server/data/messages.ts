// The platform's messages to the demo store, newest first, from a few seconds ago back over months.
import type { Message } from '../../src/api/setting'
import type { Complete } from '../contract'
import { defineData } from '../model'
import { stamp } from './activities'
import { DEMO_STORE_ID } from './merchant'

export type MessageRecord = Complete<Message> & { id: number; storeId: number }

/**
 * Only this constant is in milliseconds; the ones below count seconds. An age such as 3 * HOUR + 5
 * * MINUTE is 11,100 seconds and is multiplied by this once, when the seed is built.
 */
const SECOND_MS = 1000
const MINUTE = 60
const HOUR = 3600
const DAY = 86_400

/** [seconds ago, title, content] */
const SEED: [number, string, string][] = [
  [25, '新订单提醒', '您有一笔新的外卖订单，请及时处理，超时未接单将自动取消。'],
  [8 * MINUTE, '顾客评价', '顾客“爱吃面的小周”给了您五星好评，快去看看吧。'],
  [3 * HOUR + 5 * MINUTE, '结算到账通知', '您昨日的外卖收入 1,286.50 元已结算至现金账户，可在“我的-现金账户”查看。'],
  [DAY + 2 * HOUR, '平台活动', '“夏日满减季”报名开启，参与门店可获得首页流量扶持，名额有限。'],
  [2 * DAY + 3 * HOUR, '系统维护通知', '平台将于本周四凌晨 02:00-04:00 进行系统升级，期间订单推送可能延迟。'],
  [4 * DAY + HOUR, '资质审核通过', '您提交的食品经营许可证已审核通过，感谢您的配合。'],
  [6 * DAY + 5 * HOUR, '配送服务', '您所在区域的配送运力已升级，高峰时段接单更快。'],
  [9 * DAY + 2 * HOUR, '舟豆到账', '您通过邀请好友获得 200 舟豆奖励，已存入舟豆账户。'],
  [12 * DAY + 7 * HOUR, '差评提醒', '您有一条新的差评，及时回复顾客有助于提升店铺评分。'],
  [16 * DAY, '打款成功', '您申请的提现 3,000.00 元已打款至尾号 6688 的银行卡。'],
  [21 * DAY + 4 * HOUR, '经营周报', '上周您的店铺共完成 326 单，环比增长 12%，继续加油！'],
  [27 * DAY + 9 * HOUR, '规则更新', '《蓝栖舟商家服务协议》已更新，新协议将于下月 1 日生效。'],
  [33 * DAY + 2 * HOUR, '新功能上线', '云打印机现已支持多台同时出单，可在“打印设置”中绑定。'],
  [47 * DAY + 6 * HOUR, '店铺信息变更', '您的营业时间已修改为 09:00-22:00。'],
  [68 * DAY + 3 * HOUR, '欢迎入驻', '欢迎入驻蓝栖舟！完善店铺信息与菜单后即可开始接单。'],
  [95 * DAY + 8 * HOUR, '开店指南', '新店上线前三十天享受流量扶持，记得上传门头照片和招牌菜图片。'],
]

const messages = defineData<MessageRecord[]>('messages', () => {
  // Read once for the whole list, so the gaps between messages are exactly those of the seed.
  const now = Date.now()
  // Ids rise with age: the 25-second-old message gets 90001 and the oldest of the sixteen 90016,
  // so a higher id doesn't mean a newer message.
  return SEED.map(([ago, title, content], i) => ({
    id: 90001 + i,
    storeId: DEMO_STORE_ID,
    title,
    content,
    createTime: stamp(new Date(now - ago * SECOND_MS)),
  }))
})

/**
 * Nothing is sorted here. Newest first holds only because the seed is written that way, so a
 * message added later belongs at the front of the array.
 */
export function messagesOf(storeId: number): MessageRecord[] {
  return messages().filter((m) => m.storeId === storeId)
}

/**
 * Picks the fields by name, which keeps `id` and `storeId` out of the answer.
 */
export const messageView = ({ title, content, createTime }: MessageRecord): Message => ({ title, content, createTime })

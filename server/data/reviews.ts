// The customers' reviews of the demo store: ratings from one to five, with and without text and
// pictures, replied and waiting, spread from today back over two months.
import type { Review } from '../../src/api/setting'
import type { Complete } from '../contract'
import { defineData } from '../model'
import { dayFromToday, stamp } from './activities'
import { DEMO_STORE_ID, seedImage } from './merchant'

/**
 * `storeId` and `createdAt` serve the server's own filtering and are taken off again by
 * reviewView. `createdAt` is the same moment as the `createTime` text, in milliseconds.
 */
export type ReviewRecord = Complete<Review> & {
  id: number
  storeId: number
  merchantReply: string | null
  merchantReplyTime: string | null
  /** when the review was written, for the date ranges */
  createdAt: number
}

const MINUTE_MS = 60_000
/**
 * A review's id is this plus its position in SEED, so a new entry put in the middle shifts the ids
 * and picture names of those after it.
 */
const REVIEW_ID_START = 70001

interface SeedReview {
  /** days before today (0: today, some minutes ago) */
  ago: number
  /** minutes after 08:00 of that day, or before now for today */
  minutes: number
  nick: string
  /**
   * False leaves `headImg` an empty string instead of a seeded picture.
   */
  avatar: boolean
  star: number
  /**
   * Empty for a customer who gave only a rating.
   */
  note: string
  /**
   * How many pictures; their names are built from the review's id and a number starting at 1.
   */
  pictures: number
  like: string[]
  unlike: string[]
  /**
   * Pairs of dish title and number of pieces.
   */
  items: [string, number][]
  reply?: string
}

/**
 * These titles repeat those of MENU in order-builders.ts by hand. Nothing links the two, so a
 * renamed dish has to be changed in both places.
 */
const BEEF = '招牌红烧牛肉面'
const TOMATO = '番茄肥牛饭'
const CHICKEN = '香煎鸡排饭'
const DUMPLING = '手工猪肉白菜水饺(15只)'
const CUCUMBER = '凉拌黄瓜'
const DRUMSTICK = '卤鸡腿'
const SOUP = '紫菜蛋花汤'
const PLUM = '冰镇酸梅汤'

// one review a line
// prettier-ignore
const SEED: SeedReview[] = [
  { ago: 0, minutes: 12, nick: '爱吃面的小周', avatar: true, star: 5, note: '牛肉给得很足，汤头浓郁，送到还是烫的，下次还点！', pictures: 3, like: [BEEF, PLUM], unlike: [], items: [[BEEF, 1], [PLUM, 1]] },
  { ago: 0, minutes: 47, nick: '滨江打工人', avatar: false, star: 4, note: '味道不错，就是今天送得慢了一点。', pictures: 0, like: [TOMATO], unlike: [], items: [[TOMATO, 1], [SOUP, 1]] },
  { ago: 0, minutes: 95, nick: '林***', avatar: true, star: 2, note: '鸡排有点老，米饭也偏硬。', pictures: 1, like: [], unlike: [CHICKEN], items: [[CHICKEN, 1]] },
  { ago: 0, minutes: 150, nick: '吃货阿星', avatar: true, star: 5, note: '', pictures: 0, like: [DUMPLING], unlike: [], items: [[DUMPLING, 2]], reply: '感谢您的支持，欢迎常来！' },
  { ago: 1, minutes: 190, nick: '周末不加班', avatar: true, star: 3, note: '一般般吧，分量还行。', pictures: 0, like: [], unlike: [], items: [[BEEF, 1], [CUCUMBER, 1]] },
  { ago: 1, minutes: 260, nick: '小鱼儿', avatar: false, star: 5, note: '酸梅汤冰冰凉凉，夏天必点。', pictures: 2, like: [PLUM], unlike: [], items: [[PLUM, 2], [DRUMSTICK, 1]], reply: '谢谢亲的好评，我们会继续保持～' },
  { ago: 2, minutes: 220, nick: '楼下王阿姨', avatar: true, star: 1, note: '饺子破了好几个，汤都洒了。', pictures: 2, like: [], unlike: [DUMPLING], items: [[DUMPLING, 1], [SOUP, 1]] },
  { ago: 2, minutes: 330, nick: 'K先生', avatar: true, star: 4, note: '', pictures: 1, like: [TOMATO, DRUMSTICK], unlike: [], items: [[TOMATO, 1], [DRUMSTICK, 2]] },
  { ago: 3, minutes: 240, nick: '程序员老陈', avatar: true, star: 5, note: '加班夜宵的首选，出餐快。', pictures: 0, like: [BEEF], unlike: [], items: [[BEEF, 2]], reply: '辛苦啦，祝工作顺利！' },
  { ago: 4, minutes: 300, nick: '糖糖', avatar: false, star: 4, note: '黄瓜很爽口，鸡腿入味。', pictures: 3, like: [CUCUMBER, DRUMSTICK], unlike: [], items: [[CUCUMBER, 1], [DRUMSTICK, 1], [CHICKEN, 1]] },
  { ago: 5, minutes: 200, nick: '不吃香菜', avatar: true, star: 3, note: '备注了不要香菜还是放了。', pictures: 1, like: [], unlike: [BEEF], items: [[BEEF, 1]] },
  { ago: 6, minutes: 280, nick: '阿杰', avatar: true, star: 5, note: '', pictures: 0, like: [], unlike: [], items: [[TOMATO, 2], [PLUM, 2]], reply: '感谢光临！' },
  { ago: 8, minutes: 250, nick: '爱跑步的猫', avatar: true, star: 4, note: '汤不错，面条再筋道一点就更好了。', pictures: 0, like: [SOUP], unlike: [], items: [[BEEF, 1], [SOUP, 1]] },
  { ago: 10, minutes: 310, nick: '小蓝', avatar: false, star: 5, note: '包装很用心，一点没洒。', pictures: 2, like: [DUMPLING], unlike: [], items: [[DUMPLING, 1]], reply: '谢谢认可，包装我们会一直用心做。' },
  { ago: 13, minutes: 190, nick: '隔壁老王', avatar: true, star: 2, note: '等了一个多小时。', pictures: 0, like: [], unlike: [], items: [[CHICKEN, 2]] },
  { ago: 17, minutes: 260, nick: '奶茶续命', avatar: true, star: 5, note: '', pictures: 1, like: [PLUM], unlike: [], items: [[PLUM, 1], [CUCUMBER, 1]] },
  { ago: 21, minutes: 230, nick: '早睡早起', avatar: true, star: 4, note: '性价比很高。', pictures: 0, like: [TOMATO], unlike: [], items: [[TOMATO, 1]], reply: '谢谢支持！' },
  { ago: 26, minutes: 280, nick: '大胃王', avatar: false, star: 5, note: '两份都吃完了，满足！', pictures: 2, like: [BEEF, DRUMSTICK], unlike: [], items: [[BEEF, 2], [DRUMSTICK, 2]] },
  { ago: 29, minutes: 200, nick: '慢慢', avatar: true, star: 5, note: '', pictures: 0, like: [], unlike: [SOUP], items: [[SOUP, 1], [DUMPLING, 1]] },
  { ago: 35, minutes: 240, nick: '一只柠檬', avatar: true, star: 5, note: '老顾客了，一直很稳定。', pictures: 1, like: [BEEF], unlike: [], items: [[BEEF, 1]], reply: '感谢一直以来的支持！' },
  { ago: 48, minutes: 300, nick: '路过的风', avatar: false, star: 5, note: '还可以。', pictures: 0, like: [], unlike: [], items: [[CHICKEN, 1], [PLUM, 1]] },
  { ago: 60, minutes: 260, nick: '阿May', avatar: true, star: 5, note: '', pictures: 0, like: [CHICKEN], unlike: [], items: [[CHICKEN, 1]], reply: '谢谢亲～' },
]

/** when a seeded review was written: today some minutes ago (not before midnight), else that day's morning */
function writtenAt(s: SeedReview, now: Date): Date {
  // Minutes count from 08:00, so 190 means 11:10 on that day.
  if (s.ago > 0) return new Date(dayFromToday(-s.ago, now).getTime() + (8 * 60 + s.minutes) * MINUTE_MS)
  const midnight = dayFromToday(0, now).getTime()
  // Takes the later of the two times, so a review stays within today even when the data is seeded
  // soon after midnight. At 01:00 an entry of 95 minutes would fall on yesterday and is put at
  // 00:01:35 instead; one of 12 minutes stays at 00:48. Using the entry's own minutes as seconds
  // keeps such reviews from sharing one time.
  return new Date(Math.max(now.getTime() - s.minutes * MINUTE_MS, midnight + s.minutes * 1000))
}

export const reviews = defineData<ReviewRecord[]>('reviews', () => {
  // Read once for the whole seed, so all reviews are placed against the same moment and the same
  // midnight.
  const now = new Date()
  return SEED.map((s, i) => {
    const at = writtenAt(s, now)
    const id = REVIEW_ID_START + i
    // The title lists are copied out of SEED, so changing a record later does not alter the
    // constant a new seeding starts from. Item ids are the review's id times ten plus the
    // position, 700010 for the very first, which stay unique up to ten items a review. A seeded
    // reply is dated 40 minutes after its review; without one, both reply fields are null.
    return {
      id,
      storeId: DEMO_STORE_ID,
      userInfo: { headImg: s.avatar ? seedImage(`avatar-${i + 1}`) : '', nickName: s.nick },
      star: s.star,
      createTime: stamp(at),
      createdAt: at.getTime(),
      note: s.note,
      imageList: Array.from({ length: s.pictures }, (_, k) => seedImage(`review-${id}-${k + 1}`)),
      likeGoodsTitleList: [...s.like],
      unLikeGoodsTitleList: [...s.unlike],
      items: s.items.map(([title, num], k) => ({ id: id * 10 + k, title, num })),
      merchantReply: s.reply ?? null,
      merchantReplyTime: s.reply ? stamp(new Date(at.getTime() + 40 * MINUTE_MS)) : null,
    }
  })
})

/**
 * Gives a new array, but the records in it are the ones reviews() holds, in their stored order and
 * not sorted by date.
 */
export function reviewsOf(storeId: number): ReviewRecord[] {
  return reviews().filter((r) => r.storeId === storeId)
}

/** the store's overall score: the mean rating to one decimal, 0 without reviews */
export function scoreOf(storeId: number): number {
  const all = reviewsOf(storeId)
  // Without this the mean would be 0 / 0, which is NaN.
  if (!all.length) return 0
  // Multiplying by ten before rounding keeps one decimal. The seed's 22 ratings add up to 91, so
  // 4.136 becomes 41 and then 4.1.
  return Math.round((all.reduce((s, r) => s + r.star, 0) / all.length) * 10) / 10
}

/** the review as the app gets it, without the server's bookkeeping */
export function reviewView(r: ReviewRecord): Review {
  // The two underscored names only take these fields out, so that `view` holds the rest. A field
  // added to ReviewRecord for the server alone must be named here too, or it goes out to the app.
  const { storeId: _s, createdAt: _c, ...view } = r
  // `userInfo`, `imageList` and `items` are copied, so changing them in the result does not reach
  // the stored review.
  return { ...view, userInfo: { ...r.userInfo }, imageList: [...r.imageList], items: r.items.map((x) => ({ ...x })) }
}

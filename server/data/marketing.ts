// Marketing records of the stores: the promotion goods of the take-out menu (group-buy `group`,
// pin-order `share`, bargain `cut`), the users and stores a merchant invited, and the commission
// those invitations earned. Times are seeded relative to the reset, so the demo always has offers
// running, waiting and ended, and commission of today.
import type { PinStatusFlag, PromoDateStatusFlag, PromoGoods } from '../../src/api/goods'
import type { ShopType, WalletLog } from '../../src/api/shared'
import type { InvitedRow } from '../../src/api/marketing'
import type { Complete, Known } from '../contract'
import { defineData, defineSequence } from '../model'
import { DEMO_STORE_ID, seedImage } from './merchant'
import { timeText, yuanText } from './finance'

export type PromoKind = 'group' | 'share' | 'cut'

export interface PromoRecord {
  id: number
  storeId: number
  shopType: ShopType
  kind: PromoKind
  /** the goods' place in its list: lower first */
  sort: number
  masterImg: string
  title: string
  origPrice: string
  /** the group-buy or pin-order price */
  price: string
  /** the bargain's lowest price */
  lowestPrice: string
  /** the stock now */
  stockNum: number
  /** the pin-order stock renewed each day */
  stockPerDay: number
  remark: string
  packingFee: string
  limitCountPerUser: number
  tasteSet: string[]
  /** the offer's period (group-buy, bargain), in ms */
  startAt: number
  endAt: number
  /** pin-order goods only */
  statusFlag: PinStatusFlag
  saleNum: number
}

/** counters of the take-out promotion goods, as the goods tab shows them */
export type PromoStats = {
  TAKEOUT_SHARE: { shelves: number; unShelves: number }
  TAKEOUT_GROUP: { begin: number; finished: number }
  TAKEOUT_CUT: { begin: number; finished: number }
}

const HOUR_MS = 3_600_000
const DAY_MS = 24 * HOUR_MS

const nextPromoId = defineSequence('marketing:promo', 61001)
export const newPromoId = () => nextPromoId()

/** a promotion goods' picture, served by the promotion routes */
const promoImage = (id: number) => `/files/promo/promo-${id}.svg`

// ------------------------------------------------------------------ times

const TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})(?::(\d{2}))?$/

/** "2024-05-01 09:30" or "2024-05-01 09:30:00", local time; null when it is not such a time */
export function momentOfTime(text: string): number | null {
  const m = TIME.exec(text)
  if (!m) return null
  const [, y, mo, d, h, mi, s] = m.map((v) => Number(v ?? 0))
  const at = new Date(y, mo - 1, d, h, mi, s)
  // 2024-02-30 is no day
  if (at.getFullYear() !== y || at.getMonth() !== mo - 1 || at.getDate() !== d || h > 23 || mi > 59 || s > 59) return null
  return at.getTime()
}

export function dateStatusOf(p: Pick<PromoRecord, 'startAt' | 'endAt'>, now = Date.now()): PromoDateStatusFlag {
  if (now < p.startAt) return 'unBegin'
  if (now >= p.endAt) return 'finished'
  return 'begin'
}

/** a row as the lists carry it, with the fields of its kind */
export function promoView(p: PromoRecord, now = Date.now()): Known<PromoGoods> {
  const base = {
    id: p.id,
    masterImg: p.masterImg,
    title: p.title,
    origPrice: p.origPrice,
    remark: p.remark,
    packingFee: p.packingFee,
    limitCountPerUser: p.limitCountPerUser,
    tasteSet: [...p.tasteSet],
    stockNum: p.stockNum,
    saleNum: p.saleNum,
  }
  if (p.kind === 'share') return { ...base, price: p.price, stockPerDay: p.stockPerDay, statusFlag: p.statusFlag }
  const flag = dateStatusOf(p, now)
  const dated = {
    ...base,
    startTime: timeText(p.startAt),
    endTime: timeText(p.endAt),
    dateStatusFlag: flag,
    remainingTimeSec: flag === 'begin' ? Math.floor((p.endAt - now) / 1000) : 0,
  }
  return p.kind === 'group' ? { ...dated, price: p.price } : { ...dated, lowestPrice: p.lowestPrice }
}

// ------------------------------------------------------------------ the seed

interface SeedPromo {
  title: string
  orig: string
  price: string
  stock: number
  remark: string
  fee?: string
  limit?: number
  tastes?: string[]
  sold: number
  /** hours from the reset to the start and to the end (group-buy, bargain) */
  from?: number
  to?: number
  off?: boolean
}

const GROUP: SeedPromo[] = [
  { title: '双人牛排套餐', orig: '168.00', price: '128.00', stock: 40, remark: '西冷牛排2份、蔬菜沙拉、罗宋汤2份', sold: 56, from: -26, to: 53, limit: 2 },
  { title: '招牌烤鸭半只', orig: '78.00', price: '59.90', stock: 25, remark: '烤鸭半只、荷叶饼10张、甜面酱', sold: 18, from: -3, to: 20, tastes: ['微辣'] },
  { title: '周末家庭欢享餐', orig: '258.00', price: '199.00', stock: 30, remark: '四菜一汤、米饭4份、果汁1扎', sold: 0, from: 30, to: 200 },
  { title: '午市单人简餐', orig: '32.00', price: '25.00', stock: 0, remark: '主菜1份、例汤、米饭', sold: 120, from: -240, to: -24 },
  { title: '宵夜烧烤拼盘', orig: '98.00', price: '79.00', stock: 12, remark: '羊肉串10串、鸡翅4个、烤韭菜', sold: 64, from: -300, to: -48, tastes: ['微辣', '中辣'] },
  { title: '三人火锅套餐', orig: '218.00', price: '168.00', stock: 5, remark: '锅底、肥牛、毛肚、时蔬拼盘', sold: 33, from: -400, to: -72 },
  { title: '下午茶双人套餐', orig: '88.00', price: '66.00', stock: 20, remark: '蛋糕2块、咖啡2杯', sold: 41, from: -500, to: -96 },
]

const CUT: SeedPromo[] = [
  { title: '秘制小龙虾1斤', orig: '128.00', price: '68.00', stock: 15, remark: '小龙虾1斤、馒头2个', sold: 9, from: -10, to: 38, tastes: ['中辣', '特辣'] },
  { title: '酸菜鱼大份', orig: '88.00', price: '49.00', stock: 10, remark: '酸菜鱼1份、米饭2份', sold: 0, from: 48, to: 240 },
  { title: '东坡肘子', orig: '98.00', price: '58.00', stock: 8, remark: '肘子1个、米饭1份', sold: 21, from: -300, to: -30 },
  { title: '招牌烤全鱼', orig: '118.00', price: '69.00', stock: 6, remark: '烤鱼1条、配菜3样', sold: 14, from: -400, to: -60 },
]

const SHARE: SeedPromo[] = [
  { title: '奶茶双杯拼单', orig: '36.00', price: '26.00', stock: 50, remark: '招牌奶茶2杯', sold: 210 },
  { title: '炸鸡全家桶', orig: '99.00', price: '79.00', stock: 20, remark: '炸鸡8块、薯条2份、可乐2杯', sold: 87, fee: '2.00' },
  { title: '手工水饺拼单', orig: '30.00', price: '22.00', stock: 40, remark: '三鲜水饺20个', sold: 56, limit: 3 },
  { title: '水果捞拼单', orig: '28.00', price: '19.90', stock: 30, remark: '时令水果、酸奶', sold: 12, off: true },
]

function seedPromos(now: number): PromoRecord[] {
  const rows: PromoRecord[] = []
  let sort = 1
  for (const [kind, list] of [
    ['group', GROUP],
    ['cut', CUT],
    ['share', SHARE],
  ] as const) {
    for (const s of list) {
      const id = nextPromoId()
      rows.push({
        id,
        storeId: DEMO_STORE_ID,
        shopType: 'TAKEOUT',
        kind,
        sort: sort++,
        masterImg: promoImage(id),
        title: s.title,
        origPrice: s.orig,
        price: kind === 'cut' ? '' : s.price,
        lowestPrice: kind === 'cut' ? s.price : '',
        stockNum: s.stock,
        stockPerDay: kind === 'share' ? s.stock : 0,
        remark: s.remark,
        packingFee: s.fee ?? '1.00',
        limitCountPerUser: s.limit ?? 0,
        tasteSet: s.tastes ?? [],
        // whole minutes, as the form picks them
        startAt: Math.floor((now + (s.from ?? 0) * HOUR_MS) / 60_000) * 60_000,
        endAt: Math.floor((now + (s.to ?? 0) * HOUR_MS) / 60_000) * 60_000,
        statusFlag: s.off ? 'unShelves' : 'shelves',
        saleNum: s.sold,
      })
    }
  }
  return rows
}

export const promoData = defineData<PromoRecord[]>('marketing:promos', () => seedPromos(Date.now()))

// ------------------------------------------------------------------ reads and changes

export function promosOf(storeId: number, kind: PromoKind, shopType: ShopType): PromoRecord[] {
  return promoData()
    .filter((p) => p.storeId === storeId && p.kind === kind && p.shopType === shopType)
    .sort((a, b) => a.sort - b.sort || a.id - b.id)
}

const idOf = (v: string | number) => (typeof v === 'number' ? v : /^\d{1,12}$/.test(v) ? Number(v) : NaN)

export function ownPromo(storeId: number, id: string | number): PromoRecord | undefined {
  const n = idOf(id)
  return promoData().find((p) => p.storeId === storeId && p.id === n)
}

/** the caller's promotion goods named by ids, all of one kind; null when one is not, or comes twice */
export function promosByIds(storeId: number, ids: readonly (string | number)[]): PromoRecord[] | null {
  const out: PromoRecord[] = []
  for (const id of ids) {
    const p = ownPromo(storeId, id)
    if (!p || out.includes(p) || (out[0] && out[0].kind !== p.kind)) return null
    out.push(p)
  }
  return out
}

export const nextPromoSort = (storeId: number) =>
  promoData()
    .filter((p) => p.storeId === storeId)
    .reduce((m, p) => Math.max(m, p.sort), 0) + 1

export function deletePromo(p: PromoRecord): void {
  const all = promoData()
  all.splice(all.indexOf(p), 1)
}

export function promoStatsOf(storeId: number, now = Date.now()): PromoStats {
  const dated = (kind: PromoKind) => {
    const flags = promosOf(storeId, kind, 'TAKEOUT').map((p) => dateStatusOf(p, now))
    return { begin: flags.filter((f) => f === 'begin').length, finished: flags.filter((f) => f === 'finished').length }
  }
  const share = promosOf(storeId, 'share', 'TAKEOUT')
  return {
    TAKEOUT_SHARE: { shelves: share.filter((p) => p.statusFlag === 'shelves').length, unShelves: share.filter((p) => p.statusFlag === 'unShelves').length },
    TAKEOUT_GROUP: dated('group'),
    TAKEOUT_CUT: dated('cut'),
  }
}

// ------------------------------------------------------------------ invitations

/** the web pages shared to invite users and stores, with the merchant's code */
const INVITE_PAGES = 'https://h5.lanqizhou.example/invite'
export const inviteLink = (audience: 'user' | 'business', code: string) => `${INVITE_PAGES}/${audience}?code=${encodeURIComponent(code)}`

export interface Invitations {
  users: Known<InvitedRow>[]
  stores: Known<InvitedRow>[]
  /** 舟豆 earned by inviting */
  totalQk: string
}

const USER_NAMES = ['小鱼儿', '陈大厨', '阿杰', '糖糖', '吃货小王', '李女士', '周周', '明明', '老张', '栗子', '果果', '暖暖', '一只猫']
const STORE_NAMES = ['禾风面馆', '老街烧烤', '甜心烘焙', '川味小厨']

function demoInvitations(): Invitations {
  return {
    // every third user has no head picture of their own
    users: USER_NAMES.map((nickName, i) =>
      i % 3 === 2 ? { nickName, icon: seedImage('avatar-default') } : { nickName, headImg: seedImage(`avatar-${i + 1}`), icon: seedImage('avatar-default') },
    ),
    stores: STORE_NAMES.map((nickName, i) => ({ nickName, headImg: seedImage(`shop-${i + 1}`) })),
    totalQk: '1260.00',
  }
}

const invitations = defineData('marketing:invitations', () => new Map<number, Invitations>([[DEMO_STORE_ID, demoInvitations()]]))

export function invitationsOf(storeId: number): Invitations {
  return invitations().get(storeId) ?? { users: [], stores: [], totalQk: '0.00' }
}

// ------------------------------------------------------------------ commission

type Coin = 'cny' | 'qk'

export interface CommissionLog {
  id: number
  at: number
  coin: Coin
  paymentsType: 'revenue' | 'out'
  logTypeNote: string
  cents: number
}

const nextCommissionId = defineSequence('marketing:commission', 90001)

/** a small deterministic generator, so every reset brings the same log */
function random(seed: number): () => number {
  let s = seed >>> 0
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0
    return s / 2 ** 32
  }
}

function demoCommission(now: number): CommissionLog[] {
  const r = random(20240611)
  const rows: CommissionLog[] = []
  // two to three entries a day over the last six weeks, some of them today
  for (let day = 0; day < 42; day++) {
    const count = 2 + (day % 3 === 0 ? 1 : 0)
    for (let k = 0; k < count; k++) {
      const at = now - day * DAY_MS - Math.floor(r() * 8 * HOUR_MS) - k * HOUR_MS
      const pick = r()
      const [coin, paymentsType, logTypeNote, cents] =
        pick < 0.45
          ? (['cny', 'revenue', '好友消费佣金', 50 + Math.floor(r() * 900)] as const)
          : pick < 0.7
            ? (['qk', 'revenue', '邀请商家奖励', 1000 + Math.floor(r() * 4000)] as const)
            : pick < 0.85
              ? (['qk', 'revenue', '好友消费奖励舟豆', 200 + Math.floor(r() * 800)] as const)
              : (['qk', 'out', '舟豆兑换VRX', 2000 + Math.floor(r() * 3000)] as const)
      rows.push({ id: nextCommissionId(), at, coin, paymentsType, logTypeNote, cents })
    }
  }
  return rows.sort((a, b) => b.at - a.at || b.id - a.id)
}

const commission = defineData('marketing:commission', () => new Map<number, CommissionLog[]>([[DEMO_STORE_ID, demoCommission(Date.now())]]))

export function commissionOf(storeId: number): CommissionLog[] {
  return commission().get(storeId) ?? []
}

export function commissionLogView(log: CommissionLog): Complete<WalletLog> {
  return {
    logTypeNote: log.logTypeNote,
    createTime: timeText(log.at),
    stateName: '已到账',
    remark: '',
    paymentsType: log.paymentsType,
    coinNum: yuanText(log.cents),
    refunedCoinNum: '0.00',
  }
}

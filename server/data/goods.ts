// The two menus of each store (take-out and scan-code): categories, goods with one price or with
// specifications, and the store's own option lists (units, tastes, temperatures) and the
// platform's image library. Deterministic: every reset seeds the same menus.
import { defineData, defineSequence } from '../model'
import { DEMO_STORE_ID } from './merchant'
import type { GoodsCategory, LibraryImage, MenuGoods } from '../../src/api/goods'
import type { GoodsSku, ShopType } from '../../src/api/shared'
import type { GoodsUnit, StoreValOption } from '../../src/api/material'

// ---------------------------------------------------------------- records

export interface CategoryRecord extends GoodsCategory {
  /**
   * Reads match on this together with shopType, since the categories of both menus lie in one flat
   * list.
   */
  storeId: number
  shopType: ShopType
}

export interface GoodsRecord extends MenuGoods {
  storeId: number
  shopType: ShopType
  /** the goods' place in its menu: lower first */
  sort: number
  skus: GoodsSku[]
  /**
   * Used by goods with one price. The seed leaves it at 0 for goods with SKUs, whose stock is
   * counted on each SKU instead.
   */
  stockNum: number
}

export interface OptionRecord extends StoreValOption {
  storeId: number
  /**
   * Tastes and temperatures share one list and one id sequence, so this field is what tells them
   * apart.
   */
  kind: 'taste' | 'temperature'
}

export interface UnitRecord extends GoodsUnit {
  storeId: number
}

/** a dish picture, served by the goods routes */
export const goodsImage = (name: string) => `/files/goods/${name}.svg`

// ---------------------------------------------------------------- seed

interface SeedGoods {
  title: string
  /**
   * Yuan as text with two decimals. Ignored when skus is filled, as the listed price is then
   * worked out from those.
   */
  price?: string
  stock?: number
  /**
   * Name, price and stock of each size, in that order.
   */
  skus?: [string, string, number][]
  unit?: string
  remark?: string
  mustBuy?: boolean
  /**
   * Set to true, it seeds the goods with status 0 instead of 1.
   */
  off?: boolean
  /**
   * Left out, it becomes 0 in the record.
   */
  limit?: number
  tastes?: string[]
  temps?: string[]
  /**
   * Read for the take-out menu only, where a missing fee becomes 0.50; scan-code goods get 0
   * whatever stands here.
   */
  packingFee?: string
  /**
   * Copied as it stands and not derived from stock, so a sold-out dish needs both stock 0 and this
   * text.
   */
  saleFlag?: string
}

/**
 * Array order matters: it sets the sort values of categories and goods and the order in which ids
 * are drawn. A dish inserted in the middle moves the ids, and so the picture addresses, of every
 * dish seeded after it.
 */
const TAKEOUT_MENU: [string, SeedGoods[]][] = [
  [
    '热销推荐',
    [
      { title: '招牌红烧肉饭', price: '28.00', stock: 120, remark: '精选五花肉慢炖两小时，肥而不腻', mustBuy: false, tastes: ['微辣', '不辣'], packingFee: '1.00' },
      {
        title: '黑椒牛柳意面',
        skus: [
          ['小份', '26.00', 50],
          ['大份', '32.00', 40],
        ],
        remark: '澳洲牛柳配黑椒汁',
        tastes: ['不辣'],
        packingFee: '1.00',
      },
      { title: '番茄肥牛锅', price: '36.00', stock: 60, limit: 2, remark: '酸甜开胃，肥牛现切', tastes: ['微辣', '中辣'] },
      { title: '米饭', price: '2.00', stock: 999, unit: '碗', mustBuy: true, remark: '东北五常大米' },
    ],
  ],
  [
    '招牌主食',
    [
      { title: '酸菜鱼盖饭', price: '26.00', stock: 80, tastes: ['微辣', '中辣', '特辣'] },
      { title: '宫保鸡丁饭', price: '22.00', stock: 80, tastes: ['微辣', '中辣'] },
      { title: '鱼香肉丝饭', price: '22.00', stock: 80 },
      { title: '土豆牛腩饭', price: '29.00', stock: 60 },
      { title: '台式卤肉饭', price: '19.00', stock: 100 },
      { title: '滑蛋虾仁饭', price: '27.00', stock: 50 },
      { title: '照烧鸡腿饭', price: '24.00', stock: 70 },
      { title: '咖喱鸡排饭', price: '25.00', stock: 70 },
      { title: '香菇滑鸡饭', price: '21.00', stock: 90 },
      { title: '梅菜扣肉饭', price: '26.00', stock: 40 },
      { title: '麻婆豆腐饭', price: '18.00', stock: 90, tastes: ['微辣', '中辣', '特辣'] },
      { title: '蒜苔炒肉饭', price: '20.00', stock: 0, saleFlag: '已售罄' },
    ],
  ],
  [
    '精选小炒',
    [
      { title: '小炒黄牛肉', price: '48.00', stock: 30, tastes: ['中辣', '特辣'], unit: '例' },
      { title: '干锅花菜', price: '26.00', stock: 40, unit: '例' },
      { title: '手撕包菜', price: '18.00', stock: 50, unit: '例', off: true },
    ],
  ],
  [
    '汤羹',
    [
      { title: '紫菜蛋花汤', price: '8.00', stock: 100, unit: '碗' },
      {
        title: '玉米排骨汤',
        skus: [
          ['小碗', '12.00', 40],
          ['大碗', '18.00', 30],
        ],
        unit: '碗',
      },
    ],
  ],
  [
    '饮品甜点',
    [
      {
        title: '柠檬红茶',
        skus: [
          ['中杯', '9.00', 100],
          ['大杯', '12.00', 100],
        ],
        unit: '杯',
        temps: ['加冰', '常温'],
      },
      { title: '杨枝甘露', price: '16.00', stock: 60, unit: '杯', temps: ['加冰', '去冰'] },
      { title: '可乐', price: '4.00', stock: 200, unit: '瓶', temps: ['加冰', '常温'] },
    ],
  ],
]

/**
 * A dish may stand in both menus, as 米饭 does; each becomes a record of its own with its own id and
 * stock.
 */
const SCANCODE_MENU: [string, SeedGoods[]][] = [
  [
    '招牌菜',
    [
      {
        title: '栖舟烤鱼',
        skus: [
          ['清江鱼2斤', '88.00', 20],
          ['清江鱼3斤', '118.00', 15],
        ],
        tastes: ['微辣', '中辣', '特辣'],
        unit: '条',
      },
      { title: '秘制猪蹄', price: '58.00', stock: 30, unit: '例' },
      { title: '酸汤肥牛', price: '68.00', stock: 25, unit: '例', tastes: ['微辣', '中辣'] },
    ],
  ],
  [
    '凉菜',
    [
      { title: '拍黄瓜', price: '12.00', stock: 60, unit: '例' },
      { title: '口水鸡', price: '32.00', stock: 30, unit: '例', tastes: ['中辣'] },
    ],
  ],
  [
    '热菜',
    [
      { title: '水煮牛肉', price: '62.00', stock: 30, unit: '例', tastes: ['中辣', '特辣'] },
      { title: '清炒时蔬', price: '22.00', stock: 50, unit: '例' },
      { title: '糖醋里脊', price: '42.00', stock: 30, unit: '例' },
    ],
  ],
  [
    '主食',
    [
      { title: '米饭', price: '2.00', stock: 999, unit: '碗' },
      { title: '扬州炒饭', price: '18.00', stock: 60 },
    ],
  ],
  [
    '酒水饮料',
    [
      {
        title: '鲜榨西瓜汁',
        skus: [
          ['中杯', '15.00', 40],
          ['扎', '38.00', 20],
        ],
        unit: '杯',
        temps: ['加冰', '常温'],
      },
      { title: '青岛啤酒', price: '8.00', stock: 120, unit: '瓶', temps: ['冰镇', '常温'] },
    ],
  ],
]

/**
 * Goods hold their unit as text and not as an id, so units used in the menus above, and the
 * default 份, have to be spelled as they are here.
 */
const UNITS = ['份', '碗', '杯', '例', '瓶', '个', '条']
const TASTES = ['不辣', '微辣', '中辣', '特辣']
const TEMPERATURES = ['常温', '加冰', '去冰', '冰镇', '热饮']
const LIBRARY = [
  '红烧肉',
  '牛肉面',
  '宫保鸡丁',
  '鱼香肉丝',
  '番茄炒蛋',
  '麻婆豆腐',
  '酸菜鱼',
  '小龙虾',
  '炒饭',
  '饺子',
  '奶茶',
  '果汁',
  '蛋糕',
  '沙拉',
  '汉堡',
  '披萨',
  '寿司',
  '拉面',
  '烤鸭',
  '煲仔饭',
  '凉皮',
  '烧烤',
]

const nextCategoryId = defineSequence('goods:category', 7001)
const nextGoodsId = defineSequence('goods:goods', 81001)
const nextOptionId = defineSequence('goods:option', 9101)
const nextUnitId = defineSequence('goods:unit', 9501)

function seedGoods(storeId: number, shopType: ShopType, categoryId: number, g: SeedGoods, sort: number): GoodsRecord {
  // Drawn first because the picture's address is built from it.
  const id = nextGoodsId()
  const skus: GoodsSku[] = (g.skus ?? []).map(([specNames, price, stockNum]) => ({ specNames, price, stockNum, decCost: 0 }))
  // One or more SKUs switch the record to prices by size. 黑椒牛柳意面 at 26.00 and 32.00 is listed at
  // 26.00 with its own stock 0, while its SKUs keep 50 and 40.
  const multi = skus.length > 0
  return {
    id,
    storeId,
    shopType,
    sort,
    masterImg: goodsImage(`dish-${id}`),
    title: g.title,
    categoryId,
    status: g.off ? 0 : 1,
    remark: g.remark ?? '',
    multiSku: multi ? 1 : 0,
    skus,
    price: multi ? lowestPrice(skus) : (g.price ?? '0'),
    stockNum: multi ? 0 : (g.stock ?? 0),
    unitName: g.unit ?? '份',
    packingFeeFlag: 1,
    packingFee: shopType === 'TAKEOUT' ? (g.packingFee ?? '0.50') : 0,
    mustBuy: g.mustBuy ? 1 : 0,
    limitCountPerUser: g.limit ?? 0,
    tasteSet: g.tastes ?? [],
    temperatureSet: g.temps ?? [],
    saleFlag: g.saleFlag ?? '',
  }
}

/** the price a goods sold in several sizes (SKUs) is listed at: its cheapest SKU */
export function lowestPrice(skus: GoodsSku[]): string {
  // Compared as numbers, because as text "12.00" would sort before "9.00". Text that is no number
  // is dropped, since a single NaN would turn the whole minimum into NaN.
  const prices = skus.map((s) => Number(s.price)).filter((n) => Number.isFinite(n))
  // Math.min of nothing is Infinity, so a list without a usable price gives "0" instead.
  return prices.length ? Math.min(...prices).toFixed(2) : '0'
}

/**
 * Flat lists over all stores and both menus; categoriesOf and goodsOf narrow them down.
 */
interface MenuData {
  categories: CategoryRecord[]
  goods: GoodsRecord[]
}

export const menuData = defineData<MenuData>('goods:menus', () => {
  const categories: CategoryRecord[] = []
  const goods: GoodsRecord[] = []
  // Runs on across categories and menus: the 24 take-out goods get 1 to 24 and the scan-code goods
  // start at 25. Category sort, by contrast, restarts at 1 in each menu.
  let sort = 1
  for (const [shopType, menu] of [
    ['TAKEOUT', TAKEOUT_MENU],
    ['SCANCODE', SCANCODE_MENU],
  ] as const) {
    menu.forEach(([name, list], i) => {
      // Made before its goods, which need its id as their categoryId.
      const c: CategoryRecord = { id: nextCategoryId(), name, sort: i + 1, storeId: DEMO_STORE_ID, shopType }
      categories.push(c)
      for (const g of list) goods.push(seedGoods(DEMO_STORE_ID, shopType, c.id, g, sort++))
    })
  }
  return { categories, goods }
})

/**
 * Seeded for the demo store only.
 */
export const units = defineData<UnitRecord[]>('goods:units', () => UNITS.map((name) => ({ id: nextUnitId(), name, storeId: DEMO_STORE_ID })))

export const storeOptions = defineData<OptionRecord[]>('goods:options', () => [
  ...TASTES.map((name) => ({ id: nextOptionId(), name, storeId: DEMO_STORE_ID, kind: 'taste' as const })),
  ...TEMPERATURES.map((name) => ({ id: nextOptionId(), name, storeId: DEMO_STORE_ID, kind: 'temperature' as const })),
])

/** the platform's image library: the same for every store */
export const libraryImages = defineData<LibraryImage[]>('goods:library', () => LIBRARY.map((name, i) => ({ id: i + 1, name, url: goodsImage(`library-${i + 1}`) })))

// ---------------------------------------------------------------- reads used by the routes

export function categoriesOf(storeId: number, shopType: ShopType): CategoryRecord[] {
  // filter makes a new array, so sorting leaves the stored order alone. The records in it are the
  // stored ones, though, and changing one changes the menu. Equal sort values fall back to the
  // lower id.
  return menuData()
    .categories.filter((c) => c.storeId === storeId && c.shopType === shopType)
    .sort((a, b) => a.sort - b.sort || a.id - b.id)
}

export function goodsOf(storeId: number, shopType?: ShopType): GoodsRecord[] {
  // Without a shopType the goods of both menus come back in one list, ordered by sort.
  return menuData()
    .goods.filter((g) => g.storeId === storeId && (!shopType || g.shopType === shopType))
    .sort((a, b) => a.sort - b.sort || a.id - b.id)
}

/**
 * These draw from the same sequences as the seed, so a new record can't take the id of a seeded
 * one.
 */
export const newGoodsId = () => nextGoodsId()
export const newCategoryId = () => nextCategoryId()
export const newOptionId = () => nextOptionId()
export const newUnitId = () => nextUnitId()

const XML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' }
/**
 * Replaces in a single pass, so the & of an inserted entity isn't escaped again. Each character in
 * the pattern needs its entry in the table, or "undefined" would be written in its place.
 */
const escapeXml = (s: string) => s.replace(/[&<>"']/g, (c) => XML_ESCAPES[c])

/** the dish picture: a plate in a colour of the name, with the dish's first character */
export function dishSvg(name: string, label = ''): string {
  // The position of a colour counts: reordering or resizing this list recolours existing pictures.
  const palette = ['#FF7A45', '#FFA940', '#52C41A', '#13C2C2', '#1D74FF', '#9254DE', '#F5222D', '#FAAD14']
  let h = 0
  // The same name always gives the same colour. The >>> 0 keeps the hash an unsigned 32-bit
  // number, so the remainder below is never a negative index. For "ab": 97, then 97 * 31 + 98 =
  // 3105, and 3105 % 8 = 1 picks #FFA940.
  for (const c of name) h = (h * 31 + c.charCodeAt(0)) >>> 0
  const bg = palette[h % palette.length]
  // Spreading splits by code point, so a character stored as a surrogate pair stays whole.
  // Escaping comes after the pick; the other way round, a label starting with < would show as &.
  // An empty label shows 菜.
  const ch = escapeXml(label ? [...label][0] : '菜')
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">` +
    `<rect width="240" height="240" fill="${bg}"/>` +
    `<circle cx="120" cy="124" r="86" fill="#fff" opacity=".95"/>` +
    `<circle cx="120" cy="124" r="64" fill="${bg}" opacity=".22"/>` +
    `<text x="120" y="146" font-size="64" text-anchor="middle" fill="${bg}" font-family="sans-serif" font-weight="bold">${ch}</text>` +
    `</svg>`
  )
}

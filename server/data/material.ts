// The store's material library: its own categories (apart from the two menus) and the goods
// templates sorted into them, with pictures from the platform's image library. Deterministic: every
// reset seeds the same library.
import { defineData, defineSequence } from '../model'
import type { Complete } from '../contract'
import { DEMO_STORE_ID } from './merchant'
import { goodsImage, lowestPrice } from './goods'
import type { GoodsSku } from '../../src/api/shared'
import type { MaterialCategory, MaterialGoods } from '../../src/api/material'

/**
 * The owning store sits on the record itself, and `materialCategoriesOf` compares it on every
 * read, so a category saved under another `storeId` never shows up in its own store's list.
 */
export interface MaterialCategoryRecord extends Complete<MaterialCategory> {
  storeId: number
}

/**
 * A template points to its category only through `categoryId`; the category holds no list of its
 * goods, so removing or renumbering a category has to take its templates into account.
 */
export type MaterialRecord = Complete<MaterialGoods> & {
  id: number
  storeId: number
  /**
   * Empty for a template sold at one price. The seed derives `multiSku` and `price` from this
   * list, so a change to it has to carry those two along.
   */
  skus: GoodsSku[]
  price: string
  /**
   * Null in the seed when the template has specifications, because each of them then carries its
   * own stock.
   */
  stockNum: number | null
  /** the template's place in its category: lower first */
  sort: number
}

/** [title, library picture, price or specifications, stock, unit, remark] */
type SeedTemplate = [string, number, string | [string, string, number][], number | null, string, string]

/**
 * Position matters here: the order of the categories and of the templates inside them becomes
 * their `sort`, and ids are drawn in the same order, so an entry inserted in the middle shifts
 * every one after it.
 */
const LIBRARY: [string, SeedTemplate[]][] = [
  [
    '招牌菜',
    [
      ['招牌红烧肉', 1, '32.00', 50, '份', '五花肉小火慢炖，肥而不腻'],
      ['宫保鸡丁', 3, '28.00', 60, '份', '鸡腿肉配花生米，酸甜微辣'],
      ['鱼香肉丝', 4, '26.00', 60, '份', ''],
      ['麻婆豆腐', 6, '18.00', 80, '份', '麻辣鲜香'],
      [
        '酸菜鱼',
        7,
        [
          ['小份', '48.00', 20],
          ['大份', '68.00', 15],
        ],
        null,
        '份',
        '鲜活草鱼现杀',
      ],
      [
        '麻辣小龙虾',
        8,
        [
          ['1斤', '88.00', 20],
          ['2斤', '158.00', 10],
        ],
        null,
        '份',
        '当季鲜活小龙虾',
      ],
      [
        '北京烤鸭',
        19,
        [
          ['半只', '58.00', 10],
          ['整只', '108.00', 8],
        ],
        null,
        '只',
        '配荷叶饼与甜面酱',
      ],
      ['番茄炒蛋', 5, '16.00', 100, '份', ''],
      ['红烧狮子头', 1, '36.00', 40, '份', ''],
      ['辣子鸡', 3, '38.00', 40, '份', ''],
      ['回锅肉', 4, '32.00', 50, '份', ''],
      ['水煮鱼片', 7, '52.00', 30, '份', ''],
      ['干煸豆角', 6, '20.00', 60, '份', ''],
      ['蒜蓉小龙虾', 8, '98.00', 20, '份', ''],
      ['香酥鸭', 19, '46.00', 20, '份', ''],
      ['糖醋排骨', 1, '42.00', 30, '份', ''],
      ['可乐鸡翅', 3, '30.00', 40, '份', ''],
    ],
  ],
  [
    '主食',
    [
      ['红烧牛肉面', 2, '22.00', 80, '碗', '大块牛腱，手工拉面'],
      ['扬州炒饭', 9, '18.00', 90, '份', ''],
      [
        '三鲜水饺',
        10,
        [
          ['12个', '18.00', 50],
          ['20个', '28.00', 40],
        ],
        null,
        '份',
        '',
      ],
      ['日式拉面', 18, '26.00', 40, '碗', ''],
      ['腊味煲仔饭', 20, '29.00', 30, '份', '现点现做，约需15分钟'],
    ],
  ],
  [
    '小吃',
    [
      ['陕西凉皮', 21, '12.00', 60, '份', ''],
      ['烤串拼盘', 22, '36.00', 30, '份', '羊肉、鸡翅、蔬菜各两串'],
      ['田园沙拉', 14, '22.00', 30, '份', ''],
      ['牛肉汉堡', 15, '25.00', 40, '个', ''],
      [
        '芝士披萨',
        16,
        [
          ['8寸', '49.00', 20],
          ['12寸', '79.00', 15],
        ],
        null,
        '个',
        '',
      ],
      ['三文鱼寿司', 17, '32.00', 30, '份', ''],
    ],
  ],
  [
    '饮品甜点',
    [
      [
        '珍珠奶茶',
        11,
        [
          ['中杯', '12.00', 100],
          ['大杯', '15.00', 100],
        ],
        null,
        '杯',
        '',
      ],
      ['鲜榨橙汁', 12, '16.00', 60, '杯', ''],
      ['提拉米苏', 13, '28.00', 20, '个', ''],
    ],
  ],
]

const nextCategoryId = defineSequence('material:category', 3001)
/**
 * Promotion goods count from 61001 too, in a sequence of their own, so an id alone doesn't tell
 * which of the two kinds it names.
 */
const nextMaterialId = defineSequence('material:goods', 61001)

export const newMaterialCategoryId = () => nextCategoryId()
/**
 * Draws from the same sequence as the seed, so a template added later doesn't take the id of a
 * seeded one.
 */
export const newMaterialId = () => nextMaterialId()

interface MaterialData {
  categories: MaterialCategoryRecord[]
  goods: MaterialRecord[]
}

export const materialData = defineData<MaterialData>('material:library', () => {
  const categories: MaterialCategoryRecord[] = []
  const goods: MaterialRecord[] = []
  // Runs on across categories instead of restarting: 招牌菜 holds 17 templates, so the first of 主食
  // gets 18. The order within each category still holds.
  let sort = 1
  LIBRARY.forEach(([name, list], i) => {
    const c: MaterialCategoryRecord = { id: nextCategoryId(), name, sort: i + 1, storeId: DEMO_STORE_ID }
    categories.push(c)
    for (const [title, picture, price, stockNum, unit, remark] of list) {
      // An array means specifications, a plain string one price. 酸菜鱼 becomes two skus (48.00 with
      // stock 20, 68.00 with stock 15) and `multiSku` 1; 宫保鸡丁 gets no skus, `multiSku` 0 and its
      // own 28.00. A specification array must not be empty, or the cast to string below would let
      // the array through as the price.
      const skus: GoodsSku[] = Array.isArray(price) ? price.map(([specNames, p, stock]) => ({ specNames, price: p, stockNum: stock, decCost: 0 })) : []
      goods.push({
        id: nextMaterialId(),
        storeId: DEMO_STORE_ID,
        sort: sort++,
        masterImg: goodsImage(`library-${picture}`),
        title,
        categoryId: c.id,
        remark,
        multiSku: skus.length ? 1 : 0,
        skus,
        price: skus.length ? lowestPrice(skus) : (price as string),
        stockNum,
        unit,
      })
    }
  })
  return { categories, goods }
})

/**
 * `filter` builds a new array, so sorting leaves the stored order alone, but the records in it are
 * the stored ones: changing a field changes the library. Equal `sort` values fall back to the
 * lower id.
 */
export function materialCategoriesOf(storeId: number): MaterialCategoryRecord[] {
  return materialData()
    .categories.filter((c) => c.storeId === storeId)
    .sort((a, b) => a.sort - b.sort || a.id - b.id)
}

/**
 * Returns the templates of all categories in one list; a caller that wants a single category still
 * has to filter by `categoryId`.
 */
export function materialsOf(storeId: number): MaterialRecord[] {
  return materialData()
    .goods.filter((g) => g.storeId === storeId)
    .sort((a, b) => a.sort - b.sort || a.id - b.id)
}

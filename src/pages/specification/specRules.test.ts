/*
 * Pins the row checks and the starting rows of specRules by calling its two functions directly,
 * with no page mounted. Each refused case compares the whole result, so the row number in the
 * message and the order of the field checks are both fixed.
 */
import { describe, expect, it } from 'vitest'
import { checkSpecs, startRows } from './specRules'
import type { GoodsSku } from '@/api/shared'

/**
 * The cast lets a stock be text, as an empty row holds '' there until something is typed.
 */
const row = (specNames: string, price: string, stockNum: string | number): GoodsSku => ({ specNames, price, stockNum: stockNum as number, decCost: 0 })

describe('specification checks', () => {
  it.each([
    ['an empty name', [row('大份', '12', '5'), row('', '8', '5')], '规格2 规格名称不能为空'],
    ['an empty price', [row('大份', '12', '5'), row('中份', '', '5'), row('小份', '', '')], '规格2 售卖价格不能为空'],
    ['a negative price', [row('大份', '-12', '5'), row('小份', '8', '5')], '规格1 请输入正确的售卖价格'],
    ['three decimals', [row('大份', '8.999', '5'), row('小份', '8', '5')], '规格1 售卖价格最多两位小数'],
    ['a price of 0', [row('大份', '0', '5'), row('小份', '8', '5')], '规格1 售卖价格必须大于0'],
    ['an empty stock', [row('大份', '12', ''), row('小份', '8', '5')], '规格1 售卖份数不能为空'],
    ['a stock with a fraction', [row('大份', '12', '2.5'), row('小份', '8', '5')], '规格1 库存只能是整数'],
    ['the name is checked before the price', [row('', '', '')], '规格1 规格名称不能为空'],
  ])('%s: "%s"', (_name, rows, message) => {
    expect(checkSpecs(rows)).toEqual({ ok: false, message })
  })

  it('cleans what passes: prices with two decimals, stocks as numbers, other fields kept', () => {
    // '8.9' becomes '8.90' and '12' becomes 12. The stock of 0 passes because emptiness is tested
    // on its text '0', not on truthiness.
    const r = checkSpecs([{ ...row(' 大份 ', '8.9', '12'), id: 3, name: '大份' }, row('小份', '6', 0)])
    expect(r).toEqual({
      ok: true,
      rows: [
        { specNames: '大份', price: '8.90', stockNum: 12, decCost: 0, id: 3, name: '大份' },
        { specNames: '小份', price: '6.00', stockNum: 0, decCost: 0 },
      ],
    })
  })
})

describe('the rows the page starts with', () => {
  it('two empty rows without specifications', () => {
    expect(startRows([])).toEqual([row('', '', ''), row('', '', '')])
  })

  it('copies of the goods rows, so that leaving without saving changes nothing', () => {
    const list = [row('大', '1.00', 1), row('小', '2.00', 2)]
    const rows = startRows(list)
    // startRows spreads each goods row into a new object; handing out the same objects would
    // rename list[0] as well.
    rows[0].specNames = '特大'
    expect(list[0].specNames).toBe('大')
  })
})

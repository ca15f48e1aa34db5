// The specification page's rules: the rows it starts with and the checks of "保存".
import type { GoodsSku } from '@/api/shared'
import { centsText, parseAmount } from '@/util/amount'
import { readStock } from '../addfood/goodsForm'

/** a goods with specifications has at least this many */
export const MIN_SPECS = 2
export const TOO_FEW = '不能再删了，最少两种规格'

export const emptySpec = (): GoodsSku => ({ specNames: '', price: '', stockNum: '' as unknown as number, decCost: 0 })

/** copies of the goods' specifications (every field kept), or two empty rows */
export function startRows(specList: readonly GoodsSku[] | null | undefined): GoodsSku[] {
  if (Array.isArray(specList) && specList.length) return specList.map((s) => ({ ...s }))
  return Array.from({ length: MIN_SPECS }, emptySpec)
}

export type SpecCheck = { ok: true; rows: GoodsSku[] } | { ok: false; message: string }

/** checks the rows in order; the first failing field of the first failing row is the message */
export function checkSpecs(rows: readonly GoodsSku[]): SpecCheck {
  const out: GoodsSku[] = []
  for (let i = 0; i < rows.length; i++) {
    const row = rows[i]
    const at = `规格${i + 1} `
    if (!String(row.specNames ?? '').trim()) return { ok: false, message: at + '规格名称不能为空' }
    if (String(row.price ?? '').trim() === '') return { ok: false, message: at + '售卖价格不能为空' }
    const price = parseAmount(String(row.price), { label: '售卖价格' })
    if (!price.ok) return { ok: false, message: at + price.message }
    if (String(row.stockNum ?? '').trim() === '') return { ok: false, message: at + '售卖份数不能为空' }
    const stock = readStock(row.stockNum)
    if (!stock.ok) return { ok: false, message: at + stock.message }
    out.push({ ...row, specNames: String(row.specNames).trim(), price: centsText(price.cents), stockNum: stock.value, decCost: row.decCost ?? 0 })
  }
  return { ok: true, rows: out }
}

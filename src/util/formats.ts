// Texts the forms write: the date stamp and the price cleaner.

const pad2 = (n: number): string => String(n).padStart(2, '0')

/** "YYYY-MM-DD HH:mm" in local time */
export function fomatDate(now: Date = new Date()): string {
  return `${now.getFullYear()}-${pad2(now.getMonth() + 1)}-${pad2(now.getDate())} ${pad2(now.getHours())}:${pad2(now.getMinutes())}`
}

/** a number written out in full: 1e-7 as "0.0000001", 1e21 as "1000000000000000000000" */
function plainNumber(n: number): string {
  if (!Number.isFinite(n)) return String(n)
  const s = String(n)
  if (!/e/i.test(s)) return s
  return n.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 20 })
}

/** digits with at most one "." and two decimals, cut, never rounded: 12.567 → "12.56", -3 → "3" */
export function filterPrice(value: number | string): string {
  const n = Math.abs(typeof value === 'number' ? value : Number(String(value).trim() === '' ? 0 : value))
  let s = plainNumber(n)
  s = s.replace(/[^\d.]/g, '')
  s = s.replace(/\.{2,}/g, '.')
  s = s.replace(/^\./, '')
  const dot = s.indexOf('.')
  if (dot >= 0) s = s.slice(0, dot + 1) + s.slice(dot + 1).replace(/\./g, '')
  return s.replace(/^(\d*\.\d{2}).*$/, '$1')
}

// The date-time picker's wheels: year, month, day, hour and minute, each limited so that every moment
// offered lies between the two bounds.

/** year, month (1-12), day, hour, minute */
export type Parts = [number, number, number, number, number]

const pad = (n: number) => String(n).padStart(2, '0')

export function partsOf(v: Date | string): Parts {
  if (typeof v === 'string') {
    const m = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2}))?/.exec(v.trim())
    if (m) return [Number(m[1]), Number(m[2]), Number(m[3]), Number(m[4] ?? 0), Number(m[5] ?? 0)]
    return partsOf(new Date(NaN))
  }
  if (Number.isNaN(v.getTime())) return [1970, 1, 1, 0, 0]
  return [v.getFullYear(), v.getMonth() + 1, v.getDate(), v.getHours(), v.getMinutes()]
}

export const textOf = ([y, mo, d, h, mi]: Parts): string => `${y}-${pad(mo)}-${pad(d)} ${pad(h)}:${pad(mi)}`

const daysIn = (y: number, mo: number) => new Date(y, mo, 0).getDate()

/** the range of each wheel given the wheels before it, between the bounds' parts */
function ranges(p: Parts, lo: Parts, hi: Parts): [number, number][] {
  const out: [number, number][] = []
  let atLo = true
  let atHi = true
  const full: [number, number][] = [
    [lo[0], hi[0]],
    [1, 12],
    [1, daysIn(p[0], p[1])],
    [0, 23],
    [0, 59],
  ]
  for (let i = 0; i < 5; i++) {
    const from = atLo ? Math.max(full[i][0], lo[i]) : full[i][0]
    const to = atHi ? Math.min(full[i][1], hi[i]) : full[i][1]
    out.push([from, Math.max(from, to)])
    atLo = atLo && p[i] === lo[i]
    atHi = atHi && p[i] === hi[i]
  }
  return out
}

/** the parts moved inside the bounds, wheel by wheel */
export function clampParts(p: Parts, min: Date, max: Date): Parts {
  const lo = partsOf(min)
  const hi = partsOf(max)
  const next = [...p] as Parts
  for (let i = 0; i < 5; i++) {
    const [from, to] = ranges(next, lo, hi)[i]
    next[i] = Math.min(Math.max(next[i], from), to)
  }
  return next
}

const UNITS = ['年', '月', '日', '时', '分']

export function dateTimeColumns(p: Parts, min: Date, max: Date): { text: string; value: number }[][] {
  return ranges(p, partsOf(min), partsOf(max)).map(([from, to], i) =>
    Array.from({ length: to - from + 1 }, (_, k) => ({ text: `${i === 0 ? from + k : pad(from + k)}${UNITS[i]}`, value: from + k })),
  )
}

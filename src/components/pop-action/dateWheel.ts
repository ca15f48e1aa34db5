// The date wheel: this year and next; in this year from today on. Lists are rebuilt from the
// positions the wheel reports, and the text is read from the lists as just built.

export interface DateLists {
  years: number[]
  months: Array<number | string>
  days: Array<number | string>
}

function daysIn(year: number, month: number): number {
  return new Date(year, month, 0).getDate()
}

function range(from: number, to: number): number[] {
  const out: number[] = []
  for (let i = from; i <= to; i++) out.push(i)
  return out
}

const two = (n: number) => String(n).padStart(2, '0')

export function baseLists(now: Date): DateLists {
  const y = now.getFullYear()
  const m = now.getMonth() + 1
  return { years: [y, y + 1], months: range(m, 12), days: range(now.getDate(), daysIn(y, m)) }
}

function clamp(i: number, len: number): number {
  return Math.max(0, Math.min(Number.isFinite(i) ? i : 0, Math.max(len - 1, 0)))
}

/** rebuilds the lists for the reported positions; answers the lists and positions kept inside them */
export function turnDate(now: Date, pos: [number, number, number]): { lists: DateLists; pos: [number, number, number] } {
  const thisYear = now.getFullYear()
  const thisMonth = now.getMonth() + 1
  const lists = baseLists(now)
  const y = clamp(pos[0], lists.years.length)
  if (lists.years[y] === thisYear) {
    const m = clamp(pos[1], lists.months.length)
    const month = Number(lists.months[m])
    if (month !== thisMonth) lists.days = range(1, daysIn(thisYear, month)).map(two)
    return { lists, pos: [y, m, clamp(pos[2], lists.days.length)] }
  }
  lists.months = range(1, 12).map(two)
  const m = clamp(pos[1], lists.months.length)
  lists.days = range(1, daysIn(thisYear + 1, m + 1)).map(two)
  return { lists, pos: [y, m, clamp(pos[2], lists.days.length)] }
}

export function dateText(lists: DateLists, pos: [number, number, number]): string {
  return `${lists.years[pos[0]]}/${lists.months[pos[1]]}/${lists.days[pos[2]]}`
}

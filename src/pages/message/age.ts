// How old a message is, in the words the message list shows: seconds, minutes, hours, one or two
// days, then the date itself.

const MINUTE = 60
const HOUR = 3600
const DAY = 86_400

const pad = (n: number) => String(n).padStart(2, '0')

/** "year-month-day hour:minute:second" (the time part may be left out) as the phone's local time */
export function readTime(text: unknown): Date | null {
  if (typeof text !== 'string') return null
  const m = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?\s*$/.exec(text)
  if (!m) return null
  const [y, mo, d, h = '0', mi = '0', s = '0'] = m.slice(1)
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s))
  // 2020-02-31 would roll over into March: not a time that was written
  if (date.getMonth() !== Number(mo) - 1 || date.getDate() !== Number(d) || Number(h) > 23 || Number(mi) > 59 || Number(s) > 59) return null
  return date
}

/** the relative age of a creation time at `now`; "" for a time that cannot be read */
export function messageAge(createTime: unknown, now: number = Date.now()): string {
  const then = readTime(createTime)
  if (!then) return ''
  const d = Math.floor((now - then.getTime()) / 1000)
  const days = Math.trunc(d / DAY)
  const hours = Math.trunc(d / HOUR)
  const minutes = Math.trunc(d / MINUTE)
  if (days === 1 || days === 2) return `${days}天前`
  if (days === 0 && hours >= 1) return `${hours}小时前`
  if (hours === 0 && minutes >= 1) return `${minutes}分钟前`
  // a time ahead of the phone's clock reads as just now
  if (d < MINUTE) return d <= 0 ? '刚刚' : `${d}秒前`
  const md = `${pad(then.getMonth() + 1)}-${pad(then.getDate())} ${pad(then.getHours())}:${pad(then.getMinutes())}`
  return days < 30 ? md : `${then.getFullYear()}-${md}`
}

// Display filters of the promotion cards.

const two = (n: number): string => String(n).padStart(2, '0')

/** a time text with dashes, "2024-03-05 08:07:00", as "03月05日 08:07"; "" when it cannot be read */
export function tempToUI(text: string | null | undefined): string {
  const d = new Date(String(text ?? '').replace(/-/g, '/'))
  if (Number.isNaN(d.getTime())) return ''
  return `${two(d.getMonth() + 1)}月${two(d.getDate())}日 ${two(d.getHours())}:${two(d.getMinutes())}`
}

/** the whole hours ("HH") or the minutes left after them ("mm") of a number of seconds, two digits at least */
export function tempToHours(seconds: number | string | null | undefined, part: 'HH' | 'mm'): string {
  const s = Math.max(0, Math.floor(Number(seconds) || 0))
  const hours = Math.floor(s / 3600)
  const minutes = Math.floor((s - hours * 3600) / 60)
  return two(part === 'HH' ? hours : minutes)
}

// Large amounts on the cards: 12345 → "1.23万". Smaller ones are shown as the server sent them.

const STEP = 10000
/** the unit of each power of 10000, from the first */
const UNITS = ['万', '亿', '万亿'] as const

/**
 * A value of 10000 or more is divided by the largest power of 10000 not above it and shown with two
 * decimals and that power's unit. Beyond 万亿 there is no larger unit, so those stay in 万亿.
 * Values below 10000, and texts that are not numbers, are shown unchanged.
 */
export function wanFormat(value: number | string | null | undefined): string {
  if (value === null || value === undefined) return ''
  const n = typeof value === 'number' ? value : Number(String(value).trim())
  if (String(value).trim() === '' || !Number.isFinite(n) || Math.abs(n) < STEP) return String(value)
  let power = 0
  let scaled = Math.abs(n)
  while (scaled >= STEP && power < UNITS.length) {
    scaled /= STEP
    power++
  }
  // 9999.995万 rounds up to a whole next unit: 1.00亿, not 10000.00万
  if (Number(scaled.toFixed(2)) >= STEP && power < UNITS.length) {
    scaled /= STEP
    power++
  }
  return (n < 0 ? '-' : '') + scaled.toFixed(2) + UNITS[power - 1]
}

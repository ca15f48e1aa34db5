// What the finance ledgers share: the sign of an amount by its direction, and the dashes of the
// placeholder rows shown until the first page arrives.

/** time and amount of a placeholder row */
export const PLACEHOLDER_LONG = '-'.repeat(14)
/** state of a placeholder row */
export const PLACEHOLDER_SHORT = '-'.repeat(7)

/** "+" for money in ("revenue"), "-" for anything else */
export function revenueSigned(paymentsType: unknown, coinNum: unknown): string {
  return (paymentsType === 'revenue' ? '+' : '-') + String(coinNum ?? '')
}

/** n placeholder rows, keyed by position */
export function placeholderRows(n: number): number[] {
  return Array.from({ length: n }, (_, i) => i)
}

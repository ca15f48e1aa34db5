// The payout screens' rules: the state labels with their badge colours, and the month the history
// asks for.

export type Badge = 'blue' | 'red' | 'green'

const STATES: Record<string, { label: string; badge: Badge }> = {
  '1': { label: '待打款', badge: 'blue' },
  '2': { label: '打款失败', badge: 'red' },
  '3': { label: '已打款', badge: 'green' },
}

/** "1" 待打款 (blue), "2" 打款失败 (red), "3" 已打款 (green); any other value itself, green */
export function stateStr(state: unknown): { label: string; badge: Badge } {
  const text = state == null ? '' : String(state)
  return STATES[text] ?? { label: text, badge: 'green' }
}

/** a failed payout shows its reason and can be sent again */
export function isFailed(state: unknown): boolean {
  return String(state) === '2'
}

/** the month's first day as the history sends it: "2024-03" → "2024-03-01" */
export function monthFlag(month: string): string {
  return `${month}-01`
}

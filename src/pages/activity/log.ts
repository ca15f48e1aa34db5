// The operation log of the full-reduction activities, shared by the list and the detail screens:
// one paged loader, and the change record that an "UPDATE" entry shows.
import { reactive } from 'vue'
import { logListApi, type FullReductionSnapshot, type OperLogEntry } from '@/api/marketing'
import type { Open } from '@/api/shared'
import { listAnswer } from '@/composables/listAnswer'
import { usePaging, type Paging } from '@/composables/usePaging'
import { listOf } from '@/util/guards'

export const LOG_PAGE_SIZE = 10

/** the fields of `after` that changed against `pre`, with their `after` values */
export type ChangeRecord = Partial<FullReductionSnapshot>

/** a log entry as the screens hold it: `after` is replaced by its change record, `isOpen` is the fold flag */
export interface LogRow extends Open {
  title: string
  updateTime: string
  roleType: OperLogEntry['roleType']
  actionType: string
  pre?: FullReductionSnapshot | null
  obj?: FullReductionSnapshot | null
  after: ChangeRecord | null
  isOpen: boolean
}

type Rec = Record<string, unknown>
const isRec = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v)

function textForm(v: unknown): string {
  if (v === undefined || v === null) return ''
  if (Array.isArray(v)) return v.map((x) => (x === undefined || x === null ? '' : String(x))).join(',')
  return String(v)
}

function rulesDiffer(a: unknown, b: unknown): boolean {
  const x = listOf(a)
  const y = listOf(b)
  if (x.length !== y.length) return true
  return x.some((r, i) => textForm((r as Rec)?.target) !== textForm((y[i] as Rec)?.target) || textForm((r as Rec)?.money) !== textForm((y[i] as Rec)?.money))
}

/**
 * The change record of an update: null when the two snapshots have different numbers of fields,
 * {} when nothing changed. A changed date brings the other date with it.
 */
export function diffObjectVal(pre: unknown, after: unknown): ChangeRecord | null {
  const p = isRec(pre) ? pre : {}
  const a = isRec(after) ? after : {}
  if (Object.keys(p).length !== Object.keys(a).length) return null
  const out: Rec = {}
  for (const key of Object.keys(p)) {
    if (!(key in a)) continue
    const changed = key === 'rules' ? rulesDiffer(p[key], a[key]) : textForm(p[key]) !== textForm(a[key])
    if (!changed) continue
    out[key] = a[key]
    if (key === 'startTime') out.endTime = a.endTime
    if (key === 'endTime') out.startTime = a.startTime
  }
  return out as ChangeRecord
}

/** an entry as it arrives, folded, with its change record in place of `after` for an update */
export function logRowOf(entry: OperLogEntry): LogRow {
  const row = { ...entry, isOpen: false } as unknown as LogRow
  if (entry.actionType === 'UPDATE') row.after = diffObjectVal(entry.pre, entry.after)
  // rows are reactive so that folding one redraws it
  return reactive(row) as LogRow
}

/** the log of the whole store (uniqueId "") or of one activity */
export function useActivityLog(uniqueId: () => number | string): Paging<LogRow> {
  return usePaging<LogRow>(
    async ({ num, size }) => {
      const page = listAnswer(await logListApi({ pageNum: num, pageSize: size, loading: true, uniqueId: uniqueId() }))
      return page && { ...page, rows: page.rows.map(logRowOf) }
    },
    { size: LOG_PAGE_SIZE },
  )
}

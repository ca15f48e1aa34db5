// The tables screens' rules: which scanned texts are table codes of the platform, what a table is
// called, whether it is open, and what the table form takes from its query.
import type { Id } from '@/api/shared'
import type { MiniTable, RoomTable } from '@/api/setting'
import { buildUrl, parseQueryJson, type PageQuery } from '@/platform/runtime'
import type { PageUrl } from '@/pages'
import { isId } from '@/util/guards'

const ROOM_OPENED = 4
/** the `type` the list hands the form for a single-person code */
const MINI_TYPE = 'zhuoma'
export const WRONG_CODE = '请扫描正确的桌码'

export type TableTab = 'duoren' | 'danren'
export type TableKind = 'room' | 'mini'
export type TableRow = RoomTable | MiniTable

export const TABS: readonly { id: TableTab; name: string }[] = [
  { id: 'duoren', name: '多人桌台' },
  { id: 'danren', name: '单人桌台' },
]

/**
 * The kind of table code a scanned text is: it must begin with the QR landing address followed by
 * "/qr/room-" (tested first) or "/qr/mini-". A text that only holds the address somewhere, or a
 * look-alike host, is none.
 */
export function scanKind(text: string, qrHost: string): TableKind | null {
  const host = qrHost.replace(/\/+$/, '')
  if (!host) return null
  if (text.startsWith(host + '/qr/room-')) return 'room'
  if (text.startsWith(host + '/qr/mini-')) return 'mini'
  return null
}

/** the form that binds a scanned code, or null for a text that is no table code */
export function bindUrl(text: string, qrHost: string): PageUrl | null {
  const kind = scanKind(text, qrHost)
  if (!kind) return null
  return buildUrl('/pages/tableset/addtable', kind === 'room' ? { code: text } : { code: text, type: MINI_TYPE })
}

/** the form that edits a row of a tab */
export function editUrl(row: TableRow, tab: TableTab): PageUrl {
  return buildUrl('/pages/tableset/addtable', { t: JSON.stringify(row), type: tab === 'danren' ? MINI_TYPE : '' })
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** what a table is called: its name, or its second label where the name is empty */
export function tableLabel(row: { name?: unknown; remark?: unknown }): string {
  return text(row.name) || text(row.remark)
}

/** an opened table; a single-person code that carries the open state counts as one too */
export function isOpened(row: object): boolean {
  return Number((row as { roomStatus?: unknown }).roomStatus) === ROOM_OPENED
}

export interface TableForm {
  kind: TableKind
  /** the scanned text when binding */
  q: string
  /** the edited row's id; null when binding */
  id: Id | null
  name: string
  num: string
  /** the edited row's seat count as loaded; null when binding */
  loaded: number | string | null
}

/** the row carried in `t`, when it is a record with an id */
function rowOf(t: string | undefined): { id: Id; name?: unknown; remark?: unknown; num?: unknown } | null {
  const row = parseQueryJson<Record<string, unknown> | null>(t, null)
  if (!row || Array.isArray(row)) return null
  const id = row.id
  return isId(id) ? { ...row, id } : null
}

/** the form's start from its query: an edit with a readable row `t`, else a binding of `code` */
export function formOf(query: PageQuery): TableForm {
  const kind: TableKind = query.type ? 'mini' : 'room'
  const row = rowOf(query.t)
  const loaded = row && (typeof row.num === 'number' || typeof row.num === 'string') ? row.num : null
  if (row) return { kind, q: '', id: row.id, name: tableLabel(row), num: text(row.num), loaded }
  return { kind, q: query.code ?? '', id: null, name: '', num: '', loaded: null }
}

/** the seat count sent: the loaded one, as it came, while the field still shows it; else as typed */
export function sentSeats(form: Pick<TableForm, 'num' | 'loaded'>): number | string {
  return form.loaded !== null && form.num === text(form.loaded) ? form.loaded : form.num
}

/** "添加多人桌台", "修改单人桌台" */
export function formTitle(form: Pick<TableForm, 'id' | 'kind'>): string {
  return `${form.id === null ? '添加' : '修改'}${form.kind === 'mini' ? '单人' : '多人'}桌台`
}

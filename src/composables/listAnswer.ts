// One reading of a list answer for usePaging, whatever shape the endpoint pages in: rows under
// `content` (with `totalElements`), under `list` (with `total`), or under `items` (with `totalPage`,
// a count of pages), either as the answer's data or nested under one of its keys.
import type { ApiResult } from '@/api/ajax'
import type { PageAnswer } from './usePaging'
import { listOf } from '@/util/guards'

export type PagedShape<T> = { content: T[]; totalElements?: number | string } | { list: T[]; total?: number | string } | { items: T[]; totalPage?: number | string }

/** the row type of a paged shape */
export type RowOf<S> = S extends { content: Array<infer R> } ? R : S extends { list: Array<infer R> } ? R : S extends { items: Array<infer R> } ? R : never

/** the named keys of an answer's data that hold a paged shape (index signatures left out) */
export type PagedKey<D> = keyof {
  [K in keyof D as string extends K ? never : number extends K ? never : [RowOf<NonNullable<D[K]>>] extends [never] ? never : K]: true
}

function count(v: unknown): number | undefined {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v
  return typeof n === 'number' && Number.isFinite(n) && n >= 0 ? n : undefined
}

function rowsOf(shape: Record<string, unknown>): { rows: unknown; answer: Omit<PageAnswer<unknown>, 'rows'> } {
  if ('content' in shape) return { rows: shape.content, answer: { total: count(shape.totalElements) } }
  if ('list' in shape) return { rows: shape.list, answer: { total: count(shape.total) } }
  if ('items' in shape) return { rows: shape.items, answer: { pages: count(shape.totalPage) } }
  return { rows: undefined, answer: {} }
}

/**
 * A failed or refused call (no answer, or a code other than 0) is null, which usePaging ends as an
 * error; an answer of code 0 without rows is an empty last page.
 */
export function listAnswer<D extends PagedShape<unknown>>(res: ApiResult<D> | null | undefined): PageAnswer<RowOf<D>> | null
export function listAnswer<D, K extends PagedKey<D>>(res: ApiResult<D> | null | undefined, key: K): PageAnswer<RowOf<NonNullable<D[K]>>> | null
export function listAnswer(res: ApiResult<unknown> | null | undefined, key?: PropertyKey): PageAnswer<unknown> | null {
  if (!res || res.code !== 0) return null
  const data = res.data as Record<PropertyKey, unknown> | null | undefined
  const shape = key === undefined ? data : data?.[key]
  if (!shape || typeof shape !== 'object') return { rows: [] }
  const { rows, answer } = rowsOf(shape as Record<string, unknown>)
  const out: PageAnswer<unknown> = { rows: listOf(rows) }
  if (answer.total !== undefined) out.total = answer.total
  if (answer.pages !== undefined) out.pages = answer.pages
  return out
}

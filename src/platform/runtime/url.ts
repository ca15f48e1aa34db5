// Page URLs: "/pages/a/b?x=1&y=2". Values are percent-encoded by whoever builds the URL
// (buildUrl does it) and decoded once here, when the runtime reads the query.
import type { PagePath, PageRoute, PageUrl } from '@/pages'
import { toWellFormed } from '../unicode'

export type PageQuery = Record<string, string>

/**
 * What a navigation takes: a path of the page table, a query after "?" when the page reads one.
 * Literals, template texts and buildUrl are checked against the table. A plain `string` (what
 * `'/pages/x/y?id=' + id` gives) is refused: build it with buildUrl (which percent-encodes the
 * query) or a template text, so no misspelt path reaches the runtime.
 */
export type UrlArg<U extends string> = U extends PageUrl ? U : PageUrl

export interface ParsedUrl {
  route: string
  query: PageQuery
}

export function parseUrl(url: string): ParsedUrl {
  const [pathPart, search = ''] = url.split(/\?(.*)/s, 2)
  const route = pathPart.replace(/^#?\/?/, '').replace(/\/$/, '')
  const query: PageQuery = {}
  for (const pair of search.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const key = eq < 0 ? pair : pair.slice(0, eq)
    const raw = eq < 0 ? '' : pair.slice(eq + 1)
    query[safeDecode(key)] = safeDecode(raw)
  }
  return { route, query }
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    // a stray "%" is kept as typed rather than losing the whole query
    return text
  }
}

/** percent-encodes a query part; a lone surrogate (from server or customer text) becomes U+FFFD instead of throwing */
const encodePart = (text: string): string => encodeURIComponent(toWellFormed(text))

export function buildUrl(path: PagePath | PageRoute, query: Record<string, string | number | boolean | null | undefined> = {}): PageUrl {
  const parts = Object.entries(query)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodePart(k)}=${encodePart(String(v))}`)
  const base = `/${path.replace(/^\//, '')}` as PagePath
  return parts.length ? `${base}?${parts.join('&')}` : base
}

/** the query as the URL hash shows it */
export function queryString(query: PageQuery): string {
  const parts = Object.entries(query).map(([k, v]) => `${encodePart(k)}=${encodePart(v)}`)
  return parts.length ? '?' + parts.join('&') : ''
}

/** parses a record carried in a query as JSON; anything unreadable gives the fallback */
export function parseQueryJson<T>(text: string | undefined, fallback: T): T {
  if (!text) return fallback
  try {
    const value: unknown = JSON.parse(text)
    return value !== null && typeof value === 'object' ? (value as T) : fallback
  } catch {
    return fallback
  }
}

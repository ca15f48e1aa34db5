// What the web view accepts from its query and from the framed page.

/** the address as a web address, or null for anything but http(s) */
export function webAddress(raw: unknown): URL | null {
  if (typeof raw !== 'string' || !raw.trim()) return null
  try {
    const u = new URL(raw.trim())
    return u.protocol === 'http:' || u.protocol === 'https:' ? u : null
  } catch {
    return null
  }
}

export interface ShareParams {
  title?: string
  summary?: string
  imageUrl?: string
}

/** the share fields of a message posted by the framed page; other fields are ignored */
export function shareParamsOf(data: unknown): ShareParams | null {
  let entry: unknown = data
  if (Array.isArray(entry)) entry = entry[0]
  else if (entry && typeof entry === 'object' && Array.isArray((entry as { data?: unknown }).data)) entry = (entry as { data: unknown[] }).data[0]
  if (!entry || typeof entry !== 'object') return null
  const e = entry as Record<string, unknown>
  const out: ShareParams = {}
  if (typeof e.title === 'string') out.title = e.title
  if (typeof e.summary === 'string') out.summary = e.summary
  const image = typeof e.imageUrl === 'string' ? e.imageUrl : typeof e.image === 'string' ? e.image : undefined
  if (image && webAddress(image)) out.imageUrl = image
  return Object.keys(out).length ? out : null
}

export type ShareScene = 'WXSceneSession' | 'WXSenceTimeline'

export interface ShareRecord extends ShareParams {
  provider: 'weixin'
  scene: ShareScene
  type: 0
  href: string
}

export function shareRecord(href: string, scene: ShareScene, params: ShareParams): ShareRecord {
  // the page's fields lie over the defaults; the address stays the one shown
  return { provider: 'weixin', scene, type: 0, ...params, href }
}

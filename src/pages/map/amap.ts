// The location picker's two AMap web-service calls. They go straight to the service (its address
// and key are settings), not through the merchant server's request wrapper: no indicator, no
// merchant headers. Each hands back the whole HTTP answer and fails only when the request does.
import { config } from '@/config'

export interface AmapAnswer {
  statusCode: number
  /** the answer's body as JSON, or null when it is not */
  data: unknown
}

/** a position as AMap writes it: longitude, "," and latitude */
export interface LngLat {
  longitude: number
  latitude: number
}

export const lngLatText = (p: LngLat): string => `${p.longitude},${p.latitude}`

async function amapGet(path: string, params: Record<string, string>, fetcher: typeof fetch): Promise<AmapAnswer> {
  const url = new URL(config.amapUrl.replace(/\/$/, '') + path, window.location.href)
  // every value is put into the query encoded, the key last
  for (const [k, v] of Object.entries(params)) url.searchParams.set(k, v)
  url.searchParams.set('key', config.amapKey)
  const res = await fetcher(url.href, { signal: AbortSignal.timeout(config.timeout) })
  let data: unknown = null
  try {
    data = await res.json()
  } catch {
    data = null
  }
  return { statusCode: res.status, data }
}

export function inputtips(params: { location: LngLat; keywords: string }, fetcher: typeof fetch = (...a) => fetch(...a)): Promise<AmapAnswer> {
  return amapGet('/v3/assistant/inputtips', { location: lngLatText(params.location), keywords: params.keywords }, fetcher)
}

export function geocode(params: { location: LngLat }, fetcher: typeof fetch = (...a) => fetch(...a)): Promise<AmapAnswer> {
  return amapGet('/v3/geocode/regeo', { location: lngLatText(params.location) }, fetcher)
}

// The driving route between two place texts, from the map web service: each text is geocoded, then
// the route between the two points is asked for. Status 0 is an answered search (with or without a
// route); any other status a failed one.
import { config } from '@/config'
import { listOf } from '@/util/guards'

export type LngLat = [lng: number, lat: number]

export interface DrivingRoute {
  /** the route's points as [lat, lng], for the map */
  points: Array<[number, number]>
  /** metres and seconds */
  distance: number
  duration: number
  start: LngLat
  end: LngLat
}

export type RouteResult = { status: 0; routes: DrivingRoute[] } | { status: 1 }

type Fetch = (url: string) => Promise<{ ok: boolean; json(): Promise<unknown> }>

function serviceUrl(path: string, query: Record<string, string>): string {
  const q = Object.entries({ ...query, key: config.amapKey })
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
  return `${config.amapUrl}${path}?${q}`
}

function lngLat(text: unknown): LngLat | null {
  const [lng, lat] = String(text ?? '').split(',').map(Number)
  return Number.isFinite(lng) && Number.isFinite(lat) ? [lng, lat] : null
}

async function getJson(fetcher: Fetch, url: string): Promise<Record<string, any> | null> {
  try {
    const res = await fetcher(url)
    if (!res.ok) return null
    const body = await res.json()
    return body && typeof body === 'object' ? (body as Record<string, any>) : null
  } catch {
    return null
  }
}

async function geocode(fetcher: Fetch, address: string): Promise<LngLat | null | 'failed'> {
  const body = await getJson(fetcher, serviceUrl('/v3/geocode/geo', { address }))
  if (!body || String(body.status) !== '1') return 'failed'
  return lngLat(body.geocodes?.[0]?.location)
}

function pointsOf(path: Record<string, any>): Array<[number, number]> {
  const out: Array<[number, number]> = []
  for (const step of listOf<Record<string, any>>(path.steps)) {
    for (const pair of String(step?.polyline ?? '').split(';')) {
      const p = lngLat(pair)
      if (p) out.push([p[1], p[0]])
    }
  }
  return out
}

export async function searchDrivingRoute(from: string, to: string, fetcher: Fetch = (u) => fetch(u)): Promise<RouteResult> {
  const [start, end] = await Promise.all([geocode(fetcher, from), geocode(fetcher, to)])
  if (start === 'failed' || end === 'failed') return { status: 1 }
  if (!start || !end) return { status: 0, routes: [] }
  const body = await getJson(fetcher, serviceUrl('/v3/direction/driving', { origin: start.join(','), destination: end.join(',') }))
  if (!body || String(body.status) !== '1') return { status: 1 }
  const paths: Record<string, any>[] = listOf<Record<string, any>>(body.route?.paths)
  const routes = paths
    .map((p) => ({ points: pointsOf(p), distance: Number(p.distance) || 0, duration: Number(p.duration) || 0, start, end }))
    .filter((r) => r.points.length > 1)
  return { status: 0, routes }
}

// The order position map: where it stands before the answer, and the marker's place after it.

export type LatLng = [number, number]

export const START_ZOOM = 16
/** the marker's id: the one marker the page places */
export const MARKER_ID = 12
export const MARKER_SIZE = 35
/** the settings' default, should the setting not read as a position */
const FALLBACK: LatLng = [30.208349, 120.211563]

const isLat = (n: number) => Number.isFinite(n) && Math.abs(n) <= 90
const isLng = (n: number) => Number.isFinite(n) && Math.abs(n) <= 180

/** "latitude,longitude" of the settings as a position */
export function centreOf(setting: string | null | undefined): LatLng {
  const [a, b] = String(setting ?? '').split(',').map((s) => Number(s.trim()))
  return isLat(a) && isLng(b) && String(setting).split(',').length === 2 ? [a, b] : FALLBACK
}

/** a position of the answer, or null when it is not one */
export function positionOf(p: { lat?: unknown; lng?: unknown } | null | undefined): LatLng | null {
  if (!p || p.lat === null || p.lat === '' || p.lng === null || p.lng === '') return null
  const lat = Number(p.lat)
  const lng = Number(p.lng)
  return isLat(lat) && isLng(lng) ? [lat, lng] : null
}

/** the zoom of the answer, kept within what the tiles offer; the start zoom when it is not a number */
export function zoomOf(z: unknown): number {
  const n = Number(z)
  if (z === null || z === '' || !Number.isFinite(n)) return START_ZOOM
  return Math.min(18, Math.max(3, Math.round(n)))
}

// The order position map: where it stands before the answer, and the marker's place after it.
import type { MapPoint } from '@/platform/location'
import { fromLatLngText } from '@/util/mapPoint'

export const START_ZOOM = 16
/** the marker's id: the one marker the page places */
export const MARKER_ID = 12
export const MARKER_SIZE = 35
/** the settings' default, should the setting not read as a position */
const FALLBACK: MapPoint = { latitude: 30.208349, longitude: 120.211563 }

/** "latitude,longitude" of the settings as a position */
export function centreOf(setting: string | null | undefined): MapPoint {
  return fromLatLngText(setting) ?? { ...FALLBACK }
}

/** the zoom of the answer, kept within what the tiles offer; the start zoom when it is not a number */
export function zoomOf(z: unknown): number {
  const n = Number(z)
  if (z === null || z === '' || !Number.isFinite(n)) return START_ZOOM
  return Math.min(18, Math.max(3, Math.round(n)))
}

// The map view's inputs, declared once for the screens that place it.
import type { MapPoint } from '@/platform/location'

/** a picture for a marker instead of the drawn pin, standing on its bottom middle */
interface MapIcon {
  url: string
  /** px, square */
  size: number
}

export interface MapMarker extends MapPoint {
  id: string | number
  /** shown beside the marker as text */
  label?: string
  /** the label shows all the time, not only on a tap */
  labelAlways?: boolean
  icon?: MapIcon
  /** false: taps go through to the map */
  interactive?: boolean
}

/** a line through points, such as a route */
export interface MapLine {
  points: readonly MapPoint[]
  color: string
  weight?: number
  opacity?: number
}

/** a round dot with a white rim, such as a route's two ends */
export interface MapDot extends MapPoint {
  color: string
  radius?: number
}

export interface MapViewProps {
  /** the centre; without one the map shows the platform's home city */
  latitude?: number | null
  longitude?: number | null
  zoom?: number
  markers?: readonly MapMarker[]
  /** the phone's own position as a dot, when the browser grants it */
  showLocation?: boolean
  lines?: readonly MapLine[]
  dots?: readonly MapDot[]
  /** the view fits the lines each time they are drawn */
  fitLines?: boolean
  /** the deepest zoom the merchant can reach */
  maxZoom?: number
}

export const DEFAULT_CENTRE: MapPoint = { latitude: 30.274084, longitude: 120.15507 }
export const DEFAULT_ZOOM = 15
export const CITY_ZOOM = 12
export const MAX_ZOOM = 19
/** room around fitted lines, px */
export const FIT_PADDING = 32

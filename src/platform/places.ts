// The map service's places as the place chooser lists them and hands one back: shared by the
// chooser, its browser overlay and the map web-service client.
import type { MapPoint } from './location'

/** GCJ-02, as the map service gives it */
export interface ChosenPlace extends MapPoint {
  name: string
  address: string
}

/** a place the overlay lists */
export interface PlaceTip extends MapPoint {
  id: string
  name: string
  district: string
  address: string
}

/** the places for some keywords; none when the service can't be reached or refuses. `signal` calls the search off */
export type PlaceSearch = (keywords: string, signal?: AbortSignal) => Promise<PlaceTip[]>

/** a tip as the chooser hands it back */
export function placeOf(tip: PlaceTip): ChosenPlace {
  return { name: tip.name, address: tip.district + tip.address, latitude: tip.latitude, longitude: tip.longitude }
}

// The location picker's state and rules, apart from the map that shows them: the centre and its
// marker, the address of the centre, the place search and its tips, and the phone's own position.
import { ref, type Ref } from 'vue'
import { fieldOf, geocode as amapGeocode, inputtips as amapInputtips, serviceBody, type MapAnswer } from '@/api/map'
import { useLatest } from '@/composables/useLatestAnswer'
import { config } from '@/config'
import { getDeviceLocation } from '@/platform/location'
import { hideLoading, showLoading } from '@/platform/ui'
import type { MapPoint } from '@/platform/location'
import { fromLngLatText, wgs84ToGcj02 } from '@/util/mapPoint'
import { centreOf } from './positionRules'

export const WAITING_ADDRESS = '暂未定位成功，请稍候···'
export const MARKER_ID = 12345

export interface InputTip {
  id: string
  name: string
  district: string
  address: string
  /** "longitude,latitude" */
  location: string
}

interface Marker extends MapPoint {
  id: number
}

/** the setting's place (the one the order position map starts at too) */
function defaultCenter(): MapPoint {
  return centreOf(config.mapCenter)
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '')

/** the tips of an input-tips answer; none when it has none */
export function tipsOf(answer: MapAnswer): InputTip[] {
  const tips = (answer.data as { tips?: unknown } | null)?.tips
  if (!Array.isArray(tips)) return []
  return tips
    .filter((t): t is Record<string, unknown> => !!t && typeof t === 'object')
    .map((t, i) => ({ id: text(t.id) || `tip-${i}`, name: text(t.name), district: text(t.district), address: text(t.address), location: text(t.location) }))
}

/** the address of a reverse-geocoding answer whose status is 1 (a number or its text), else null */
export function addressOf(answer: MapAnswer): string | null {
  const address = fieldOf(serviceBody(answer)?.regeocode, 'formatted_address')
  return typeof address === 'string' ? address : null
}

export interface PickerDeps {
  inputtips: typeof amapInputtips
  geocode: typeof amapGeocode
  locate: () => Promise<MapPoint>
  /** moves the map's centre; the map then reports its move like any other */
  moveMap: (p: MapPoint) => void
}

async function devicePosition(): Promise<MapPoint> {
  return wgs84ToGcj02(await getDeviceLocation())
}

export interface Picker {
  /** the map's centre: where the map was moved to, or where it was dragged */
  location: Ref<MapPoint>
  marker: Ref<Marker>
  addressText: Ref<string>
  addressList: Ref<InputTip[]>
  showListView: Ref<boolean>
  search(keywords: string): Promise<void>
  chooseTip(tip: InputTip): void
  /** the map moved (any kind of move): `centre` asks it where its centre is now */
  regionChanged(centre: () => MapPoint): void
  lookup(p: MapPoint): Promise<void>
  ownPosition(): Promise<void>
}

export function usePicker(given: Partial<PickerDeps> = {}): Picker {
  const deps: PickerDeps = { inputtips: amapInputtips, geocode: amapGeocode, locate: devicePosition, moveMap: () => undefined, ...given }
  const location = ref<MapPoint>(defaultCenter())
  const marker = ref<Marker>({ id: MARKER_ID, ...location.value })
  const addressText = ref(WAITING_ADDRESS)
  const addressList = ref<InputTip[]>([])
  const showListView = ref(false)
  // the answer to the latest search or lookup wins: one for an older text or centre is dropped
  const searches = useLatest()
  const lookups = useLatest()

  async function search(keywords: string): Promise<void> {
    const answer = await searches.run(() => deps.inputtips({ location: location.value, keywords })).catch(() => null)
    if (!answer) return
    addressList.value = tipsOf(answer)
    showListView.value = true
  }

  function moveMarker(p: MapPoint): void {
    marker.value = { id: MARKER_ID, longitude: p.longitude, latitude: p.latitude }
  }

  function chooseTip(tip: InputTip): void {
    showListView.value = false
    const p = fromLngLatText(tip.location)
    // a tip without a place of its own (a district, a bus line) leaves the map where it is
    if (!p) return
    showLoading({ title: '请稍候···' })
    moveTo(p)
  }

  function moveTo(p: MapPoint): void {
    location.value = p
    deps.moveMap(p)
  }

  async function lookup(p: MapPoint): Promise<void> {
    hideLoading()
    const answer = await lookups.run(() => deps.geocode({ location: p })).catch(() => null)
    if (!answer) return
    const address = addressOf(answer)
    if (address !== null) addressText.value = address
  }

  function regionChanged(centre: () => MapPoint): void {
    let p: MapPoint
    try {
      p = centre()
    } catch (err) {
      console.error(err, ' at pages/map/usePicker.ts')
      return
    }
    location.value = p
    void lookup(p)
    moveMarker(p)
  }

  async function ownPosition(): Promise<void> {
    showLoading({ title: '定位中···' })
    let p: MapPoint
    try {
      p = await deps.locate()
    } catch (err) {
      console.error(err, ' at pages/map/usePicker.ts')
      hideLoading()
      return
    }
    moveTo(p)
    void lookup(p)
    moveMarker(p)
  }

  return { location, marker, addressText, addressList, showListView, search, chooseTip, regionChanged, lookup, ownPosition }
}

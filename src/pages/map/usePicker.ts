// The location picker's state and rules, apart from the map that shows them: the centre and its
// marker, the address of the centre, the place search and its tips, and the phone's own position.
import { ref, type Ref } from 'vue'
import { config } from '@/config'
import { getDeviceLocation, wgs84ToGcj02 } from '@/platform/location'
import { hideLoading, showLoading } from '@/platform/ui'
import { centreOf } from './positionRules'
import { geocode as amapGeocode, inputtips as amapInputtips, type AmapAnswer, type LngLat } from './amap'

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

export interface Marker extends LngLat {
  id: number
}

/** "longitude,latitude" as a position, or null when it is not one */
export function parseLngLat(text: unknown): LngLat | null {
  if (typeof text !== 'string') return null
  const m = /^\s*(-?\d{1,3}(?:\.\d+)?)\s*,\s*(-?\d{1,2}(?:\.\d+)?)\s*$/.exec(text)
  if (!m) return null
  const longitude = Number(m[1])
  const latitude = Number(m[2])
  return Math.abs(longitude) <= 180 && Math.abs(latitude) <= 90 ? { longitude, latitude } : null
}

/** the setting's place (the one the order position map starts at too) */
export function defaultCenter(): LngLat {
  const [latitude, longitude] = centreOf(config.mapCenter)
  return { longitude, latitude }
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '')

/** the tips of an input-tips answer; none when it has none */
export function tipsOf(answer: AmapAnswer): InputTip[] {
  const tips = (answer.data as { tips?: unknown } | null)?.tips
  if (!Array.isArray(tips)) return []
  return tips
    .filter((t): t is Record<string, unknown> => !!t && typeof t === 'object')
    .map((t, i) => ({ id: text(t.id) || `tip-${i}`, name: text(t.name), district: text(t.district), address: text(t.address), location: text(t.location) }))
}

/** the address of a reverse-geocoding answer whose status is 1 (a number or its text), else null */
export function addressOf(answer: AmapAnswer): string | null {
  const data = answer.data as { status?: unknown; regeocode?: { formatted_address?: unknown } } | null
  if (!data || (data.status !== 1 && data.status !== '1')) return null
  const address = data.regeocode?.formatted_address
  return typeof address === 'string' ? address : null
}

export interface PickerDeps {
  inputtips: typeof amapInputtips
  geocode: typeof amapGeocode
  locate: () => Promise<LngLat>
  /** moves the map's centre; the map then reports its move like any other */
  moveMap: (p: LngLat) => void
}

async function devicePosition(): Promise<LngLat> {
  const r = await getDeviceLocation()
  const g = wgs84ToGcj02(r.latitude, r.longitude)
  return { longitude: g.lng, latitude: g.lat }
}

export interface Picker {
  /** the map's centre: where the map was moved to, or where it was dragged */
  location: Ref<LngLat>
  marker: Ref<Marker>
  addressText: Ref<string>
  addressList: Ref<InputTip[]>
  showListView: Ref<boolean>
  search(keywords: string): Promise<void>
  chooseTip(tip: InputTip): void
  /** the map moved (any kind of move): `centre` asks it where its centre is now */
  regionChanged(centre: () => LngLat): void
  lookup(p: LngLat): Promise<void>
  ownPosition(): Promise<void>
}

export function usePicker(given: Partial<PickerDeps> = {}): Picker {
  const deps: PickerDeps = { inputtips: amapInputtips, geocode: amapGeocode, locate: devicePosition, moveMap: () => undefined, ...given }
  const location = ref<LngLat>(defaultCenter())
  const marker = ref<Marker>({ id: MARKER_ID, ...location.value })
  const addressText = ref(WAITING_ADDRESS)
  const addressList = ref<InputTip[]>([])
  const showListView = ref(false)
  // the answer to the latest search or lookup wins: one for an older text or centre is dropped
  let searches = 0
  let lookups = 0

  async function search(keywords: string): Promise<void> {
    const mine = ++searches
    let answer: AmapAnswer
    try {
      answer = await deps.inputtips({ location: location.value, keywords })
    } catch {
      return
    }
    if (mine !== searches) return
    addressList.value = tipsOf(answer)
    showListView.value = true
  }

  function moveMarker(p: LngLat): void {
    marker.value = { id: MARKER_ID, longitude: p.longitude, latitude: p.latitude }
  }

  function chooseTip(tip: InputTip): void {
    showListView.value = false
    const p = parseLngLat(tip.location)
    // a tip without a place of its own (a district, a bus line) leaves the map where it is
    if (!p) return
    showLoading({ title: '请稍候···' })
    moveTo(p)
  }

  function moveTo(p: LngLat): void {
    location.value = p
    deps.moveMap(p)
  }

  async function lookup(p: LngLat): Promise<void> {
    hideLoading()
    const mine = ++lookups
    let answer: AmapAnswer
    try {
      answer = await deps.geocode({ location: p })
    } catch {
      return
    }
    if (mine !== lookups) return
    const address = addressOf(answer)
    if (address !== null) addressText.value = address
  }

  function regionChanged(centre: () => LngLat): void {
    let p: LngLat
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
    let p: LngLat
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

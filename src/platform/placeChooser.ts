// The platform's place chooser: a search over the map service's places that hands back the one
// chosen. A native shell hands in its own with setPlaceChooser; in a browser an overlay over the
// app frame asks the map service (its address and key are settings).
import { createApp } from 'vue'
import { config } from '@/config'

export interface ChosenPlace {
  name: string
  address: string
  /** GCJ-02, as the map service gives it */
  latitude: number
  longitude: number
}

export interface PlaceTip {
  id: string
  name: string
  district: string
  address: string
  location: string
}

export type PlaceChooser = () => Promise<ChosenPlace>

const TIPS_TIMEOUT_MS = 15_000

/** the map service's places for some keywords; an empty list when it can't be reached or refuses */
export async function placeTips(keywords: string, fetcher: typeof fetch = (...a) => fetch(...a)): Promise<PlaceTip[]> {
  if (!config.amapUrl) return []
  let url: URL
  try {
    url = new URL(config.amapUrl.replace(/\/$/, '') + '/v3/assistant/inputtips', window.location.href)
  } catch {
    return []
  }
  url.searchParams.set('key', config.amapKey)
  url.searchParams.set('keywords', keywords)
  try {
    const res = await fetcher(url.href, { signal: AbortSignal.timeout(TIPS_TIMEOUT_MS) })
    const body = (await res.json()) as { status?: string; tips?: unknown }
    if (body?.status !== '1' || !Array.isArray(body.tips)) return []
    return body.tips.filter((t): t is PlaceTip => !!t && typeof t === 'object' && typeof (t as PlaceTip).name === 'string' && /^-?[\d.]+,-?[\d.]+$/.test(String((t as PlaceTip).location)))
  } catch {
    return []
  }
}

/** a tip as the chooser hands it back */
export function placeOf(tip: PlaceTip): ChosenPlace {
  const [longitude, latitude] = tip.location.split(',').map(Number)
  const address = typeof tip.address === 'string' ? tip.address : ''
  return { name: tip.name, address: (typeof tip.district === 'string' ? tip.district : '') + address, latitude, longitude }
}

const overlayChooser: PlaceChooser = () =>
  new Promise((resolve, reject) => {
    void import('./PlaceChooser.vue').then(({ default: PlaceChooserView }) => {
      const host = document.createElement('div')
      ;(document.getElementById('app-frame') ?? document.body).appendChild(host)
      const app = createApp(PlaceChooserView, {
        onDone(place: ChosenPlace | null) {
          app.unmount()
          host.remove()
          if (place) resolve(place)
          else reject(new Error('cancelled'))
        },
      })
      app.mount(host)
    }, reject)
  })

let chooser: PlaceChooser = overlayChooser

export function setPlaceChooser(next: PlaceChooser | null): void {
  chooser = next ?? overlayChooser
}

/** completes with the place chosen; fails when the merchant leaves without one */
export function chooseLocation(): Promise<ChosenPlace> {
  return chooser()
}

// The platform's place chooser: a search over the map service's places that hands back the one
// chosen. A native shell hands in its own with setPlaceChooser; in a browser an overlay over the
// app frame lists the places of the search that the app hands in with setPlaceSearch (the map
// web-service client lives above this layer).
import { createApp } from 'vue'
import type { ChosenPlace, PlaceSearch } from './places'

type PlaceChooser = () => Promise<ChosenPlace>

const noSearch: PlaceSearch = async () => []
let search: PlaceSearch = noSearch

/** the app hands in the map service's search for the browser's overlay; null takes it back */
export function setPlaceSearch(next: PlaceSearch | null): void {
  search = next ?? noSearch
}

const overlayChooser: PlaceChooser = () =>
  new Promise((resolve, reject) => {
    void import('./PlaceChooser.vue').then(({ default: PlaceChooserView }) => {
      const host = document.createElement('div')
      ;(document.getElementById('app-frame') ?? document.body).appendChild(host)
      const app = createApp(PlaceChooserView, {
        search,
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

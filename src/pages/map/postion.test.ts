/*
 * Mounts the order position page against a fake Leaflet and a fake order request, then reads what
 * the page asked of them. The order number travels from the page query to the request, and the
 * answer shows up as setView and marker calls plus the address text. The Leaflet fakes are shared
 * by all the tests, so call counts have to be cleared between them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const api = vi.hoisted(() => ({ getLocationInfoApi: vi.fn() }))
/**
 * Hoisted because vi.mock factories run before ordinary top-level constants exist. A single map
 * and marker object are handed out every time, so tests can inspect them without reaching into the
 * page.
 */
const leaflet = vi.hoisted(() => {
  const map = { setView: vi.fn(), getZoom: vi.fn(() => 16), on: vi.fn(), off: vi.fn(), stopLocate: vi.fn(), remove: vi.fn() }
  // Leaflet's setView returns the map, so chained calls need the same here; marker.on below
  // returns its marker for the same reason.
  map.setView.mockReturnValue(map)
  const marker = { addTo: vi.fn(), on: vi.fn(), bindTooltip: vi.fn() }
  marker.on.mockReturnValue(marker)
  const layer = () => ({
    addTo: vi.fn(function (this: unknown) {
      return this
    }),
    clearLayers: vi.fn(),
    addLayer: vi.fn(),
  })
  return {
    map,
    marker,
    module: {
      map: vi.fn(() => map),
      tileLayer: vi.fn(() => ({ addTo: vi.fn() })),
      layerGroup: vi.fn(layer),
      divIcon: vi.fn((o: unknown) => o),
      icon: vi.fn((o: unknown) => o),
      marker: vi.fn(() => marker),
    },
  }
})
vi.mock('@/api/takeout', () => api)
// The fakes are offered both as named exports and as the default, so either style of import gets
// them.
vi.mock('leaflet', () => ({ ...leaflet.module, default: leaflet.module }))
vi.mock('leaflet/dist/leaflet.css', () => ({}))

import { closePages, openScreen } from '@/test/pageHarness'
import Postion from './postion.vue'

const answer = { store: { lat: 30.208349, lng: 120.211563 }, customer: { lat: 30.2103, lng: 120.2168 }, mapZoom: 15, customerAddr: '滨江区江南大道1099号星耀城2幢1203室' }

beforeEach(() => {
  api.getLocationInfoApi.mockReset()
  // mockClear drops recorded calls but keeps the return values set up above, which the page needs
  // in every test.
  for (const f of [leaflet.map.setView, leaflet.module.marker, leaflet.module.map]) f.mockClear()
})

async function open(query: Record<string, string>) {
  const m = await openScreen(Postion, { route: 'pages/map/postion', query })
  await flushPromises()
  await flushPromises()
  return m.wrapper
}

describe('the order position map', () => {
  it('stands on the store at the answer’s zoom, the marker on the customer, the address in the strip', async () => {
    api.getLocationInfoApi.mockResolvedValue({ code: 0, msg: '', data: answer })
    const w = await open({ orderNo: 'T1' })
    expect(api.getLocationInfoApi).toHaveBeenCalledWith({ orderNo: 'T1' })
    // The map is placed twice: at once with the default centre and zoom 16, then with the store
    // and zoom 15 from the answer.
    expect(leaflet.map.setView).toHaveBeenNthCalledWith(1, [30.208349, 120.211563], 16)
    expect(leaflet.map.setView).toHaveBeenLastCalledWith([30.208349, 120.211563], 15)
    // The marker takes the customer's coordinates, while the view stays centred on the store's.
    expect(leaflet.module.marker).toHaveBeenCalledWith([30.2103, 120.2168], expect.objectContaining({ icon: expect.objectContaining({ iconSize: [35, 35] }) }))
    expect(w.find('[data-test=address]').text()).toBe('用户地址：滨江区江南大道1099号星耀城2幢1203室')
  })

  it('a refused answer leaves the default place, zoom 16, no marker and no address', async () => {
    api.getLocationInfoApi.mockResolvedValue({ code: 1, msg: '订单不存在', data: null })
    const w = await open({ orderNo: 'X' })
    // One call means only the starting placement happened.
    expect(leaflet.map.setView).toHaveBeenCalledTimes(1)
    expect(leaflet.module.marker).not.toHaveBeenCalled()
    expect(w.find('[data-test=address]').text()).toBe('用户地址：')
  })

  it('releases its map when it closes', async () => {
    api.getLocationInfoApi.mockResolvedValue({ code: 0, msg: '', data: answer })
    await open({ orderNo: 'T1' })
    // Pages closed earlier may have counted on the shared map, so the count restarts just before
    // this close.
    leaflet.map.remove.mockClear()
    closePages()
    expect(leaflet.map.remove).toHaveBeenCalledTimes(1)
  })

  it('without an order asks for nothing', async () => {
    await open({})
    expect(leaflet.module.map).toHaveBeenCalled()
    expect(api.getLocationInfoApi).not.toHaveBeenCalled()
  })
})

/*
 * Mounts the real map view in the document and checks the markup Leaflet builds from its props:
 * pins, labels, tiles and paths. Where the map stands is read through the exposed getCenter, moved
 * with setCenter or new props, and reported by regionchange events. One wrapper is shared by the
 * mounting tests and removed after each. The last table calls pointOf directly, without a map.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import mapView from './mapView.vue'
import { pointOf } from '@/util/mapPoint'

let w: VueWrapper | null = null
// The optional call lets the pointOf rows through, which mount nothing; the reset to null keeps an
// old wrapper from being unmounted twice.
afterEach(() => {
  w?.unmount()
  w = null
})

describe('the map view', () => {
  it('draws a marker with its label as text, tiles from the setting, and reports its centre', async () => {
    w = mount(mapView, {
      attachTo: document.body,
      props: { latitude: 30.2, longitude: 120.2, markers: [{ id: 's', latitude: 30.2, longitude: 120.2, label: '<img src=x onerror=alert(1)>小馆', labelAlways: true }] },
    })
    await w.vm.$nextTick()
    // Had the label been parsed as HTML, an img element would exist and the text would be just 小馆.
    const label = w.find('.map-view__label')
    expect(label.text()).toBe('<img src=x onerror=alert(1)>小馆')
    expect(label.find('img').exists()).toBe(false)
    expect(w.findAll('.map-view__pin')).toHaveLength(1)
    // No zoom is passed, so the first number of the tile path is DEFAULT_ZOOM, 15; the other two
    // are the tile's column and row.
    expect(w.find('img.leaflet-tile').attributes('src') ?? '').toMatch(/\/tiles\/15\/\d+\/\d+\.png$/)
    const centre = (w.vm as unknown as { getCenter: () => { latitude: number; longitude: number } }).getCenter()
    expect(centre.latitude).toBeCloseTo(30.2, 5)
    expect(centre.longitude).toBeCloseTo(120.2, 5)
  })

  it('leaves out a marker without a position; a map without a centre shows the home city', async () => {
    w = mount(mapView, { attachTo: document.body, props: { markers: [{ id: 'x', latitude: Number.NaN, longitude: 120 }] } })
    await w.vm.$nextTick()
    expect(w.findAll('.map-view__pin')).toHaveLength(0)
    // One digit of precision allows a difference below 0.05, and DEFAULT_CENTRE's 30.274084 is
    // about 0.004 away.
    expect((w.vm as unknown as { getCenter: () => { latitude: number } }).getCenter().latitude).toBeCloseTo(30.27, 1)
  })

  it('moves its centre when asked and reports the move, also to where it is already', async () => {
    w = mount(mapView, { attachTo: document.body, props: { latitude: 30.2, longitude: 120.2 } })
    await w.vm.$nextTick()
    const vm = w.vm as unknown as { setCenter: (p: { latitude: number; longitude: number }) => void; getCenter: () => { latitude: number; longitude: number } }
    vm.setCenter({ latitude: 30.25, longitude: 120.25 })
    expect(vm.getCenter().latitude).toBeCloseTo(30.25, 5)
    vm.setCenter({ latitude: 30.25, longitude: 120.25 })
    // A point that is not a number must leave the map alone: the centre and the last reported move
    // both stay at 30.25, 120.25.
    vm.setCenter({ latitude: Number.NaN, longitude: 120 })
    expect(vm.getCenter().longitude).toBeCloseTo(120.25, 5)
    const moves = w.emitted('regionchange') ?? []
    expect(moves.length).toBeGreaterThanOrEqual(2)
    expect((moves.at(-1)![0] as { latitude: number }).latitude).toBeCloseTo(30.25, 5)
  })

  it('draws a picture marker standing on its foot, lines and dots, and fits the view to the lines', async () => {
    w = mount(mapView, {
      attachTo: document.body,
      props: {
        latitude: 30.2,
        longitude: 120.21,
        zoom: 13,
        fitLines: true,
        markers: [{ id: 'c', latitude: 30.21, longitude: 120.22, icon: { url: '/static/map/my_location.svg', size: 35 }, interactive: false }],
      },
    })
    await w.vm.$nextTick()
    const pin = w.find('img.leaflet-marker-icon')
    expect(pin.attributes('src')).toBe('/static/map/my_location.svg')
    // The anchor is the bottom middle of the 35 px square: half the width to the left, 35 / 2 =
    // 17.5, and the full height up, 35.
    expect(pin.attributes('style')).toMatch(/margin-left: -17\.5px; margin-top: -35px/)
    expect(pin.classes()).not.toContain('leaflet-interactive')
    expect(w.findAll('path')).toHaveLength(0)
    await w.setProps({
      lines: [
        {
          points: [
            { latitude: 30.2, longitude: 120.2 },
            { latitude: Number.NaN, longitude: 1 },
            { latitude: 30.3, longitude: 120.3 },
          ],
          color: '#347BFE',
        },
      ],
      dots: [
        { latitude: 30.2, longitude: 120.2, color: '#52C41A' },
        { latitude: 30.3, longitude: 120.3, color: '#F5222D' },
      ],
    })
    // One line and two dots make three paths. The NaN point is dropped from the line, which still
    // joins the other two.
    expect(w.findAll('path')).toHaveLength(3)
    const vm = w.vm as unknown as { getCenter: () => { latitude: number; longitude: number } }
    // The fitted box runs from 30.2 to 30.3 and from 120.2 to 120.3, so its middle is near 30.25,
    // 120.25.
    expect(vm.getCenter().latitude).toBeCloseTo(30.25, 1)
    expect(vm.getCenter().longitude).toBeCloseTo(120.25, 1)
  })

  it('takes a new zoom with a new centre, and keeps the zoom reached when only the centre moves', async () => {
    w = mount(mapView, { attachTo: document.body, props: { latitude: 30.2, longitude: 120.2, zoom: 16 } })
    await w.vm.$nextTick()
    // Reads the zoom from the address of the first tile in the map's element, or undefined when no
    // tile is drawn.
    const zoom = () =>
      (w!.vm.$el as HTMLElement)
        .querySelector('img.leaflet-tile')
        ?.getAttribute('src')
        ?.match(/tiles\/(\d+)\//)?.[1]
    expect(zoom()).toBe('16')
    await w.setProps({ latitude: 30.21, longitude: 120.21, zoom: 14 })
    expect(zoom()).toBe('14')
    // setProps merges, so the zoom prop is still 14 here and only the centre changes.
    await w.setProps({ latitude: 30.22, longitude: 120.22 })
    expect(zoom()).toBe('14')
  })

  // Numeric strings are converted, but '' and null give no point, though Number() would turn both
  // into 0. Latitude ends at 90 and longitude at 180, so 91 and 181 are refused.
  it.each([
    [30.2, 120.2, { latitude: 30.2, longitude: 120.2 }],
    ['30.2', '120.2', { latitude: 30.2, longitude: 120.2 }],
    ['', 120, null],
    [null, 120, null],
    [91, 120, null],
    [30, 181, null],
  ])('the point of %j, %j is %j', (lat, lng, point) => {
    expect(pointOf(lat, lng)).toEqual(point)
  })
})

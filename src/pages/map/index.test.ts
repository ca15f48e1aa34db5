import { beforeEach, describe, expect, it, vi } from 'vitest'
import { uiMock } from '@/test/platformMocks'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'

const amap = vi.hoisted(() => ({ inputtips: vi.fn(), geocode: vi.fn() }))
vi.mock('@/api/map', async (orig) => ({ ...(await orig<typeof import('@/api/map')>()), ...amap }))
const ui = vi.hoisted(() => ({ showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/ui', () => uiMock(ui))
const location = vi.hoisted(() => ({ getDeviceLocation: vi.fn() }))
vi.mock('@/platform/location', async (orig) => ({ ...(await orig<typeof import('@/platform/location')>()), ...location }))

import Picker from './index.vue'
import { mountPage } from '@/test/pageHarness'

// the map as the picker uses it: it reports its moves and says where its centre is
const map = vi.hoisted(() => ({
  centre: { latitude: 30.208349, longitude: 120.211563 } as { latitude: number; longitude: number } | null,
  emit: null as null | ((c: unknown) => void),
  setCenter: vi.fn(),
}))
const MapStub = defineComponent({
  name: 'mapView',
  props: { latitude: Number, longitude: Number, markers: Array },
  emits: ['regionchange'],
  setup(props, { emit, expose }) {
    map.emit = (c) => emit('regionchange', c)
    expose({
      getCenter: () => map.centre,
      setCenter: (p: { latitude: number; longitude: number }) => {
        map.setCenter(p)
        map.centre = p
        emit('regionchange', p)
      },
    })
    return () => h('div', { 'data-test': 'map', 'data-markers': JSON.stringify(props.markers) })
  },
})

const TIPS = [
  { id: 'B0FFG3', name: '滨江宝龙城', district: '浙江省杭州市滨江区', address: '滨盛路3867号', location: '120.206917,30.208781' },
  { id: 'B0FFG4', name: '龙湖杭州滨江天街', district: '浙江省杭州市滨江区', address: '江汉路1515号', location: '120.196214,30.200355' },
]
const answer = (data: unknown) => ({ statusCode: 200, data })

beforeEach(() => {
  vi.clearAllMocks()
  map.centre = { latitude: 30.208349, longitude: 120.211563 }
  amap.inputtips.mockResolvedValue(answer({ status: '1', tips: TIPS }))
  amap.geocode.mockImplementation(async ({ location: p }: { location: { longitude: number } }) =>
    answer({ status: '1', regeocode: { formatted_address: p.longitude === 120.206917 ? '浙江省杭州市滨江区滨盛路3867号' : '浙江省杭州市滨江区江南大道588号' } }),
  )
})

async function open() {
  const m = mountPage(Picker, 'pages/map/index', { mount: { global: { stubs: { mapView: MapStub } } } })
  await flushPromises()
  return m
}

describe('the location picker screen', () => {
  it('opens at the default place with the waiting text, the placeholder and no list', async () => {
    const { w } = await open()
    expect(w.find('[data-field=address]').text()).toBe('暂未定位成功，请稍候···')
    expect(w.find('[data-field=keywords]').attributes('placeholder')).toBe('搜索您要修车的位置(可拖动地图进行调整)')
    expect(w.find('[data-list=tips]').exists()).toBe(false)
    expect(JSON.parse(w.find('[data-test=map]').attributes('data-markers')!)).toEqual([{ id: 12345, latitude: 30.208349, longitude: 120.211563 }])
  })

  it('every change of the text asks for tips around the centre; a tip shows its name, district and address', async () => {
    const { w } = await open()
    await w.find('[data-field=keywords]').setValue('宝龙')
    await flushPromises()
    expect(amap.inputtips).toHaveBeenLastCalledWith({ location: { longitude: 120.211563, latitude: 30.208349 }, keywords: '宝龙' })
    const rows = w.findAll('[data-row=tip]')
    expect(rows.map((r) => [r.find('.picker__tip-name').text(), r.find('.picker__tip-where').text()])).toEqual([
      ['滨江宝龙城', '浙江省杭州市滨江区滨盛路3867号'],
      ['龙湖杭州滨江天街', '浙江省杭州市滨江区江汉路1515号'],
    ])
    await w.find('[data-field=keywords]').setValue('')
    await flushPromises()
    expect(amap.inputtips).toHaveBeenLastCalledWith(expect.objectContaining({ keywords: '' }))
  })

  it('choosing a tip waits, hides the list, moves the map there, and the address follows from the new centre', async () => {
    const { w } = await open()
    await w.find('[data-field=keywords]').setValue('宝龙')
    await flushPromises()
    await w.find('[data-row=tip]').trigger('click')
    await flushPromises()
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '请稍候···' })
    expect(map.setCenter).toHaveBeenCalledWith({ longitude: 120.206917, latitude: 30.208781 })
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(w.find('[data-list=tips]').exists()).toBe(false)
    expect(w.find('[data-field=address]').text()).toBe('浙江省杭州市滨江区滨盛路3867号')
    expect(JSON.parse(w.find('[data-test=map]').attributes('data-markers')!)).toEqual([{ id: 12345, latitude: 30.208781, longitude: 120.206917 }])
  })

  it('a drag of the map looks up where it stopped; an answer that is not status 1 keeps the address', async () => {
    const { w } = await open()
    map.centre = { latitude: 30.2, longitude: 120.2 }
    map.emit!(map.centre)
    await flushPromises()
    expect(amap.geocode).toHaveBeenLastCalledWith({ location: { longitude: 120.2, latitude: 30.2 } })
    expect(w.find('[data-field=address]').text()).toBe('浙江省杭州市滨江区江南大道588号')
    amap.geocode.mockResolvedValueOnce(answer({ status: '0', info: 'INVALID_USER_KEY' }))
    map.emit!(map.centre)
    await flushPromises()
    expect(w.find('[data-field=address]').text()).toBe('浙江省杭州市滨江区江南大道588号')
  })

  it('a tap on the bar goes to the phone’s own position; a refusal closes 定位中··· and leaves the map', async () => {
    location.getDeviceLocation.mockRejectedValueOnce(new Error('denied'))
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { w } = await open()
    await w.find('[data-action=locate]').trigger('click')
    await flushPromises()
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '定位中···' })
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(map.setCenter).not.toHaveBeenCalled()
    location.getDeviceLocation.mockResolvedValueOnce({ latitude: 0.5, longitude: 0.5, altitude: null, speed: null, accuracy: 5, address: {} })
    await w.find('[data-action=locate]').trigger('click')
    await flushPromises()
    expect(map.setCenter).toHaveBeenCalledWith({ longitude: 0.5, latitude: 0.5 })
  })
})

/*
 * Checks the body sent to change a store's profile and the reload that brings a fresh store record
 * into the central store. The body tests are plain input and output. The reload tests commit an
 * old record, set the mocked answer, run `reloadStore` and then read the central store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { toRaw } from 'vue'

/**
 * `newOrderCountApi` is here because the central store imports it from the same mocked module; no
 * poll is started, so it is not called.
 */
const api = vi.hoisted(() => ({ storeInfoApi: vi.fn(), newOrderCountApi: vi.fn() }))
vi.mock('@/api/store', () => api)

import { PROFILE_FIELDS, picturesOf, profileBody, reloadStore } from './storeRecord'
import { useStore } from './index'
import type { StoreInfo } from '@/api/shared'
import type { StoreProfileBody } from '@/api/store'
import { NINE as FIXTURE_NINE, storeRecord } from '@/test/storeFixtures'

const RECORD: StoreInfo = storeRecord({ contactPhone: 'None' })
const NINE = { ...FIXTURE_NINE, contactPhone: 'None' }

beforeEach(() => {
  setActivePinia(createPinia())
  // Clears the recorded calls; each reload test sets its own answer before it reloads.
  vi.clearAllMocks()
})

describe('the full modify body', () => {
  it.each([
    ['address typed', { address: '新地址' }],
    ['place chosen on the map', { address: '滨江区', longitude: 120.3, latitude: 30.1 }],
    ['category chosen', { categoryId: 2102 }],
    ['phone sheet', { phoneNo: '13912345678', contactPhone: 'None', loading: true }],
    ['phone sub-window', { phoneNo: '13912345678', contactPhone: '0571-1234567', loading: true }],
    ['phone page', { phoneNo: '0571-86001234', contactPhone: '' }],
    ['pictures page', { storeMasterGraph: ['b.png'] }],
    ['pictures page, none left', { storeMasterGraph: [] }],
    ['food licence page', { foodBusinessLicense: 'f.png' }],
  ] as [string, StoreProfileBody][])('%s: the nine fields, the change over them', (_caller, change) => {
    const body = profileBody(RECORD, change)
    // The set counts a key found in both lists once, and expects a key that only the change has to
    // reach the body too.
    expect(Object.keys(body).sort()).toEqual([...new Set([...PROFILE_FIELDS, ...Object.keys(change)])].sort())
    expect(body).toEqual({ ...NINE, ...change })
  })

  it('sends a missing field empty, never leaves it out', () => {
    const body = profileBody({ phoneNo: '13800138000', storeMasterGraph: null })
    // Not sorted here, so the order of the fields is checked as well.
    expect(Object.keys(body)).toEqual([...PROFILE_FIELDS])
    expect(body).toMatchObject({ storeMasterGraph: [], openStartTime: '', contactPhone: '', categoryId: '', longitude: '' })
  })

  // No list reads as an empty one; empty and null entries are dropped and the rest keep their
  // order.
  it.each([
    [null, []],
    [undefined, []],
    [
      ['a', '', null, 'b'],
      ['a', 'b'],
    ],
  ])('pictures %j read as %j', (g, list) => {
    expect(picturesOf({ storeMasterGraph: g as never })).toEqual(list)
  })
})

describe('reloading the store', () => {
  it('commits the answer as storeInfo and writes it onto the home data’s own store record', async () => {
    const s = useStore()
    // `bannerOnly` is absent from the fresh record, so its survival below shows that fields are
    // written over the home record, not that the record is replaced.
    const home = { storeStateCode: 'open', storeName: '旧名', otoTakeoutAutoConfirm: 0, bannerOnly: 1 }
    s.seTmainIndexData({ store: home, business: {} })
    s.setStoreInfo(home)
    const fresh = { storeStateCode: 'open', storeName: '新名', otoTakeoutAutoConfirm: 1 }
    api.storeInfoApi.mockResolvedValue({ code: 0, msg: '', data: { store: fresh } })
    await reloadStore()
    expect(api.storeInfoApi).toHaveBeenCalledWith({ loading: true })
    // The store hands out a reactive proxy, so identity with the plain answer can only be checked
    // on the raw object.
    expect(toRaw(s.storeInfo)).toBe(fresh)
    // the poll and the push dispatcher read the home data: they see the change
    expect(s.mainIndexInfo.store).toEqual({ storeStateCode: 'open', storeName: '新名', otoTakeoutAutoConfirm: 1, bannerOnly: 1 })
  })

  // A refused call, no answer at all, and a success without a store: each must leave the held
  // record in place.
  it.each([[{ code: 1, msg: '失败', data: null }], [undefined], [{ code: 0, msg: '', data: { store: null } }]])('commits nothing on %j', async (answer) => {
    const s = useStore()
    const before = { storeName: '旧名' }
    s.setStoreInfo(before)
    api.storeInfoApi.mockResolvedValue(answer)
    await reloadStore()
    expect(toRaw(s.storeInfo)).toBe(before)
  })
})

import { describe, expect, it } from 'vitest'
import { buildServer } from '../app'
import { MAIN_TOKEN } from '../data/merchant'

describe("store information", () => {
  it('answers the store record for the caller', async () => {
    const app = await buildServer()
    const res = (await app.inject({ method: 'GET', url: '/shop/config/info?loading=true', headers: { 'shop-token': MAIN_TOKEN } })).json()
    expect(res.code).toBe(0)
    expect(res.data.store.id).toBe(30001)
    expect(['OPENING', 'REST', 'OPENING_TIME_NOT_OPEN']).toContain(res.data.storeStatusCode)
    expect(res.data.category).toBe('/1/11/1102/')
    expect(res.data.storeApplyInfo).toHaveProperty('businessLicenseImg')
  })
})

/*
 * Measures and clears the cache of two simulated devices through the HTTP endpoints, and checks
 * that each grows by a fixed amount per request it sends itself. All tests share one server, which
 * is reset before each of them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app'
import { MAIN_TOKEN } from '../data/merchant'
import { BYTES_PER_REQUEST, SEEDED_CACHE_BYTES } from './device'

let app: FastifyInstance
beforeEach(async () => {
  app ??= await buildServer()
  await app.inject({ method: 'POST', url: '/__dev/reset' })
})

const size = async (device: string) => (await app.inject({ method: 'GET', url: `/__dev/device/cache?device=${device}` })).json()
const clear = async (device: unknown) => (await app.inject({ method: 'POST', url: '/__dev/device/cache/clear', payload: { device } })).json()

describe('the phone’s app cache', () => {
  it('starts with a few days of use, clears to 0 and grows again with what the device fetches', async () => {
    expect((await size('dev-1')).data.size).toBe(SEEDED_CACHE_BYTES)
    expect((await size('dev-2')).data.size).toBe(SEEDED_CACHE_BYTES)
    expect((await clear('dev-1')).data.size).toBe(0)
    expect((await size('dev-1')).data.size).toBe(0)
    // The cache handler looks the header up as deviceid, because Node lowercases incoming header
    // names.
    await app.inject({ method: 'POST', url: '/shop/index/main', payload: {}, headers: { 'shop-token': MAIN_TOKEN, deviceId: 'dev-1' } })
    await app.inject({ method: 'POST', url: '/shop/index/main', payload: {}, headers: { 'shop-token': MAIN_TOKEN, deviceId: 'dev-2' } })
    // Exactly one request counts: the size and clear calls name the device in the query or body
    // and carry no deviceId header.
    expect((await size('dev-1')).data.size).toBe(BYTES_PER_REQUEST)
    // another device keeps its own
    expect((await size('dev-2')).data.size).toBe(SEEDED_CACHE_BYTES + BYTES_PER_REQUEST)
  })

  // Empty, a forbidden character, and 65 characters, one past the limit.
  it.each([[''], ['a b'], ['x'.repeat(65)]])('refuses a device id %j', async (device) => {
    expect((await size(encodeURIComponent(device))).code).not.toBe(0)
    expect((await clear(device)).code).not.toBe(0)
  })
})

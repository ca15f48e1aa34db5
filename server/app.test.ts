import { describe, expect, it } from 'vitest'
import { buildServer } from './app'

describe('local merchant server', () => {
  it('answers an unknown API path with a non-zero code and a message', async () => {
    const app = await buildServer()
    const res = await app.inject({ method: 'POST', url: '/shop/nothing/here', payload: {} })
    expect(res.statusCode).toBe(200)
    const body = res.json()
    expect(body.code).not.toBe(0)
    expect(body.msg).toContain('/shop/nothing/here')
  })

  it.each([
    ['application/json', '{"a":1}'],
    ['text/plain', '{"a":1}'],
    ['application/x-www-form-urlencoded', '{"a":1}'],
  ])('parses a JSON body sent as %s and records it with lower-cased headers', async (type, payload) => {
    const app = await buildServer()
    await app.inject({ method: 'POST', url: '/shop/nothing', payload, headers: { 'Content-Type': type, 'Shop-Token': 'T1' } })
    const res = await app.inject({ method: 'GET', url: '/__dev/requests?path=/shop/nothing' })
    const [r] = res.json().data
    expect(r.body).toEqual({ a: 1 })
    expect(r.headers['shop-token']).toBe('T1')
  })
})

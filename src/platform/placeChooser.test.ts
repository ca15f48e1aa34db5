import { describe, expect, it } from 'vitest'
import { placeOf, placeTips } from './placeChooser'

const answer = (body: unknown) => (async () => new Response(JSON.stringify(body))) as unknown as typeof fetch

describe('the place chooser’s search', () => {
  it('keeps only the places with a name and a position, and hands one back as a place', async () => {
    const tips = await placeTips(
      '宝龙',
      answer({ status: '1', tips: [{ id: 'a', name: '滨江宝龙城', district: '浙江省杭州市滨江区', address: '滨盛路3867号', location: '120.206917,30.208781' }, { id: 'b', name: '公交站', location: [] }, null] }),
    )
    expect(tips.map((t) => t.id)).toEqual(['a'])
    expect(placeOf(tips[0])).toEqual({ name: '滨江宝龙城', address: '浙江省杭州市滨江区滨盛路3867号', latitude: 30.208781, longitude: 120.206917 })
  })

  it.each([
    ['a refusal', answer({ status: '0', info: 'INVALID_USER_KEY' })],
    ['an unreadable answer', (async () => new Response('<html>')) as unknown as typeof fetch],
    ['no network', (async () => Promise.reject(new TypeError('offline'))) as unknown as typeof fetch],
  ])('finds nothing after %s', async (_what, fetcher) => {
    expect(await placeTips('x', fetcher)).toEqual([])
  })
})

import { afterEach, describe, expect, it, vi } from 'vitest'
import { clearStorageSync, getStorage, getStorageSync, removeStorageSync, setStorage, setStorageSync } from './storage'
import { deviceId } from './device'

describe('storage', () => {
  it.each([
    ['text', 'abc'],
    ['false', false],
    ['zero', 0],
    ['number', 3],
    ['record', { a: [1, { b: null }] }],
    ['null', null],
  ])('keeps the type of a stored %s', (_name, value) => {
    setStorageSync('k', value)
    expect(getStorageSync('k')).toEqual(value)
  })

  it('reads a missing or unreadable key as ""', async () => {
    expect(getStorageSync('missing')).toBe('')
    // Goes round setStorageSync, so the prefix is spelled out here; without it the read would find
    // no entry and never reach the JSON.parse that throws.
    window.localStorage.setItem('lqz:broken', '{not json')
    expect(getStorageSync('broken')).toBe('')
    expect(await getStorage('missing')).toBe('')
  })

  it('clears the app keys and spares the device id and foreign keys', () => {
    // Asked for before the clear, so there is an id to lose. Its key, lqz.deviceId, has a dot
    // where the cleared prefix lqz: has a colon.
    const id = deviceId()
    setStorageSync('userInfo', '{"shop-token":"t"}')
    setStorageSync('printerNum', 2)
    window.localStorage.setItem('other', 'x')
    clearStorageSync()
    expect(getStorageSync('userInfo')).toBe('')
    expect(getStorageSync('printerNum')).toBe('')
    expect(deviceId()).toBe(id)
    expect(window.localStorage.getItem('other')).toBe('x')
  })

  it('removes one key', () => {
    setStorageSync('a', 1)
    setStorageSync('b', 2)
    removeStorageSync('a')
    expect([getStorageSync('a'), getStorageSync('b')]).toEqual(['', 2])
  })

  describe('a write the storage refuses', () => {
    afterEach(() => {
      vi.unstubAllGlobals()
      vi.restoreAllMocks()
    })

    /** a storage that holds at most `chars` characters of keys and values, as a browser's does */
    function quotaOf(chars: number): void {
      const items = new Map<string, string>()
      const used = () => [...items].reduce((n, [k, v]) => n + k.length + v.length, 0)
      vi.stubGlobal('localStorage', {
        get length() {
          return items.size
        },
        key: (i: number) => [...items.keys()][i] ?? null,
        getItem: (k: string) => items.get(k) ?? null,
        removeItem: (k: string) => void items.delete(k),
        setItem(k: string, v: string) {
          // Overwriting frees the old entry first, so a key counts once against the quota.
          const replaced = items.has(k) ? k.length + items.get(k)!.length : 0
          if (used() - replaced + k.length + v.length > chars) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
          items.set(k, v)
        },
      })
    }
    const cyclic: Record<string, unknown> = {}
    cyclic.self = cyclic

    it.each<[string, unknown, () => void]>([
      ['over the quota', JSON.stringify({ store: {}, list: 'x'.repeat(2000) }), () => quotaOf(1000)],
      ['with no JSON form (a cycle)', cyclic, () => undefined],
      ['with no JSON form (a big integer)', 10n, () => undefined],
    ])('%s fails quietly and leaves no older value behind', async (_n, value, setUp) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined)
      // backing() looks up window.localStorage on each call, so the stub serves the very next
      // write. The two small entries take 47 and 21 characters of the 1000; the list alone has
      // 2000.
      setUp()
      setStorageSync('indexMain', '{"store":{"old":true}}')
      setStorageSync('printerNum', 2)
      expect(setStorageSync('indexMain', value)).toBe(false)
      expect(getStorageSync('indexMain')).toBe('')
      expect(getStorageSync('printerNum')).toBe(2)
      await expect(setStorage('indexMain', value)).resolves.toBe(false)
      expect(setStorageSync('small', 1)).toBe(true)
    })
  })
})

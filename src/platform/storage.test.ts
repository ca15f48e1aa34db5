import { describe, expect, it } from 'vitest'
import { clearStorageSync, getStorage, getStorageSync, removeStorageSync, setStorageSync } from './storage'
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
    window.localStorage.setItem('lqz:broken', '{not json')
    expect(getStorageSync('broken')).toBe('')
    expect(await getStorage('missing')).toBe('')
  })

  it('clears the app keys and spares the device id and foreign keys', () => {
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
})

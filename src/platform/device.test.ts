/*
 * Checks how the platform is named and that the device id lasts between calls.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { deviceId, platformFromUserAgent, platformName, setPlatform } from './device'

// The pinned platform is a module-level variable, so without this reset it would carry over into
// later tests.
afterEach(() => setPlatform(null))

describe('device', () => {
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15', 'ios'],
    ['Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X)', 'ios'],
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile', 'android'],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/120', 'android'],
  ])('names the platform of %s', (ua, expected) => {
    // Anything not recognised as an Apple device counts as Android, desktop Linux included.
    expect(platformFromUserAgent(ua)).toBe(expected)
  })

  it('lets a setting pin the platform', () => {
    setPlatform('ios')
    expect(platformName()).toBe('ios')
    setPlatform('android')
    expect(platformName()).toBe('android')
  })

  it('keeps one device id', () => {
    const id = deviceId()
    expect(id).toMatch(/^[0-9a-z]{16,}$/)
    // The second call reads back the id that the first one put in localStorage.
    expect(deviceId()).toBe(id)
  })
})

// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { releaseDock, reserveDock } from './dockStrip'
import { setAndroidBluetooth } from '../bluetooth'
import { setIosPrinter } from '../iosPrinter'
import type { AndroidBluetooth } from '../bluetoothTypes'
import type { IosPrinterPlugin } from '../iosPrinterTypes'

/**
 * Gives an empty string when the property is not set, which is how the tests recognise a released
 * strip.
 */
const barHeight = () => document.documentElement.style.getPropertyValue('--device-bar-height')

afterEach(() => {
  // The reserved place lives in a module variable and the height on the root element, so emptying
  // the body alone would leave both behind.
  releaseDock()
  setAndroidBluetooth(null)
  setIosPrinter(null)
  document.body.innerHTML = ''
})

describe('the printers’ strip above the app', () => {
  it('takes its room once, however often its place is asked for', () => {
    document.body.innerHTML = '<div id="app-frame"></div>'
    const host = reserveDock()
    expect(reserveDock()).toBe(host)
    expect(document.querySelectorAll('.virtual-printer-dock')).toHaveLength(1)
    // The page here has no strip of its own, so reserving creates one directly before the frame.
    expect(document.getElementById('device-bar')?.nextElementSibling?.id).toBe('app-frame')
    expect(barHeight()).toBe('44px')
  })

  // The empty objects are never called; handing in something other than null is enough to release
  // the strip.
  it.each<[string, () => void]>([
    ['Android bridge', () => setAndroidBluetooth({} as AndroidBluetooth)],
    ['iOS plug-in', () => setIosPrinter({} as IosPrinterPlugin)],
  ])('gives its room back when a native shell hands in its real %s', (_n, handIn) => {
    reserveDock()
    handIn()
    expect(document.querySelector('.virtual-printer-dock')).toBeNull()
    expect(barHeight()).toBe('')
  })

  it('stays when the simulated printers are asked for again', () => {
    reserveDock()
    setAndroidBluetooth(null)
    expect(barHeight()).toBe('44px')
  })
})

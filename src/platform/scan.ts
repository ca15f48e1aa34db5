// The camera code scanner. The browser's BarcodeDetector reads the camera when it can, else jsqr
// reads the frames; without a camera the merchant types the code. A shell or a test hands in its
// own reader with setScanner (browser tests, with their hooks on, set window.__lqzScan to a text).
import { createApp, h } from 'vue'
import { testHooksOn } from './testHooks'

export interface ScanResult {
  result: string
}

export type Scanner = () => Promise<string | null> | string | null

let scanner: Scanner | null = null

/** hands in a reader (a native shell's, or a test's); null goes back to the camera */
export function setScanner(fn: Scanner | null): void {
  scanner = fn
}

function testScanner(): Scanner | null {
  if (!testHooksOn()) return null
  const v = (window as unknown as { __lqzScan?: unknown }).__lqzScan
  if (typeof v === 'string') return () => v
  if (typeof v === 'function') return v as Scanner
  return null
}

let running: Promise<ScanResult | null> | null = null

/** reads one code; null when the merchant cancels or nothing can be read */
export function scanCode(): Promise<ScanResult | null> {
  // a second tap while the scanner is open gets the same answer
  if (running) return running
  const read = scanner ?? testScanner() ?? cameraScanner
  running = Promise.resolve()
    .then(() => read())
    .then((text) => (typeof text === 'string' && text !== '' ? { result: text } : null))
    .catch(() => null)
    .finally(() => {
      running = null
    })
  return running
}

async function cameraScanner(): Promise<string | null> {
  const { default: ScanView } = await import('./ScanView.vue')
  return new Promise<string | null>((resolve) => {
    const host = document.createElement('div')
    ;(document.getElementById('app-frame') ?? document.body).appendChild(host)
    const app = createApp({
      render: () =>
        h(ScanView, {
          onDone: (text: string | null) => {
            app.unmount()
            host.remove()
            resolve(text)
          },
        }),
    })
    app.mount(host)
  })
}

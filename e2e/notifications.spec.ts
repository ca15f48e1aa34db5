/*
 * These tests push orders and links from the server's simulation controls and check the system
 * notifications the page makes of them. A recording subclass replaces the browser's Notification
 * before the app loads, and the tests read or tap its entries through a list kept on window.
 * Recording must therefore be set up before the page is opened, and the push alias registered
 * before anything is sent.
 */
import { test, expect, noteSounds, orderSounds, registerPushAlias, routes, storeSignIn, type LocalServer } from './fixtures'
import type { Page } from '@playwright/test'

interface Shown {
  title: string
  body: string
  closed: boolean
}

/** notes every notification the page makes, keeping the objects so a test can tap one */
async function recordNotifications(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on every load, so the app only ever meets
  // the recording class.
  await page.addInitScript(() => {
    const Real = window.Notification
    const made: Array<{ n: Notification; title: string; body: string; closed: boolean }> = []
    class Recorded extends Real {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options)
        const entry = { n: this as Notification, title, body: options?.body ?? '', closed: false }
        made.push(entry)
        // The real close is kept and still called; the replacement merely marks the entry first.
        const close = this.close.bind(this)
        this.close = () => {
          entry.closed = true
          close()
        }
      }
    }
    // The permission is read from the real class at each access, so a grant or its absence shows
    // through.
    Object.defineProperty(Recorded, 'permission', { get: () => Real.permission })
    ;(window as unknown as { Notification: typeof Notification }).Notification = Recorded
    ;(window as unknown as { __notes: typeof made }).__notes = made
  })
}

/**
 * Only plain fields are copied out, since a live Notification cannot be passed from the browser to
 * the test.
 */
const shown = (page: Page) => page.evaluate(() => (window as unknown as { __notes: Shown[] }).__notes.map(({ title, body, closed }) => ({ title, body, closed })))

/** the merchant taps the notification at that position, as in the phone's notification area */
const tap = (page: Page, i: number) => page.evaluate((k) => (window as unknown as { __notes: Array<{ n: Notification }> }).__notes[k].n.dispatchEvent(new Event('click')), i)

async function openHome(page: Page, server: LocalServer): Promise<void> {
  // Granted before the page loads, for the server's own origin.
  await page.context().grantPermissions(['notifications'], { origin: server.url })
  await recordNotifications(page)
  await storeSignIn(page)
  await page.goto('/#/pages/index/index')
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await registerPushAlias(server)
}

test('a pushed order shows its title and content as a notification', async ({ page, server }) => {
  await openHome(page, server)
  const order = await server.post<{ serNo: number | string }>('/__dev/simulate/order', { type: 'takeout' })
  await expect.poll(() => shown(page)).toEqual([{ title: '新订单', body: `您有新的外卖订单 #${order.data.serNo}`, closed: false }])
})

test('a tap on a pushed link opens it, as a tapped message', async ({ page, server }) => {
  await openHome(page, server)
  const url = server.url + '/files/seed/banner-1.svg?from=push&x=1'
  await server.post('/__dev/simulate/link', { url, kind: 'notification' })
  await expect.poll(() => shown(page)).toEqual([{ title: '平台通知', body: '点击查看详情', closed: false }])
  // arriving, a link opens nothing: the tap's web view is the only page over the home
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await tap(page, 0)
  await expect(page).toHaveURL(/#\/pages\/webview\/index\?url=/)
  expect(await routes(page)).toEqual(['pages/index/index', 'pages/webview/index'])
  await expect(page.locator('iframe')).toHaveAttribute('src', url)
  expect((await shown(page))[0].closed).toBe(true)
})

test('without the permission nothing is shown and the order still sounds', async ({ page, server }) => {
  await noteSounds(page)
  await recordNotifications(page)
  await storeSignIn(page)
  await page.goto('/#/pages/index/index')
  await registerPushAlias(server)
  await server.post('/__dev/simulate/order', { type: 'takeout' })
  // Waiting for the sound proves the order has arrived, so the empty list afterwards means
  // something.
  await expect.poll(() => orderSounds(page)).toBe(1)
  expect(await shown(page)).toEqual([])
})

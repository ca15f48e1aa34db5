// A page's timers, listeners and the steps after its answers end with it: a page left while its
// request runs takes nobody back when the answer comes, and screens opened and closed again and
// again leave no timers, intervals, listeners or sound players behind.
import type { Page } from '@playwright/test'
import { test, expect, holdRequests, noteToasts, routes, storeSignIn, toastsShown } from './fixtures'

const list = (page: Page) => page.locator('.page-host[data-route="pages/takeoutorder/index"]')

/** counts the answers the page has read from its requests to `path`: its own steps after one follow at once */
async function countAnswers(page: Page, path: string): Promise<() => Promise<number>> {
  await page.addInitScript((p) => {
    const w = window as unknown as { __answers: number }
    w.__answers = 0
    const send = window.fetch.bind(window)
    window.fetch = async (input, init) => {
      const res = await send(input, init)
      if (new URL(String(input instanceof Request ? input.url : input), location.href).pathname === p) {
        const read = res.text.bind(res)
        res.text = () => read().then((t) => (w.__answers++, t))
      }
      return res
    }
  }, path)
  return () => page.evaluate(() => (window as unknown as { __answers: number }).__answers)
}

async function openTakeoutList(page: Page): Promise<void> {
  await storeSignIn(page)
  await noteToasts(page)
  // the page's clock: the waits after an answer run at once
  await page.clock.install()
  await page.goto('/#/pages/index/index')
  await page.locator('[data-entry="外卖订单"]').tap()
  await expect(list(page).locator('[data-order]').first()).toBeVisible()
}

/** the merchant leaves with the back gesture while the request runs; its answer takes nobody further back */
async function leaveWhileAnswering(page: Page, held: { release: () => void; seen: string[] }, answered: string, read: () => Promise<number>): Promise<void> {
  await expect.poll(() => held.seen.length).toBe(1)
  await page.goBack()
  await expect(list(page)).toBeVisible()
  const answer = page.waitForResponse((r) => r.url().includes(answered))
  held.release()
  expect((await (await answer).json()).code).toBe(0)
  // the page has read the answer: a go-back the left page would still take waits on its timer now
  await expect.poll(read).toBe(1)
  // longer than any go-back wait of these pages
  await page.clock.runFor(2500)
  expect(await routes(page)).toEqual(['pages/index/index', 'pages/takeoutorder/index'])
  await expect(list(page)).toBeVisible()
}

test('a refund page left while its refund runs leaves the take-out list open when the answer comes', async ({ page }) => {
  const read = await countAnswers(page, '/shop/oto/order/takeout/refundAll')
  await openTakeoutList(page)
  await list(page).locator('[data-tab="daiChuDan"]').tap()
  const first = list(page).locator('[data-order]').first()
  await first.locator('[data-test="toggle"]').tap()
  await first.locator('[data-action="refund"]').tap()
  const refund = page.locator('.page-host[data-route="pages/takeoutorder/refund"]')
  await refund.locator('[data-test="all"]').tap()
  const held = await holdRequests(page, '**/shop/oto/order/takeout/refundAll')
  await refund.locator('[data-test="submit"]').tap()
  await page.locator('.bottom-popup__row', { hasText: '确定' }).tap()
  await leaveWhileAnswering(page, held, '/takeout/refundAll', read)
  // the refund went through, and the merchant is told so on the list
  await expect.poll(() => toastsShown(page)).toContain('退款成功')
})

test('a tip page left while its tip is sent leaves the take-out list open when the answer comes', async ({ page }) => {
  const read = await countAnswers(page, '/shop/oto/order/takeout/addTipFee')
  await openTakeoutList(page)
  // the seeded order that has waited longest for a rider offers 加小费
  await list(page).locator('[data-tab]').nth(2).tap()
  await list(page).getByRole('button', { name: '加小费' }).first().tap()
  const tip = page.locator('.page-host[data-route="pages/takeoutorder/addmoney"]')
  await expect(tip.locator('[data-test="amount"]').first()).toBeVisible()
  const held = await holdRequests(page, '**/shop/oto/order/takeout/addTipFee')
  await tip.locator('[data-test="confirm"]').tap()
  await leaveWhileAnswering(page, held, '/takeout/addTipFee', read)
})

test('a store form left before the phone refused its position prompts nobody about it', async ({ page }) => {
  // the phone refuses when the test says so
  type Phone = { __positionAsked: number; __refusePosition?: () => void }
  await page.addInitScript(() => {
    const w = window as unknown as Phone
    w.__positionAsked = 0
    navigator.geolocation.getCurrentPosition = (_ok, fail) => {
      w.__positionAsked++
      w.__refusePosition = () => fail?.({ code: 1, message: 'denied', PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 } as GeolocationPositionError)
    }
  })
  const asked = () => page.evaluate(() => (window as unknown as Phone).__positionAsked)
  const refuse = () => page.evaluate(() => (window as unknown as Phone).__refusePosition!())
  await storeSignIn(page)
  await page.goto('/#/pages/my/index')
  await page.waitForFunction(() => !!window.__lqzRuntime)
  // the dialogs' code has come (the start fetches it once it is over): a prompt would show at once
  await page.waitForFunction(() => performance.getEntriesByType('resource').some((e) => /\/assets\/dialogs-[^/]*\.js$/.test(e.name)))
  const prompt = page.getByRole('dialog').filter({ hasText: '需要获取您的位置信息来设置店铺地址' })
  // left at once, the form's question is never answered for it
  await page.evaluate(() => window.__lqzRuntime.navigateTo({ url: '/pages/storeconfirm/uploadstoreinfo' }))
  await expect(page.locator('.page-host[data-route="pages/storeconfirm/uploadstoreinfo"] [data-row="category"]')).toBeVisible()
  await expect.poll(asked).toBe(1)
  await page.goBack()
  await expect(page.locator('.page-host[data-route="pages/storeconfirm/uploadstoreinfo"]')).toHaveCount(0)
  await refuse()
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
  await expect(prompt).toHaveCount(0)
  // while the form is open the refusal still leads to the prompt
  await page.evaluate(() => window.__lqzRuntime.navigateTo({ url: '/pages/storeconfirm/uploadstoreinfo' }))
  await expect.poll(asked).toBe(2)
  await refuse()
  await expect(prompt).toBeVisible()
})

// ---------------------------------------------------------------- opened and closed again and again

/**
 * Notes every timeout, interval, listener and sound player the app starts, each with the order it
 * was started in, and which of them are still held: pending timeouts, intervals not cleared,
 * listeners not removed (on anything but an element that has left the page), sound players with
 * a source.
 */
function instrument(): void {
  type Held = { seq: number; kind: string; what: string; stack: string }
  const w = window as unknown as { __held: Map<unknown, Held>; __seq: number; __heldNow(): Held[] }
  const held = (w.__held = new Map())
  w.__seq = 0
  const note = (key: unknown, kind: string, what: string) => held.set(key, { seq: ++w.__seq, kind, what, stack: new Error().stack?.split('\n').slice(2, 6).join(' | ') ?? '' })

  const { setTimeout: st, clearTimeout: ct, setInterval: si, clearInterval: ci } = window
  window.setTimeout = ((fn: TimerHandler, ms?: number, ...args: unknown[]) => {
    const id = st(
      (...a: unknown[]) => {
        held.delete('t' + id)
        if (typeof fn === 'function') (fn as (...x: unknown[]) => void)(...a)
      },
      ms,
      ...args,
    )
    note('t' + id, 'timeout', String(ms))
    return id
  }) as typeof window.setTimeout
  window.setInterval = ((fn: TimerHandler, ms?: number, ...args: unknown[]) => {
    const id = si(fn, ms, ...args)
    note('i' + id, 'interval', String(ms))
    return id
  }) as typeof window.setInterval
  const forget = (prefix: string, clear: (id?: number) => void) => (id?: number) => {
    held.delete(prefix + id)
    clear(id)
  }
  window.clearTimeout = forget('t', ct) as typeof window.clearTimeout
  window.clearInterval = forget('i', ci) as typeof window.clearInterval

  // one entry per target, listener, type and phase, as the browser keeps them
  const fnIds = new WeakMap<object, number>()
  let nextFn = 0
  const perTarget = new WeakMap<object, Map<string, { target: object }>>()
  const keyOf = (target: object, type: string, fn: object, opts: unknown) => {
    const capture = typeof opts === 'boolean' ? opts : !!(opts as { capture?: boolean } | undefined)?.capture
    if (!fnIds.has(fn)) fnIds.set(fn, ++nextFn)
    let keys = perTarget.get(target)
    if (!keys) perTarget.set(target, (keys = new Map()))
    const k = `${fnIds.get(fn)}|${type}|${capture}`
    let key = keys.get(k)
    if (!key) keys.set(k, (key = { target }))
    return key
  }
  const add = EventTarget.prototype.addEventListener
  const remove = EventTarget.prototype.removeEventListener
  EventTarget.prototype.addEventListener = function (this: EventTarget, type: string, fn: EventListenerOrEventListenerObject | null, opts?: boolean | AddEventListenerOptions) {
    if (fn) {
      const key = keyOf(this, type, fn, opts)
      if (!held.has(key)) note(key, 'listener', `${(this as { constructor?: { name?: string } }).constructor?.name ?? '?'}:${type}`)
      if (typeof opts === 'object' && opts?.once) {
        const off = () => held.delete(key)
        add.call(this, type, off, { once: true, capture: opts.capture })
      }
    }
    return add.call(this, type, fn, opts)
  }
  EventTarget.prototype.removeEventListener = function (this: EventTarget, type: string, fn: EventListenerOrEventListenerObject | null, opts?: boolean | EventListenerOptions) {
    if (fn) held.delete(keyOf(this, type, fn, opts))
    return remove.call(this, type, fn, opts)
  }

  const players: HTMLAudioElement[] = []
  const NativeAudio = window.Audio
  window.Audio = function (src?: string) {
    const el = new NativeAudio(src)
    players.push(el)
    note(el, 'audio', String(src))
    return el
  } as unknown as typeof Audio

  w.__heldNow = () =>
    [...held.entries()]
      .filter(([key, h]) => {
        if (h.kind === 'audio') return (key as HTMLAudioElement).hasAttribute('src')
        if (h.kind !== 'listener') return true
        // an element's listeners go with the element once it has left the page
        const target = (key as { target: unknown }).target
        return !(target instanceof Node) || target === document || target.isConnected
      })
      .map(([, h]) => h)
}

type Held = { seq: number; kind: string; what: string; stack: string }
const heldNow = (page: Page) => page.evaluate(() => (window as unknown as { __heldNow(): Held[] }).__heldNow())
const started = (page: Page) => page.evaluate(() => (window as unknown as { __seq: number }).__seq)

/** what is held now that was not held before, counted by kind and what (an element re-drawn is the same) */
function added(before: Held[], after: Held[]): Held[] {
  const left = new Map<string, number>()
  for (const h of before) left.set(h.kind + ' ' + h.what, (left.get(h.kind + ' ' + h.what) ?? 0) + 1)
  return after.filter((h) => {
    const k = h.kind + ' ' + h.what
    const n = left.get(k) ?? 0
    if (n > 0) left.set(k, n - 1)
    return n === 0
  })
}

interface Screen {
  kind: string
  url: string
  /** what the merchant does there before leaving: it starts the screen's timers, listeners or players */
  use(host: ReturnType<Page['locator']>, round: number): Promise<void>
}

const SCREENS: Screen[] = [
  {
    kind: 'a list',
    url: '/pages/takeoutorder/index',
    use: async (host) => {
      await expect(host.locator('[data-order]').first()).toBeVisible()
      await host.locator('[data-tab="daiChuDan"]').tap()
      await expect(host.locator('[data-order]').first()).toBeVisible()
    },
  },
  {
    kind: 'a form with uploads',
    url: '/pages/storeconfirm/uploadstoreinfo',
    use: async (host) => {
      await host.locator('[data-row="category"]').tap()
      await expect(host.page().locator('.van-popup:visible').first()).toBeVisible()
    },
  },
  {
    kind: 'a chart',
    url: '/pages/activity/detail?id=7001',
    use: async (host) => {
      await host.getByRole('tab', { name: '活动数据' }).tap()
      await host.getByRole('tab', { name: '近7日' }).tap()
      await expect(host.locator('#mycanvas')).toBeVisible()
    },
  },
  {
    kind: 'a map',
    url: '/pages/takeoutorder/map_postion',
    use: async (host) => {
      await expect(host.locator('.leaflet-container')).toBeVisible()
    },
  },
  {
    kind: 'a countdown',
    url: '/pages/my/addadmin',
    // a number is texted once a minute: every round asks for another
    use: async (host, round) => {
      await host.locator('[data-test="phone"]').fill(`1390000${String(1000 + round)}`)
      await host.locator('[data-test="send"]').tap()
      await expect(host.locator('[data-test="send"]')).toHaveText(/s 重新获取/, { timeout: 3000 })
    },
  },
]

const ROUNDS = 20

test('screens opened and closed twenty times leave no timers, intervals, listeners or sound players behind', async ({ page }) => {
  test.setTimeout(240_000)
  await page.addInitScript(instrument)
  // the store forms keep the phone's position at each show; a refusal would prompt over them
  await page.context().grantPermissions(['geolocation'])
  await page.context().setGeolocation({ latitude: 30.27, longitude: 120.15 })
  await storeSignIn(page)
  await page.goto('/#/pages/my/index')
  await expect(page.locator('.page-host[data-route="pages/my/index"]')).toBeVisible()
  await page.waitForFunction(() => !!window.__lqzRuntime)
  // what ends by itself within a few seconds (a toast, a slide, a go-back wait, the start's own loads)
  // has ended: no timeout of up to 2.5 s started since `from` still waits
  const settle = (from: number) =>
    expect.poll(async () => (await heldNow(page)).filter((h) => h.kind === 'timeout' && h.seq > from && (Number(h.what) || 0) <= 2500), { timeout: 10_000 }).toEqual([])
  // the first screen's own start has settled: its loads, and what it fetches once it is over (the
  // dialogs, the receipt builders, the table of screens), with every file a link of the page asked for
  await settle(0)
  await page.waitForFunction(() => {
    const fetched = performance.getEntriesByType('resource').map((e) => e.name)
    const after = [/\/assets\/dialogs-[^/]*\.js$/, /\/assets\/print-[^/]*\.js$/, /\/assets\/pageFiles-[^/]*\.js$/]
    const links = [...document.querySelectorAll<HTMLLinkElement>('link[href]')].map((l) => l.href)
    return after.every((f) => fetched.some((n) => f.test(n))) && links.every((href) => fetched.includes(href))
  })
  await settle(0)

  const openAndClose = async (screen: Screen, host: ReturnType<Page['locator']>, round: number) => {
    await page.evaluate((url) => window.__lqzRuntime.navigateTo({ url }), screen.url)
    await screen.use(host, round)
    // the phone's back gesture
    await page.goBack()
    await expect(host).toHaveCount(0)
  }

  for (const screen of SCREENS) {
    const route = screen.url.slice(1).split('?')[0]
    const host = page.locator(`.page-host[data-route="${route}"]`)
    // a first round loads the screen's code and the app's own lazy parts (the toast, the sheets)
    const first = await started(page)
    await openAndClose(screen, host, ROUNDS)
    await settle(first)
    const before = await heldNow(page)
    const from = await started(page)
    for (let round = 0; round < ROUNDS; round++) await openAndClose(screen, host, round)
    expect(await started(page), `${screen.kind} started nothing to watch`).toBeGreaterThan(from)
    // what the last round started and ends by itself (a toast, a slide) may still run: what never ends stays
    await expect.poll(async () => added(before, await heldNow(page)), { message: `${screen.kind} left these behind`, timeout: 10_000 }).toEqual([])
  }
})

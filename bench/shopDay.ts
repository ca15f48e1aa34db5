// BENCH_DAY=1: a signed-in home left open through a simulated shop day. The page's timers run on
// Playwright's clock, the server's clock follows it (bench/dayServer.ts), customers order every few
// simulated minutes and the store takes and prints them by itself on the paired virtual printer;
// once an hour the platform hangs an order up as an exception and the take-out list is opened and
// left again. At each simulated hour it prints what the page holds after a forced collection, so
// that whatever grows with time shows. Figures only.
import { fork, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium, type CDPSession, type Locator, type Page } from 'playwright-core'
import { chromiumPath } from '../e2e/chromium'
import { MAIN_TOKEN } from '../server/data/merchant'
import { DEV_HEADER } from '../server/dev-access'
import { buildInto, PHONE, ROOT, signIn, stored } from './page'

const HOURS = Number(process.env.BENCH_DAY_HOURS) || 8
/** a customer order every this many simulated minutes; every third one is a dine-in order */
const ORDER_EVERY_MIN = Number(process.env.BENCH_DAY_ORDER_MIN) || 5
/** the clock runs at most this far in one step, and stops where an interval this long or longer fires */
const STEP_MS = 30_000
const POLL_MIN_MS = 5_000
/** BENCH_DAY_HEAP=1: what the heap gained by kind, from the first full hour to the end (two heap snapshots) */
const HEAP_KINDS = !!process.env.BENCH_DAY_HEAP
const MIN = 60_000
const HOUR = 60 * MIN
/** the simulated day starts at 10:00 today, within the demo store's hours (09:00-22:00) */
const DAY_START = new Date(new Date().setHours(10, 0, 0, 0)).getTime()

const DEV = { [DEV_HEADER]: '1' }
const PRINTER = { deviceName: 'Printer_58A', address: 'DC:0D:30:8A:00:01', stateTxt: '', connect: true }

// The page's own side: a stored sign-in and paired printer as the app leaves them, the test seams
// (for the virtual printer's receipts), and counts of the live timers, intervals and audio players
// kept by wrapping what the page calls. Added after the clock is installed, so they wrap its timers.
// Text, not functions: tsx would wrap a function's inner functions in a helper the page lacks.
function phone(): string {
  return `if (!sessionStorage.getItem('bench:seeded')) {
    sessionStorage.setItem('bench:seeded', '1')
    ${signIn(MAIN_TOKEN)}
    ${stored('bleItem', JSON.stringify(PRINTER))}
  }
  window.__lqzTestHooks = true`
}

const COUNTERS = `(() => {
  const w = window
  const timeouts = new Set()
  // each interval's period and when it fires next, on the page's clock
  const intervals = new Map()
  const setT = w.setTimeout, clearT = w.clearTimeout, setI = w.setInterval, clearI = w.clearInterval
  w.setTimeout = function (fn, ms, ...args) {
    if (typeof fn !== 'function') return setT.call(w, fn, ms, ...args)
    const id = setT.call(w, function () {
      timeouts.delete(id)
      return fn.apply(this, arguments)
    }, ms, ...args)
    timeouts.add(id)
    return id
  }
  w.setInterval = function (fn, ms, ...args) {
    const every = Math.max(1, Number(ms) || 0)
    const entry = { every, next: Date.now() + every }
    const id = setI.call(w, typeof fn !== 'function' ? fn : function () {
      entry.next = Date.now() + every
      return fn.apply(this, arguments)
    }, ms, ...args)
    intervals.set(id, entry)
    return id
  }
  w.__benchNextInterval = (atLeast) => {
    let next = Infinity
    for (const e of intervals.values()) if (e.every >= atLeast && e.next < next) next = e.next
    return next
  }
  // either clear ends either kind of timer
  w.clearTimeout = function (id) {
    timeouts.delete(id)
    intervals.delete(id)
    return clearT.call(w, id)
  }
  w.clearInterval = function (id) {
    timeouts.delete(id)
    intervals.delete(id)
    return clearI.call(w, id)
  }
  const RealAudio = w.Audio
  let players = []
  let made = 0
  function Audio(src) {
    const el = src === undefined ? new RealAudio() : new RealAudio(src)
    made++
    players.push(new WeakRef(el))
    return el
  }
  Audio.prototype = RealAudio.prototype
  w.Audio = Audio
  w.__benchCounts = () => {
    // a player is alive while its element is and holds a sound; a released one has had its src removed
    players = players.filter((r) => r.deref())
    const live = players.map((r) => r.deref()).filter((el) => el && el.getAttribute('src'))
    return { timeouts: timeouts.size, intervals: intervals.size, audio: live.length, playing: live.filter((el) => !el.paused).length, audioMade: made }
  }
})()`

interface Sample {
  at: string
  heapMB: number
  nodes: number
  attached: number
  listeners: number
  onWindow: number
  timeouts: number
  intervals: number
  audio: number
  playing: number
  audioMade: number
  printed: number
  pushed: number
  requests: number
  /** the exception overlay's orders in the document, and how many of them show 00:00 */
  exceptions: number
  atZero: number
}

function startServer(staticDir: string): Promise<{ proc: ChildProcess; url: string }> {
  const proc = fork(join(ROOT, 'bench/dayServer.ts'), [staticDir], {
    execArgv: ['--import', 'tsx'],
    env: { ...process.env, LQZ_BENCH_NOW: String(DAY_START) },
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  })
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the day server did not start')), 30_000)
    proc.on('message', (m: { url?: string }) => {
      if (!m?.url) return
      clearTimeout(timer)
      resolve({ proc, url: m.url })
    })
    proc.on('exit', (code) => reject(new Error(`the day server exited ${code}`)))
  })
}

const hhmm = (t: number): string => {
  const d = new Date(t)
  return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`
}

export async function shopDay(): Promise<void> {
  console.log(
    `\nshop day: a signed-in home through ${HOURS} simulated hours from ${hhmm(DAY_START)} (Playwright's clock), ` +
      `an order every ${ORDER_EVERY_MIN} simulated minutes (every third one dine-in) taken and printed by the store itself, ` +
      'an exception order and a visit to the take-out list once an hour',
  )
  const out = mkdtempSync(join(tmpdir(), 'lqz-bench-day-'))
  await buildInto('the app', ROOT, out)
  const { proc, url } = await startServer(out)
  const post = async <T = unknown>(path: string, body: unknown = {}): Promise<{ code: number; msg: string; data: T }> =>
    (await fetch(url + path, { method: 'POST', headers: { 'Content-Type': 'application/json', ...DEV }, body: JSON.stringify(body) })).json()
  const get = async <T = unknown>(path: string): Promise<T> => ((await (await fetch(url + path, { headers: DEV })).json()) as { data: T }).data
  // a shop's phone plays its sounds without being touched first
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--autoplay-policy=no-user-gesture-required', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
  })
  const started = performance.now()
  try {
    await post('/__dev/reset')
    await post('/__dev/simulate/store', { otoTakeoutAutoConfirm: 1, otoAutoFinish: 1 })
    const context = await browser.newContext(PHONE)
    await context.addInitScript(phone())
    await context.clock.install({ time: DAY_START })
    await context.addInitScript(COUNTERS)
    const page = await context.newPage()
    const errors: string[] = []
    page.on('pageerror', (err) => errors.push(err.message))
    let inFlight = 0
    let requests = 0
    // the push channel stays open, and a sound may stream: neither is waited for
    const counted = (r: { resourceType(): string }) => !['eventsource', 'media'].includes(r.resourceType())
    const byPath = new Map<string, number>()
    page.on('request', (r) => {
      if (!counted(r)) return
      inFlight++
      const path = new URL(r.url()).pathname
      // the calls to the server, not the app's own files
      if (/^\/(assets|static|files)\//.test(path) || path === '/') return
      requests++
      byPath.set(path, (byPath.get(path) ?? 0) + 1)
    })
    const done = (r: { resourceType(): string }) => void (counted(r) && inFlight--)
    page.on('requestfinished', done)
    page.on('requestfailed', done)
    const cdp = await context.newCDPSession(page)

    await page.goto(url + '/#/pages/index/index')
    const home = page.locator('.page-host[data-route="pages/index/index"]')
    await home.locator('[data-test="order-count"]').filter({ hasText: /\d/ }).waitFor({ timeout: 30_000 })
    await registerAlias(get, post)

    /** the server's clock follows the page's, `ahead` ms ahead of it */
    const syncServer = async (ahead = 0): Promise<number> => {
      const now = (await page.evaluate('Date.now()')) as number
      proc.send({ offset: now + ahead - Date.now() })
      return now
    }
    /** the page's requests answered, or 3 s gone */
    const settle = async (minMs = 20): Promise<void> => {
      const t0 = Date.now()
      await new Promise((r) => setTimeout(r, minMs))
      while (inFlight > 0 && Date.now() - t0 < 3000) await new Promise((r) => setTimeout(r, 10))
    }

    let pushed = 0
    let placed = 0
    let heapAt: { at: string; kinds: Map<string, { count: number; bytes: number }> } | null = null
    let hangups = 0
    const printed = new Set<number>()
    let requestsBefore = 0
    const samples: Sample[] = []
    const sample = async (): Promise<void> => {
      // prints and sounds on their way finish in real time
      await settle(2000)
      const jobs = (await page.evaluate('window.__virtualPrinter ? window.__virtualPrinter.jobs().filter((j) => j.done).map((j) => j.id) : []')) as number[]
      for (const id of jobs) printed.add(id)
      // the virtual printer's paper is the printer's, not the app's: it is not left in the heap
      if (jobs.length) await page.evaluate('window.__virtualPrinter.clear()')
      samples.push({ at: hhmm(await syncServer()), ...(await measurePage(page, cdp)), printed: printed.size, pushed, requests: requests - requestsBefore })
      requestsBefore = requests
      const s = samples[samples.length - 1]
      console.log(
        `  ${s.at}  ${s.heapMB.toFixed(2).padStart(7)} ${String(s.nodes).padStart(6)} ${String(s.attached).padStart(8)} ${String(s.listeners).padStart(9)} ${String(s.onWindow).padStart(8)}` +
          ` ${String(s.timeouts).padStart(8)} ${String(s.intervals).padStart(9)} ${`${s.audio} (${s.playing})`.padStart(9)} ${String(s.audioMade).padStart(5)}` +
          ` ${String(s.printed).padStart(8)} ${String(s.pushed).padStart(7)} ${String(s.requests).padStart(8)} ${`${s.exceptions} (${s.atZero})`.padStart(10)}`,
      )
    }
    console.log('  time   heap MB  nodes attached listeners on window timeouts intervals audio (on) made  printed  pushed requests exceptions')
    console.log(
      '         (after GC; nodes: all alive, attached: in the document; listeners: all, on window and document; audio: players alive, playing;\n' +
        '          made: players made so far; requests: calls to the server in the hour before; exceptions: in the overlay, at 00:00)',
    )
    await settle(1000)
    await sample()

    // Events at their simulated times; between them the clock runs to the next poll, so that a poll's
    // request is answered before the page's time moves on (a request sent within a step waits for
    // its answer until the step is over, the clock having run on).
    const dayEnd = DAY_START + HOURS * HOUR
    let nextOrder = DAY_START
    // on the polls' beat: each deadline ends while a reload is on its way, when the overlay's counts
    // stand still, and the reload's answer finds it at zero (the "exceptions" column shows any left)
    let nextHangup = DAY_START + 15 * MIN
    let nextVisit = DAY_START + 30 * MIN
    let nextSample = DAY_START + HOUR
    let now = await syncServer()
    while (now < dayEnd + MIN) {
      if (now >= nextOrder) {
        const type = placed % 3 === 2 ? 'scan' : 'takeout'
        placed++
        const order = await post<{ delivered: number }>('/__dev/simulate/order', { type })
        if (order.code === 0 && order.data.delivered > 0) pushed++
        nextOrder += ORDER_EVERY_MIN * MIN
      }
      // an order the platform hangs up as an exception, with ten minutes to its deadline: the overlay counts it down
      if (now >= nextHangup) {
        const hung = await post('/__dev/simulate/hangup', { remainingSec: 600 })
        if (hung.code === 0) hangups++
        nextHangup += HOUR
      }
      if (now >= nextVisit) {
        await visitTakeout(page, settle, syncServer)
        nextVisit += HOUR
      }
      if (now >= nextSample) {
        await sample()
        if (HEAP_KINDS && samples.length === 2) heapAt = { at: samples[1].at, kinds: await heapByKind(cdp) }
        nextSample += HOUR
        if (nextSample > dayEnd + MIN) break
      }
      const poll = (await page.evaluate(`window.__benchNextInterval(${POLL_MIN_MS})`)) as number
      now = (await page.evaluate('Date.now()')) as number
      const to = Math.min(nextOrder, nextHangup, nextVisit, nextSample, poll, now + STEP_MS)
      if (to > now) {
        // the server's clock is where the step ends, when the polls fired at its end are answered
        await syncServer(to - now)
        await page.clock.runFor(to - now)
      }
      await settle()
      now = await syncServer()
    }
    printGrowth(samples)
    if (heapAt) printHeapGrowth(heapAt.at, samples[samples.length - 1].at, heapAt.kinds, await heapByKind(cdp))
    const top = [...byPath].sort((x, y) => y[1] - x[1]).slice(0, 8)
    console.log(`  requests of the day by path: ${top.map(([p, n]) => `${p} ${n}`).join(', ')}`)
    console.log(
      `  ${placed} orders placed, ${hangups} hung up as exceptions; ${errors.length} page errors${errors.length ? ': ' + [...new Set(errors)].slice(0, 5).join(' | ') : ''}`,
    )
    console.log(`  the day took ${((performance.now() - started) / 1000).toFixed(0)} s`)
    await context.close()
  } finally {
    await browser.close()
    proc.kill('SIGTERM')
    rmSync(out, { recursive: true, force: true })
  }
}

/** the push alias on the page's registration, as a sign-in on the phone sets it */
async function registerAlias(get: <T>(path: string) => Promise<T>, post: (path: string, body: unknown) => Promise<{ data: unknown }>): Promise<void> {
  for (let i = 0; i < 100; i++) {
    const devices = await get<Array<{ connected: number; registrationID: string }>>('/__dev/push/devices')
    const id = devices.find((d) => d.connected > 0)?.registrationID
    if (id) {
      await post('/__dev/push/alias/set', { registrationID: id, userAlias: 'lqz_business_20001' })
      return
    }
    await new Promise((r) => setTimeout(r, 100))
  }
  throw new Error('the page never opened its push channel')
}

/** the take-out list opened from the home, one step of the clock on it, and back */
async function visitTakeout(page: Page, settle: (minMs?: number) => Promise<void>, sync: (ahead: number) => Promise<unknown>): Promise<void> {
  const home = page.locator('.page-host[data-route="pages/index/index"]')
  const list = page.locator('.page-host[data-route="pages/takeoutorder/index"]')
  await tapPast(page, home.locator('[data-entry="外卖订单"]'))
  await list.locator('[data-order]').first().waitFor({ timeout: 15_000 })
  await sync(STEP_MS)
  await page.clock.runFor(STEP_MS)
  await settle()
  await tapPast(page, list.locator('.page-header__back'))
  await list.waitFor({ state: 'detached', timeout: 15_000 })
  await settle()
}

/** a tap on a control, the exception overlay put aside first (the owner taps beside it; its next reload brings it back) */
async function tapPast(page: Page, target: Locator): Promise<void> {
  const shown = page.locator('.err-layer:not(.err-layer--away) .err-layer__mask').filter({ visible: true })
  for (let i = 0; ; i++) {
    if ((await shown.count()) > 0) {
      await shown.first().tap({ position: { x: 8, y: 8 } })
      await shown
        .first()
        .waitFor({ state: 'hidden', timeout: 5000 })
        .catch(() => undefined)
    }
    try {
      await target.tap({ timeout: 3000 })
      return
    } catch (err) {
      if (i === 3) throw err
    }
  }
}

/** BENCH_DAY_HEAP=1: the page's heap by constructor (objects, closures, strings, arrays...), counts and bytes */
async function heapByKind(cdp: CDPSession): Promise<Map<string, { count: number; bytes: number }>> {
  const chunks: string[] = []
  const onChunk = (e: { chunk: string }) => void chunks.push(e.chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk)
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk)
  const snap = JSON.parse(chunks.join('')) as { snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }; nodes: number[]; strings: string[] }
  const fields = snap.snapshot.meta.node_fields
  const [types] = snap.snapshot.meta.node_types
  const at = (f: string) => fields.indexOf(f)
  const [T, N, S] = [at('type'), at('name'), at('self_size')]
  const kinds = new Map<string, { count: number; bytes: number }>()
  for (let i = 0; i < snap.nodes.length; i += fields.length) {
    const type = types[snap.nodes[i + T]]
    // strings by kind only: their text is no constructor
    const name = type === 'string' || type === 'concatenated string' || type === 'sliced string' ? '' : snap.strings[snap.nodes[i + N]].slice(0, 60)
    const key = `${type} ${name}`.trim()
    const k = kinds.get(key) ?? { count: 0, bytes: 0 }
    k.count++
    k.bytes += snap.nodes[i + S]
    kinds.set(key, k)
  }
  return kinds
}

function printHeapGrowth(from: string, to: string, a: Map<string, { count: number; bytes: number }>, b: Map<string, { count: number; bytes: number }>): void {
  const rows = [...b].map(([k, v]) => ({ k, count: v.count - (a.get(k)?.count ?? 0), bytes: v.bytes - (a.get(k)?.bytes ?? 0) })).filter((r) => r.bytes > 0 || r.count > 0)
  rows.sort((x, y) => y.bytes - x.bytes)
  console.log(`  what the heap gained from ${from} to ${to}, largest first (bytes, count, kind and constructor):`)
  for (const r of rows.slice(0, 25)) console.log(`    ${String(r.bytes).padStart(9)} ${String(r.count).padStart(7)}  ${r.k}`)
}

async function measurePage(page: Page, cdp: CDPSession): Promise<Omit<Sample, 'at' | 'printed' | 'pushed' | 'requests'>> {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const heap = await cdp.send('Runtime.getHeapUsage')
  const dom = await cdp.send('Memory.getDOMCounters')
  let onWindow = 0
  for (const expression of ['window', 'document']) {
    const { result } = await cdp.send('Runtime.evaluate', { expression })
    onWindow += (await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId! })).listeners.length
    await cdp.send('Runtime.releaseObject', { objectId: result.objectId! })
  }
  const counts = (await page.evaluate('window.__benchCounts()')) as { timeouts: number; intervals: number; audio: number; playing: number; audioMade: number }
  const attached = (await page.evaluate("document.getElementsByTagName('*').length")) as number
  const [exceptions, atZero] = (await page.evaluate(
    "(() => { const items = [...document.querySelectorAll('.err-item')]; return [items.length, items.filter((el) => !/[1-9]/.test(el.querySelector('.countdown')?.textContent ?? '1')).length] })()",
  )) as [number, number]
  return { heapMB: heap.usedSize / 1024 / 1024, nodes: dom.nodes, attached, listeners: dom.jsEventListeners, onWindow, ...counts, exceptions, atZero }
}

/** what grew from the first full hour to the last, per hour */
function printGrowth(samples: Sample[]): void {
  if (samples.length < 3) return
  const a = samples[1]
  const b = samples[samples.length - 1]
  const hours = samples.length - 2
  const per = (k: keyof Sample, digits = 0) => `${((Number(b[k]) - Number(a[k])) / hours).toFixed(digits)}`
  console.log(
    `  per hour from ${a.at} to ${b.at}: heap ${per('heapMB', 3)} MB, nodes ${per('nodes')}, attached ${per('attached')}, listeners ${per('listeners')}, ` +
      `on window ${per('onWindow')}, timeouts ${per('timeouts')}, intervals ${per('intervals')}, audio players ${per('audio')}, requests ${per('requests')}, exceptions ${per('exceptions')}`,
  )
}

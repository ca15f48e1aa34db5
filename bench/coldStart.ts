// Cold start on a mid-range phone: the app's first screens against a blank Vant page, both built
// with the same Vite settings and served by the same server code, measured in the same run.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliCompressSync } from 'node:zlib'
import type { Plugin } from 'vite'
import { chromium, type Browser, type CDPSession } from 'playwright-core'
import { chromiumPath } from '../e2e/chromium'
import { buildServer } from '../server/app'
import { MAIN_TOKEN } from '../server/data/merchant'
import { buildInto, PHONE, ROOT, signIn } from './page'
import { KINDS, criticalChain, readTrace, saveTrace, span, startTrace, type Asked, type Request, type Timing, type TraceFigures } from './trace'

const RUNS = Number(process.env.BENCH_RUNS) || 5
// a mid-range phone on a slow 4G link
const CPU_SLOWDOWN = 4
const LATENCY_MS = 150
const DOWN_BYTES_PER_S = (1.6 * 1e6) / 8
const UP_BYTES_PER_S = (0.75 * 1e6) / 8

/** BENCH_TRACE=1: each run traced, its trace kept here for DevTools' performance panel */
const TRACE_DIR = process.env.BENCH_TRACE ? process.env.BENCH_TRACE_DIR || join(tmpdir(), 'lqz-bench-traces') : null

interface Run {
  ms: number
  requests: number
  /** bytes on the wire, headers included */
  transferred: number
  /** bytes after decoding */
  decoded: number
  /** bytes on the wire of scripts */
  jsTransferred: number
  /** what loaded by then */
  timings: Timing[]
  trace?: TraceFigures
}

interface Case {
  label: string
  url: string
  text: string
  signedIn?: boolean
}

/** BENCH_MODULES=1: the largest modules of the start and of each first screen's chunk */
const moduleSizes: Plugin = {
  name: 'bench-module-sizes',
  generateBundle(_options, bundle) {
    const short = (id: string) =>
      id
        .replace(ROOT, '')
        .replace(/^.*node_modules\//, '')
        .replace(/\?.*$/, '')
    for (const chunk of Object.values(bundle)) {
      if (chunk.type !== 'chunk' || !(chunk.isEntry || /^assets\/(login|home)-/.test(chunk.fileName))) continue
      console.log(`  ${chunk.fileName}: ${kb(chunk.code.length)}, ${kb(brotliCompressSync(chunk.code).length)} brotli; its largest modules (brotli each on its own):`)
      // a .vue file's script and template parts count as one module
      const sizes = new Map<string, number>()
      for (const [id, m] of Object.entries(chunk.modules)) if (m.code) sizes.set(short(id), (sizes.get(short(id)) ?? 0) + brotliCompressSync(m.code).length)
      const rows = [...sizes].sort((a, b) => b[1] - a[1])
      for (const [id, br] of rows.slice(0, 25)) console.log(`    ${String(br).padStart(6)}  ${id}`)
    }
  },
}

// Runs in the page before its own scripts: the time, since navigation started, of the first frame
// in which an element holding the text is laid out and on screen. Text, not a function: tsx would
// wrap a function's inner functions in a helper the page lacks.
function watchFor(text: string): string {
  return `(() => {
    const xpath = ${JSON.stringify(`//*[text()[contains(., ${JSON.stringify(text)})]]`)}
    let scheduled = false
    const check = () => {
      scheduled = false
      if (window.__seenAt !== undefined) return
      const el = document.evaluate(xpath, document, null, XPathResult.FIRST_ORDERED_NODE_TYPE, null).singleNodeValue
      if (!el || !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return
      const r = el.getBoundingClientRect()
      if (r.width === 0 || r.height === 0 || r.bottom <= 0 || r.top >= innerHeight) return
      window.__seenAt = performance.now()
      observer.disconnect()
    }
    const observer = new MutationObserver(() => {
      if (!scheduled) {
        scheduled = true
        requestAnimationFrame(check)
      }
    })
    observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true })
  })()`
}

async function throttle(cdp: CDPSession): Promise<void> {
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: LATENCY_MS,
    downloadThroughput: DOWN_BYTES_PER_S,
    uploadThroughput: UP_BYTES_PER_S,
  })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
}

async function measure(browser: Browser, c: Case, traceAs: string | null = null): Promise<Run> {
  // a fresh context each run: nothing cached, no open connections
  const context = await browser.newContext(PHONE)
  try {
    if (c.signedIn) await context.addInitScript(signIn(MAIN_TOKEN))
    await context.addInitScript(watchFor(c.text))
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    const asked = new Map<string, Asked>()
    cdp.on('Network.requestWillBeSent', (e) => {
      if (!asked.has(e.request.url)) asked.set(e.request.url, { type: e.type ?? '', initiator: e.initiator })
    })
    await throttle(cdp)
    const recording = TRACE_DIR && traceAs ? await startTrace(browser) : null
    await page.goto(c.url, { waitUntil: 'commit' })
    await page.waitForFunction('window.__seenAt !== undefined', null, { timeout: 60_000, polling: 250 })
    // the seen time and the resource timings share one clock: milliseconds since navigation began
    const run = (await page.evaluate(`(() => {
      const ms = window.__seenAt
      const loaded = performance.getEntriesByType('navigation').concat(performance.getEntriesByType('resource')).filter((e) => e.responseEnd <= ms)
      let transferred = 0, decoded = 0, jsTransferred = 0
      for (const e of loaded) {
        transferred += e.transferSize
        decoded += e.decodedBodySize
        if (/\\.m?js(\\?|$)/.test(e.name)) jsTransferred += e.transferSize
      }
      const timings = loaded.map((e) => ({ url: e.name, start: e.startTime, end: e.responseEnd, bytes: e.transferSize }))
      return { ms, requests: loaded.length, transferred, decoded, jsTransferred, timings }
    })()`)) as Run
    if (recording) {
      const events = await recording.stop()
      saveTrace(TRACE_DIR!, traceAs!, events)
      run.trace = readTrace(events, c.url, run.ms, run.timings, asked)
    }
    return run
  } finally {
    await context.close()
  }
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.floor(s.length / 2)]
}

const kb = (n: number): string => `${(n / 1024).toFixed(0)} KB`

/** pads to a width in columns, a CJK character taking two */
function pad(text: string, width: number): string {
  const cols = [...text].reduce((n, ch) => n + (/[\u2e80-\uffff]/.test(ch) ? 2 : 1), 0)
  return text + ' '.repeat(Math.max(1, width - cols))
}

export async function coldStart(): Promise<void> {
  console.log(
    `\ncold start, median of ${RUNS} runs each (375x812, CPU ${CPU_SLOWDOWN}x slower, ${LATENCY_MS} ms and ${(DOWN_BYTES_PER_S * 8) / 1e6} Mbps, ` +
      'nothing cached), from navigation to the text visible',
  )
  const out = mkdtempSync(join(tmpdir(), 'lqz-bench-'))
  const appDir = join(out, 'app')
  const blankDir = join(out, 'blank')
  await buildInto('the app', ROOT, appDir, process.env.BENCH_MODULES ? [moduleSizes] : [])
  await buildInto('the blank page', join(ROOT, 'bench/blank'), blankDir)
  const appServer = await buildServer({ staticDir: appDir })
  const blankServer = await buildServer({ staticDir: blankDir })
  const appUrl = await appServer.listen({ port: 0, host: '127.0.0.1' })
  const blankUrl = await blankServer.listen({ port: 0, host: '127.0.0.1' })
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
  })
  const cases: Case[] = [
    { label: 'blank Vant page', url: blankUrl + '/', text: '单元格' },
    { label: 'login page', url: appUrl + '/', text: '获取验证码' },
    { label: 'home page', url: appUrl + '/', text: '今日营业数据', signedIn: true },
  ]
  const runs = new Map<Case, Run[]>(cases.map((c) => [c, []]))
  try {
    // one of each in turn, so drift in the machine's load falls on all of them alike
    await measure(browser, cases[0])
    for (let i = 0; i < RUNS; i++) {
      for (const c of cases) {
        await appServer.inject({ method: 'POST', url: '/__dev/reset' })
        runs.get(c)!.push(await measure(browser, c, `${c.label.replace(/\W+/g, '-')}-${i + 1}`))
      }
    }
  } finally {
    await browser.close()
    await appServer.close()
    await blankServer.close()
    rmSync(out, { recursive: true, force: true })
  }
  const blank = median(runs.get(cases[0])!.map((r) => r.ms))
  const rows = cases.map((c) => {
    const rs = runs.get(c)!
    const ms = median(rs.map((r) => r.ms))
    const mid = rs.find((r) => r.ms === ms)!
    return { c, rs, ms, mid }
  })
  for (const { c, ms, mid } of rows) {
    const ratio = c === cases[0] ? '' : `  ${(ms / blank).toFixed(2)}x the blank page`
    console.log(
      `  ${pad(c.label, 16)}${pad(`"${c.text}"`, 16)}${ms.toFixed(0).padStart(5)} ms${ratio}\n` +
        `  ${''.padEnd(32)}${mid.requests} requests, ${kb(mid.transferred)} transferred (${kb(mid.decoded)} unpacked), ${kb(mid.jsTransferred)} of it scripts`,
    )
    // BENCH_WATERFALL=1: what that run loaded, and when
    if (process.env.BENCH_WATERFALL) printWaterfall(mid.timings, new URL(c.url).origin)
  }
  console.log(`  each run, in ms: ${rows.map(({ c, rs }) => `${c.label} ${rs.map((r) => r.ms.toFixed(0)).join(' ')}`).join('; ')}`)
  if (TRACE_DIR) printTraces(rows.map(({ c, rs }) => ({ label: c.label, runs: rs })))
}

/** a run's requests: start and end in ms, bytes on the wire, and the address within the origin */
function printWaterfall(timings: Timing[], origin: string): void {
  for (const t of timings) {
    console.log(`      ${String(Math.round(t.start)).padStart(5)} ${String(Math.round(t.end)).padStart(5)} ${String(t.bytes).padStart(7)}  ${t.url.replace(origin, '')}`)
  }
}

/** the traced runs side by side: medians of each figure, and each page's critical chain in its median run */
function printTraces(pages: Array<{ label: string; runs: Run[] }>): void {
  const W = 12
  const cell = (v: number): string => (Number.isFinite(v) ? v.toFixed(0) : '-').padStart(W)
  // a run without such a request has no figure for it
  const figure = (get: (r: Run) => number) =>
    pages.map((p) => {
      const xs = p.runs.map(get).filter(Number.isFinite)
      return xs.length ? median(xs) : NaN
    })
  const row = (label: string, values: number[]): void => {
    const [blank, ...rest] = values
    console.log(`  ${pad(label, 34)}${values.map(cell).join('')}${rest.map((v) => cell(v - blank)).join('')}`)
  }
  const work = (k: (typeof KINDS)[number]) => figure((r) => r.trace!.work[k])
  const kind = (test: (r: Request) => boolean) => (r: Run) => span(r.trace!.requests, test)
  const isScript = (r: Request) => r.type === 'Script'
  const isStyle = (r: Request) => r.type === 'Stylesheet'
  const isFont = (r: Request) => r.type === 'Font'
  const isData = (r: Request) => r.type === 'Fetch' || r.type === 'XHR'
  console.log(`\ntraced cold starts, medians of ${RUNS} runs each, ms from navigation (traces in ${TRACE_DIR}; tracing slows each run a little)`)
  const names = pages.map((p) => p.label.split(' ')[0])
  console.log(
    `  ${pad('', 34)}${names.map((n) => n.padStart(W)).join('')}${names
      .slice(1)
      .map((n) => `${n}-${names[0]}`.padStart(W))
      .join('')}`,
  )
  row(
    'text visible',
    figure((r) => r.ms),
  )
  row(
    'main thread busy',
    figure((r) => r.trace!.busy),
  )
  for (const k of KINDS) row(`  ${k}`, work(k))
  row(
    'main thread idle (waiting)',
    figure((r) => r.trace!.idle),
  )
  row(
    'compile off the main thread',
    figure((r) => r.trace!.backgroundCompile),
  )
  row(
    'document: end',
    figure((r) => span(r.trace!.requests, (q) => q.type === 'Document').end),
  )
  for (const [name, test] of [
    ['script download', isScript],
    ['stylesheets', isStyle],
    ['fonts', isFont],
    ['data calls', isData],
  ] as const) {
    const get = kind(test)
    row(
      `${name}: files`,
      figure((r) => get(r).count),
    )
    row(
      `  KB on the wire`,
      figure((r) => get(r).bytes / 1024),
    )
    const starts = figure((r) => get(r).start)
    const ends = figure((r) => get(r).end)
    const spans = starts.map((s, i) => (Number.isFinite(s) ? `${s.toFixed(0)}-${ends[i].toFixed(0)}` : '-'))
    console.log(`  ${pad('  first start-last end', 34)}${spans.map((t) => t.padStart(W)).join('')}`)
  }
  const chainEnd = (r: Run) => Math.max(...criticalChain(r.trace!.requests).map((q) => q.end))
  row('critical chain ends', figure(chainEnd))
  row(
    '  then to the text visible',
    figure((r) => r.ms - chainEnd(r)),
  )
  for (const p of pages) {
    const mid = p.runs.find((r) => r.ms === median(p.runs.map((x) => x.ms)))!
    console.log(`  critical chain of the ${p.label} (its median run, ${mid.ms.toFixed(0)} ms): start, end, KB, kind, file`)
    for (const r of criticalChain(mid.trace!.requests)) {
      console.log(
        `    ${r.start.toFixed(0).padStart(5)} ${r.end.toFixed(0).padStart(5)} ${(r.bytes / 1024).toFixed(1).padStart(6)}  ${pad(r.type, 11)}${new URL(r.url).pathname}${new URL(r.url).search}`,
      )
    }
  }
}

// BENCH_TRACE=1: a Chromium performance trace of each cold-start run, read back into where the time
// until the text was visible went: the page's main thread by kind of work, and its requests.
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { Browser, CDPSession } from 'playwright-core'

/** the categories DevTools' performance panel records, without the CPU profiler and screenshots */
const CATEGORIES = [
  '-*',
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink.user_timing',
  'loading',
  'v8',
  'v8.execute',
  'disabled-by-default-v8.compile',
]

export interface TraceEvent {
  name: string
  ph: string
  pid: number
  tid: number
  ts: number
  dur?: number
  args?: { data?: Record<string, unknown> } & Record<string, unknown>
}

export interface Recording {
  stop(): Promise<TraceEvent[]>
}

/** starts a trace of the whole browser; stop() answers its events */
export async function startTrace(browser: Browser): Promise<Recording> {
  const cdp: CDPSession = await browser.newBrowserCDPSession()
  const events: TraceEvent[] = []
  cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as TraceEvent[])))
  await cdp.send('Tracing.start', { traceConfig: { includedCategories: CATEGORIES }, transferMode: 'ReportEvents' })
  return {
    async stop() {
      const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()))
      await cdp.send('Tracing.end')
      await complete
      await cdp.detach()
      return events
    },
  }
}

/** writes a trace as DevTools' performance panel loads it */
export function saveTrace(dir: string, name: string, events: TraceEvent[]): string {
  mkdirSync(dir, { recursive: true })
  const file = join(dir, `${name}.json.gz`)
  writeFileSync(file, gzipSync(JSON.stringify({ traceEvents: events })))
  return file
}

/** the kinds of main-thread work, each event's own time (its children's taken out) */
export const KINDS = ['parse and compile', 'evaluation', 'garbage collection', 'style and layout', 'paint', 'HTML parse', 'other tasks'] as const
type Kind = (typeof KINDS)[number]

const KIND_OF: Array<[RegExp, Kind]> = [
  [/GC|Scavenge|MarkCompact|Sweep/, 'garbage collection'],
  [
    /^(V8\.(Compile|Parse|PreParse|CollectSourcePositions|StreamingFinalization|OffThreadFinalization|FinalizeBaseline|DeserializeContext|FlushBytecode)|v8\.(compile|produce|streamingCompile|deserializeCache))/,
    'parse and compile',
  ],
  [
    /^(v8\.(run|evaluateModule|callFunction|newInstance|runMicrotasks)|EvaluateScript|FunctionCall|RunMicrotasks|TimerFire|EventDispatch|FireAnimationFrame|FireIdleCallback|XHRReadyStateChange|XHRLoad|V8\.(BytecodeBudgetInterrupt|StackGuard|HandleInterrupts|InvokeApiInterruptCallbacks|Execute)|BlinkScheduler_PerformMicrotaskCheckpoint)/,
    'evaluation',
  ],
  [/^(UpdateLayoutTree|RecalculateStyles|Layout|ParseAuthorStyleSheet|InvalidateLayout|HitTest|UpdateLayout|LayoutShift)$/, 'style and layout'],
  [/^(Paint|PrePaint|PaintImage|Layerize|UpdateLayer|UpdateLayerTree|Commit|CompositeLayers|Decode Image|Decode LazyPixelRef|ImageDecodeTask|Rasterize)$/, 'paint'],
  [/^ParseHTML$/, 'HTML parse'],
]

function kindOf(name: string): Kind {
  for (const [re, kind] of KIND_OF) if (re.test(name)) return kind
  return 'other tasks'
}

const BACKGROUND_COMPILE = /^(v8\.parseOnBackground$|BackgroundCompileTask::Run$|V8\.CompileCodeBackground|V8\.(CompileIgnitionBackground|PreParseBackground|ParseBackground))/

export interface Request {
  id: string
  url: string
  type: string
  /** ms since navigation began */
  start: number
  end: number
  bytes: number
  parent: string | null
}

export interface TraceFigures {
  /** main thread ms per kind of work, up to the text visible */
  work: Record<Kind, number>
  busy: number
  /** the main thread had nothing to do: waiting for the network */
  idle: number
  backgroundCompile: number
  requests: Request[]
}

/**
 * The main thread's work from the navigation to `seenMs` after it, and the requests that ended by
 * then. `url` is the document navigated to; `timings` the requests that ended by then, as the page
 * timed them; `asked` how each was asked for.
 */
export function readTrace(events: TraceEvent[], url: string, seenMs: number, timings: Timing[], asked: Map<string, Asked>): TraceFigures {
  const nav = events.filter((e) => e.name === 'navigationStart' && (e.args?.data as { documentLoaderURL?: string } | undefined)?.documentLoaderURL === url).pop()
  if (!nav) throw new Error(`no navigation to ${url} in the trace`)
  const from = nav.ts
  const to = nav.ts + seenMs * 1000
  const ms = (us: number) => us / 1000

  // the main thread: each complete event clipped to the window, its own time without its children
  const main = events
    .filter((e) => e.pid === nav.pid && e.tid === nav.tid && e.ph === 'X' && e.dur !== undefined && e.ts < to && e.ts + e.dur! > from)
    .map((e) => ({ name: e.name, start: Math.max(e.ts, from), end: Math.min(e.ts + e.dur!, to) }))
    .sort((a, b) => a.start - b.start || b.end - a.end)
  const work = Object.fromEntries(KINDS.map((k) => [k, 0])) as Record<Kind, number>
  const stack: Array<{ kind: Kind; end: number; self: number }> = []
  let busy = 0
  const close = (until: number) => {
    while (stack.length && stack[stack.length - 1].end <= until) {
      const done = stack.pop()!
      work[done.kind] += done.self
    }
  }
  for (const e of main) {
    close(e.start)
    const parent = stack[stack.length - 1]
    const dur = e.end - e.start
    if (parent) parent.self -= dur
    else busy += dur
    stack.push({ kind: kindOf(e.name), end: e.end, self: dur })
  }
  close(Infinity)
  for (const k of KINDS) work[k] = ms(work[k])

  let backgroundCompile = 0
  for (const e of events) {
    if (e.pid === nav.pid && e.tid !== nav.tid && e.ph === 'X' && e.dur && e.ts >= from && e.ts < to && BACKGROUND_COMPILE.test(e.name))
      backgroundCompile += Math.min(e.dur, to - e.ts)
  }

  return {
    work,
    busy: ms(busy),
    idle: seenMs - ms(busy),
    backgroundCompile: ms(backgroundCompile),
    requests: requestsOf(asked, url, timings),
  }
}

/** a request as the page's resource timing saw it: ms since navigation began */
export interface Timing {
  url: string
  start: number
  end: number
  bytes: number
}

/** how a request was asked for, as the DevTools protocol's Network.requestWillBeSent reports it */
export interface Asked {
  type: string
  initiator?: Initiator
}

interface Initiator {
  type?: string
  url?: string
  stack?: { callFrames?: Array<{ url?: string }>; parent?: Initiator['stack'] }
}

/**
 * The file whose work asked for a request: of the scripts on the stack that asked, the one loaded
 * last (a screen's chunk calling the entry's request wrapper), else the document or stylesheet that
 * names it. A module preload link added by a script comes without either ("about:client"): then
 * the script that ended last before the request started.
 */
function parentOf(r: Timing, asked: Asked | undefined, all: Timing[], documentUrl: string): string {
  const initiator = asked?.initiator
  const onStack = new Set<string>()
  for (let s = initiator?.stack; s; s = s.parent) for (const f of s.callFrames ?? []) if (f.url && /^https?:/.test(f.url)) onStack.add(f.url)
  const loaded = all.filter((t) => onStack.has(t.url))
  if (loaded.length) return loaded.reduce((a, b) => (b.end > a.end ? b : a)).url
  if (onStack.size) return [...onStack][0]
  if (initiator?.url && /^https?:/.test(initiator.url)) return initiator.url
  const before = all.filter((t) => /\.m?js(\?|$)/.test(t.url) && t.end <= r.start && t !== r)
  return before.length ? before.reduce((a, b) => (b.end > a.end ? b : a)).url : documentUrl
}

/** the page's requests with their kind and the file that asked for each */
function requestsOf(asked: Map<string, Asked>, url: string, timings: Timing[]): Request[] {
  return timings
    .map((t, i) => {
      const isDoc = t.url === url
      return { id: String(i), ...t, type: isDoc ? 'Document' : (asked.get(t.url)?.type ?? ''), parent: isDoc ? null : parentOf(t, asked.get(t.url), timings, url) }
    })
    .sort((a, b) => a.start - b.start)
}

/**
 * The chain of requests that ended last before the text was visible: the last script, stylesheet,
 * data call or document to end, then the file that asked for it, back to the document. Pictures and
 * fonts draw no text of the screen's own (the icon font only its icons), so they end no chain.
 */
export function criticalChain(requests: Request[]): Request[] {
  const needed = requests.filter((r) => ['Document', 'Script', 'Stylesheet', 'Fetch', 'XHR'].includes(r.type))
  if (!needed.length) return []
  let last = needed.reduce((a, b) => (b.end > a.end ? b : a))
  const chain: Request[] = [last]
  const seen = new Set([last.id])
  while (last.parent) {
    const up = needed.filter((r) => r.url === last.parent && r.start <= last.start && !seen.has(r.id)).pop()
    if (!up) break
    chain.unshift(up)
    seen.add(up.id)
    last = up
  }
  return chain
}

/** the requests of a kind: how many, the first start, the last end and the bytes on the wire */
export function span(requests: Request[], test: (r: Request) => boolean): { count: number; start: number; end: number; bytes: number } {
  const rs = requests.filter(test)
  if (!rs.length) return { count: 0, start: NaN, end: NaN, bytes: 0 }
  return { count: rs.length, start: Math.min(...rs.map((r) => r.start)), end: Math.max(...rs.map((r) => r.end)), bytes: rs.reduce((n, r) => n + r.bytes, 0) }
}

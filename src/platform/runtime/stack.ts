// The page stack: pages below the top stay alive and hidden, tab pages stay alive once opened.
// Every navigation runs the page hooks in the order a phone runs them: the covered page hides,
// the new one loads and shows; a closed page unloads and the uncovered one shows again.
import { ref, shallowReactive, type Ref } from 'vue'
import { findPage, isTabPage, entryPage, type PageUrl, type TabPath } from '@/pages'
import { parseUrl, queryString, type PageQuery, type UrlArg } from './url'
import { testHooksOn } from '../testHooks'
import { preloadFor } from './preload'

const HOOK_NAMES = ['load', 'show', 'hide', 'unload', 'pullDownRefresh', 'reachBottom'] as const
export type HookName = (typeof HOOK_NAMES)[number]
type Hook = (arg?: unknown) => unknown

export interface PageInstance {
  readonly id: number
  readonly route: string
  readonly query: PageQuery
  readonly isTab: boolean
  /** what the page exposes (defineExpose), for a page above that writes into it */
  exposed: Record<string, unknown> | null
  refreshing: Ref<boolean>
  hooks: Record<HookName, Set<Hook>>
  mounted: boolean
  shown: boolean
  closed: boolean
}

export interface CurrentPage {
  route: string
  options: PageQuery
  $vm: Record<string, unknown> | null
}

let nextId = 1
let appVisible = true
/** pages whose pull-down refresh is running, oldest first */
const refreshingPages: PageInstance[] = []

/** the pages of the stack, bottom first */
export const stack = shallowReactive<PageInstance[]>([])
/** live tab pages, also while another tab is on top */
export const tabPages = shallowReactive(new Map<string, PageInstance>())

/** a page's hook sets, each empty */
export function emptyHooks(): PageInstance['hooks'] {
  const hooks = {} as PageInstance['hooks']
  for (const name of HOOK_NAMES) hooks[name] = new Set()
  return hooks
}

function createInstance(route: string, query: PageQuery): PageInstance {
  const hooks = emptyHooks()
  return {
    id: nextId++,
    route,
    query,
    isTab: isTabPage(route),
    exposed: null,
    refreshing: ref(false),
    hooks,
    mounted: false,
    shown: false,
    closed: false,
  }
}

// When a test switches it on (window.__lqzHookLog = [], with the test hooks on), the life-cycle
// events are written down in order.
const MAX_LOGGED = 200
function logHook(inst: PageInstance, name: HookName): void {
  if (!testHooksOn()) return
  const log = (window as unknown as { __lqzHookLog?: string[] }).__lqzHookLog
  if (!Array.isArray(log)) return
  log.push(`${name}:${inst.route}`)
  if (log.length > MAX_LOGGED) log.splice(0, log.length - MAX_LOGGED)
}

export function runHooks(inst: PageInstance, name: HookName, arg?: unknown): unknown[] {
  logHook(inst, name)
  const results: unknown[] = []
  for (const fn of [...inst.hooks[name]]) {
    try {
      results.push(fn(arg))
    } catch (err) {
      console.error(err, ' at platform/runtime/stack.ts')
    }
  }
  return results
}

function topPage(): PageInstance | undefined {
  return stack[stack.length - 1]
}

function setVisible(inst: PageInstance, visible: boolean): void {
  if (!inst.mounted || inst.closed) return
  if (visible && !inst.shown) {
    inst.shown = true
    runHooks(inst, 'show')
  } else if (!visible && inst.shown) {
    inst.shown = false
    runHooks(inst, 'hide')
  }
}

function close(inst: PageInstance): void {
  if (inst.closed) return
  if (inst.mounted) runHooks(inst, 'unload')
  inst.closed = true
  inst.shown = false
  endRefresh(inst)
  if (inst.isTab && tabPages.get(inst.route) === inst) tabPages.delete(inst.route)
}

/** called by the page host once the page's view has been set up */
export function pageMounted(inst: PageInstance): void {
  if (inst.mounted || inst.closed) return
  inst.mounted = true
  preloadFor(inst.route)
  runHooks(inst, 'load', { ...inst.query })
  if (inst === topPage() && appVisible) setVisible(inst, true)
}

/** what the page's view exposes; a view going away leaves the last one for the pages above */
export function pageExposed(inst: PageInstance, exposed: Record<string, unknown> | null): void {
  if (exposed) inst.exposed = exposed
}

function resolve(url: string): { route: string; query: PageQuery } | null {
  const { route, query } = parseUrl(url)
  if (!findPage(route)) {
    console.error(`no page at ${route}`, ' at platform/runtime/stack.ts')
    return null
  }
  return { route, query }
}

export interface NavResult {
  errMsg: string
}

/** answers false to keep a page from opening (the guard tells the user why) */
export type OpenGuard = (route: string) => boolean
let openGuard: OpenGuard | null = null

/** the app's rule on which pages may open; null lets every page of the table open */
export function setOpenGuard(guard: OpenGuard | null): void {
  openGuard = guard
}

function refused(route: string): boolean {
  return openGuard !== null && !openGuard(route)
}

// A refused page is an answer, not a fault of the caller: it resolves, so `void navigateTo(...)` stays quiet.
function refusedAnswer(kind: string): Promise<NavResult> {
  return Promise.resolve({ errMsg: `${kind}:fail refused` })
}

function fail(kind: string, why: string): Promise<NavResult> {
  return Promise.reject({ errMsg: `${kind}:fail ${why}` })
}

function ok(kind: string): Promise<NavResult> {
  return Promise.resolve({ errMsg: `${kind}:ok` })
}

export function navigateTo<U extends string>(opts: { url: UrlArg<U> }): Promise<NavResult> {
  const target = resolve(opts.url)
  if (!target) return fail('navigateTo', 'page not found')
  if (isTabPage(target.route)) return fail('navigateTo', 'can not navigateTo a tabbar page')
  if (refused(target.route)) return refusedAnswer('navigateTo')
  const covered = topPage()
  if (covered) setVisible(covered, false)
  stack.push(createInstance(target.route, target.query))
  history.push()
  return ok('navigateTo')
}

export function redirectTo<U extends string>(opts: { url: UrlArg<U> }): Promise<NavResult> {
  const target = resolve(opts.url)
  if (!target) return fail('redirectTo', 'page not found')
  if (isTabPage(target.route)) return fail('redirectTo', 'can not redirectTo a tabbar page')
  if (refused(target.route)) return refusedAnswer('redirectTo')
  const old = stack.pop()
  if (old) {
    if (old.isTab) {
      // a tab page leaves the stack but stays alive, hidden
      setVisible(old, false)
    } else close(old)
  }
  stack.push(createInstance(target.route, target.query))
  history.replace()
  return ok('redirectTo')
}

export function reLaunch<U extends string>(opts: { url: UrlArg<U> }): Promise<NavResult> {
  const target = resolve(opts.url)
  if (!target) return fail('reLaunch', 'page not found')
  // a refused page (a link straight to it) gives way to the entry page
  if (refused(target.route) && target.route !== entryPage) return reLaunch({ url: `/${entryPage}` as const })
  for (const inst of [...stack].reverse()) close(inst)
  for (const inst of [...tabPages.values()]) close(inst)
  stack.splice(0, stack.length)
  tabPages.clear()
  const inst = createInstance(target.route, target.query)
  if (inst.isTab) tabPages.set(inst.route, inst)
  stack.push(inst)
  history.replace()
  return ok('reLaunch')
}

export function switchTab(opts: { url: TabPath }): Promise<NavResult> {
  const target = resolve(opts.url)
  if (!target) return fail('switchTab', 'page not found')
  if (!isTabPage(target.route)) return fail('switchTab', 'can not switch to no-tabBar page')
  const current = topPage()
  if (current?.route === target.route && stack.length === 1) return ok('switchTab')
  for (const inst of [...stack].reverse()) {
    if (inst.isTab) setVisible(inst, false)
    else close(inst)
  }
  let tab = tabPages.get(target.route)
  if (!tab) {
    tab = createInstance(target.route, {})
    tabPages.set(tab.route, tab)
  }
  stack.splice(0, stack.length, tab)
  if (appVisible) setVisible(tab, true)
  history.replace()
  return ok('switchTab')
}

export function navigateBack(opts: { delta?: number } = {}): Promise<NavResult> {
  const delta = Math.max(1, Math.floor(opts.delta ?? 1))
  if (stack.length <= 1) return fail('navigateBack', 'cannot navigate back at first page')
  popPages(delta)
  history.replace()
  return ok('navigateBack')
}

function popPages(delta: number): void {
  const keep = Math.max(1, stack.length - delta)
  const closing = stack.splice(keep)
  for (const inst of closing.reverse()) close(inst)
  const top = topPage()
  if (top && appVisible) setVisible(top, true)
}

export function getCurrentPages(): CurrentPage[] {
  return stack.map((p) => ({ route: p.route, options: { ...p.query }, $vm: p.exposed }))
}

// A refresh belongs to the page it started on: the page may have been covered by another one
// before its loads come back, and stopping whatever page is on top would leave it spinning.

function endRefresh(inst: PageInstance): void {
  inst.refreshing.value = false
  const at = refreshingPages.indexOf(inst)
  if (at >= 0) refreshingPages.splice(at, 1)
}

/** the refreshes still running, oldest first (one ended by setting `refreshing` drops out) */
function runningRefreshes(): PageInstance[] {
  for (const inst of [...refreshingPages]) if (!inst.refreshing.value || inst.closed) endRefresh(inst)
  return refreshingPages
}

/** a pull-down refresh starts on `inst`; a page already refreshing is not asked again */
export function pullDownStarted(inst: PageInstance): void {
  if (inst.closed || runningRefreshes().includes(inst)) return
  inst.refreshing.value = true
  refreshingPages.push(inst)
  runHooks(inst, 'pullDownRefresh')
}

/** ends the refresh of `page`; without one, the oldest refresh still running (else the top page's) */
export function stopPullDownRefresh(page?: PageInstance): void {
  const target = page ?? runningRefreshes()[0] ?? topPage()
  if (target) endRefresh(target)
}

/** app visibility: the top page hides with the app and shows again with it */
export function setAppVisible(visible: boolean): void {
  appVisible = visible
  const top = topPage()
  if (top) setVisible(top, visible)
}

/** the back key / browser back button */
function backPressed(): boolean {
  const top = topPage()
  if (!top || stack.length <= 1) return false
  popPages(1)
  return true
}

// --- the URL hash mirrors the top page ---
// Each history entry is stamped with the stack depth it shows. The runtime never calls history.go
// (it is asynchronous and races the next navigation): a closing page just restamps the entry.

interface HistoryState {
  lqzDepth: number
}

function topHash(): string {
  const top = topPage()
  return top ? `#/${top.route}${queryString(top.query)}` : '#/'
}

const history = {
  push() {
    window.history.pushState({ lqzDepth: stack.length } satisfies HistoryState, '', topHash())
  },
  replace() {
    window.history.replaceState({ lqzDepth: stack.length } satisfies HistoryState, '', topHash())
  },
}

function onPopState(e: PopStateEvent): void {
  const depth = (e.state as HistoryState | null)?.lqzDepth ?? 0
  if (depth > stack.length) {
    // forward, or an entry left from before a relaunch: show what the stack shows
    history.replace()
    return
  }
  if (backPressed()) {
    history.replace()
    return
  }
  // nothing to go back to (a tab page or the only page): stay where we are
  history.push()
}

let started = false
let stopListening: (() => void) | null = null

/** the page startRuntime opens: `initialUrl`, else the page the URL hash names, else the entry page */
export function startUrl(initialUrl?: string): string {
  const fromHash = window.location.hash.replace(/^#\/?/, '')
  return initialUrl ?? (fromHash && findPage(parseUrl(fromHash).route) ? fromHash : entryPage)
}

/** opens the page the URL hash names (or the entry page) and starts following the back button */
export function startRuntime(initialUrl?: string): void {
  if (started) return
  started = true
  if (testHooksOn()) void import('./devtools').then((m) => m.exposeRuntime({ navigateTo, redirectTo, reLaunch, switchTab, navigateBack, getCurrentPages }))
  const url = startUrl(initialUrl)
  window.addEventListener('popstate', onPopState)
  stopListening = () => window.removeEventListener('popstate', onPopState)
  window.history.replaceState({ lqzDepth: 0 }, '', window.location.href)
  // the path was looked up in the page table above (or is the entry page)
  void reLaunch({ url: ('/' + url.replace(/^\//, '')) as PageUrl })
}

/** tests only: forget every page and listener */
export function resetRuntime(): void {
  for (const inst of [...stack]) close(inst)
  for (const inst of [...tabPages.values()]) close(inst)
  stack.splice(0, stack.length)
  tabPages.clear()
  refreshingPages.splice(0, refreshingPages.length)
  stopListening?.()
  stopListening = null
  started = false
  appVisible = true
  openGuard = null
}

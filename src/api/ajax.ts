// The request wrapper: one shared header record, the loading indicator, the time-out and the
// sorting of answers by their code. Also the sign-out sequence `clearSession`. What the calls carry of
// the sign-in comes from the session the app hands in (setSession), never from the screens' store.
import { appVersion, config } from '@/config'
import { pushPlugin } from '@/platform/native/push'
import { clearStorageSync } from '@/platform/storage'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { reLaunch } from '@/platform/runtime'
import { $emit } from '@/platform/events'
import { EARLY_CALL_KEY } from './earlyCall'

export interface ApiResult<T = unknown> {
  code: number
  msg: string
  data: T
}

/** 1: the sign-in headers; 2: writes nothing; absent: the ordinary headers */
export type HeaderMode = 1 | 2 | undefined

export type Method = 'POST' | 'GET'

const LOGIN_PAGE = '/pages/login/index'
export const SESSION_ENDED = 995
/** app-wide event once a sign-out has emptied the records: what runs for the session stops */
export const SESSION_CLEARED = 'sessionCleared'
const LOADING_TITLE = '请求中...'
const TRANSPORT_FAILED = '服务器开小差了，请稍后重试'
const UNREADABLE = '服务器返回的数据无法读取'
/** a refusal whose own message is empty or no text */
export const CALL_FAILED = '操作失败，请稍后重试'
/** the longest the push-triggered sign-out waits for the alias deletion */
const ALIAS_DELETE_WAIT_MS = 5000

/** the sign-in as the calls carry it, and the records a sign-out empties: the app's to hand in */
export interface Session {
  /** the sign-in record's `shop-token` as held; null or undefined without a sign-in */
  userToken(): unknown
  /** the app-wide token, sent when the sign-in record holds none */
  appToken(): string
  /** the push registration id */
  registration(): string
  /** empties the sign-in records once the storage is cleared; `byPush`: signed in on another device */
  clear(byPush: boolean): void
}

const noSession: Session = { userToken: () => null, appToken: () => '', registration: () => '', clear: () => undefined }
let session: Session = noSession

/** the app hands in its session once, before the first call; null goes back to none */
export function setSession(s: Session | null): void {
  session = s ?? noSession
}

/** the sign-in record's token only ("" without one): what a call that never takes the app-wide token sends */
export function userToken(): string {
  const t = session.userToken()
  return t != null ? String(t) : ''
}

// The header record lives for the whole run: calls overwrite their mode's entries and never empty it.
let headers: Record<string, string> = {}

/** tests only: a fresh run's empty header record */
export function resetHeadersForTest(): void {
  headers = {}
  signingOut = null
  ahead = null
}

/** what the next call would send besides its own mode's entries */
export function currentHeaders(): Readonly<Record<string, string>> {
  return { ...headers }
}

/**
 * Whether a token can travel in a header as it is: visible ASCII, spaces only inside. Anything
 * else would make every later request throw before it is sent.
 */
export function isSendableToken(t: unknown): t is string {
  return typeof t === 'string' && /^[\x21-\x7e](?:[\x20-\x7e]*[\x21-\x7e])?$/.test(t)
}

function refusalText(msg: unknown): string {
  return typeof msg === 'string' && msg.trim() !== '' ? msg : CALL_FAILED
}

function shopToken(): string {
  const t = session.userToken()
  return t != null ? String(t) : session.appToken()
}

/** the entries a call of this mode writes into the header record */
function modeHeaders(mode: HeaderMode, token: string): Record<string, string> {
  if (mode === 2) return {}
  const entries: Record<string, string> = { deviceId: config.uuid, version: appVersion(), DeviceType: config.os }
  if (mode === 1) {
    entries.latitude = ''
    entries.longitude = ''
  } else {
    entries['shop-token'] = token
    entries['Content-Type'] = 'application/json'
  }
  entries.registration = session.registration() || ''
  return entries
}

function writeHeaders(mode: HeaderMode): void {
  if (mode === 2) return
  Object.assign(headers, modeHeaders(mode, shopToken()))
}

function queryOf(data: Record<string, unknown>): string {
  const q = new URLSearchParams()
  for (const [k, v] of Object.entries(data)) {
    if (v === undefined) continue
    q.append(k, v !== null && typeof v === 'object' ? JSON.stringify(v) : String(v))
  }
  const s = q.toString()
  return s ? '?' + s : ''
}

function bodyOf(method: Method, data: Record<string, unknown>): string | undefined {
  return method === 'GET' ? undefined : JSON.stringify(data)
}

async function fetchText(path: string, method: Method, data: Record<string, unknown>, sent: Record<string, string>): Promise<string> {
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), config.timeout)
  try {
    const res = await fetch(config.url + path + (method === 'GET' ? queryOf(data) : ''), {
      method,
      headers: sent,
      body: bodyOf(method, data),
      signal: ctrl.signal,
    })
    // only the body counts, whatever the HTTP status
    return await res.text()
  } finally {
    clearTimeout(timer)
  }
}

// ---------------------------------------------------------------------------------------------
// A call sent ahead

/** how long the answer of a call sent ahead stays good for the call it was sent for */
export const AHEAD_FOR_MS = 10000

interface AheadCall {
  path: string
  method: Method
  body: string | undefined
  headers: Record<string, string>
  sentAt: number
  text: Promise<string>
  /** it failed in transport before anyone asked: whoever asks sends their own */
  failed: boolean
}

let ahead: AheadCall | null = null

/**
 * Sends now a call the app is about to make (the first screen's data, while the rest of the start is
 * still running), with the headers that call will carry when `token` is the sign-in's; when the
 * page's head script has already sent exactly that call, that one stands for it. The next call
 * to the same path takes its answer, and handles it as its own (toasts, 995, time-out), when it
 * would send exactly the same method, body and headers within AHEAD_FOR_MS and the call sent ahead
 * has not already failed; otherwise that call sends its own and the one sent ahead is dropped.
 */
export function sendAhead(path: string, method: Method, data: Record<string, unknown>, token: string): void {
  const planned = { ...headers, ...modeHeaders(undefined, token) }
  const body = bodyOf(method, data)
  const early = takeEarlyCall()
  const sentEarly = early && early.path === path && early.method === method && early.body === body && sameHeaders(early.headers, planned)
  const call: AheadCall = sentEarly ? early : { path, method, body, headers: planned, sentAt: Date.now(), text: fetchText(path, method, data, planned), failed: false }
  // a failure nobody has asked for yet is no one's: the call that asks later sends its own
  call.text.catch(() => (call.failed = true))
  ahead = call
}

function isHeaderRecord(v: unknown): v is Record<string, string> {
  return v !== null && typeof v === 'object' && !Array.isArray(v) && Object.values(v).every((x) => typeof x === 'string')
}

/** the head script's call, once: it stands for the call sent ahead only when it is exactly that call */
function takeEarlyCall(): AheadCall | null {
  const w = window as unknown as Record<string, unknown>
  const rec = w[EARLY_CALL_KEY] as Partial<Record<keyof AheadCall, unknown>> | undefined
  if (rec === undefined) return null
  delete w[EARLY_CALL_KEY]
  if (!rec || typeof rec !== 'object') return null
  const { path, method, body, headers: sent, sentAt, text, failed } = rec
  if (typeof path !== 'string' || (method !== 'POST' && method !== 'GET') || (body !== undefined && typeof body !== 'string')) return null
  if (!isHeaderRecord(sent) || typeof sentAt !== 'number' || !(text instanceof Promise)) return null
  return { path, method, body, headers: sent, sentAt, text: text as Promise<string>, failed: failed === true }
}

function sameHeaders(a: Record<string, string>, b: Record<string, string>): boolean {
  const keys = Object.keys(a)
  return keys.length === Object.keys(b).length && keys.every((k) => Object.prototype.hasOwnProperty.call(b, k) && a[k] === b[k])
}

/** the answer sent ahead for exactly this call, or null; either way the next call to the path sends its own */
function takeAhead(path: string, method: Method, body: string | undefined): Promise<string> | null {
  const call = ahead
  if (!call || call.path !== path) return null
  ahead = null
  const fresh = !call.failed && Date.now() - call.sentAt < AHEAD_FOR_MS
  return fresh && call.method === method && call.body === body && sameHeaders(call.headers, headers) ? call.text : null
}

function send(path: string, method: Method, data: Record<string, unknown>): Promise<string> {
  return takeAhead(path, method, bodyOf(method, data)) ?? fetchText(path, method, data, { ...headers })
}

function readAnswer<T>(text: string): ApiResult<T> {
  let body: unknown
  try {
    body = JSON.parse(text)
  } catch {
    throw new Error(UNREADABLE)
  }
  if (body === null || typeof body !== 'object' || Array.isArray(body)) throw new Error(UNREADABLE)
  return body as ApiResult<T>
}

/**
 * Sends one request. Completes with the server's answer for every code (995 included),
 * or with no answer when the request failed in transport or its answer could not be read.
 */
export async function ajax<T = unknown>(path: string, method: Method = 'POST', data: object = {}, mode?: HeaderMode): Promise<ApiResult<T> | undefined> {
  const fields = (data ?? {}) as Record<string, unknown>
  writeHeaders(mode)
  const sentToken = headers['shop-token']
  if (fields.loading !== true) showLoading({ title: LOADING_TITLE })
  let text: string
  try {
    text = await send(path, method, fields)
  } catch {
    hideLoading()
    showToast({ title: TRANSPORT_FAILED, icon: 'none' })
    return undefined
  }
  hideLoading()
  try {
    const answer = readAnswer<T>(text)
    if (answer.code === 0) return answer
    // a 995 about a session already ended (the request carried an older token) says nothing
    if (answer.code === SESSION_ENDED && sentToken !== shopToken()) return answer
    showToast({ title: refusalText(answer.msg), icon: 'none' })
    if (answer.code === SESSION_ENDED) void clearSession(SESSION_ENDED)
    return answer
  } catch (err) {
    showToast({ title: (err as Error)?.message || UNREADABLE, icon: 'none' })
    return undefined
  }
}

// ---------------------------------------------------------------------------------------------
// Sign-out

/** 995: the server ended the sign-in; 'logout': the settings screen; 'shop_app_other_login': the push */
export type SignOutTrigger = typeof SESSION_ENDED | 'logout' | 'shop_app_other_login'

let signingOut: Promise<void> | null = null

/** whether a sign-out is running (answers with 995 meanwhile join it) */
export function isSigningOut(): boolean {
  return signingOut !== null
}

function waitAtMost<T>(p: Promise<T>, ms: number): Promise<unknown> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const limit = new Promise((resolve) => (timer = setTimeout(resolve, ms)))
  return Promise.race([p.catch(() => undefined), limit]).finally(() => clearTimeout(timer))
}

function deleteAlias(): Promise<unknown> {
  try {
    return Promise.resolve(pushPlugin().deleteVZJPushAlias({})).catch(() => undefined)
  } catch {
    return Promise.resolve()
  }
}

function signedIn(): boolean {
  return Boolean(session.userToken())
}

async function signOut(trigger: SignOutTrigger): Promise<void> {
  // asked before anything is cleared
  const deletion = deleteAlias()
  const byPush = trigger === 'shop_app_other_login'
  // the push sign-out waits for the alias deletion, but never for long
  if (byPush) await waitAtMost(deletion, ALIAS_DELETE_WAIT_MS)
  clearStorageSync()
  session.clear(byPush)
  $emit(SESSION_CLEARED)
  await reLaunch({ url: LOGIN_PAGE }).catch(() => undefined)
}

/**
 * ends the sign-in: alias deleted, storage cleared, records emptied, the login page opened.
 * A call while one runs joins it; a 995 or a push with no sign-in left has nothing to end.
 */
export function clearSession(trigger: SignOutTrigger): Promise<void> {
  if (signingOut) return signingOut
  if (trigger !== 'logout' && !signedIn()) return Promise.resolve()
  const run = signOut(trigger).finally(() => {
    if (signingOut === run) signingOut = null
  })
  signingOut = run
  return run
}

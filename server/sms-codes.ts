// The four-digit SMS codes that prove a phone (the sign-ins, a new staff account) or the wallet's
// owner (the key export). Four digits are guessed in seconds unless guessing is slow: a code burned
// by wrong tries keeps its send time, so the next one waits like any resend; a number with a few
// burned codes is locked for a while; and sends and checks are counted per number and per caller
// (the address the request came from) over a window. /__dev/reset clears it all with the data.
import { randomInt } from 'node:crypto'
import type { FastifyRequest } from 'fastify'
import { defineData } from './model'
import { fromOtherSite } from './dev-access'

export interface SmsLimits {
  /** wrong tries that burn a code */
  wrongTries: number
  /** burned codes of one number within the window that lock it */
  burnsToLock: number
  /** how long a locked number gets no code and no check */
  lockMs: number
  /** the span over which sends, checks and burned codes are counted */
  windowMs: number
  sendsPerNumber: number
  sendsPerCaller: number
  checksPerNumber: number
  checksPerCaller: number
}

interface SmsCode {
  code: string
  sentAt: number
  wrong: number
}

/** where a kind of code keeps the last code sent per number */
export interface CodeSlot {
  get(key: string): SmsCode | null | undefined
  set(key: string, code: SmsCode | null): void
}

export interface CodeKind {
  /** what its numbers are counted under: two kinds of code to one phone count apart */
  name: string
  ttlMs: number
  resendMs: number
  slot: CodeSlot
}

export const CODE_EXPIRED = '验证码已失效，请重新获取'
export const CODE_WRONG = '验证码错误'
export const RESEND_WAIT = '验证码已发送，请稍后再试'
export const NUMBER_LOCKED = '验证码错误次数过多，请稍后再试'
export const TOO_MANY_SENDS = '获取验证码过于频繁，请稍后再试'
export const TOO_MANY_CHECKS = '验证次数过多，请稍后再试'
export const OTHER_SITE = '不接受其他网站的请求'

let now = (): number => Date.now()
/** tests move the clock */
export function setSmsClock(fn: (() => number) | null): void {
  now = fn ?? (() => Date.now())
}

interface Counts {
  /** times of what is counted, by what it counts against ("send n phone:138…", "check c 127.0.0.1", "burn n …") */
  events: Map<string, number[]>
  /** numbers locked, until when */
  lockedUntil: Map<string, number>
  /** the size of `events` at which stale entries are swept */
  sweepAt: number
}

const SWEEP_AT = 10_000
const counts = defineData<Counts>('sms:counts', () => ({ events: new Map(), lockedUntil: new Map(), sweepAt: SWEEP_AT }))

/** how many of `key` fell within the window; the older ones are dropped */
function recent(key: string, windowMs: number): number {
  const list = counts().events.get(key)
  if (!list) return 0
  const from = now() - windowMs
  while (list.length && list[0] <= from) list.shift()
  if (!list.length) counts().events.delete(key)
  return list.length
}

function note(key: string, windowMs: number): void {
  const c = counts()
  const list = c.events.get(key)
  if (list) list.push(now())
  else c.events.set(key, [now()])
  // numbers and callers seen once and never again would otherwise stay for good
  if (c.events.size < c.sweepAt) return
  for (const k of [...c.events.keys()]) recent(k, windowMs)
  for (const [k, until] of c.lockedUntil) if (until <= now()) c.lockedUntil.delete(k)
  c.sweepAt = Math.max(SWEEP_AT, c.events.size * 2)
}

function locked(number: string): boolean {
  const until = counts().lockedUntil.get(number)
  if (until === undefined) return false
  if (until > now()) return true
  counts().lockedUntil.delete(number)
  return false
}

/** the codes of a kind in a map of their own, which forgets a code once it can matter no more */
export function codeMap(name: string, staleMs: number): CodeSlot {
  const codes = defineData(name, () => new Map<string, SmsCode>())
  return {
    get: (key) => codes().get(key),
    set(key, code) {
      if (!code) return void codes().delete(key)
      codes().set(key, code)
      if (codes().size < SWEEP_AT) return
      for (const [k, c] of codes()) if (now() - c.sentAt > staleMs) codes().delete(k)
    },
  }
}

export interface SmsChannel {
  /** a new code for `key`, or why none is sent */
  send(key: string, req: FastifyRequest): { code: string } | { error: string }
  /** checks a typed code: null when right (it is then used up), else why not */
  check(key: string, req: FastifyRequest, typed: string): string | null
}

export function smsChannel(kind: CodeKind, limits: SmsLimits): SmsChannel {
  const numberOf = (key: string) => `${kind.name}:${key}`
  const w = limits.windowMs
  return {
    send(key, req) {
      // a page of another site could make its visitors' browsers text any number
      if (fromOtherSite(req)) return { error: OTHER_SITE }
      const number = numberOf(key)
      if (locked(number)) return { error: NUMBER_LOCKED }
      const prev = kind.slot.get(key)
      if (prev && now() - prev.sentAt < kind.resendMs) return { error: RESEND_WAIT }
      if (recent(`send n ${number}`, w) >= limits.sendsPerNumber || recent(`send c ${req.ip}`, w) >= limits.sendsPerCaller) return { error: TOO_MANY_SENDS }
      note(`send n ${number}`, w)
      note(`send c ${req.ip}`, w)
      const code = String(randomInt(0, 10_000)).padStart(4, '0')
      kind.slot.set(key, { code, sentAt: now(), wrong: 0 })
      return { code }
    },

    check(key, req, typed) {
      const number = numberOf(key)
      if (locked(number)) return NUMBER_LOCKED
      if (recent(`check n ${number}`, w) >= limits.checksPerNumber || recent(`check c ${req.ip}`, w) >= limits.checksPerCaller) return TOO_MANY_CHECKS
      note(`check n ${number}`, w)
      note(`check c ${req.ip}`, w)
      const sent = kind.slot.get(key)
      // a burned code stays, with its send time, until the next one is sent
      if (!sent || now() - sent.sentAt > kind.ttlMs || sent.wrong >= limits.wrongTries) return CODE_EXPIRED
      if (sent.code !== typed) {
        if (++sent.wrong >= limits.wrongTries) {
          note(`burn n ${number}`, w)
          if (recent(`burn n ${number}`, w) >= limits.burnsToLock) counts().lockedUntil.set(number, now() + limits.lockMs)
        }
        return CODE_WRONG
      }
      kind.slot.set(key, null)
      return null
    },
  }
}

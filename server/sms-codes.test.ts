/*
 * Drives the texted codes of several flows over HTTP and checks the limits around them: the wait
 * before a resend, the wrong tries that burn a code, the burns that lock a number, and the counts
 * per number and per caller. One set of tests runs for each flow through a small adapter that
 * sends, checks and looks up the code. Time is a faked date that stands still until a test moves
 * it on, so waits cost nothing and can be hit exactly. Counts and waits come mostly from
 * SMS_LIMITS, so the tests follow those settings.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer, SMS_LIMITS, type ServerOptions } from './app'
import { MAIN_TOKEN } from './data/merchant'
import { CODE_EXPIRED, CODE_WRONG, NUMBER_LOCKED, OTHER_SITE, RESEND_WAIT, TOO_MANY_CHECKS, TOO_MANY_SENDS } from './sms-codes'

let app: FastifyInstance
/** moves the clock on */
const tick = (ms: number) => vi.setSystemTime(Date.now() + ms)

/**
 * A test may call this again with other settings; app then points at the new server, which the
 * helpers use from there on. The reset clears codes and locks left by the server before.
 */
async function start(opts: ServerOptions = {}) {
  app = await buildServer(opts)
  await app.inject({ method: 'POST', url: '/__dev/reset' })
}
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  // Just Date is faked: real timers keep the injected requests running. It comes before start, so
  // the server is built under the faked clock.
  vi.useFakeTimers({ toFake: ['Date'] })
  await start()
})
afterEach(() => vi.useRealTimers())

/**
 * The remote address is what makes two requests come from different callers. Extra headers are
 * spread last, so a test can set its own content type, and the payload is still written as JSON
 * text.
 */
const post = async (url: string, payload: object, opts: { token?: string; from?: string; headers?: Record<string, string> } = {}) =>
  (
    await app.inject({
      method: 'POST',
      url,
      payload,
      remoteAddress: opts.from ?? '127.0.0.1',
      headers: { ...(opts.token ? { 'shop-token': opts.token } : {}), ...opts.headers },
    })
  ).json()
/**
 * Gives undefined when no code is waiting for the number, which the tests use to show that nothing
 * was texted.
 */
const devCode = async (phone: string) => (await app.inject({ method: 'GET', url: `/__dev/sms?phone=${phone}` })).json().data?.code as string | undefined
/** a code that is not the one sent */
const wrongFor = (code: string | undefined, i: number) => {
  // For i = 7 the guess is 0007, or 0008 if 0007 happens to be the real code. Without that step a
  // test could sign in by chance.
  const guess = String(i % 10_000).padStart(4, '0')
  return guess === code ? String((i + 1) % 10_000).padStart(4, '0') : guess
}

/**
 * What a flow must offer to run through the shared tests: from is the caller's address, sent looks
 * up the real code through a developer route, and resendMs is how long a second send has to wait.
 */
interface Kind {
  send(from?: string): Promise<{ code: number; msg: string }>
  check(code: string, from?: string): Promise<{ code: number; msg: string }>
  sent(): Promise<string | undefined>
  resendMs: number
}

const PHONE = '13712345678'
/**
 * The two sign-ins share one send route and differ in phone number and check route. The other
 * flows need the merchant's token.
 */
const KINDS: Array<[string, Kind]> = [
  [
    'the main sign-in',
    {
      send: (from) => post('/shop/sms/slogin/send', { phoneNo: '13800138000' }, { from }),
      check: (code, from) => post('/shop/login', { phoneNo: '13800138000', code, registration: '' }, { from }),
      sent: () => devCode('13800138000'),
      resendMs: 60_000,
    },
  ],
  [
    'the staff sign-in',
    {
      send: (from) => post('/shop/sms/slogin/send', { phoneNo: '13900139000' }, { from }),
      check: (code, from) => post('/shop/sublogin', { phoneNo: '13900139000', code, registration: '' }, { from }),
      sent: () => devCode('13900139000'),
      resendMs: 60_000,
    },
  ],
  [
    'a new staff account',
    {
      send: (from) => post('/shop/sms/sub/send', { phoneNo: PHONE }, { token: MAIN_TOKEN, from }),
      check: (code, from) => post('/shop/sub/account/add', { phone: PHONE, name: '小王', code }, { token: MAIN_TOKEN, from }),
      sent: () => devCode(PHONE),
      resendMs: 60_000,
    },
  ],
  [
    'the wallet key export',
    {
      // No phone number is sent here, and the code is looked up through a route of its own. The
      // resend wait is 20 seconds instead of 60.
      send: (from) => post('/shop/block/vrx/sms', {}, { token: MAIN_TOKEN, from }),
      check: (code, from) => post('/shop/block/vrx/export', { code }, { token: MAIN_TOKEN, from }),
      sent: async () => (await post('/__dev/finance/sms', {})).data?.code,
      resendMs: 20_000,
    },
  ],
]

/** sends a code and types it wrong until it burns */
async function burn(kind: Kind) {
  expect((await kind.send()).code).toBe(0)
  const code = await kind.sent()
  // Even the last allowed try still answers "wrong"; that the code is burned shows at the next
  // check. The real code is returned so a caller can prove it no longer works.
  for (let i = 0; i < SMS_LIMITS.wrongTries; i++) expect((await kind.check(wrongFor(code, i))).msg).toBe(CODE_WRONG)
  return code!
}

describe.each(KINDS)('the codes of %s', (_name, kind) => {
  it('a burned code keeps its send time: the next waits like any resend, and the burned one opens nothing', async () => {
    const code = await burn(kind)
    // Burning must not wipe the send time, or a burned code could be replaced at once and guessing
    // would go on without a pause.
    expect(await kind.send()).toMatchObject({ code: 1, msg: RESEND_WAIT })
    // This is the right code, yet it is answered like one that has expired.
    expect(await kind.check(code)).toMatchObject({ code: 1, msg: CODE_EXPIRED })
    tick(kind.resendMs)
    expect((await kind.send()).code).toBe(0)
    expect((await kind.check((await kind.sent())!)).code).toBe(0)
  })

  it('a guessing loop of "send, then guess" gets a few guesses, then the number is locked for a while', async () => {
    // Counts the guesses that were really compared with a code, told by the "wrong" answer;
    // refusals for other reasons do not count.
    let guessed = 0
    let i = 0
    // ten minutes of the loop, one round a second
    for (let round = 0; round < 600; round++, tick(1000)) {
      // A send refused by the resend wait or the lock skips the round, but the loop still moves
      // the clock on by its second.
      if ((await kind.send()).code !== 0) continue
      const code = await kind.sent()
      for (let t = 0; t < SMS_LIMITS.wrongTries; t++) {
        // i runs on across rounds, so each new code is met with fresh guesses rather than the same
        // few.
        const res = await kind.check(wrongFor(code, i++))
        expect(res.code).not.toBe(0)
        if (res.msg === CODE_WRONG) guessed++
      }
    }
    expect(guessed).toBe(SMS_LIMITS.wrongTries * SMS_LIMITS.burnsToLock)
    expect(await kind.send()).toMatchObject({ code: 1, msg: NUMBER_LOCKED })
    // The answer names the lock, not a wrong or expired code, so the lock is looked at before the
    // code.
    expect(await kind.check('1234')).toMatchObject({ code: 1, msg: NUMBER_LOCKED })

    // The lock began during the loop, so a full lock time from now is surely enough.
    tick(SMS_LIMITS.lockMs)
    expect((await kind.send()).code).toBe(0)
    expect((await kind.check((await kind.sent())!)).code).toBe(0)
  })

  it('a reset frees a locked number', async () => {
    // The clock also moves after the last burn, so the refusal that follows comes from the lock
    // and not from the resend wait.
    for (let b = 0; b < SMS_LIMITS.burnsToLock; b++, tick(kind.resendMs)) await burn(kind)
    expect((await kind.send()).msg).toBe(NUMBER_LOCKED)
    await app.inject({ method: 'POST', url: '/__dev/reset' })
    expect((await kind.send()).code).toBe(0)
  })

  // One wrong try on each code must leave it usable, so this needs a limit of at least two wrong
  // tries.
  it('a person who mistypes, and asks for another code, gets in', async () => {
    expect((await kind.send()).code).toBe(0)
    const first = await kind.sent()
    expect((await kind.check(wrongFor(first, 0))).msg).toBe(CODE_WRONG)
    tick(kind.resendMs)
    expect((await kind.send()).code).toBe(0)
    const second = await kind.sent()
    expect((await kind.check(wrongFor(second, 1))).msg).toBe(CODE_WRONG)
    expect((await kind.check(second!)).code).toBe(0)
  })
})

describe('sends and checks are counted per number and per caller', () => {
  const send = (phoneNo: string, from = '127.0.0.1') => post('/shop/sms/slogin/send', { phoneNo }, { from })
  const signIn = (phoneNo: string, code: string, from = '127.0.0.1') => post('/shop/login', { phoneNo, code, registration: '' }, { from })
  // Pads to eleven digits: phone(5) is 13700000005. The tests use it to spread requests over many
  // numbers.
  const phone = (i: number) => `137${String(i).padStart(8, '0')}`

  it('a number gets so many codes in the window, from any caller', async () => {
    // A minute between sends gets past the resend wait, and a new caller each time keeps the
    // caller's count at one, so the number's own count is what refuses the next send.
    for (let i = 0; i < SMS_LIMITS.sendsPerNumber; i++, tick(60_000)) expect((await send(PHONE, `10.0.0.${i}`)).code).toBe(0)
    expect(await send(PHONE, '10.0.1.1')).toMatchObject({ code: 1, msg: TOO_MANY_SENDS })
    tick(SMS_LIMITS.windowMs)
    expect((await send(PHONE, '10.0.1.1')).code).toBe(0)
  })

  it('a caller gets so many codes in the window, to any numbers; another caller is not held up', async () => {
    // Each send goes to another number, so neither the resend wait nor the count per number gets
    // in the way.
    for (let i = 0; i < SMS_LIMITS.sendsPerCaller; i++) expect((await send(phone(i))).code).toBe(0)
    expect(await send(phone(999))).toMatchObject({ code: 1, msg: TOO_MANY_SENDS })
    expect(await devCode(phone(999))).toBeUndefined()
    expect((await send(phone(999), '10.0.0.2')).code).toBe(0)
  })

  it('a number gets so many checks in the window, from any caller', async () => {
    // No code has been sent yet, so these checks find nothing to compare and burn nothing, but
    // they still count.
    for (let i = 0; i < SMS_LIMITS.checksPerNumber; i++) expect((await signIn(PHONE, '1234', `10.0.0.${i}`)).msg).toBe(CODE_EXPIRED)
    await send(PHONE)
    // Even the right code is refused once the number's checks are used up.
    expect(await signIn(PHONE, (await devCode(PHONE))!, '10.0.1.1')).toMatchObject({ code: 1, msg: TOO_MANY_CHECKS })
  })

  it('a caller gets so many checks in the window, on any numbers; another caller is not held up', async () => {
    for (let i = 0; i < SMS_LIMITS.checksPerCaller; i++) expect((await signIn(phone(i), '1234')).msg).toBe(CODE_EXPIRED)
    // Sent by the second caller, whose own counts are still low. The first caller's refused check
    // below does not use up the code, so the second can sign in with it.
    await send(PHONE, '10.0.0.2')
    const code = (await devCode(PHONE))!
    expect(await signIn(PHONE, code)).toMatchObject({ code: 1, msg: TOO_MANY_CHECKS })
    expect((await signIn(PHONE, code, '10.0.0.2')).code).toBe(0)
  })

  it('the limits are the server settings', async () => {
    // Two limits are replaced: the second wrong try burns the code, so the right one comes too
    // late, and the caller's single send is spent, so even another number is refused.
    await start({ sms: { wrongTries: 2, sendsPerCaller: 1 } })
    await send(PHONE)
    const code = await devCode(PHONE)
    expect((await signIn(PHONE, wrongFor(code, 0))).msg).toBe(CODE_WRONG)
    expect((await signIn(PHONE, wrongFor(code, 1))).msg).toBe(CODE_WRONG)
    expect((await signIn(PHONE, code!)).msg).toBe(CODE_EXPIRED)
    expect((await send(phone(1))).msg).toBe(TOO_MANY_SENDS)
  })
})

describe('a page of another site cannot have codes texted', () => {
  // Path, body and token of each route that texts a code; the sign-in route is called without a
  // token.
  const SENDS: Array<[string, object, string | undefined]> = [
    ['/shop/sms/slogin/send', { phoneNo: PHONE }, undefined],
    ['/shop/sms/sub/send', { phoneNo: PHONE }, MAIN_TOKEN],
    ['/shop/block/vrx/sms', {}, MAIN_TOKEN],
  ]
  // what a form or a fetch of another site sends: a type that needs no preflight, and its own origin
  const crossSite = { 'content-type': 'text/plain', origin: 'https://evil.example', 'sec-fetch-site': 'cross-site' }
  // what the app served here sends from the login page, before any request has set a JSON type
  const sameSite = { 'content-type': 'text/plain;charset=UTF-8', host: '127.0.0.1:8787', origin: 'http://127.0.0.1:8787', 'sec-fetch-site': 'same-origin' }

  it.each(SENDS)('%s refuses a text/plain POST of another site and texts nothing', async (url, body, token) => {
    expect(await post(url, body, { token, headers: crossSite })).toMatchObject({ code: 1, msg: OTHER_SITE })
    // With sec-fetch-site blank, the foreign origin has to be enough for the refusal.
    expect(await post(url, body, { token, headers: { ...crossSite, 'sec-fetch-site': '' } })).toMatchObject({ code: 1, msg: OTHER_SITE })
    expect(await devCode(PHONE)).toBeUndefined()
    // The wallet's code has its own lookup, so both lookups are asked whichever route the row is
    // about.
    expect((await post('/__dev/finance/sms', {})).code).not.toBe(0)
  })

  it.each(SENDS)('%s takes what the app sends: text/plain or JSON, from its own page or a tool', async (url, body, token) => {
    expect((await post(url, body, { token, headers: sameSite })).code).toBe(0)
    // Without the reset the second send would run into the resend wait. It carries no origin, as a
    // command-line tool would send it.
    await app.inject({ method: 'POST', url: '/__dev/reset' })
    expect((await post(url, body, { token, headers: { 'content-type': 'application/json' } })).code).toBe(0)
  })
})

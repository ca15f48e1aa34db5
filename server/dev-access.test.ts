/*
 * Checks who may use the /__dev/ tools by injecting requests into a built server, so no port is
 * opened, and by calling the host and setting helpers directly. One server is shared by the tests
 * and its data is reset before each. Refusals are judged by status and by what must not have
 * happened: the session still works and no code or token leaks. A second server with the tools
 * switched off is built for the last test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from './app'
import { devAccessFor, hostName } from './dev-access'
import { MAIN_TOKEN } from './data/merchant'

let app: FastifyInstance
beforeEach(async () => {
  // Silences console output, since the server's log lines would clutter the test report.
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  app ??= await buildServer()
  // This bare POST has neither body type nor Origin, so it passes the guard it helps to test. It
  // undoes what accepted calls such as other-login did in an earlier test.
  await app.inject({ method: 'POST', url: '/__dev/reset' })
  // Requests a code for the phone that the SMS cases query, so the leak check has something to
  // find.
  await app.inject({ method: 'POST', url: '/shop/sms/slogin/send', payload: { phoneNo: '13800138000' } })
})

const OTHER_SITE = { origin: 'https://shop-deals.example', 'sec-fetch-site': 'cross-site', 'sec-fetch-mode': 'no-cors' }
/**
 * Resolves to the envelope code, not a boolean: 0 means the main token is still accepted.
 */
const signedIn = async () => (await app.inject({ method: 'POST', url: '/shop/index/main', payload: {}, headers: { 'shop-token': MAIN_TOKEN } })).json().code

describe('the /__dev/ tools refuse what another site or another host name sends', () => {
  // The rows fail at different checks. With a foreign Host the name is refused before our header
  // is looked at; "same-site" counts as foreign because only same-origin and none pass; Origin
  // "null" does not parse as a URL.
  it.each([
    ['a no-cors form POST of another site', 'POST', { ...OTHER_SITE, 'content-type': 'application/x-www-form-urlencoded' }, 'businessId=20001'],
    ['a no-cors fetch of another site without a body', 'POST', OTHER_SITE, undefined],
    ['a text POST whose Origin is another site (no fetch metadata)', 'POST', { origin: 'https://shop-deals.example', 'content-type': 'text/plain' }, '{}'],
    ['a form POST of an old browser (no Origin, no fetch metadata)', 'POST', { 'content-type': 'application/x-www-form-urlencoded' }, 'a=1'],
    ['a text POST without our header', 'POST', { 'content-type': 'text/plain' }, '{}'],
    ['a POST from a sandboxed frame (Origin "null")', 'POST', { origin: 'null', 'content-type': 'application/json' }, '{}'],
    ['a same-site page on another port', 'POST', { origin: 'http://localhost:5555', 'sec-fetch-site': 'same-site', 'content-type': 'application/json' }, '{}'],
    ['a name pointed at us (DNS rebinding), even with our header', 'POST', { host: 'shop-deals.example:8787', 'x-lqz-dev': '1', 'content-type': 'application/json' }, '{}'],
  ])('%s does not end the session', async (_name, method, headers, payload) => {
    const res = await app.inject({ method: method as 'POST', url: '/__dev/simulate/other-login', headers, payload })
    expect(res.statusCode).toBe(403)
    expect(res.json()).toMatchObject({ code: 403, data: null })
    expect(res.json().msg).toMatch(/开发工具/)
    // A 403 alone would not show that the tool never ran; a token that still works does.
    expect(await signedIn()).toBe(0)
  })

  // GETs skip the write check, so the host or origin check must stop these. "localhost.:8787"
  // loses its port but keeps the dot, and "localhost." is not in the set.
  it.each([
    ['a page of another site', { 'sec-fetch-site': 'cross-site', 'sec-fetch-mode': 'no-cors' }],
    ['a name pointed at us', { host: 'shop-deals.example' }],
    ['a name with a trailing dot', { host: 'localhost.:8787' }],
  ])('hands no SMS code or token to %s', async (_name, headers) => {
    for (const url of ['/__dev/sms?phone=13800138000', '/__dev/requests']) {
      const res = await app.inject({ method: 'GET', url, headers })
      expect(res.statusCode).toBe(403)
      // The refusal's own code is the unquoted number 403, so it cannot match the quoted
      // four-digit pattern.
      expect(res.body).not.toMatch(/"code":"\d{4}"|lqz-demo/)
    }
  })

  it('guards a /__dev/ path however it is spelt', async () => {
    // %5F is an encoded underscore, so a guard comparing the raw URL with "/__dev/" would let this
    // through.
    const res = await app.inject({ method: 'POST', url: '/%5F%5Fdev/simulate/other-login', headers: OTHER_SITE })
    expect(res.statusCode).toBe(403)
    expect(await signedIn()).toBe(0)
  })
})

describe('the /__dev/ tools answer this machine and the app served here', () => {
  it.each([
    ['a tool GET without headers (screens-walk, curl)', 'GET', '/__dev/sms?phone=13800138000', {}, undefined],
    ['a JSON POST (the simulator, the e2e fixtures)', 'POST', '/__dev/simulate/other-login', { 'content-type': 'application/json' }, '{}'],
    ['a POST with our header', 'POST', '/__dev/simulate/other-login', { 'x-lqz-dev': '1', 'content-type': 'text/plain' }, '{}'],
    ['a bare POST of a tool', 'POST', '/__dev/reset', {}, undefined],
    [
      'the app of this origin',
      'POST',
      '/__dev/push/alias/get',
      { origin: 'http://127.0.0.1:8787', host: '127.0.0.1:8787', 'sec-fetch-site': 'same-origin', 'content-type': 'application/json' },
      '{}',
    ],
    ['the app through the dev proxy', 'GET', '/__dev/simulate/demo', { origin: 'http://localhost:5173', host: 'localhost:5173', 'sec-fetch-site': 'same-origin' }, undefined],
    ['an IPv6 loopback', 'GET', '/__dev/simulate/demo', { host: '[::1]:8787' }, undefined],
  ])('%s', async (_name, method, url, headers, payload) => {
    const res = await app.inject({ method: method as 'GET' | 'POST', url, headers, payload })
    expect(res.statusCode).toBe(200)
    expect(res.json().code).toBe(0)
  })
})

describe('where the /__dev/ tools are on', () => {
  // Passing an explicit env keeps a setting in the developer's own shell from changing the result.
  it.each([
    ['127.0.0.1', {}, true],
    ['localhost', {}, true],
    ['::1', {}, true],
    ['0.0.0.0', {}, false],
    ['::', {}, false],
    ['192.168.1.20', {}, false],
    ['0.0.0.0', { LQZ_DEV_TOOLS: '1' }, true],
    ['192.168.1.20', { LQZ_DEV_TOOLS: '1' }, true],
    ['192.168.1.20', { LQZ_DEV_TOOLS: '0' }, false],
  ])('listening on %s with %j: %s', (host, env, enabled) => {
    expect(devAccessFor(host, env).enabled).toBe(enabled)
  })

  it('accepts the loopback, the host it serves and the names the setting adds', () => {
    const { hosts } = devAccessFor('192.168.1.20', { LQZ_DEV_TOOLS: 'shop-pc.local, 10.0.0.8' })
    expect([...hosts]).toEqual(expect.arrayContaining(['localhost', '127.0.0.1', '::1', '192.168.1.20', 'shop-pc.local', '10.0.0.8']))
    expect(hosts.has('shop-deals.example')).toBe(false)
  })

  // "::1" has two colons and no brackets, so it is kept whole; cutting at the first colon would
  // leave an empty name.
  it.each([
    ['127.0.0.1:8787', '127.0.0.1'],
    ['LOCALHOST', 'localhost'],
    ['[::1]:8787', '::1'],
    ['::1', '::1'],
    ['', ''],
  ])('reads the host name of %j as %j', (header, name) => {
    expect(hostName(header)).toBe(name)
  })

  it('a server whose tools are off answers every /__dev/ call as absent and the API as ever', async () => {
    // Being off is checked first, so even a localhost request with our header gets 404 rather than
    // 403.
    const off = await buildServer({ dev: devAccessFor('0.0.0.0', {}) })
    const reset = await off.inject({ method: 'POST', url: '/__dev/reset', headers: { 'x-lqz-dev': '1' } })
    expect(reset.statusCode).toBe(404)
    expect(reset.json()).toMatchObject({ code: 404, msg: expect.stringContaining('LQZ_DEV_TOOLS=1') })
    expect((await off.inject({ method: 'GET', url: '/__dev/sms?phone=13800138000' })).statusCode).toBe(404)
    expect((await off.inject({ method: 'POST', url: '/shop/index/main', payload: {}, headers: { 'shop-token': MAIN_TOKEN } })).json().code).toBe(0)
  })
})

/*
 * Checks how a declared route treats its input: who is refused first, which message a refused body
 * gets, and that an accepted body reaches the handler unchanged. The first and last groups put one
 * small route on a bare Fastify instance, while the middle group sends requests through the full
 * server and then looks at the printer data and the request log. A function of deliberately wrong
 * declarations covers the typing, which the type checker tests rather than the test run.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import Fastify, { type FastifyInstance } from 'fastify'
import { buildServer } from './app'
import { ok } from './envelope'
import { endpoints, REFUSED, route, VALIDATION } from './route'
import { MAIN_TOKEN } from './data/merchant'
import { printerData } from './data/printer'

describe('body schemas', () => {
  let app: FastifyInstance
  let handled = 0
  beforeEach(async () => {
    handled = 0
    // VALIDATION has to be passed here as well: Fastify's own defaults coerce types, so a wrong
    // type could be converted and pass.
    app = Fastify({ ajv: VALIDATION })
    // The messages are placed unevenly on purpose: `a` and `b` have one, `c` and `list` have none,
    // and `kind` has one above its branches, so each way of finding a message is used.
    route(app, 'POST', '/t', {
      public: true,
      body: {
        type: 'object',
        required: ['a'],
        properties: {
          a: { type: 'object', errorMessage: 'a 不对', properties: { b: { type: 'integer', errorMessage: 'b 不对' }, c: { type: 'string' } } },
          list: { type: 'array', items: { type: 'integer' } },
          kind: { anyOf: [{ const: 'x' }, { type: 'integer', minimum: 1 }], errorMessage: 'kind 不对' },
        },
      },
      handler: ({ body }) => {
        handled++
        return ok(body)
      },
    })
  })

  // refusalOf walks the schema path of the first error and keeps the last message it passes. For {
  // a: { b: 'x' } } it passes `a`, then `b`, and answers with b's; for `c` it finds nothing deeper
  // than a's. In list [1, 'x'] no message is met, so the instance path /list/1 becomes list.1. A
  // body that is an array fails at the root, where there is neither message nor path, leaving the
  // bare REFUSED.
  it.each([
    ['a missing field, by that field’s message', {}, 'a 不对'],
    ['a wrong type', { a: 1 }, 'a 不对'],
    ['a nested field, by its own message', { a: { b: 'x' } }, 'b 不对'],
    ['a nested field without one, by the nearest above', { a: { c: 1 } }, 'a 不对'],
    ['a field without any message, by its path', { a: {}, list: [1, 'x'] }, `${REFUSED}: list.1`],
    ['no branch of a choice', { a: {}, kind: 0 }, 'kind 不对'],
    ['a body that is not a record', [1], REFUSED],
  ])('refuses %s and never runs the handler', async (_n, payload, msg) => {
    const res = (await app.inject({ method: 'POST', url: '/t', payload })).json()
    expect(res).toEqual({ code: 1, msg, data: null })
    // The code alone would not show that the handler was skipped; the counter does.
    expect(handled).toBe(0)
  })

  it('hands an accepted body over as it came: fields beyond the schema kept, nothing coerced or filled in', async () => {
    const payload = { a: { b: 2 }, kind: 'x', loading: true, extra: '7' }
    expect((await app.inject({ method: 'POST', url: '/t', payload })).json().data).toEqual(payload)
  })
})

describe('the app’s endpoints', () => {
  let app: FastifyInstance
  beforeEach(async () => {
    // The server is built once and shared by the group, so the reset below is what separates one
    // test from the next.
    app ??= await buildServer()
    await app.inject({ method: 'POST', url: '/__dev/reset' })
  })
  // Payloads are text already serialised by the test, sent as text/plain to show that the body is
  // parsed whatever its content type. Passing {} as headers replaces the default token and so
  // sends no sign-in.
  const post = async (url: string, payload: unknown, headers: Record<string, string> = { 'shop-token': MAIN_TOKEN }) =>
    (await app.inject({ method: 'POST', url, payload: payload as string, headers: { 'content-type': 'text/plain', ...headers } })).json()

  it('refuses a bad body sent as any content type, changes nothing, and the recorder keeps it as sent', async () => {
    await post('/shop/printer/add', JSON.stringify({ sn: 'XY-1', name: '前台' }))
    const res = await post('/shop/printer/update_copies', JSON.stringify({ sn: 'XY-1', copies: '3', userType: 'backRoom' }))
    expect(res).toMatchObject({ code: 1, msg: '打印份数为1到9份' })
    // The new userType was acceptable text in the same body, so finding the old one shows that
    // nothing was applied in part.
    expect(printerData().cloud.get(30001)?.[0]).toMatchObject({ copies: 1, userType: 'sameRoom' })
    const [sent] = (await app.inject({ method: 'GET', url: '/__dev/requests?path=/shop/printer/update_copies' })).json().data
    // Still the text '3', not a number: the log shows what arrived, before any handling.
    expect(sent.body.copies).toBe('3')
  })

  it('a report with a field of the wrong type is refused by name and not kept', async () => {
    const res = await post('/shop/printer/printlog', JSON.stringify({ orderNo: 'O1', copies: 'two', macAddress: 'DC:01' }))
    expect(res).toMatchObject({ code: 1, msg: `${REFUSED}: copies` })
    expect(printerData().printLogs).toEqual([])
  })

  // Copies of 99 would be refused too, so this pins the order in route: caller first, validation
  // error second.
  it('a caller without a sign-in hears 995 before anything about its body', async () => {
    expect((await post('/shop/printer/update_copies', '{"copies": 99}', {})).code).toBe(995)
  })

  it('a text that is not JSON is refused where a record is needed', async () => {
    expect(await post('/shop/scanCode', 'hello')).toMatchObject({ code: 1, msg: REFUSED })
  })
})

// Never run: each line below must fail the type check (vue-tsc), or the contract is not enforced.
export function typeChecks(app: FastifyInstance): void {
  // An expect-error mark is itself an error once the line under it compiles, so loosening the
  // types in route.ts breaks the type check. Calling this function would fail, since Fastify
  // rejects a path declared twice.
  const printer = endpoints(app, 'printer')
  // @ts-expect-error not a service function of the printer family
  printer.post('loginApi', '/shop/login', { handler: () => ok(null) })
  printer.post('bindBleApi', '/shop/printer/add', {
    // @ts-expect-error a field the request record does not have
    body: { type: 'object', properties: { snn: { type: 'string' } } },
    handler: () => ok(null),
  })
  printer.post('bindBleApi', '/shop/printer/add', {
    // @ts-expect-error a required field the request record does not have
    body: { type: 'object', required: ['serial'] },
    handler: () => ok(null),
  })
  // The type of `body` comes from the first parameter of bindBleApi; toFixed exists on numbers,
  // not on text.
  printer.post('bindBleApi', '/shop/printer/add', {
    // @ts-expect-error the request record's `sn` is text
    handler: ({ body }) => ok(body.sn.toFixed()),
  })
  printer.post('queryBleApi', '/shop/printer/list', {
    // @ts-expect-error the answer is a list of cloud printers
    handler: () => ok({ sn: 'x' }),
  })
  // `public: true` is inferred as the Public type parameter, which makes caller `Caller | null`,
  // so reading caller.store unchecked is an error.
  printer.post('queryBleApi', '/shop/printer/list', {
    public: true,
    // @ts-expect-error a public route may have no caller
    handler: ({ caller }) => ok([{ sn: caller.store.storeName ?? '', name: '', type: '', copies: 1, voiceType: 1, userType: 'sameRoom' }]),
  })
}

describe('a GET', () => {
  it('hands its query fields to the handler as the request record', async () => {
    const app = Fastify({ ajv: VALIDATION })
    // For a GET the schema is applied to the query string, and the handler gets a plain copy of
    // the query; without that copy the parser's record could fail isRecord and arrive as {}.
    route<{ device: string }, unknown, true>(app, 'GET', '/q', {
      public: true,
      body: { type: 'object', required: ['device'], properties: { device: { type: 'string', pattern: '^\\w+$', errorMessage: '设备标识无效' } } },
      handler: ({ body }) => ok({ device: body.device }),
    })
    expect((await app.inject({ method: 'GET', url: '/q?device=dev1' })).json()).toMatchObject({ code: 0, data: { device: 'dev1' } })
    // %20 is decoded before validation, and the space in 'a b' is outside \w.
    expect((await app.inject({ method: 'GET', url: '/q?device=a%20b' })).json()).toMatchObject({ code: 1, msg: '设备标识无效' })
  })
})

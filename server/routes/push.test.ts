/*
 * Exercises the push channel over real HTTP: tests open event streams, set aliases through the dev
 * routes, post payloads and read what arrives. The first event on a stream is its registration, so
 * a test reads that before it waits for a message. Aliases belong to the device on the server, not
 * to the connection, and the reset before each test clears what the last one left.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { connectPush, postJson, useLiveServer } from '../test-helpers'

const server = useLiveServer()

beforeEach(async () => {
  await fetch(server.base + '/__dev/push/devices')
  await fetch(server.base + '/__dev/reset', { method: 'POST' })
})

const connect = (device: string, platform: string) => connectPush(server.base, device, platform)
const post = (path: string, body?: unknown, headers?: Record<string, string>) => postJson(server.base, path, body, headers)

describe('push channel', () => {
  // The id hangs on the device name, and closing a stream drops only the connection, so the second
  // connect finds the same device again.
  it('gives each device a registration id, the same again when it reconnects', async () => {
    const a = await connect('dev-a', 'android')
    const first = (await a.next()).data.registrationID
    a.close()
    const again = await connect('dev-a', 'android')
    expect((await again.next()).data.registrationID).toBe(first)
    const b = await connect('dev-b', 'ios')
    expect((await b.next()).data.registrationID).not.toBe(first)
    again.close()
    b.close()
  })

  it('keeps an alias per registration: set, get, delete', async () => {
    const ch = await connect('dev-c', 'android')
    const { registrationID } = (await ch.next()).data
    expect((await post('/__dev/push/alias/get', { registrationID })).data.iResCode).not.toBe(0)
    expect((await post('/__dev/push/alias/set', { registrationID, userAlias: 'lqz_business_20001' })).data).toEqual({ iResCode: 0, alias: 'lqz_business_20001' })
    expect((await post('/__dev/push/alias/get', { registrationID })).data).toEqual({ iResCode: 0, alias: 'lqz_business_20001' })
    expect((await post('/__dev/push/alias/delete', { registrationID })).data.iResCode).toBe(0)
    expect((await post('/__dev/push/alias/get', { registrationID })).data.iResCode).not.toBe(0)
    ch.close()
  })

  // The row is spread after the live id, so 'nope' replaces it in the first case. The other two
  // keep a good id and fail on the alias: a slash is not an allowed character, and a missing alias
  // is too short.
  it.each([
    ['an unknown registration', { registrationID: 'nope', userAlias: 'x' }],
    ['an alias with a slash', { userAlias: 'a/b' }],
    ['no alias', {}],
  ])('refuses to set %s with a non-zero iResCode', async (_n, body) => {
    const ch = await connect('dev-d', 'android')
    const { registrationID } = (await ch.next()).data
    const res = await post('/__dev/push/alias/set', { registrationID, ...body })
    expect(res.data.iResCode).not.toBe(0)
    ch.close()
  })

  it('delivers a payload to an alias in each platform’s wrapped form', async () => {
    const payload = { agreement: 'oto_order_tip', data: { orderNo: 'T100', groupName: 'TAKEOUT' } }
    const ios = await connect('dev-ios', 'ios')
    const android = await connect('dev-android', 'android')
    // Reading the registration event here also clears it from both streams, so the next read gets
    // the pushed message.
    for (const ch of [ios, android]) {
      const { registrationID } = (await ch.next()).data
      await post('/__dev/push/alias/set', { registrationID, userAlias: 'lqz_business_20001' })
    }
    // The count is of devices with an open stream, hence one for each platform.
    expect((await post('/__dev/push', { alias: 'lqz_business_20001', payload })).data.delivered).toBe(2)

    const i = await ios.next()
    expect(i.event).toBe('notification')
    // Two parses undo two layers: extraData is JSON holding data, and data is itself the payload
    // as JSON. Android adds a third layer, notificationExtras, around them.
    expect(JSON.parse(JSON.parse(i.data.extraData).data)).toEqual(payload)

    const a = await android.next()
    const extras = JSON.parse(a.data.notificationExtras)
    expect(JSON.parse(JSON.parse(extras.extraData).data)).toEqual(payload)

    expect((await post('/__dev/push', { alias: 'lqz_business_20001', payload, kind: 'open' })).data.delivered).toBe(2)
    expect((await ios.next()).event).toBe('open')
    ios.close()
    android.close()
  })

  it.each([
    [{ payload: {} }, '缺少 alias'],
    [{ alias: 'x' }, '缺少 payload'],
  ])('/__dev/push refuses %j', async (body, msg) => {
    const res = await post('/__dev/push', body)
    expect(res).toMatchObject({ code: 1, msg })
  })

  it('a device with no alias receives nothing and a reset ends the streams', async () => {
    const ch = await connect('dev-e', 'android')
    await ch.next()
    // The device is connected but its alias is still unset, so it does not match.
    expect((await post('/__dev/push', { alias: 'lqz_business_1', payload: { agreement: 'x' } })).data.delivered).toBe(0)
    await post('/__dev/reset', {})
    // The reset has to end the stream from the server side; otherwise this read would go on
    // waiting.
    await expect(ch.next()).rejects.toThrow('stream ended')
  })
})

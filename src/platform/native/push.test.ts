import { afterEach, describe, expect, it, vi } from 'vitest'
import { createSimulatedPush } from './push'

class FakeEventSource {
  static last: FakeEventSource | null = null
  handlers = new Map<string, Array<(ev: MessageEvent) => void>>()
  closed = false
  constructor(public url: string) {
    FakeEventSource.last = this
  }
  addEventListener(name: string, fn: (ev: MessageEvent) => void) {
    this.handlers.set(name, [...(this.handlers.get(name) ?? []), fn])
  }
  emit(name: string, data: unknown) {
    for (const fn of this.handlers.get(name) ?? []) fn(new MessageEvent(name, { data: JSON.stringify(data) }))
  }
  close() {
    this.closed = true
  }
}

function simulated(platform: 'android' | 'ios', fetchImpl = vi.fn(async () => new Response(JSON.stringify({ code: 0, data: { iResCode: 0, alias: 'lqz_business_1' } })))) {
  const push = createSimulatedPush({
    baseUrl: 'http://srv',
    platform: () => platform,
    device: () => 'dev-9',
    EventSourceImpl: FakeEventSource as unknown as typeof EventSource,
    fetchImpl: fetchImpl as unknown as typeof fetch,
  })
  return { push, fetchImpl }
}

afterEach(() => vi.useRealTimers())

describe('simulated push plug-in', () => {
  it('connects to the channel with its device and platform and answers the registration id it is given', async () => {
    const { push } = simulated('ios')
    const answer = push.getRegistrationID()
    expect(FakeEventSource.last!.url).toBe('http://srv/__dev/push/connect?device=dev-9&platform=ios')
    FakeEventSource.last!.emit('registration', { registrationID: 'R1' })
    expect(await answer).toEqual({ registrationID: 'R1' })
    push.close()
    expect(FakeEventSource.last!.closed).toBe(true)
  })

  it('answers an empty registration id when the channel never registers', async () => {
    vi.useFakeTimers()
    const { push } = simulated('android')
    const answer = push.getRegistrationID()
    await vi.advanceTimersByTimeAsync(10000)
    expect(await answer).toEqual({ registrationID: '' })
  })

  it('sends alias operations with its registration id and hands back iResCode', async () => {
    const { push, fetchImpl } = simulated('android')
    const set = push.setVZJPushAlias({ userAlias: 'lqz_business_1' })
    FakeEventSource.last!.emit('registration', { registrationID: 'R2' })
    expect(await set).toEqual({ iResCode: 0, alias: 'lqz_business_1' })
    const [url, init] = fetchImpl.mock.calls[0] as unknown as [string, RequestInit]
    expect(url).toBe('http://srv/__dev/push/alias/set')
    expect(JSON.parse(String(init.body))).toEqual({ registrationID: 'R2', userAlias: 'lqz_business_1' })
  })

  it('answers a non-zero iResCode when the channel cannot be reached', async () => {
    const { push } = simulated('android', vi.fn(async () => Promise.reject(new TypeError('offline'))))
    const del = push.deleteVZJPushAlias({})
    FakeEventSource.last!.emit('registration', { registrationID: 'R3' })
    expect((await del).iResCode).not.toBe(0)
  })

  it.each([
    ['android', 'addVZJPushReceiveNotificationListener', 'addVZJPushReceiveBackgroudNotificationListener'],
    ['ios', 'addVZJPushReceiveBackgroudNotificationListener', 'addVZJPushReceiveNotificationListener'],
  ] as const)('on %s an arriving notification reaches %s only; a tap reaches the open listener', (platform, gets, not) => {
    const { push } = simulated(platform)
    const got = vi.fn()
    const other = vi.fn()
    const opened = vi.fn()
    push[gets](got)
    push[not](other)
    const off = push.addVZJPushReceiveOpenNotificationListener(opened)
    FakeEventSource.last!.emit('notification', { extraData: 'x' })
    FakeEventSource.last!.emit('open', { extraData: 'y' })
    expect(got).toHaveBeenCalledWith({ extraData: 'x' })
    expect(other).not.toHaveBeenCalled()
    expect(opened).toHaveBeenCalledWith({ extraData: 'y' })
    off()
    FakeEventSource.last!.emit('open', { extraData: 'z' })
    expect(opened).toHaveBeenCalledTimes(1)
  })
})

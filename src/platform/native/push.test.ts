/*
 * Exercises the simulated push plug-in against a fake event channel, a fake notification class and
 * a stubbed fetch, so no server or browser permission is involved. A test builds its plug-in
 * through simulated(), makes a call that opens the channel, and then plays the server by emitting
 * on FakeEventSource.last. That order matters: the channel opens with the first registration,
 * alias or listener call, and last is null before it. Both fakes keep static state across
 * instances, which afterEach puts back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createSimulatedPush, MAX_NOTIFICATIONS } from './push'

class FakeEventSource {
  /**
   * The plug-in creates its channel internally and never exposes it, so the constructor leaves the
   * newest instance here for the test to reach.
   */
  static last: FakeEventSource | null = null
  handlers = new Map<string, Array<(ev: MessageEvent) => void>>()
  closed = false
  constructor(public url: string) {
    FakeEventSource.last = this
  }
  addEventListener(name: string, fn: (ev: MessageEvent) => void) {
    this.handlers.set(name, [...(this.handlers.get(name) ?? []), fn])
  }
  /**
   * Handlers run synchronously, so listeners have been called by the time this returns. The data
   * is serialised because the plug-in parses ev.data; a listener therefore receives an equal copy,
   * not the same object.
   */
  emit(name: string, data: unknown) {
    for (const fn of this.handlers.get(name) ?? []) fn(new MessageEvent(name, { data: JSON.stringify(data) }))
  }
  close() {
    this.closed = true
  }
}

/** the browser's notifications: each one made is kept; `permission` as the user answered */
class FakeNotification {
  static permission: NotificationPermission = 'granted'
  static made: FakeNotification[] = []
  static refuse = false
  onclick: ((ev: Event) => void) | null = null
  onclose: ((ev: Event) => void) | null = null
  closed = false
  constructor(
    public title: string,
    public options: NotificationOptions = {},
  ) {
    // Throwing before the push keeps a refused notification out of `made`.
    if (FakeNotification.refuse) throw new TypeError('Illegal constructor')
    FakeNotification.made.push(this)
  }
  /**
   * Unlike a browser, this fires no close event; a test that wants one calls onclose itself.
   */
  close() {
    this.closed = true
  }
  /**
   * Counts by the flag that close() sets. A notification swiped away through onclose alone still
   * counts as open here.
   */
  static open() {
    return FakeNotification.made.filter((n) => !n.closed)
  }
  static reset() {
    FakeNotification.permission = 'granted'
    FakeNotification.made = []
    FakeNotification.refuse = false
  }
}

/**
 * Defaults apply to undefined only: passing undefined for fetchImpl keeps the stub, while null for
 * NotificationImpl gets through and means a browser without notifications.
 */
function simulated(
  platform: 'android' | 'ios',
  fetchImpl = vi.fn(async () => new Response(JSON.stringify({ code: 0, data: { iResCode: 0, alias: 'lqz_business_1' } }))),
  NotificationImpl: typeof Notification | null = FakeNotification as unknown as typeof Notification,
) {
  const push = createSimulatedPush({
    baseUrl: 'http://srv',
    platform: () => platform,
    device: () => 'dev-9',
    EventSourceImpl: FakeEventSource as unknown as typeof EventSource,
    fetchImpl: fetchImpl as unknown as typeof fetch,
    NotificationImpl,
  })
  return { push, fetchImpl }
}

afterEach(() => {
  // A fake clock left on would stall timers in the tests that follow.
  vi.useRealTimers()
  FakeNotification.reset()
  FakeEventSource.last = null
})

describe('simulated push plug-in', () => {
  it('connects to the channel with its device and platform and answers the registration id it is given', async () => {
    const { push } = simulated('ios')
    // Not awaited yet, because the promise settles only once the registration event comes. The
    // channel is already open when the call returns, so `last` is set on the next line.
    const answer = push.getRegistrationID()
    expect(FakeEventSource.last!.url).toBe('http://srv/__dev/push/connect?device=dev-9&platform=ios')
    FakeEventSource.last!.emit('registration', { registrationID: 'R1' })
    expect(await answer).toEqual({ registrationID: 'R1' })
    push.close()
    expect(FakeEventSource.last!.closed).toBe(true)
  })

  it('answers an empty registration id when the channel never registers', async () => {
    // The fake clock must be in place before the call, or the plug-in's timeout would be scheduled
    // on the real one.
    vi.useFakeTimers()
    const { push } = simulated('android')
    const answer = push.getRegistrationID()
    // Equals the plug-in's REGISTRATION_WAIT_MS, which is not exported; a longer wait there has to
    // be matched here.
    await vi.advanceTimersByTimeAsync(10000)
    expect(await answer).toEqual({ registrationID: '' })
  })

  it('sends alias operations with its registration id and hands back iResCode', async () => {
    const { push, fetchImpl } = simulated('android')
    const set = push.setVZJPushAlias({ userAlias: 'lqz_business_1' })
    FakeEventSource.last!.emit('registration', { registrationID: 'R2' })
    expect(await set).toEqual({ iResCode: 0, alias: 'lqz_business_1' })
    // The stub is declared without parameters, so its recorded calls are typed as empty tuples and
    // need the cast.
    const [url, init] = fetchImpl.mock.calls[0] as unknown as [string, RequestInit]
    expect(url).toBe('http://srv/__dev/push/alias/set')
    expect(JSON.parse(String(init.body))).toEqual({ registrationID: 'R2', userAlias: 'lqz_business_1' })
  })

  it('answers a non-zero iResCode when the channel cannot be reached', async () => {
    const { push } = simulated(
      'android',
      vi.fn(async () => Promise.reject(new TypeError('offline'))),
    )
    const del = push.deleteVZJPushAlias({})
    // Registering first makes the rejected fetch the cause of the failure; without an id the call
    // would end before fetching.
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

  // the messages as the push channel wraps them for each platform
  const ANDROID_ORDER = { notificationTitle: '新订单', notificationContent: '您有新的外卖订单 #12', notificationExtras: '{"extraData":"{}"}' }
  // Same title and content as the Android message under other keys; the plug-in tries both sets of
  // keys, so one expected notification serves both rows.
  const IOS_ORDER = { title: '新订单', content: '您有新的外卖订单 #12', extraData: '{}' }

  it.each([
    ['android', ANDROID_ORDER, 'addVZJPushReceiveNotificationListener'],
    ['ios', IOS_ORDER, 'addVZJPushReceiveBackgroudNotificationListener'],
  ] as const)('on %s an arriving message shows its title and content; a tap on it is a tapped message', (platform, msg, arriving) => {
    const { push } = simulated(platform)
    const got = vi.fn()
    const opened = vi.fn()
    push[arriving](got)
    push.addVZJPushReceiveOpenNotificationListener(opened)
    const focus = vi.spyOn(window, 'focus').mockImplementation(() => undefined)
    FakeEventSource.last!.emit('notification', msg)
    expect(got).toHaveBeenCalledWith(msg)
    expect(FakeNotification.made.map((n) => [n.title, n.options.body])).toEqual([['新订单', '您有新的外卖订单 #12']])
    expect(opened).not.toHaveBeenCalled()

    const [shown] = FakeNotification.made
    // Called by hand as the browser would on a tap. The handler dismisses the notification first,
    // which is why onclick is null afterwards.
    shown.onclick!(new Event('click'))
    expect(opened).toHaveBeenCalledExactlyOnceWith(msg)
    expect(focus).toHaveBeenCalled()
    // the tapped notification is gone and lets go of its handlers
    expect(shown.closed).toBe(true)
    expect(shown.onclick).toBeNull()
  })

  it('a message without a title shows the app name', () => {
    simulated('android').push.addVZJPushReceiveNotificationListener(() => undefined)
    FakeEventSource.last!.emit('notification', { notificationExtras: '{}' })
    expect(FakeNotification.made.map((n) => [n.title, n.options.body])).toEqual([['蓝栖舟商家', '']])
  })

  it.each([
    ['permission not asked yet', () => (FakeNotification.permission = 'default')],
    ['permission refused', () => (FakeNotification.permission = 'denied')],
    ['a browser that makes none outside a service worker', () => (FakeNotification.refuse = true)],
  ])('with %s nothing is shown and the message still arrives', (_n, arrange) => {
    // The first two cases stop at the permission check; the third passes it, since permission
    // stays granted, and fails in the constructor.
    arrange()
    const { push } = simulated('android')
    const got = vi.fn()
    push.addVZJPushReceiveNotificationListener(got)
    expect(() => FakeEventSource.last!.emit('notification', ANDROID_ORDER)).not.toThrow()
    expect(got).toHaveBeenCalledTimes(1)
    expect(FakeNotification.made).toHaveLength(0)
  })

  it('without the notification API the message still arrives', () => {
    const { push } = simulated('android', undefined, null)
    const got = vi.fn()
    push.addVZJPushReceiveNotificationListener(got)
    FakeEventSource.last!.emit('notification', ANDROID_ORDER)
    expect(got).toHaveBeenCalledTimes(1)
  })

  // Only the channel's notification event draws anything; open and custom events go to their
  // listeners alone.
  it('a tapped message and a custom one show nothing', () => {
    simulated('android').push.addVZJPushReceiveOpenNotificationListener(() => undefined)
    FakeEventSource.last!.emit('open', ANDROID_ORDER)
    FakeEventSource.last!.emit('custom', ANDROID_ORDER)
    expect(FakeNotification.made).toHaveLength(0)
  })

  it(`a day of orders keeps only the latest ${MAX_NOTIFICATIONS} on show, the older closed and let go`, () => {
    const { push } = simulated('android')
    push.addVZJPushReceiveNotificationListener(() => undefined)
    for (let i = 0; i < 500; i++) FakeEventSource.last!.emit('notification', { ...ANDROID_ORDER, notificationContent: `#${i}` })
    const open = FakeNotification.open()
    // With a limit of 5 the survivors are #495 to #499, oldest first, and the other 495 have been
    // closed.
    expect(open.map((n) => n.options.body)).toEqual(Array.from({ length: MAX_NOTIFICATIONS }, (_, k) => `#${500 - MAX_NOTIFICATIONS + k}`))
    const closed = FakeNotification.made.filter((n) => n.closed)
    expect(closed).toHaveLength(500 - MAX_NOTIFICATIONS)
    // Cleared handlers no longer hold the message and plug-in state their closures captured.
    expect(closed.every((n) => n.onclick === null && n.onclose === null)).toBe(true)

    // one the user swipes away no longer counts; closing the plug-in closes the rest
    open[0].onclose!(new Event('close'))
    FakeEventSource.last!.emit('notification', ANDROID_ORDER)
    // The swipe took the plug-in's own list from 5 to 4 and the new message brought it back to 5,
    // so nothing was dismissed. The fake still counts the swiped one as open, which makes 6.
    expect(FakeNotification.open()).toHaveLength(MAX_NOTIFICATIONS + 1)
    push.close()
    // The swiped notification left the plug-in's list, so close() does not touch it and it is
    // filtered out here.
    expect(FakeNotification.open().filter((n) => n !== open[0])).toHaveLength(0)
  })
})

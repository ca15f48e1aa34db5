/*
 * Drives both composables with calls whose answers the test holds back, so it decides which of two
 * overlapping runs is answered first. The `useLatestAnswer` cases follow one answer envelope from
 * `run` to `data`, `loading` and the value handed back; the `useLatest` cases do the same for
 * plain values and thrown errors. Several cases first load a known figure, so that a dropped or
 * refused answer shows as that figure still standing. Runs have to be started before the answers
 * are released, as the start of a run is what makes the earlier ones old.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, effectScope, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import type { ApiResult } from '@/api/ajax'
import { useLatest, useLatestAnswer, type LatestAnswer } from './useLatestAnswer'
import { pending as pendingOf } from '@/test/deferred'

const pending = () => pendingOf<Answer>()

type Figures = { total: number }
type Answer = ApiResult<Figures> | null | undefined

const ok = (total: number): ApiResult<Figures> => ({ code: 0, msg: 'success', data: { total } })
/**
 * A refusal carries no data although the type asks for it, so `null` is cast; writing it into
 * `data` by mistake would show as a null instead of the old figure.
 */
const refused: ApiResult<Figures> = { code: 1, msg: '暂无权限', data: null as unknown as Figures }

const flush = flushPromises

/** a composable inside a scope the test ends */
function inScope() {
  const scope = effectScope()
  const latest = scope.run(() => useLatestAnswer<Figures>()) as LatestAnswer<Figures>
  return { latest, end: () => scope.stop() }
}

describe('useLatestAnswer', () => {
  it.each([
    ['the earlier run answers last', [1, 0], { total: 2 }, [null, ok(2)]],
    ['the runs answer in order', [0, 1], { total: 2 }, [null, ok(2)]],
    ['the later run is refused', [0, 1], { total: 0 }, [null, null]],
  ] as const)('two runs, %s: only the later one counts', async (name, order, data, results) => {
    const { latest } = inScope()
    // Run 1 puts a total of 0 in force, which is what the refused row must still find at the end:
    // the two runs below are numbers 2 and 3, run 2 is overtaken and run 3 has code 1, so neither
    // writes `data`.
    await latest.run(() => Promise.resolve(ok(0)))
    const calls = [pending(), pending()]
    // Each `run` takes its number before it first waits, so both are under way here and the first
    // is old already, before either has an answer.
    const done = calls.map((c) => latest.run(c.send))
    const answers = [ok(1), name === 'the later run is refused' ? refused : ok(2)]
    for (const i of order) {
      calls[i].answer(answers[i])
      await flush()
    }
    expect(await Promise.all(done)).toEqual(results)
    expect(latest.data.value).toEqual(data)
    expect(latest.loading.value).toBe(false)
  })

  it.each([
    ['code 0', ok(3), { total: 3 }, false],
    ['a refusal', refused, { total: 1 }, true],
    ['no answer (the wrapper already toasted)', undefined, { total: 1 }, true],
    ['null', null, { total: 1 }, true],
  ])('an answer of %s: the data in force stays unless code 0; undo runs on anything else', async (_n, answer, data, undone) => {
    const { latest } = inScope()
    await latest.run(() => Promise.resolve(ok(1)))
    const undo = vi.fn()
    const res = await latest.run(() => Promise.resolve(answer), { undo })
    expect(res).toBe(answer?.code === 0 ? answer : null)
    expect(latest.data.value).toEqual(data)
    expect(undo).toHaveBeenCalledTimes(undone ? 1 : 0)
  })

  it('an overtaken run that is refused undoes nothing: the later run owns what is shown', async () => {
    const { latest } = inScope()
    const first = pending()
    const undo = vi.fn()
    const done = latest.run(first.send, { undo })
    // Never settles, so this run stays the latest and still without an answer while the first one
    // is refused.
    void latest.run(() => new Promise<Answer>(() => {}))
    first.answer(refused)
    expect(await done).toBeNull()
    expect(undo).not.toHaveBeenCalled()
  })

  it('loading stays on over overlapping runs until the latest has its answer', async () => {
    const { latest } = inScope()
    const [a, b] = [pending(), pending()]
    expect(latest.loading.value).toBe(false)
    void latest.run(a.send)
    void latest.run(b.send)
    expect(latest.loading.value).toBe(true)
    a.answer(ok(1))
    await flush()
    expect(latest.loading.value).toBe(true)
    // No answer at all still ends the wait: loading follows the call's settling, not its code.
    b.answer(undefined)
    await flush()
    expect(latest.loading.value).toBe(false)
  })

  it('a failure in the call itself ends loading and reaches the caller', async () => {
    const { latest } = inScope()
    await expect(latest.run(() => Promise.reject(new Error('boom')))).rejects.toThrow('boom')
    expect(latest.loading.value).toBe(false)
  })

  it('drop: the answers on their way are dropped, what is shown stays, and a new run counts again', async () => {
    const { latest } = inScope()
    await latest.run(() => Promise.resolve(ok(1)))
    const call = pending()
    const done = latest.run(call.send)
    // Takes number 3 without a call, so run 2 no longer matches when its answer comes; the run
    // after it is number 4 and counts.
    latest.drop()
    expect(latest.loading.value).toBe(false)
    call.answer(ok(2))
    expect(await done).toBeNull()
    expect(latest.data.value).toEqual({ total: 1 })
    expect(await latest.run(() => Promise.resolve(ok(3)))).toEqual(ok(3))
  })

  it('stillLatest follows a run past its answer: false once a later run starts', async () => {
    const { latest } = inScope()
    let check = () => true
    await latest.run((stillLatest) => {
      check = stillLatest
      return Promise.resolve(ok(1))
    })
    // The check compares run 1 with the newest number, so it goes on working after the run is
    // complete; the next run makes that 2 and turns it false.
    expect(check()).toBe(true)
    void latest.run(() => new Promise<Answer>(() => {}))
    expect(check()).toBe(false)
  })

  it('an answer after the component unmounted is dropped, and nothing more is sent', async () => {
    let latest!: LatestAnswer<Figures>
    const wrapper = mount(
      defineComponent({
        setup() {
          latest = useLatestAnswer<Figures>()
          return () => h('div')
        },
      }),
    )
    const call = pending()
    let check = () => true
    const done = latest.run((stillLatest) => {
      check = stillLatest
      return call.send()
    })
    // Ending the component's scope ends the lifetime, which runs `drop`: that is why loading is
    // off at once, with the answer still out.
    wrapper.unmount()
    expect(check()).toBe(false)
    expect(latest.loading.value).toBe(false)
    call.answer(ok(5))
    expect(await done).toBeNull()
    expect(latest.data.value).toBeNull()
    const later = vi.fn(() => Promise.resolve(ok(6)))
    expect(await latest.run(later)).toBeNull()
    expect(later).not.toHaveBeenCalled()
  })
})

describe('useLatest (calls of any kind)', () => {
  function call<T>() {
    let answer!: (v: T) => void
    let refuse!: (e: unknown) => void
    const promise = new Promise<T>((res, rej) => ((answer = res), (refuse = rej)))
    return { send: () => promise, answer, refuse }
  }

  it.each([
    ['overtaken, then answers', 'answer', null],
    ['overtaken, then throws', 'refuse', null],
  ] as const)('an older call %s: it completes with null and the later one counts', async (_, how, older) => {
    const scope = effectScope()
    const latest = scope.run(() => useLatest())!
    const first = call<{ place: string }>()
    const second = call<{ place: string }>()
    const a = latest.run(first.send)
    const b = latest.run(second.send)
    if (how === 'answer') first.answer({ place: 'old' })
    else first.refuse(new Error('lost'))
    second.answer({ place: 'new' })
    // The error of an overtaken call is swallowed inside `run`, so this wait gives null and does
    // not throw.
    expect(await a).toBe(older)
    expect(await b).toEqual({ place: 'new' })
    expect(latest.loading.value).toBe(false)
  })

  it('the latest call that throws rejects; after the end nothing is called', async () => {
    const scope = effectScope()
    const latest = scope.run(() => useLatest())!
    await expect(latest.run(() => Promise.reject(new Error('lost')))).rejects.toThrow('lost')
    const pendingCall = call<number>()
    const running = latest.run(pendingCall.send)
    scope.stop()
    pendingCall.answer(1)
    expect(await running).toBeNull()
    const send = vi.fn(() => Promise.resolve(2))
    expect(await latest.run(send)).toBeNull()
    expect(send).not.toHaveBeenCalled()
  })
})

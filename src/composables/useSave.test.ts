/*
 * Checks what useSave shows, sends, undoes and announces around an answer that the test holds
 * back. pending() supplies a send function whose answer arrives when the test gives it, so the
 * state can be read both before and after. The later cases mount useSave in a component and
 * unmount it while a save is under way, which must leave the caller without an answer. The toast
 * is a mock shared by the tests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { uiMock } from '@/test/platformMocks'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'

// Vitest hoists this call above the imports, so useSave gets the mocked showToast as well.
vi.mock('@/platform/ui', () => uiMock())
import { showToast } from '@/platform/ui'
import { useSave } from './useSave'
import { pending } from '@/test/deferred'

const ok = { code: 0, msg: 'success', data: { id: 7 } }
const refused = { code: 1, msg: '已下架', data: null }

// Some tests compare the whole list of toast calls, so calls left over from an earlier test would
// fail them.
beforeEach(() => vi.mocked(showToast).mockClear())

describe('useSave', () => {
  // Each row gives a label, the answer, whether the new value stays and whether a toast shows. The
  // undefined answer has no code, so it is undone like a refusal.
  it.each([
    ['code 0', ok, true, true],
    ['a refusal', refused, false, false],
    ['no answer', undefined, false, false],
  ])('a change the server answers with %s keeps the new value: %s', async (_c, answer, kept, toasted) => {
    const { change, saving } = useSave()
    const on = ref(false)
    const call = pending<typeof answer>()
    const done = change(on, true, call.send, { success: '修改成功' })
    // No await is needed before this check: without `ready`, the value is applied and the request
    // sent in the same turn as the call.
    expect(on.value).toBe(true)
    expect(saving.value).toBe(true)
    call.answer(answer)
    expect(await done).toBe(kept ? answer : null)
    expect(on.value).toBe(kept)
    expect(saving.value).toBe(false)
    expect(vi.mocked(showToast).mock.calls).toEqual(toasted ? [[{ title: '修改成功' }]] : [])
  })

  it('sends one request at a time: a tap while one runs neither shows nor sends', async () => {
    const { change } = useSave()
    const copies = ref(1)
    const first = pending<typeof ok>()
    const second = vi.fn()
    const running = change(copies, 3, first.send)
    // The refused tap completes with null at once and never reaches its apply step, so copies
    // stays at the 3 of the running request.
    expect(await change(copies, 5, second)).toBeNull()
    expect(second).not.toHaveBeenCalled()
    expect(copies.value).toBe(3)
    first.answer(ok)
    await running
    const third = pending<typeof ok>()
    void change(copies, 5, third.send)
    expect(third.send).toHaveBeenCalledTimes(1)
  })

  it('a value written in meanwhile (a reload) is not overwritten by the undo', async () => {
    const { change } = useSave()
    const volume = ref(0)
    const call = pending<typeof refused>()
    const done = change(volume, 2, call.send)
    // The undo compares first: 0 was replaced by 2, the reload wrote 1, and as 1 is no longer the
    // 2 that was shown, the old 0 is not put back.
    volume.value = 1
    call.answer(refused)
    await done
    expect(volume.value).toBe(1)
  })

  it('waits for `ready` before showing or sending, and gives up when it says no', async () => {
    const { save, saving } = useSave()
    // Filled in when save calls `ready`, which happens synchronously, so it is set before
    // settle(false) below.
    let settle!: (v: boolean) => void
    const ready = () => new Promise<boolean>((r) => (settle = r))
    const apply = vi.fn()
    const send = vi.fn(async () => ok)
    const done = save(send, { ready, apply })
    await Promise.resolve()
    expect(saving.value).toBe(true)
    expect(apply).not.toHaveBeenCalled()
    // The control is marked busy before `ready` is awaited, so a second save is turned away even
    // though nothing has been sent yet.
    expect(await save(send)).toBeNull()
    settle(false)
    expect(await done).toBeNull()
    expect(send).not.toHaveBeenCalled()
    expect(saving.value).toBe(false)
  })

  it('stayBusy keeps the control busy after code 0 only', async () => {
    const a = useSave()
    // A refusal frees the control despite stayBusy; otherwise the next save on the same instance
    // would be dropped.
    await a.save(async () => refused, { stayBusy: true })
    expect(a.saving.value).toBe(false)
    await a.save(async () => ok, { stayBusy: true, success: '解绑成功' })
    expect(a.saving.value).toBe(true)
    expect(showToast).toHaveBeenCalledWith({ title: '解绑成功' })
  })

  it('a call that throws puts the value back, frees the control and passes the error on', async () => {
    const { change, saving } = useSave()
    const on = ref(true)
    await expect(change(on, false, () => Promise.reject(new Error('boom')))).rejects.toThrow('boom')
    expect(on.value).toBe(true)
    expect(saving.value).toBe(false)
  })

  describe('a form that closes before its answer', () => {
    // useSave has to run inside setup here, so that its lifetime ends when the wrapper is
    // unmounted.
    function form() {
      let s!: ReturnType<typeof useSave>
      const w = mount(defineComponent({ setup: () => ((s = useSave()), () => h('div')) }))
      return { w, save: s.save }
    }
    // A promise that never completes cannot be awaited, so this lets the queued work run and
    // reports whether the promise has settled by then. Rejection counts as settled too.
    const settledWithin = async (p: Promise<unknown>) => {
      let settled = false
      void p.then(
        () => (settled = true),
        () => (settled = true),
      )
      for (let i = 0; i < 5; i++) await Promise.resolve()
      await flushPromises()
      return settled
    }

    it.each([
      ['code 0', ok],
      ['a refusal', refused],
    ])('is handed nothing for %s: the step after the save never runs', async (_c, answer) => {
      const { w, save } = form()
      const call = pending<typeof answer>()
      const done = save(call.send, { success: '退款成功', stayBusy: true })
      w.unmount()
      call.answer(answer)
      // The toast comes from the inner run, which carries on after the unmount; only the answer to
      // the caller is withheld.
      expect(await settledWithin(done)).toBe(false)
      // the request went through: the merchant still learns so
      expect(vi.mocked(showToast).mock.calls).toEqual(answer.code === 0 ? [[{ title: '退款成功' }]] : [])
    })

    it('still tells the rest of the app (`taken`) on code 0 only', async () => {
      const { w, save } = form()
      const taken = vi.fn()
      const first = pending<typeof ok>()
      const done = save(first.send, { taken, stayBusy: true })
      w.unmount()
      first.answer(ok)
      expect(await settledWithin(done)).toBe(false)
      expect(taken).toHaveBeenCalledTimes(1)
      // A fresh form is needed: the first is unmounted and, through stayBusy, still busy, so it
      // would send nothing more.
      const other = form()
      const second = pending<typeof refused>()
      void other.save(second.send, { taken })
      other.w.unmount()
      second.answer(refused)
      // The argument is irrelevant here; the call only gives the refused save time to finish.
      await settledWithin(Promise.resolve())
      expect(taken).toHaveBeenCalledTimes(1)
    })

    it('sends nothing when it closed while `ready` waited for its uploads', async () => {
      const { w, save } = form()
      let settle!: (v: boolean) => void
      const send = vi.fn(async () => ok)
      const done = save(send, { ready: () => new Promise<boolean>((r) => (settle = r)) })
      w.unmount()
      // Even a yes from `ready` is followed by another check that the component is alive, before
      // anything is applied or sent.
      settle(true)
      expect(await settledWithin(done)).toBe(false)
      expect(send).not.toHaveBeenCalled()
    })

    it('sends nothing for a save asked after it closed', async () => {
      const { w, save } = form()
      w.unmount()
      const send = vi.fn(async () => ok)
      expect(await settledWithin(save(send))).toBe(false)
      expect(send).not.toHaveBeenCalled()
    })
  })
})

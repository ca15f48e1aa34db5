/*
 * Drives the reply page for one review from typing to going back, with the API, the toast and the
 * page navigation replaced by mocks. The tests mount the page with id 41, fill the textarea, tap
 * submit, then read the mocks and below.vm, which stands for the page underneath in the stack. The
 * fake clock starts before the mount, because the 1500 ms wait before navigateBack is stepped
 * through by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { runtimeMock, uiMock } from '@/test/platformMocks'
import { flushPromises } from '@vue/test-utils'

const api = vi.hoisted(() => ({ replyEvalApi: vi.fn() }))
vi.mock('@/api/setting', () => api)
const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/platform/ui', () => uiMock(ui))
/**
 * A holder rather than a plain value: getCurrentPages reads below.vm at call time, so it hands out
 * the object that beforeEach created for the running test.
 */
const below = vi.hoisted(() => ({ vm: null as Record<string, unknown> | null }))
const nav = vi.hoisted(() => ({
  navigateBack: vi.fn(async () => ({ errMsg: 'navigateBack:ok' })),
  getCurrentPages: vi.fn(() => [
    { route: 'pages/evaluation/index', options: {}, $vm: below.vm },
    { route: 'pages/my/reply', options: { id: '41' }, $vm: null },
  ]),
}))
vi.mock('@/platform/runtime', (real) => runtimeMock(real, nav))

import { closePages, mountPage } from '@/test/pageHarness'
import Reply from './reply.vue'

beforeEach(() => {
  vi.useFakeTimers()
  api.replyEvalApi.mockReset().mockResolvedValue({ code: 0, msg: 'success', data: null })
  ui.showToast.mockReset()
  // mockClear drops the recorded calls but keeps the async implementation, so navigateBack still
  // returns a promise.
  nav.navigateBack.mockClear()
  below.vm = { refresh: false }
})
afterEach(() => {
  // Pages close while the fake clock is still installed, so timers they started are cancelled on
  // the clock that created them.
  closePages()
  vi.useRealTimers()
})

const open = () => mountPage(Reply, 'pages/my/reply', { query: { id: '41' } })
async function type(w: ReturnType<typeof open>['w'], text: string) {
  await w.find('[data-field=reply]').setValue(text)
}
async function submit(w: ReturnType<typeof open>['w']) {
  await w.find('[data-action=submit]').trigger('click')
  await flushPromises()
}

describe('the reply form', () => {
  it.each([
    ['nothing typed', ''],
    ['only spaces', '   '],
  ])('with %s sends nothing and says the reply is empty', async (_n, text) => {
    const { w } = open()
    await type(w, text)
    expect(w.find('[data-action=submit]').classes()).not.toContain('reply__btn--on')
    await submit(w)
    expect(ui.showToast).toHaveBeenCalledWith({ title: '回复的内容不能为空' })
    expect(api.replyEvalApi).not.toHaveBeenCalled()
  })

  it('sends the text with the review’s id; on code 0 says so, tells the list below to reload, and goes back 1500 ms later', async () => {
    const { w } = open()
    await type(w, '抱歉让您久等了')
    expect(w.find('[data-field=count]').text()).toBe('7/200')
    expect(w.find('[data-action=submit]').classes()).toContain('reply__btn--on')
    await submit(w)
    expect(api.replyEvalApi).toHaveBeenCalledWith({ merchantReply: '抱歉让您久等了', id: '41' })
    expect(ui.showToast).toHaveBeenCalledWith({ title: '已回复' })
    expect(below.vm!.refresh).toBe(true)
    // Stepping 1499 ms and then 1 ms pins the delay from both sides: a shorter or a longer wait
    // fails.
    vi.advanceTimersByTime(1499)
    expect(nav.navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('a refused reply stays with the text as typed and tells nobody', async () => {
    api.replyEvalApi.mockResolvedValue({ code: 1, msg: '该评价已回复', data: null })
    const { w } = open()
    await type(w, '谢谢')
    await submit(w)
    expect((w.find('[data-field=reply]').element as HTMLTextAreaElement).value).toBe('谢谢')
    expect(below.vm!.refresh).toBe(false)
    expect(ui.showToast).not.toHaveBeenCalled()
    vi.advanceTimersByTime(5000)
    expect(nav.navigateBack).not.toHaveBeenCalled()
  })

  it('a second tap while the reply is on its way sends nothing more', async () => {
    let answer: (v: unknown) => void = () => {}
    // The promise stays open until the test calls answer, which holds the page in its sending
    // state for the second tap.
    api.replyEvalApi.mockImplementation(() => new Promise((r) => (answer = r)))
    const { w } = open()
    await type(w, '谢谢')
    await submit(w)
    await submit(w)
    expect(api.replyEvalApi).toHaveBeenCalledTimes(1)
    answer({ code: 0, msg: 'success', data: null })
    await flushPromises()
    // The third tap comes after success but inside the 1500 ms wait, so the form must stay locked
    // until the page is gone.
    await submit(w)
    expect(api.replyEvalApi).toHaveBeenCalledTimes(1)
  })

  it('takes 200 characters and no more', async () => {
    const { w } = open()
    expect(w.find('[data-field=reply]').attributes('maxlength')).toBe('200')
    await type(w, '好'.repeat(200))
    expect(w.find('[data-field=count]').text()).toBe('200/200')
    await submit(w)
    expect(api.replyEvalApi).toHaveBeenCalledWith({ merchantReply: '好'.repeat(200), id: '41' })
  })

  it('leaving before the 1500 ms are up goes back no more and leaves no timer', async () => {
    const page = open()
    await type(page.w, '谢谢')
    await submit(page.w)
    // The one pending timer is the delayed navigateBack; closing the page has to bring the count
    // to 0.
    expect(vi.getTimerCount()).toBe(1)
    // the runtime closes a page: unload, then unmount
    page.unload()
    page.w.unmount()
    expect(vi.getTimerCount()).toBe(0)
    vi.advanceTimersByTime(2000)
    expect(nav.navigateBack).not.toHaveBeenCalled()
  })

  it('a refused going back is swallowed', async () => {
    // The page has to catch this rejection itself, since Vitest fails a run that has an unhandled
    // one.
    nav.navigateBack.mockRejectedValueOnce(new Error('navigateBack:fail'))
    const { w } = open()
    await type(w, '谢谢')
    await submit(w)
    vi.advanceTimersByTime(1500)
    await flushPromises()
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
  })
})

/*
 * Checks how ui.ts behaves before, during and after the lazy load of ./dialogs. Each test mocks
 * that module first and imports ./ui afterwards, so the mock is in place when the first dialog or
 * toast triggers the load. A factory that throws plays a failed download, and one that waits on a
 * promise plays a slow one. The toast tests read a shared call list to see which steps ran and in
 * what order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

afterEach(() => {
  vi.doUnmock('./dialogs')
  // ui.ts keeps the loaded module, the waiting steps and the plain toast in module variables.
  // Dropping the module gives the next import a fresh set; otherwise a later test would find the
  // dialogs already loaded.
  vi.resetModules()
  vi.unstubAllGlobals()
})

describe('the dialog and the action sheet load on first use', () => {
  it('a modal and a sheet go to the dialog module once it has loaded', async () => {
    const showModal = vi.fn(async () => ({ confirm: true, cancel: false }))
    const showActionSheet = vi.fn(async () => ({ tapIndex: 1 }))
    vi.doMock('./dialogs', () => ({ showModal, showActionSheet }))
    const ui = await import('./ui')
    await expect(ui.showModal({ content: '确认删除?' })).resolves.toEqual({ confirm: true, cancel: false })
    await expect(ui.showActionSheet({ itemList: ['拍照', '相册'] })).resolves.toEqual({ tapIndex: 1 })
    expect(showModal).toHaveBeenCalledWith({ content: '确认删除?' })
    expect(showActionSheet).toHaveBeenCalledWith({ itemList: ['拍照', '相册'] })
  })

  it.each([
    [true, { confirm: true, cancel: false }],
    [false, { confirm: false, cancel: true }],
  ])('when its code cannot load, the browser asks instead (confirm %s)', async (answer, result) => {
    // The throw makes import('./dialogs') reject, which sends showModal down its window.confirm
    // branch.
    vi.doMock('./dialogs', () => {
      throw new Error('Failed to fetch dynamically imported module')
    })
    const confirm = vi.fn(() => answer)
    vi.stubGlobal('confirm', confirm)
    const ui = await import('./ui')
    await expect(ui.showModal({ title: '提示', content: '确认退出?' })).resolves.toEqual(result)
    expect(confirm).toHaveBeenCalledWith('提示\n确认退出?')
  })

  it('when its code cannot load, a notice without cancel is an alert, and a sheet fails', async () => {
    vi.doMock('./dialogs', () => {
      throw new Error('Failed to fetch dynamically imported module')
    })
    const alert = vi.fn()
    vi.stubGlobal('alert', alert)
    const ui = await import('./ui')
    // With showCancel false there is nothing to choose, so the alert branch reports confirm true
    // whatever the user does.
    await expect(ui.showModal({ content: '已保存', showCancel: false })).resolves.toEqual({ confirm: true, cancel: false })
    expect(alert).toHaveBeenCalledWith('已保存')
    await expect(ui.showActionSheet({ itemList: ['a'] })).rejects.toEqual({ errMsg: 'showActionSheet:fail' })
  })
})

describe('the toasts load with the first one asked for', () => {
  // The gate holds back the mocked module until its promise resolves; by default it is open, and
  // only the import's own delay remains.
  function fakeToasts(gate: Promise<void> = Promise.resolve()) {
    const calls: Array<[string, unknown?]> = []
    const toasts = {
      show: vi.fn((o: unknown) => calls.push(['show', o])),
      loading: vi.fn((o: unknown) => calls.push(['loading', o])),
      close: vi.fn(() => calls.push(['close'])),
    }
    vi.doMock('./dialogs', async () => {
      await gate
      return { toasts }
    })
    return calls
  }

  it('a toast asked for before its code has loaded shows once it has', async () => {
    let open!: () => void
    const calls = fakeToasts(new Promise((r) => (open = r)))
    const ui = await import('./ui')
    ui.showToast({ title: '服务器开小差了，请稍后重试', icon: 'none' })
    // A full timer turn lets the import get going, so the empty list shows the toast waiting on
    // the gate rather than a check made too early.
    await new Promise((r) => setTimeout(r, 0))
    expect(calls).toEqual([])
    open()
    await vi.waitFor(() => expect(calls).toHaveLength(1))
    // Icon none becomes type text, and the missing duration and mask become 1500 and false.
    expect(calls[0]).toEqual(['show', { message: '服务器开小差了，请稍后重试', type: 'text', duration: 1500, forbidClick: false, wordBreak: 'break-word' }])
    // once loaded, at once
    ui.showToast({ title: '保存成功', icon: 'success' })
    // No waitFor here: with the module loaded, toast() runs the step within the call.
    expect(calls[1]).toEqual(['show', expect.objectContaining({ message: '保存成功', type: 'success' })])
  })

  // In the first case hideLoading finds the indicator marked as shown and queues a close. In the
  // second, showToast has already cleared that mark, so hideLoading returns early and no close
  // follows to take the toast away.
  it.each<[string, (ui: typeof import('./ui')) => void, string[]]>([
    ['a loading indicator hidden before the code came', (ui) => (ui.showLoading({ title: '请求中...' }), ui.hideLoading()), ['loading', 'close']],
    ['a toast that took the indicator’s place', (ui) => (ui.showLoading({ title: '请求中...' }), ui.showToast('已删除'), ui.hideLoading()), ['loading', 'show']],
  ])('%s: what was asked meanwhile runs in order, the last one standing', async (_n, ask, steps) => {
    const calls = fakeToasts()
    const ui = await import('./ui')
    ask(ui)
    await vi.waitFor(() => expect(calls.map((c) => c[0])).toEqual(steps))
  })

  it('while the code cannot load, a toast is drawn plainly, goes after its time, and the next toast tries the code again', async () => {
    let tries = 0
    vi.doMock('./dialogs', () => {
      tries++
      throw new Error('Failed to fetch dynamically imported module')
    })
    const ui = await import('./ui')
    // The short duration lets the test see the plain toast both appear and go by its own timer.
    ui.showToast({ title: '服务器开小差了，请稍后重试', icon: 'none', duration: 50 })
    await vi.waitFor(() => expect(document.querySelector('.van-toast__text')?.textContent).toBe('服务器开小差了，请稍后重试'))
    expect(document.querySelector('.van-toast')?.getAttribute('role')).toBe('alert')
    await vi.waitFor(() => expect(document.querySelector('.van-toast')).toBeNull())
    ui.showToast('网络不给力')
    await vi.waitFor(() => expect(document.querySelector('.van-toast__text')?.textContent).toBe('网络不给力'))
    // One attempt per toast: the failed load is not kept. The second toast has the default 1500
    // ms, so it is still up for the count below.
    expect(tries).toBe(2)
    expect(document.querySelectorAll('.van-toast')).toHaveLength(1)
  })
})

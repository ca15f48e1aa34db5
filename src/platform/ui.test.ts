import { afterEach, describe, expect, it, vi } from 'vitest'

afterEach(() => {
  vi.doUnmock('./dialogs')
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
    await expect(ui.showModal({ content: '已保存', showCancel: false })).resolves.toEqual({ confirm: true, cancel: false })
    expect(alert).toHaveBeenCalledWith('已保存')
    await expect(ui.showActionSheet({ itemList: ['a'] })).rejects.toEqual({ errMsg: 'showActionSheet:fail' })
  })
})

/*
 * Drives picture slots with an upload service whose answers the test hands in by hand, so it
 * decides when, and in which order, uploads finish. The first group checks a slot alone: what it
 * shows, which address it keeps and what the merchant is told. The second joins the slots to
 * useSave through its ready option, where a save either waits for running uploads or is refused.
 * Toasts are read from the mocked platform module and are cleared before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { uiMock } from '@/test/platformMocks'
import { effectScope } from 'vue'

vi.mock('@/platform/ui', () => uiMock())
// Vitest hoists these mocks above the imports, so useUpload gets them too. The failure text has to
// be in the mock because useUpload imports it from this module.
vi.mock('@/api/upload', () => ({ UPLOAD_FAILED_MSG: '上传失败', uploadApi: vi.fn() }))
import { showToast } from '@/platform/ui'
import { UPLOAD_RUNNING_MSG, useUpload, type Uploader } from './useUpload'
import { useSave } from './useSave'

/**
 * The service answers with JSON text, not an object, and the url may be one address or a list.
 */
const taken = (url: string | string[]) => JSON.stringify({ code: 0, msg: 'success', data: { url } })
const refused = JSON.stringify({ code: 1, msg: '图片格式不支持', data: null })
const lost = JSON.stringify({ code: -1, msg: '上传失败', data: null })

/** an upload service whose answers the test hands in, one per call, in any order */
function fakeUploads() {
  const calls: Array<{ path: unknown; answer: (text: string) => void; progress: (p: number) => void }> = []
  // The promise body runs at once and choose reaches the upload before its first await, so
  // calls[0] exists as soon as choose returns.
  const upload: Uploader = (req, onProgress) => new Promise((answer) => calls.push({ path: req.path, answer, progress: onProgress }))
  return { upload, calls }
}
const toasts = () => vi.mocked(showToast).mock.calls.map(([t]) => (t as { title: string }).title)
const tick = flushPromises

beforeEach(() => vi.mocked(showToast).mockClear())

describe('useUpload', () => {
  it('shows the chosen picture while it goes up and saves the address the server gave', async () => {
    const { upload, calls } = fakeUploads()
    const uploads = useUpload({ upload })
    const logo = uploads.picture('https://img/old.png')
    const done = logo.choose('blob:local/1')
    expect(logo.shown.value).toBe('blob:local/1')
    expect(logo.url.value).toBe('https://img/old.png')
    expect(uploads.running.value).toBe(1)
    // Progress is capped at 98 while the answer is out, min(100, 98) = 98; 100 appears only once
    // the server took the picture.
    calls[0].progress(100)
    expect(logo.progress.value).toBe(98)
    calls[0].answer(taken(['https://img/new.png', 'https://img/other.png']))
    // The slot keeps the first address of the list, while choose hands back the answer's whole
    // data.
    expect(await done).toEqual({ url: ['https://img/new.png', 'https://img/other.png'] })
    expect([logo.url.value, logo.shown.value, logo.progress.value]).toEqual(['https://img/new.png', 'https://img/new.png', 100])
    expect(uploads.running.value).toBe(0)
    expect(toasts()).toEqual([])
  })

  it.each([
    ['a refusal', refused, {}, '图片格式不支持'],
    ['a refusal, with the form’s own text', refused, { failText: '图片格式不正确' }, '图片格式不正确'],
    ['a lost transfer', lost, {}, '上传失败'],
    ['code 0 without an address', JSON.stringify({ code: 0, msg: 'success', data: {} }), {}, '上传失败'],
    ['an unreadable answer', 'oops', {}, '上传失败'],
  ])('%s puts the previous picture back and says "%s"', async (_c, answer, opts, message) => {
    // The form's own text wins over the server's msg. With code 0 the msg is "success" and would
    // mislead, so a missing address gives the general failure text, as does an answer that is not
    // JSON.
    const { upload, calls } = fakeUploads()
    const logo = useUpload({ upload }).picture('https://img/old.png', opts)
    const done = logo.choose('blob:local/1')
    calls[0].answer(answer)
    expect(await done).toBeNull()
    expect([logo.url.value, logo.shown.value, logo.uploading.value]).toEqual(['https://img/old.png', 'https://img/old.png', false])
    expect(toasts()).toEqual([message])
  })

  it('drops the answer for a picture replaced meanwhile, by a new choice or a value set', async () => {
    const { upload, calls } = fakeUploads()
    const uploads = useUpload({ upload })
    const logo = uploads.picture('')
    const first = logo.choose('blob:a')
    const second = logo.choose('blob:b')
    // The second choice takes the first out of the running set at once, so the count is 1 although
    // two requests are open.
    expect(uploads.running.value).toBe(1)
    calls[1].answer(taken('https://img/b.png'))
    // The older answer comes last on purpose: it must not overwrite b.png.
    calls[0].answer(taken('https://img/a.png'))
    expect(await first).toBeNull()
    await second
    expect(logo.url.value).toBe('https://img/b.png')

    const third = logo.choose('blob:c')
    logo.set('https://img/from-library.png')
    expect(uploads.running.value).toBe(0)
    // A refusal for a replaced picture is dropped before it is counted as a failure, so no toast
    // appears.
    calls[2].answer(refused)
    expect(await third).toBeNull()
    expect(logo.shown.value).toBe('https://img/from-library.png')
    expect(toasts()).toEqual([])
  })

  it('a file chosen is previewed from a local address that is released once its answer is in', async () => {
    const { upload, calls } = fakeUploads()
    const create = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:preview/9')
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined)
    const logo = useUpload({ upload }).picture('')
    const file = new File(['x'], 'a.png', { type: 'image/png' })
    const done = logo.choose(file)
    // The service gets the file itself; the local address serves only the preview.
    expect(calls[0].path).toBe(file)
    expect(logo.shown.value).toBe('blob:preview/9')
    calls[0].answer(taken('https://img/a.png'))
    await done
    expect(revoke).toHaveBeenCalledWith('blob:preview/9')
    create.mockRestore()
    revoke.mockRestore()
  })
})

describe('a save with pictures', () => {
  function form() {
    const { upload, calls } = fakeUploads()
    const uploads = useUpload({ upload })
    const logo = uploads.picture('https://img/old.png')
    const { save } = useSave()
    const send = vi.fn(async (_body: { logo: string }) => ({ code: 0, msg: 'success', data: null }))
    return { uploads, logo, save, send, calls }
  }

  it('waits for the running upload and sends the address it brought', async () => {
    const { uploads, logo, save, send, calls } = form()
    void logo.choose('blob:new')
    // The address is read inside the callback, which runs after the wait. Read any earlier, it
    // would still be old.png.
    const done = save(() => send({ logo: logo.url.value }), { ready: uploads.settled, success: '修改成功' })
    await tick()
    expect(send).not.toHaveBeenCalled()
    calls[0].answer(taken('https://img/new.png'))
    expect(await done).not.toBeNull()
    expect(send).toHaveBeenCalledWith({ logo: 'https://img/new.png' })
    expect(toasts()).toEqual(['修改成功'])
  })

  it('does not go ahead when the upload it waited for failed: no "修改成功" over a lost picture', async () => {
    const { uploads, logo, save, send, calls } = form()
    void logo.choose('blob:new')
    const done = save(() => send({ logo: logo.url.value }), { ready: uploads.settled, success: '修改成功' })
    // settled compares the number of failures when the wait began with the number once nothing
    // runs; one more makes it answer false and the save stops.
    calls[0].answer(refused)
    expect(await done).toBeNull()
    expect(send).not.toHaveBeenCalled()
    expect(logo.shown.value).toBe('https://img/old.png')
    // The refusal is the only message: the save that gave up adds none of its own.
    expect(toasts()).toEqual(['图片格式不支持'])
  })

  it('refuses while an upload runs, when the screen asks for that', async () => {
    const { uploads, logo, save, send, calls } = form()
    void logo.choose('blob:new')
    expect(await save(() => send({ logo: logo.url.value }), { ready: uploads.refuseWhileRunning })).toBeNull()
    expect(toasts()).toEqual([UPLOAD_RUNNING_MSG])
    calls[0].answer(taken('https://img/new.png'))
    // Lets choose go on after its answer, which empties the running set; before that the save
    // would be refused again.
    await tick()
    expect(await save(() => send({ logo: logo.url.value }), { ready: uploads.refuseWhileRunning })).not.toBeNull()
    expect(send).toHaveBeenCalledWith({ logo: 'https://img/new.png' })
  })

  it('a screen closed during the wait drops the answer and its save gives up', async () => {
    // The scope plays the part of the screen's component. useUpload registers its cleanup only
    // when a scope is active, so it has to be called inside run.
    const scope = effectScope()
    const { uploads, logo, calls } = scope.run(() => {
      const { upload, calls } = fakeUploads()
      const uploads = useUpload({ upload })
      return { uploads, logo: uploads.picture('https://img/old.png'), calls }
    })!
    void logo.choose('blob:new')
    const waiting = uploads.settled()
    scope.stop()
    // The wait ends though the upload has had no answer: stopping the scope marks the uploads as
    // disposed first and then drops the running one, which wakes the wait and makes it answer
    // false.
    expect(await waiting).toBe(false)
    // The late answer finds its upload no longer current, so the slot keeps old.png.
    calls[0].answer(taken('https://img/new.png'))
    await tick()
    expect(logo.url.value).toBe('https://img/old.png')
  })
})

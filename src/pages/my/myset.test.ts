import { beforeEach, describe, expect, it, vi } from 'vitest'
import { runtimeMock, uiMock } from '@/test/platformMocks'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

const calls = vi.hoisted(() => [] as string[])
const api = vi.hoisted(() => ({ loginOutApi: vi.fn(), newOrderCountApi: vi.fn() }))
const ajax = vi.hoisted(() => ({ clearSession: vi.fn() }))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showModal: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
const cache = vi.hoisted(() => ({ size: vi.fn(), clear: vi.fn() }))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(async (_o: { url: string }) => ({ errMsg: 'ok' })) }))
vi.mock('@/api/store', () => api)
vi.mock('@/api/ajax', async (orig) => ({ ...(await orig<typeof import('@/api/ajax')>()), ...ajax }))
vi.mock('@/platform/ui', () => uiMock(ui))
vi.mock('@/platform/native/appCache', () => ({ appCache: () => cache }))
vi.mock('@/platform/runtime', (real) => runtimeMock(real, nav))

import MySet from './myset.vue'
import { mountPage } from '@/test/pageHarness'
import { links } from '@/api/links'
import { parseUrl } from '@/platform/runtime/url'

beforeEach(() => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
  calls.length = 0
  cache.size.mockResolvedValue(1536)
  cache.clear.mockResolvedValue(undefined)
  api.loginOutApi.mockImplementation(async () => {
    calls.push('logout')
    return { code: 0, msg: '', data: null }
  })
  ajax.clearSession.mockImplementation(async (why: string) => {
    calls.push('clearSession:' + why)
  })
})

async function open() {
  const m = mountPage(MySet, 'pages/my/myset')
  await flushPromises()
  return m.w
}

describe('settings', () => {
  it('shows the measured cache, clears it to "0" with "已清除", and the version', async () => {
    const w = await open()
    expect(w.find('[data-test="cache-size"]').text()).toBe('1.50KB')
    expect(w.find('[data-row="version"]').text()).toContain('2.1.7')
    await w.find('[data-row="cache"]').trigger('click')
    await flushPromises()
    expect(cache.clear).toHaveBeenCalledTimes(1)
    expect(w.find('[data-test="cache-size"]').text()).toBe('0')
    expect(ui.showToast).toHaveBeenCalledWith({ title: '已清除' })
  })

  it('shows "0" until the cache has been measured', async () => {
    cache.size.mockReturnValue(new Promise(() => undefined))
    const w = await open()
    expect(w.find('[data-test="cache-size"]').text()).toBe('0')
  })

  it('opens the rules page in the web view', async () => {
    const w = await open()
    await w.find('[data-row="rules"]').trigger('click')
    const { route, query } = parseUrl(nav.navigateTo.mock.calls[0][0].url)
    expect([route, query.url]).toEqual(['pages/webview/index', links.rules])
  })
})

describe('sign-out', () => {
  it.each([
    ['code 0', { code: 0, msg: '', data: null }],
    ['a refusal', { code: 1, msg: '退出失败', data: null }],
    ['no answer', undefined],
  ])('asks, tells the server, then runs the sign-out sequence after %s', async (_what, answer) => {
    ui.showModal.mockResolvedValue({ confirm: true, cancel: false })
    api.loginOutApi.mockImplementation(async () => {
      calls.push('logout')
      return answer
    })
    const w = await open()
    await w.find('.myset__out').trigger('click')
    await flushPromises()
    expect(ui.showModal).toHaveBeenCalledWith({ title: '退出提示', content: '您确定要退出吗' })
    expect(api.loginOutApi).toHaveBeenCalledWith({ loading: true })
    expect(calls).toEqual(['logout', 'clearSession:logout'])
  })

  it('sends nothing when the modal is cancelled', async () => {
    ui.showModal.mockResolvedValue({ confirm: false, cancel: true })
    const w = await open()
    await w.find('.myset__out').trigger('click')
    await flushPromises()
    expect(calls).toEqual([])
    expect((w.find('.myset__out').element as HTMLButtonElement).disabled).toBe(false)
  })
})

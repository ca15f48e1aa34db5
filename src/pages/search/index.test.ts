/*
 * Mounts the goods search screen on a mocked API and checks which queries go out and which answers
 * reach the list. Each test opens the screen through open(), whose helpers type and submit or
 * clear, then flush promises so that the rendered result is settled before it is asserted. The API
 * mock is shared and reset before each test, so a test sets its answers before its first search.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { uiMock } from '@/test/platformMocks'
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises } from '@vue/test-utils'

const api = vi.hoisted(() => ({ searchGoodsApi: vi.fn() }))
vi.mock('@/api/goods', () => api)
vi.mock('@/platform/ui', () => uiMock())

import { openScreen } from '@/test/pageHarness'
import { showToast } from '@/platform/ui'
import GoodsSearch from './index.vue'

const goods = (id: number, title: string) => ({ id, title, masterImg: '', multiSku: 0, price: '12.00', unitName: '份', saleFlag: '' })
const ok = (data: unknown) => ({ code: 0, msg: 'success', data })

async function open() {
  const m = await openScreen(GoodsSearch, { route: 'pages/search/index', query: { shopType: 'TAKEOUT' } })
  const input = m.wrapper.find('[data-test="search-input"]')
  const search = async (text: string) => {
    await input.setValue(text)
    await m.wrapper.find('form').trigger('submit')
    await flushPromises()
  }
  const clear = async () => {
    await m.wrapper.find('.search__clear').trigger('click')
    await flushPromises()
  }
  const found = () => m.wrapper.findAll('[data-test="found"]').length
  return { ...m, input, search, clear, found }
}

beforeEach(() => {
  setActivePinia(createPinia())
  api.searchGoodsApi.mockReset()
  vi.mocked(showToast).mockClear()
})

describe('the goods search', () => {
  it('searches the channel for the typed text; clearing keeps the results and empties the text', async () => {
    api.searchGoodsApi.mockResolvedValue(ok([goods(1, '红烧牛肉面')]))
    const s = await open()
    await s.search('牛肉')
    expect(api.searchGoodsApi).toHaveBeenCalledWith({ search: '牛肉' }, 'TAKEOUT')
    expect(s.found()).toBe(1)
    await s.clear()
    expect([(s.input.element as HTMLInputElement).value, s.found()]).toEqual(['', 1])
    // nothing to search again on the next show
    await s.run('show')
    expect(api.searchGoodsApi).toHaveBeenCalledTimes(1)
  })

  it('an answer that arrives after the clear icon is dropped', async () => {
    // The Promise executor runs at once, so `late` is assigned while the mock is being set up, and
    // the test decides when the second search is answered.
    let late!: (v: unknown) => void
    api.searchGoodsApi.mockResolvedValueOnce(ok([])).mockReturnValueOnce(new Promise((r) => (late = r)))
    const s = await open()
    // This search finds nothing, so the final count of 0 can only hold if the two late rows were
    // not taken in.
    await s.search('牛肉')
    expect(s.wrapper.text()).toContain('暂无内容')
    await s.search('面')
    await s.clear()
    late(ok([goods(1, '红烧牛肉面'), goods(2, '葱油拌面')]))
    await flushPromises()
    expect(s.found()).toBe(0)
  })
})

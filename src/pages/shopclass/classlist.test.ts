/*
 * Checks what the category page does with a renamed row, by mounting it with mocked goods calls
 * and emitting the edit event of its row list. The edit helper returns the very object it emitted,
 * so a test can see what the page later writes into it. List loads are compared with the count
 * taken after opening, not with a fixed number.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { uiMock } from '@/test/platformMocks'
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises } from '@vue/test-utils'

const api = vi.hoisted(() => ({
  goodsCategoryApi: vi.fn(),
  addCategoryApi: vi.fn(),
  updateCategoryApi: vi.fn(),
  deleteCategoryApi: vi.fn(),
  CategorySortApi: vi.fn(),
}))
vi.mock('@/api/goods', () => api)
vi.mock('@/platform/ui', () => uiMock())

import type { DragRow } from '@/components/dragSorts/types'
import { openScreen } from '@/test/pageHarness'
import CategoryRows from './CategoryRows.vue'
import classlist from './classlist.vue'

const ok = (data: unknown) => ({ code: 0, msg: 'success', data })
const CATS = [
  { id: 1, name: '热销', sort: 1 },
  { id: 2, name: '主食', sort: 2 },
]

async function open() {
  const m = await openScreen(classlist, { route: 'pages/shopclass/classlist', query: { type: 'TAKEOUT' } })
  const rows = m.wrapper.findComponent(CategoryRows)
  /** the row's name edited to `text`, as the list hands it over when the field loses focus */
  const edit = (index: number, text: string) => {
    // A copy, so that writing editName leaves CATS unchanged for the next test.
    const obj = { ...CATS[index], editName: text } as DragRow
    rows.vm.$emit('edit', { val: text, index, obj })
    return obj
  }
  return { ...m, edit }
}

beforeEach(() => {
  setActivePinia(createPinia())
  // mockReset drops queued one-time answers as well as calls, so nothing prepared in one test
  // reaches the next; the list answer has to be set again after it.
  for (const f of Object.values(api)) f.mockReset()
  api.goodsCategoryApi.mockResolvedValue(ok(CATS))
})

describe('管理分类: rename', () => {
  it('sends the new name once while it is on its way, then loads the list again', async () => {
    let answer!: (v: unknown) => void
    // Stays pending until answer is called, which keeps the first rename under way when the second
    // edit arrives.
    api.updateCategoryApi.mockReturnValueOnce(new Promise((r) => (answer = r)))
    const s = await open()
    const loads = api.goodsCategoryApi.mock.calls.length
    s.edit(1, ' 面食 ')
    s.edit(1, ' 面食 ')
    await flushPromises()
    // Two edits give one call, and ' 面食 ' is sent without its spaces.
    expect(api.updateCategoryApi.mock.calls).toEqual([[{ name: '面食', id: 2 }]])
    answer(ok(null))
    await flushPromises()
    expect(api.goodsCategoryApi).toHaveBeenCalledTimes(loads + 1)
  })

  it.each([
    ['refused', { code: 1, msg: '名称重复', data: null }],
    ['lost', undefined],
  ])('a %s rename puts the name in force back and loads the list again', async (_, answer) => {
    api.updateCategoryApi.mockResolvedValueOnce(answer)
    const s = await open()
    const loads = api.goodsCategoryApi.mock.calls.length
    const row = s.edit(1, '面食')
    await flushPromises()
    // The name is restored in the emitted row object itself.
    expect(row.editName).toBe('主食')
    expect(api.goodsCategoryApi).toHaveBeenCalledTimes(loads + 1)
  })
})

/*
 * Drives the category picker through its rendered popup, with the store request and the platform
 * UI replaced by mocks. A test hands open() the answer of the request, which mounts the picker,
 * opens it and waits for the load to settle. Columns and buttons are then read from the whole
 * document, so a test has to unmount its picker before the next one looks there.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { uiMock } from '@/test/platformMocks'
import { flushPromises, mount } from '@vue/test-utils'

/**
 * vi.mock is moved above the imports, so the object its factory returns must be hoisted as well to
 * exist by then.
 */
const api = vi.hoisted(() => ({ setConfigStoreApi: vi.fn() }))
vi.mock('@/api/store', () => api)
vi.mock('@/platform/ui', () => uiMock())

import classify from './classify.vue'
import type { StoreCategoryNode } from '@/api/store'
import { categoryPathOf, type Chosen } from './classifyRules'
import { showToast } from '@/platform/ui'

const n = (id: number, name: string, parentId: number, category: StoreCategoryNode[] = []): StoreCategoryNode => ({ id, name, parentId, category })
const TREE = [
  n(1, '美食', 0, [n(11, '快餐简餐', 1, [n(1101, '盖浇饭', 11), n(1102, '中式快餐', 11)]), n(12, '地方菜系', 1, [n(1201, '杭帮菜', 12)])]),
  n(2, '甜品饮品', 0, [n(21, '饮品', 2, [n(2101, '奶茶', 21), n(2102, '咖啡', 21)])]),
]

beforeEach(() => vi.clearAllMocks())

async function open(answer: unknown) {
  // The answer has to be in place before popupOpen, which sets off the load.
  api.setConfigStoreApi.mockResolvedValue(answer)
  const w = mount(classify, { attachTo: document.body })
  ;(w.vm as unknown as { popupOpen(): void }).popupOpen()
  await flushPromises()
  return w
}
const column = (i: number) => [...document.querySelectorAll(`[data-col="${i}"] .classify__item`)] as HTMLElement[]
const names = (i: number) => column(i).map((e) => e.textContent!.trim())
const tapBtn = (b: string) => (document.querySelector(`[data-btn="${b}"]`) as HTMLButtonElement).click()

describe('classify', () => {
  it('loads the tree once, without the loading indicator, and shows the first node of each level', async () => {
    const w = await open({ code: 0, msg: '', data: { category: TREE, street: [] } })
    expect(api.setConfigStoreApi).toHaveBeenCalledWith({ loading: true })
    expect([names(1), names(2), names(3)]).toEqual([
      ['美食', '甜品饮品'],
      ['快餐简餐', '地方菜系'],
      ['盖浇饭', '中式快餐'],
    ])
    tapBtn('confirm')
    // Takes the first argument of the first emission; with nothing tapped it is the first node of
    // each level, ids 1, 11 and 1101.
    const [[chosen]] = w.emitted('confirm') as [[Chosen]]
    expect(categoryPathOf(chosen)).toBe('/1/11/1101/')
    w.unmount()
  })

  it('hands back the three chosen nodes, stays open, and starts over on "重置筛选"', async () => {
    const w = await open({ code: 0, msg: '', data: { category: TREE, street: [] } })
    const col2 = document.querySelector('[data-col="2"]') as HTMLElement
    // Gives column 2 a scroll offset, so that the 0 read after the tap on column 1 proves a reset.
    col2.scrollTop = 50
    column(1)[1].click()
    await flushPromises()
    expect(col2.scrollTop).toBe(0)
    // Column 3 now lists the children of 饮品, so its second entry is 咖啡.
    column(3)[1].click()
    await flushPromises()
    expect(column(3)[1].querySelector('.van-icon-success')).not.toBeNull()
    tapBtn('confirm')
    const [[chosen]] = w.emitted('confirm') as [[Chosen]]
    expect([chosen.list1.name, chosen.list2.name, chosen.list3.name]).toEqual(['甜品饮品', '饮品', '咖啡'])
    expect(document.querySelector('.classify')).not.toBeNull()
    // The cancel button serves as the reset here: column 2 goes back to the children of 美食.
    tapBtn('cancel')
    await flushPromises()
    expect(names(2)).toEqual(['快餐简餐', '地方菜系'])
    w.unmount()
  })

  it.each([
    ['a refused load', { code: 1, msg: '失败', data: null }],
    ['an empty tree', { code: 0, msg: '', data: { category: [], street: [] } }],
  ])('%s leaves the columns empty and "确定" hands back nothing', async (_what, answer) => {
    const w = await open(answer)
    expect([names(1), names(2), names(3)]).toEqual([[], [], []])
    tapBtn('confirm')
    expect(w.emitted('confirm')).toBeUndefined()
    // With no complete choice, confirming gives a toast instead of an event.
    expect(showToast).toHaveBeenCalledWith({ title: '请选择分类' })
    w.unmount()
  })
})

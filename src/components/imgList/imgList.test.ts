/*
 * Mounts the image sheet with the real paging list over a mocked goods API that filters and pages
 * 45 made-up pictures. Each test opens the sheet through its exposed openShare, then types,
 * scrolls, picks or closes, and reads the result from the document and from the requests recorded
 * by the mock. The mounted wrapper is shared at module level, so the scroll helper works only
 * after a mount.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { List } from 'vant'

/**
 * vi.mock is lifted above the imports, so the object its factory returns must be created by
 * vi.hoisted or it would not exist yet.
 */
const api = vi.hoisted(() => ({ goodsImagesApi: vi.fn() }))
vi.mock('@/api/goods', () => api)

import pagingList from '@/components/paging-list/paging-list.vue'
import imgList from './imgList.vue'

const ok = (data: unknown) => ({ code: 0, msg: 'success', data })
const image = (n: number, name = `图${n}`) => ({ url: `/files/goods/library-${n}.svg`, name })
/** 45 pictures; a name filter keeps those whose name holds it */
const LIBRARY = Array.from({ length: 45 }, (_, i) => image(i + 1, i % 2 ? `牛肉${i + 1}` : `鸡${i + 1}`))
/**
 * Pages the filtered rows, not the whole library, and total counts the filtered rows too. Page 3
 * of 20 slices 40 to 60 and so holds the last 5 of the 45.
 */
function answer({ pageNum, pageSize, name }: { pageNum: number; pageSize: number; name: string }) {
  const rows = LIBRARY.filter((x) => x.name.includes(name))
  return ok({ list: rows.slice((pageNum - 1) * pageSize, pageNum * pageSize), total: rows.length })
}

let w: VueWrapper<any> | null = null
/**
 * The paging list is registered by hand because no app-wide registration runs here; the sheet is
 * attached to the body because the helpers query the document.
 */
function mountSheet() {
  w = mount(imgList, { attachTo: document.body, global: { components: { 'paging-list': pagingList } } })
  return w
}
const names = () => [...document.querySelectorAll('[data-test="library-image"] span')].map((e) => e.textContent)
/**
 * Writes each request as name:page, with * for an empty name, so one array compares filters, pages
 * and order together.
 */
const asked = () => api.goodsImagesApi.mock.calls.map(([b]) => `${b.name || '*'}:${b.pageNum}`)
const input = () => document.querySelector<HTMLInputElement>('[data-test="library-search"]')!
async function type(text: string) {
  input().value = text
  input().dispatchEvent(new Event('input'))
  await flushPromises()
}
/**
 * Emits the list's load event directly, so reaching the end does not depend on layout or real
 * scrolling.
 */
async function scrollToEnd() {
  w!.findComponent(List).vm.$emit('load')
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  // Set before each test, so an implementation swapped in by one test does not carry into the
  // next.
  api.goodsImagesApi.mockImplementation(async (b) => answer(b))
})
afterEach(() => {
  w?.unmount()
  w = null
  document.body.innerHTML = ''
})

describe('the image sheet', () => {
  it('asks for nothing until it is first opened, then page 1 of all pictures, 20 a page, with the indicator', async () => {
    const sheet = mountSheet()
    await flushPromises()
    expect(api.goodsImagesApi).not.toHaveBeenCalled()
    sheet.vm.openShare()
    await flushPromises()
    expect(api.goodsImagesApi.mock.calls[0][0]).toEqual({ pageNum: 1, pageSize: 20, name: '' })
    expect(names()).toHaveLength(20)
  })

  it('filters as the merchant types, each change from page 1; an answer for an older text is dropped', async () => {
    const sheet = mountSheet()
    sheet.vm.openShare()
    await flushPromises()
    let late!: () => void
    // Holds back only the next request, the one for 鸡. 牛肉 is answered normally, and late() then
    // delivers the older answer last, which is the order that would overwrite the newer rows if
    // stale answers were accepted.
    api.goodsImagesApi.mockImplementationOnce((b) => new Promise((r) => (late = () => r(answer(b)))))
    await type('鸡')
    await type('牛肉')
    expect(names().every((n) => n!.startsWith('牛肉'))).toBe(true)
    late()
    await flushPromises()
    expect(names().every((n) => n!.startsWith('牛肉'))).toBe(true)
    expect(asked()).toEqual(['*:1', '鸡:1', '牛肉:1'])
  })

  it('loads further pages up to the total and not past it', async () => {
    const sheet = mountSheet()
    sheet.vm.openShare()
    await flushPromises()
    await scrollToEnd()
    await scrollToEnd()
    // 45 pictures at 20 a page end with page 3, so this third scroll must add no request.
    await scrollToEnd()
    expect(asked()).toEqual(['*:1', '*:2', '*:3'])
    expect(names()).toHaveLength(45)
  })

  it('a choice hands the URL over and closes; the next opening shows page 1 of all pictures, not the filtered pages', async () => {
    const sheet = mountSheet()
    sheet.vm.openShare()
    await flushPromises()
    await type('牛肉')
    await scrollToEnd()
    ;(document.querySelector('[data-test="library-image"]') as HTMLElement).click()
    await flushPromises()
    // Names with 牛肉 fall on even numbers, so the first filtered picture is number 2.
    expect(sheet.emitted('result')).toEqual([['/files/goods/library-2.svg']])
    expect(input().value).toBe('')
    // The page 1 request for all pictures goes out on closing, before the sheet is opened again.
    expect(asked().at(-1)).toBe('*:1')
    sheet.vm.openShare()
    await flushPromises()
    expect(names()).toEqual(LIBRARY.slice(0, 20).map((x) => x.name))
  })

  it('closed on page 1 of all pictures, it asks for nothing again', async () => {
    const sheet = mountSheet()
    sheet.vm.openShare()
    await flushPromises()
    ;(document.querySelector('.img-list__close') as HTMLElement).click()
    await flushPromises()
    expect(asked()).toEqual(['*:1'])
  })

  it('an empty library shows "~暂无数据~"', async () => {
    api.goodsImagesApi.mockResolvedValueOnce(ok({ list: [], total: 0 }))
    mountSheet().vm.openShare()
    await flushPromises()
    expect(document.body.textContent).toContain('~暂无数据~')
  })

  it('a failed page keeps the grid as it was and can be asked again', async () => {
    const sheet = mountSheet()
    sheet.vm.openShare()
    await flushPromises()
    // Fails one request only. The next scroll must ask for page 2 again, not page 3, and bring the
    // grid to 40.
    api.goodsImagesApi.mockResolvedValueOnce({ code: 1, msg: '服务繁忙', data: null })
    await scrollToEnd()
    expect(names()).toHaveLength(20)
    await scrollToEnd()
    expect(asked()).toEqual(['*:1', '*:2', '*:2'])
    expect(names()).toHaveLength(40)
  })
})

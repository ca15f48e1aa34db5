// What the material screens' tests share: a small library served by a fake material service, and
// the page opened with its first answers settled.
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import type { MaterialCategory, MaterialGoods } from '@/api/material'
import { scrollListToEnd } from '@/components/paging-list/testing'
import { mountPage } from '@/test/pageHarness'
import type { PageQuery } from '@/platform/runtime'

export const ok = (data: unknown = null, msg = 'success') => ({ code: 0, msg, data })
export const refused = (msg: string) => ({ code: 1, msg, data: null })

export const CATEGORIES: MaterialCategory[] = [
  { id: 3001, name: '招牌菜', sort: 1 },
  { id: 3002, name: '主食', sort: 2 },
  { id: 3003, name: '小吃', sort: 3 },
]

export const template = (id: number, categoryId = 3001, over: Partial<MaterialGoods> = {}): MaterialGoods => ({
  id,
  masterImg: `/files/goods/library-${id % 20}.svg`,
  title: `菜${id}`,
  categoryId,
  remark: '',
  multiSku: 0,
  skus: [],
  price: '10.00',
  stockNum: 5,
  unit: '碗',
  ...over,
})

/** 20 templates in the first category, 3 in the second, none in the third */
export const LIBRARY: MaterialGoods[] = [...Array.from({ length: 20 }, (_, i) => template(101 + i, 3001)), ...Array.from({ length: 3 }, (_, i) => template(201 + i, 3002))]

/** the material list as the server pages it, by category and search */
export function listPage({ pageNum, pageSize, categoryId, search }: { pageNum: number; pageSize: number; categoryId: number; search?: string }) {
  const rows = LIBRARY.filter((g) => g.categoryId === categoryId && g.title.includes(search ?? ''))
  return ok({ list: rows.slice((pageNum - 1) * pageSize, pageNum * pageSize), total: rows.length })
}

export async function openPage(screen: Component, route: string, query: PageQuery = {}) {
  // the tests read the header's inputs as the stub's attributes
  const m = mountPage(screen, route, { query, mount: { global: { stubs: { 'page-header': true } } } })
  await flushPromises()
  return m
}

/** a scroll to the end of the paging list: its next page, or the end line when none is left */
export const scrollToEnd = (w: VueWrapper) => scrollListToEnd(w)

export const titles = (w: VueWrapper) => w.findAll('[data-test="template-title"]').map((e) => e.text())
export const header = (w: VueWrapper) => w.findComponent({ name: 'page-header' })

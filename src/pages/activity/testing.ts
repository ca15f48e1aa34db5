// The activity screens in a test: a page of the runtime with a paging list that asks for page 1 when
// it appears.
import type { Component } from 'vue'
import { mountPage, pagingListStub } from '@/test/pageHarness'

/** the list the screens place, as a plain box that renders its rows and asks for page 1 when it appears */
export const PagingListStub = pagingListStub().stub

export function openPage(screen: Component, route: string, query: Record<string, string> = {}) {
  const { w, page, run } = mountPage(screen, route, { query, components: { 'paging-list': PagingListStub } })
  return { wrapper: w, page, run }
}

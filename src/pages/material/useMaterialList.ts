// What the material library's grids share (the library home, the export picker, the picker and
// delete page): the material categories as tabs, the templates of the chosen one page by page, and
// the rows chosen on them. A tab that no longer exists after a reload falls back to the first; with
// no category at all the grid is emptied, and nothing is asked for.
import { computed, ref, type Ref } from 'vue'
import { queryCategoryApi, queryMaterialApi, type MaterialCategory, type MaterialGoods } from '@/api/material'
import type { PagingControl } from '@/components/paging-list/options'
import { listAnswer } from '@/composables/listAnswer'
import { usePaging } from '@/composables/usePaging'
import { useSelection } from '@/composables/useSelection'
import { tabAfterReload } from './materialRules'

export function useMaterialList(opts: { search?: Ref<string> } = {}) {
  const tabList = ref<MaterialCategory[]>([])
  const tabIndex = ref(0)
  const category = computed<MaterialCategory | undefined>(() => tabList.value[tabIndex.value])

  const paging = usePaging<MaterialGoods>(async ({ num, size }) => {
    const c = category.value
    if (!c) return { rows: [], total: 0 }
    const search = opts.search ? { search: opts.search.value } : {}
    return listAnswer(await queryMaterialApi({ pageNum: num, pageSize: size, categoryId: c.id, ...search }))
  })
  const rows = paging.rows
  const total = computed(() => paging.total.value ?? 0)
  const selection = useSelection(rows, (r) => r.id)

  // the list may mount after the categories have answered: its first page waits for it
  let control: PagingControl | null = null
  let wanted = false
  function onInit(c: PagingControl): void {
    control = c
    paging.onInit(c)
    if (wanted) reload()
  }
  /** page 1 of the chosen tab, from the top */
  function reload(): void {
    wanted = !control
    if (control) paging.reload()
  }

  /** the categories again; on an answer, page 1 of the chosen tab (or an empty grid) */
  async function loadCategories(): Promise<void> {
    const res = await queryCategoryApi({ loading: true })
    if (res?.code !== 0 || !Array.isArray(res.data)) return
    tabList.value = res.data
    tabIndex.value = tabAfterReload(res.data, tabIndex.value)
    reload()
  }

  function chooseTab(index: number): void {
    if (index === tabIndex.value || !tabList.value[index]) return
    tabIndex.value = index
    selection.clear()
    reload()
  }

  return { tabList, tabIndex, category, paging, rows, total, selection, onInit, reload, loadCategories, chooseTab }
}

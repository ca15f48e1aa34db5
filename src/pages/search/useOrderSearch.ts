// The order searches' state: the text searched last, the orders found (the whole answer, no paging)
// and each card's expanded state. A search answered after a newer one or after the bar was cleared
// is dropped.
import { ref, shallowRef } from 'vue'
import type { ApiResult } from '@/api/ajax'
import { useOpenCards } from '@/components/orderListTop/openCards'
import { showToast } from '@/platform/ui'
import { listOf } from '@/util/guards'

export const EMPTY_SEARCH = '搜索的内容不能为空'
export const SEARCH_PLACEHOLDER = '请输入商品名称/订单号/手机尾号'

export function useOrderSearch<T extends { orderNo: string }>(find: (search: string) => Promise<ApiResult<T[]> | undefined>, opts: { found?: () => void } = {}) {
  /** the text of the last confirmed search */
  const searched = ref('')
  const rows = shallowRef<T[]>([])
  const { expanded, toggle, closeAll } = useOpenCards()
  let generation = 0

  /** searches with the text searched last; a refused search keeps the rows shown */
  async function again(): Promise<void> {
    const text = searched.value.trim()
    if (!text) return showToast({ title: EMPTY_SEARCH })
    const mine = ++generation
    const res = await find(text)
    if (mine !== generation || res?.code !== 0) return
    rows.value = listOf(res.data)
    closeAll()
    opts.found?.()
  }

  function confirm(text: string): Promise<void> {
    searched.value = text
    return again()
  }

  /** the bar was cleared: the page empties, the text searched last stays */
  function clear(): void {
    generation++
    rows.value = []
    closeAll()
  }

  return { searched, rows, expanded, confirm, again, clear, toggle }
}

// The order searches' state: the text searched last, the orders found (the whole answer, one page)
// and each card's expanded state. A search answered after a newer one or after the bar was cleared
// is dropped.
import { ref } from 'vue'
import type { ApiResult } from '@/api/ajax'
import { useOpenCards } from '@/components/orderListTop/openCards'
import { usePaging } from '@/composables/usePaging'
import { showToast } from '@/platform/ui'
import { listOf } from '@/util/guards'

const EMPTY_SEARCH = '搜索的内容不能为空'
export const SEARCH_PLACEHOLDER = '请输入商品名称/订单号/手机尾号'

export function useOrderSearch<T extends { orderNo: string }>(find: (search: string) => Promise<ApiResult<T[]> | undefined>, opts: { found?: () => void } = {}) {
  /** the text of the last confirmed search */
  const searched = ref('')
  const { expanded, toggle, closeAll } = useOpenCards()
  // a refused search keeps the rows shown
  const found = usePaging<T>(
    async () => {
      const res = await find(searched.value.trim())
      return res?.code === 0 ? { rows: listOf(res.data), pages: 1 } : null
    },
    { standalone: true },
  )

  /** searches with the text searched last */
  async function again(): Promise<void> {
    if (!searched.value.trim()) return showToast({ title: EMPTY_SEARCH })
    if (!(await found.reload())) return
    closeAll()
    opts.found?.()
  }

  function confirm(text: string): Promise<void> {
    searched.value = text
    return again()
  }

  /** the bar was cleared: the page empties, the text searched last stays */
  function clear(): void {
    found.clear()
    closeAll()
  }

  return { searched, rows: found.rows, expanded, confirm, again, clear, toggle }
}

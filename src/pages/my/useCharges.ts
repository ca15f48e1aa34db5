// The must-order items as both charge screens load them: each show replaces the list on code 0, and
// a later load drops the answer of an earlier one.
import { ref } from 'vue'
import { queryPointApi, type ExtraCharge } from '@/api/setting'
import { useLatestAnswer } from '@/composables/useLatestAnswer'
import { onShow } from '@/platform/runtime'
import { listOf } from '@/util/guards'

export function useCharges() {
  const rows = ref<ExtraCharge[]>([])
  /** a list has come at least once */
  const loaded = ref(false)
  const loads = useLatestAnswer()
  async function load(): Promise<void> {
    const res = await loads.run(() => queryPointApi({}))
    if (!res) return
    rows.value = listOf(res.data)
    loaded.value = true
  }
  onShow(() => void load())
  return { rows, loaded, load }
}

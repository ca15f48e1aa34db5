// Which order cards are open, by order number: for the order lists and the order searches.
import { ref } from 'vue'

export function useOpenCards() {
  const expanded = ref(new Set<string>())

  function toggle(o: { orderNo: string }): void {
    const next = new Set(expanded.value)
    if (next.has(o.orderNo)) next.delete(o.orderNo)
    else next.add(o.orderNo)
    expanded.value = next
  }

  function closeAll(): void {
    expanded.value = new Set()
  }

  return { expanded, toggle, closeAll }
}

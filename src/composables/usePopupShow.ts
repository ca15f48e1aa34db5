import { ref } from 'vue'

/** the open state of a popup that its parent opens and closes through a reference */
export function usePopupShow() {
  const show = ref(false)
  function popupOpen(): void {
    show.value = true
  }
  function popupCancel(): void {
    show.value = false
  }
  return { show, popupOpen, popupCancel }
}

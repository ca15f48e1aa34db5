// What every bottom form shares: its open state, the inputs of the sheet around it, the left button
// (a cancel, or a reset the page answers) and handing a result over, which closes the sheet.
import { computed } from 'vue'
import { usePopupShow } from '@/composables/usePopupShow'
import type { PopReset, SheetInputs } from '../types'

const RESET_TEXT = '重置'

export interface SheetEmit<R> {
  (e: 'confirm', payload: R): void
  (e: 'reset', payload: PopReset): void
}

export function useSheet<R>(props: SheetInputs, emit: SheetEmit<R>) {
  const { show, popupOpen: open, popupCancel: close } = usePopupShow()
  const sheet = computed<SheetInputs>(() => ({
    title: props.title,
    mainWidth: props.mainWidth,
    cancelText: props.cancelText,
    cancelStyle: props.cancelStyle,
    confirmStyle: props.confirmStyle,
    cusBtn: props.cusBtn,
  }))

  /** the left button: with "重置" the page is asked to reset and the sheet stays open */
  function cancel(): void {
    if (props.cancelText === RESET_TEXT) emit('reset', {})
    else close()
  }
  function hand(result: R): void {
    emit('confirm', result)
    close()
  }

  return { show, sheet, open, close, cancel, hand }
}

import type { StyleValue } from 'vue'

/** "dialog": the flat pair at the foot of a centred dialog; "pill": two round buttons side by side */
type BtnPairLook = 'dialog' | 'pill'

export interface BtnPairProps {
  look?: BtnPairLook
  cancelText?: string
  confirmText?: string
  /** the confirm button's colour: its text in the dialog look, its fill in the pill look */
  confirmColor?: string
  cancelStyle?: StyleValue
  confirmStyle?: StyleValue
  /** a request of the confirm button runs: it takes no taps until the page clears this */
  busy?: boolean
}

export const btnPairDefaults = {
  look: 'dialog',
  cancelText: '取消',
  confirmText: '确认',
  confirmColor: 'var(--color-brand)',
  cancelStyle: undefined,
  confirmStyle: undefined,
  busy: false,
} as const

export interface BtnPairEmits {
  (e: 'cancel'): void
  (e: 'confirm'): void
}

// Native-style dialogs on Vant, in the shapes the screens call them with. The toasts come with the
// app; the dialog and the action sheet load the first time a screen asks for one.
import { closeToast, showLoadingToast, showToast as vantToast } from 'vant'
import type { ActionSheetOptions, ActionSheetResult, ModalOptions, ModalResult } from './dialogs'

export interface ToastOptions {
  title: string
  /** text-only unless a screen asks for an icon */
  icon?: 'none' | 'success' | 'error' | 'loading'
  duration?: number
  mask?: boolean
}

// One toast at a time, as on the phone: a toast takes the place of a showing loading indicator.
let loadingShown = false

export function showToast(opts: ToastOptions | string): void {
  const o = typeof opts === 'string' ? { title: opts } : opts
  if (!o.title) return
  loadingShown = false
  const type = o.icon === 'success' ? 'success' : o.icon === 'error' ? 'fail' : o.icon === 'loading' ? 'loading' : 'text'
  vantToast({ message: o.title, type, duration: o.duration ?? 1500, forbidClick: o.mask ?? false, wordBreak: 'break-word' })
}

export function showLoading(opts: { title?: string; mask?: boolean } = {}): void {
  loadingShown = true
  showLoadingToast({ message: opts.title ?? '', duration: 0, forbidClick: opts.mask ?? false })
}

/** hides the loading indicator only; a toast that replaced it stays */
export function hideLoading(): void {
  if (!loadingShown) return
  loadingShown = false
  closeToast()
}

export function showModal(opts: ModalOptions): Promise<ModalResult> {
  return import('./dialogs').then(
    (m) => m.showModal(opts),
    // the dialog's code could not load (offline before it was fetched): the browser's own asks instead
    () => {
      const text = [opts.title, opts.content].filter(Boolean).join('\n')
      if (opts.showCancel === false) {
        window.alert(text)
        return { confirm: true, cancel: false }
      }
      const confirm = window.confirm(text)
      return { confirm, cancel: !confirm }
    },
  )
}

/** resolves with the tapped row; rejects with errMsg "showActionSheet:fail cancel" when dismissed */
export function showActionSheet(opts: ActionSheetOptions): Promise<ActionSheetResult> {
  return import('./dialogs').then(
    (m) => m.showActionSheet(opts),
    () => Promise.reject({ errMsg: 'showActionSheet:fail' }),
  )
}

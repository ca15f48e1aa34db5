// Native-style dialogs and toasts on Vant, in the shapes the screens call them with. Their code
// (./dialogs) is no part of the start: it loads with the first one a screen asks for, or once the
// start is over (main.ts). A toast asked for before it has loaded shows when it arrives; while it
// cannot load (the network went before it was fetched) toasts are drawn plainly instead.
import type { ActionSheetOptions, ActionSheetResult, ModalOptions, ModalResult } from './dialogs'
import { appFrame } from './frame'
import { loadOnce } from './loadOnce'

type Dialogs = typeof import('./dialogs')

export interface ToastOptions {
  title: string
  /** text-only unless a screen asks for an icon */
  icon?: 'none' | 'success' | 'error' | 'loading'
  duration?: number
  mask?: boolean
}

let dialogs: Dialogs | null = null

/** the dialogs' and toasts' code, loaded once; after a failed load the next ask tries again */
export const loadDialogs = loadOnce(() =>
  import('./dialogs').then(
    (m) => {
      dialogs = m
      const steps = waiting.splice(0)
      if (steps.length) closePlain()
      for (const step of steps) step.run(m)
      return m
    },
    (err: unknown) => {
      for (const step of waiting.splice(0)) step.plain()
      throw err
    },
  ),
)

// ------------------------------------------------------------------ toasts

interface ToastStep {
  /** with Vant's toast */
  run(m: Dialogs): void
  /** drawn plainly, when the code cannot load */
  plain(): void
}

/** what the toasts were asked for while their code loads, in order: each takes the place of the one before */
const waiting: ToastStep[] = []

function toast(step: ToastStep): void {
  if (dialogs) {
    closePlain()
    step.run(dialogs)
    return
  }
  waiting.push(step)
  void loadDialogs().catch(() => undefined)
}

// The plain toast: the marks of Vant's text toast, and its look without its styles.
const PLAIN_STYLE =
  'position:fixed;top:50%;left:50%;transform:translate(-50%,-50%);z-index:3000;box-sizing:content-box;min-width:96px;max-width:70%;' +
  'padding:8px 12px;border-radius:8px;background:rgba(0,0,0,.7);color:#fff;font-size:14px;line-height:20px;text-align:center;word-break:break-word'
let plain: { el: HTMLElement; timer: number | undefined } | null = null

function closePlain(): void {
  if (!plain) return
  window.clearTimeout(plain.timer)
  plain.el.remove()
  plain = null
}

function showPlain(message: string, duration: number): void {
  closePlain()
  if (!message) return
  const el = document.createElement('div')
  el.className = 'van-toast van-toast--middle van-toast--text'
  el.setAttribute('role', 'alert')
  el.style.cssText = PLAIN_STYLE
  const text = document.createElement('div')
  text.className = 'van-toast__text'
  text.textContent = message
  el.appendChild(text)
  appFrame().appendChild(el)
  plain = { el, timer: duration > 0 ? window.setTimeout(closePlain, duration) : undefined }
}

// One toast at a time, as on the phone: a toast takes the place of a showing loading indicator.
let loadingShown = false

export function showToast(opts: ToastOptions | string): void {
  const o = typeof opts === 'string' ? { title: opts } : opts
  if (!o.title) return
  loadingShown = false
  const type = o.icon === 'success' ? 'success' : o.icon === 'error' ? 'fail' : o.icon === 'loading' ? 'loading' : 'text'
  const duration = o.duration ?? 1500
  toast({
    run: (m) => m.toasts.show({ message: o.title, type, duration, forbidClick: o.mask ?? false, wordBreak: 'break-word' }),
    plain: () => showPlain(o.title, duration),
  })
}

export function showLoading(opts: { title?: string; mask?: boolean } = {}): void {
  loadingShown = true
  toast({
    run: (m) => m.toasts.loading({ message: opts.title ?? '', duration: 0, forbidClick: opts.mask ?? false }),
    plain: () => showPlain(opts.title ?? '', 0),
  })
}

/** hides the loading indicator only; a toast that replaced it stays */
export function hideLoading(): void {
  if (!loadingShown) return
  loadingShown = false
  toast({ run: (m) => m.toasts.close(), plain: closePlain })
}

// ------------------------------------------------------------------ the dialog and the action sheet

export function showModal(opts: ModalOptions): Promise<ModalResult> {
  return loadDialogs().then(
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
  return loadDialogs().then(
    (m) => m.showActionSheet(opts),
    () => Promise.reject({ errMsg: 'showActionSheet:fail' }),
  )
}

// Saves and switches: one request at a time per control, a value shown ahead of the answer goes back
// to the one in force unless the answer is code 0, and success steps (the toast) on code 0 only.
// A save belongs to its component: once that has unmounted (its page closed) the caller is handed
// nothing, so `if (await save(...)) backLater()` never acts for a page that is gone.
import { readonly, ref, type Ref } from 'vue'
import type { ApiResult } from '@/api/ajax'
import { showToast } from '@/platform/ui'
import { useLifetime } from './useLifetime'

/** a service call: its answer, or undefined when it failed in transport or could not be read */
type SaveSend<T> = () => Promise<ApiResult<T> | undefined>

export interface SaveOptions {
  /** shows the new value before the answer (a switch, a picker) */
  apply?: () => void
  /** puts the value in force back when the answer is not code 0 or does not come */
  undo?: () => void
  /** the toast on code 0, e.g. "修改成功" */
  success?: string
  /**
   * runs first, while the control already counts as busy; false gives up before anything is shown
   * or sent (e.g. `uploads.settled` or `uploads.refuseWhileRunning` of useUpload, or a form check)
   */
  ready?: () => boolean | Promise<boolean>
  /** after code 0 the control stays busy: the screen is about to leave and takes no more taps */
  stayBusy?: boolean
  /**
   * On code 0, also when the screen has closed meanwhile: what the rest of the app must learn of
   * the change (the state store, a list's fresh mark, an app-wide event). Never a step of the
   * screen itself (going back, reloading it): those follow the answer `save` completes with.
   */
  taken?: (res: ApiResult<unknown>) => void
}

type ChangeOptions = Omit<SaveOptions, 'apply' | 'undo'>

export interface Save {
  /** true from the tap until the answer: bind it to the control's `disabled` */
  saving: Readonly<Ref<boolean>>
  /**
   * Sends once. `send` is called only after `ready` (so a form body built inside it holds the
   * uploaded pictures). Completes with the answer when its code is 0, else with null: refused,
   * lost, given up by `ready`, or not sent because a request of this control was running. Once its
   * component has unmounted it never completes (nor sends, when that happens during `ready`); the
   * merchant still sees the success toast of a request that went through.
   */
  save<T>(send: SaveSend<T>, opts?: SaveOptions): Promise<ApiResult<T> | null>
  /**
   * A setting shown at once: `target` takes `value` now and gets its old value back unless the
   * answer is code 0. A value written into `target` meanwhile (a reload) is left as it is.
   */
  change<V, T>(target: Ref<V>, value: V, send: SaveSend<T>, opts?: ChangeOptions): Promise<ApiResult<T> | null>
}

export function useSave(): Save {
  const saving = ref(false)
  const life = useLifetime()

  function save<T>(send: SaveSend<T>, opts: SaveOptions = {}): Promise<ApiResult<T> | null> {
    return life.answer(run(send, opts))
  }

  async function run<T>(send: SaveSend<T>, opts: SaveOptions): Promise<ApiResult<T> | null> {
    if (saving.value || !life.alive()) return null
    saving.value = true
    let applied = false
    let res: ApiResult<T> | undefined
    try {
      if (opts.ready && !(await opts.ready())) {
        saving.value = false
        return null
      }
      // the form closed while its uploads finished: nothing is sent for it
      if (!life.alive()) return null
      opts.apply?.()
      applied = true
      res = await send()
    } catch (err) {
      // a fault in the caller's code: the screen still goes back to what is in force
      if (applied) opts.undo?.()
      saving.value = false
      throw err
    }
    if (res?.code !== 0) {
      opts.undo?.()
      saving.value = false
      return null
    }
    if (!opts.stayBusy) saving.value = false
    if (opts.success) showToast({ title: opts.success })
    opts.taken?.(res)
    return res
  }

  function change<V, T>(target: Ref<V>, value: V, send: SaveSend<T>, opts: ChangeOptions = {}): Promise<ApiResult<T> | null> {
    let before = target.value
    return save(send, {
      ...opts,
      apply: () => {
        before = target.value
        target.value = value
      },
      undo: () => {
        if (Object.is(target.value, value)) target.value = before
      },
    })
  }

  return { saving: readonly(saving), save, change }
}

// The latest answer wins: a load asked again (a tab, a filter, a show) drops the answers of the
// loads asked before it, and a closed screen drops every answer still to come. Only an answer of
// code 0 counts; a refusal or a lost call leaves what is shown as it was (the request wrapper has
// already told the merchant).
import { getCurrentScope, onScopeDispose, readonly, ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import type { ApiResult } from '@/api/ajax'

/**
 * One service call: its answer, or none when it failed. `stillLatest` stays true while no later
 * run, `drop` or end of the owner came; requests that follow from this answer check it.
 */
export type LatestSend<T> = (stillLatest: () => boolean) => Promise<ApiResult<T> | null | undefined>

export interface LatestRunOptions {
  /** the answer of the latest run is not code 0 (refused, or none came): a value shown ahead of it goes back */
  undo?: () => void
}

export interface LatestAnswer<T> {
  /** the data of the latest answer of code 0; null until one has come (typed by `useLatestAnswer<T>()`) */
  data: Readonly<ShallowRef<T | null>>
  /** true from a run until the latest run has its answer (or is dropped) */
  loading: Readonly<Ref<boolean>>
  /**
   * Sends. Completes with the answer when its code is 0 and it is still the latest, else with
   * null: refused, lost, overtaken by a later run or a `drop`, or the owner has ended (then
   * nothing is sent).
   */
  run<R extends T>(send: LatestSend<R>, opts?: LatestRunOptions): Promise<ApiResult<R> | null>
  /** the answers still on their way are dropped (a cleared search, a hidden screen); what is shown stays */
  drop(): void
}

/** bound to the current component or effect scope: its end drops every answer still to come */
export function useLatestAnswer<T = unknown>(): LatestAnswer<T> {
  const data = shallowRef<T | null>(null)
  const loading = ref(false)
  let latest = 0
  let ended = false

  function drop(): void {
    latest++
    loading.value = false
  }

  async function run<R extends T>(send: LatestSend<R>, opts: LatestRunOptions = {}): Promise<ApiResult<R> | null> {
    if (ended) return null
    const mine = ++latest
    const stillLatest = () => !ended && mine === latest
    loading.value = true
    let res: ApiResult<R> | null | undefined
    try {
      res = await send(stillLatest)
    } finally {
      if (stillLatest()) loading.value = false
    }
    if (!stillLatest()) return null
    if (res?.code !== 0) {
      opts.undo?.()
      return null
    }
    data.value = res.data
    return res
  }

  if (getCurrentScope()) {
    onScopeDispose(() => {
      ended = true
      drop()
    })
  }

  // read-only to the screen by type: the data itself is the answer's, not a readonly copy
  return { data: data as Readonly<ShallowRef<T | null>>, loading: readonly(loading), run, drop }
}

// The latest answer wins: a load asked again (a tab, a filter, a show) drops the answers of the
// loads asked before it, and a closed screen drops every answer still to come. Only an answer of
// code 0 counts; a refusal or a lost call leaves what is shown as it was (the request wrapper has
// already told the merchant).
import { readonly, ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import type { ApiResult } from '@/api/ajax'
import { useLifetime } from './useLifetime'

/**
 * One service call: its answer, or none when it failed. `stillLatest` stays true while no later
 * run, `drop` or end of the owner came; requests that follow from this answer check it.
 */
type LatestSend<T> = (stillLatest: () => boolean) => Promise<ApiResult<T> | null | undefined>

interface LatestRunOptions {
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

/** a call of any kind (the map service's answers are not the merchant server's envelope) */
type LatestCall<T> = (stillLatest: () => boolean) => PromiseLike<T>

export interface Latest {
  /** true from a run until the latest run has its answer (or is dropped) */
  loading: Readonly<Ref<boolean>>
  /**
   * Calls. Completes with what the call gave while it is still the latest, else with null:
   * overtaken by a later run or a `drop`, or the owner has ended (then nothing is called). A call
   * that throws rejects, when it is still the latest.
   */
  run<T>(send: LatestCall<T>): Promise<T | null>
  /** the answers still on their way are dropped; what is shown stays */
  drop(): void
}

/** the latest of calls of any kind wins; bound to the current component or effect scope */
export function useLatest(): Latest {
  const loading = ref(false)
  let latest = 0
  // the owner's end (its unmount, or its page's close) drops every answer still to come
  const life = useLifetime()
  const ended = () => !life.alive()

  function drop(): void {
    latest++
    loading.value = false
  }

  async function run<T>(send: LatestCall<T>): Promise<T | null> {
    if (ended()) return null
    const mine = ++latest
    const stillLatest = () => !ended() && mine === latest
    loading.value = true
    let value: T
    try {
      value = await send(stillLatest)
    } catch (err) {
      if (stillLatest()) throw err
      return null
    } finally {
      if (stillLatest()) loading.value = false
    }
    return stillLatest() ? value : null
  }

  life.onEnd(drop)
  return { loading: readonly(loading), run, drop }
}

/** the latest answer of the merchant server: only code 0 counts */
export function useLatestAnswer<T = unknown>(): LatestAnswer<T> {
  const data = shallowRef<T | null>(null)
  const core = useLatest()

  async function run<R extends T>(send: LatestSend<R>, opts: LatestRunOptions = {}): Promise<ApiResult<R> | null> {
    // whether this run was still the latest when its answer came, whatever the answer
    let current = false
    const res = await core.run(async (stillLatest) => {
      const answer = await send(stillLatest)
      current = stillLatest()
      return answer
    })
    if (!current) return null
    if (res?.code !== 0) {
      opts.undo?.()
      return null
    }
    data.value = res.data
    return res
  }

  // read-only to the screen by type: the data itself is the answer's, not a readonly copy
  return { data: data as Readonly<ShallowRef<T | null>>, loading: core.loading, run, drop: core.drop }
}

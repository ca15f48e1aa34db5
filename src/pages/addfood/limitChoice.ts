// The purchase limit of a goods form: the line shown under "限购设置" and the preset its sheet
// opens on (the sheet writes its choice into the preset before it confirms).
import { reactive } from 'vue'
import type { PopResults, XgData } from '@/components/pop-action'
import { LIMIT_NAME, limitFromPreset, limitPreset, NO_LIMIT } from './goodsForm'

export function useLimitChoice() {
  const line = reactive({ name: LIMIT_NAME, val: NO_LIMIT as string | number })
  const preset = reactive<XgData>({ ...limitPreset(NO_LIMIT) })

  /** a limit from a goods opened, or NO_LIMIT for an empty form */
  function set(limit: string | number): void {
    line.val = limit
    Object.assign(preset, limitPreset(limit))
  }

  /** the sheet's confirm */
  function confirmed({ data }: PopResults['custom_xg']): void {
    line.val = limitFromPreset(data)
  }

  return { line, preset, set, confirmed }
}

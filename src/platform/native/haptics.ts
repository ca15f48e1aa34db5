// Light haptic ticks, as the sortable lists give one each time the place under the finger changes.
// On iOS the system's selection feedback; elsewhere a short vibration. A native shell hands in
// the real feedback generator with setHaptics(); in a browser the vibration API stands in.
import { platformName } from '../device'
import { vibrate } from '../media'

interface HapticsPlugin {
  /** the iOS selection-changed feedback */
  selectionChanged(): void
}

/** the length of the tick where there is no selection feedback */
const TICK_VIBRATE_MS = 12

let plugin: HapticsPlugin | null = null

export function setHaptics(p: HapticsPlugin | null): void {
  plugin = p
}

export function hapticTick(): void {
  if (platformName() === 'ios' && plugin) plugin.selectionChanged()
  else vibrate(TICK_VIBRATE_MS)
}

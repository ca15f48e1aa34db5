// The time-slot page answers the editor with this app-wide event.
import type { Slot, WeekDay } from './editor'

export const RECEIVE_DATA = 'receiveData'

export interface ReceiveData {
  /** the chosen week days in week order */
  day: Array<WeekDay & { active: boolean }>
  /** no slot: all day */
  time: Slot[]
}

// The staff accounts' rules: a sub-account's state "0" is switched on, "-1" off; the server turns a
// switched account over, and the screen follows on success.

const STATE_ON = '0'
const STATE_OFF = '-1'

export const isOn = (state: unknown): boolean => state === STATE_ON

/** "0" becomes "-1"; anything else becomes "0" */
export function flippedState(state: unknown): string {
  return state === STATE_ON ? STATE_OFF : STATE_ON
}

/** "已禁用" for "-1", else "已开启" */
export function stateText(state: unknown): string {
  return state === STATE_OFF ? '已禁用' : '已开启'
}

// What the take-out and the dine-in cards take alike: the order, where the card stands, whether it
// is open, and the rule that a tap waits while the page's request runs.

type OrderCardVariant = 'list' | 'search'

export interface OrderCardProps<O> {
  order: O
  variant?: OrderCardVariant
  /** the list's tab the card stands on */
  tab?: number
  /** expanded: goods, money, numbers and the action row */
  show?: boolean
  /** a request of the page runs: the buttons take no taps */
  busy?: boolean
}

export const orderCardDefaults = { variant: 'list', tab: 0, show: false, busy: false } as const

/** a button's tap, passed on unless the button is inactive or a request of the page runs */
export function cardTap<A>(props: { busy: boolean }, send: (action: A) => void): (b: { action: A; inactive?: boolean }) => void {
  return (b) => {
    if (b.inactive || props.busy) return
    send(b.action)
  }
}

// The stand-in phone's strip above the app frame, which holds the virtual printers' button. It takes
// its room at once, before the first screen is drawn (main.ts), so the app never moves once it is on
// screen; the printers' code and the button come into it afterwards (mountDock.ts).

const BAR_ID = 'device-bar'
/** the strip's height once it holds a button: a finger's tap */
const BAR_HEIGHT = '44px'

/** the strip the page brings; a page without one gets it before the frame */
function deviceBar(): HTMLElement {
  const found = document.getElementById(BAR_ID)
  if (found) return found
  const bar = document.createElement('div')
  bar.id = BAR_ID
  const frame = document.getElementById('app-frame')
  if (frame) frame.before(bar)
  else document.body.prepend(bar)
  return bar
}

let reserved: HTMLElement | null = null

/** the button's place in the strip, the strip taking its room; one place however often it is asked for */
export function reserveDock(): HTMLElement {
  if (reserved?.isConnected) return reserved
  const host = document.createElement('div')
  host.className = 'virtual-printer-dock'
  deviceBar().appendChild(host)
  document.documentElement.style.setProperty('--device-bar-height', BAR_HEIGHT)
  reserved = host
  return host
}

/** a native shell that hands in its real printers has no dock, and so no strip taking room from the app */
export function releaseDock(): void {
  if (!reserved) return
  reserved.remove()
  reserved = null
  document.documentElement.style.removeProperty('--device-bar-height')
}

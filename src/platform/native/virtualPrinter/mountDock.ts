// Mounts the virtual printers' floating button into the page, outside the app's own tree.
import { createApp } from 'vue'
import DockButton from './DockButton.vue'

export function mountDockButton(onOpen: () => void): void {
  const host = document.createElement('div')
  host.className = 'virtual-printer-fab'
  document.body.appendChild(host)
  createApp(DockButton, { onOpen }).mount(host)
}

// Mounts the virtual printers' button into its place in the stand-in phone's strip (dockStrip.ts),
// outside the app's own tree.
import { createApp } from 'vue'
import DockButton from './DockButton.vue'

export function mountDockButton(host: HTMLElement, onOpen: () => void): void {
  createApp(DockButton, { onOpen }).mount(host)
}

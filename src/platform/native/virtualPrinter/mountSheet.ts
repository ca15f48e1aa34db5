// Mounts the virtual printers' floating control into the page, outside the app's own tree.
import { createApp, ref } from 'vue'
import VirtualPrinterDock from './VirtualPrinterDock.vue'
import type { SheetTab } from './index'

export function mountDock(): { open(tab?: SheetTab): void } {
  const host = document.createElement('div')
  host.className = 'virtual-printer-host'
  document.body.appendChild(host)
  const request = ref<{ tab: SheetTab; at: number } | null>(null)
  createApp(VirtualPrinterDock, { request }).mount(host)
  return {
    open(tab: SheetTab = 'paper') {
      request.value = { tab, at: Date.now() }
    },
  }
}

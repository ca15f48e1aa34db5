// Mounts the virtual printers' sheet into the page, outside the app's own tree, on its first opening.
import { createApp, ref } from 'vue'
import VirtualPrinterSheet from './VirtualPrinterSheet.vue'
import type { SheetTab } from './registry'

export function mountSheet(): { open(tab?: SheetTab): void } {
  const host = document.createElement('div')
  host.className = 'virtual-printer-host'
  document.body.appendChild(host)
  const request = ref<{ tab?: SheetTab; at: number } | null>(null)
  createApp(VirtualPrinterSheet, { request }).mount(host)
  return {
    /** without a tab the sheet opens on the one it was left on */
    open(tab?: SheetTab) {
      request.value = { tab, at: Date.now() }
    },
  }
}

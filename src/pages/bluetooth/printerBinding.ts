// Binding a cloud printer: scan the code on it, confirm its name in the dialog, send the binding.
import { ref } from 'vue'
import { bindBleApi } from '@/api/printer'
import { showToast } from '@/platform/ui'
import { scanPrinterCode } from './scanPrinter'

/**
 * `binding` is set while the request runs and stays set after a success, so the screen decides when
 * to take taps again (a screen that is about to close never does).
 */
export function usePrinterBinding(onBound: () => void) {
  const scannedSn = ref('')
  const showBind = ref(false)
  const binding = ref(false)

  /** scans a printer's code and, unless cancelled, asks to bind it */
  async function scanToBind(): Promise<void> {
    const code = await scanPrinterCode()
    if (!code) return
    scannedSn.value = code
    showBind.value = true
  }

  async function confirmBind(name: string): Promise<void> {
    if (!name) {
      showToast({ title: '打印机名称不能为空' })
      return
    }
    if (binding.value) return
    showBind.value = false
    binding.value = true
    const res = await bindBleApi({ sn: scannedSn.value, name })
    if (res?.code !== 0) {
      binding.value = false
      return
    }
    showToast({ title: '绑定成功' })
    onBound()
  }

  return { scannedSn, showBind, binding, scanToBind, confirmBind }
}

// Binding a cloud printer: scan the code on it, confirm its name in the dialog, send the binding.
import { ref } from 'vue'
import { bindBleApi } from '@/api/printer'
import { showToast } from '@/platform/ui'
import { useSave } from '@/composables/useSave'
import { scanPrinterCode } from './scanPrinter'

/**
 * `binding` is set while the request runs; with `leaving` (the screen goes back after a success) it
 * stays set after a success, so no more taps are taken.
 */
export function usePrinterBinding(onBound: () => void, opts: { leaving?: boolean } = {}) {
  const scannedSn = ref('')
  const showBind = ref(false)
  const { saving: binding, save } = useSave()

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
    if (await save(() => bindBleApi({ sn: scannedSn.value, name }), { success: '绑定成功', stayBusy: opts.leaving })) onBound()
  }

  return { scannedSn, showBind, binding, scanToBind, confirmBind }
}

// Reads the code on a cloud printer with the camera; null when the scan is cancelled.
import { scanCode } from '@/platform/scan'

export async function scanPrinterCode(): Promise<string | null> {
  const res = await scanCode()
  return res?.result ? res.result : null
}

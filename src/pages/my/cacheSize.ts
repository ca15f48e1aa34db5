// The settings page's cache size as text.
const KB = 1024
const MB = KB * 1024
const GB = MB * 1024

export function cacheText(bytes: number): string {
  if (!Number.isFinite(bytes) || bytes <= 0) return '0B'
  if (bytes < KB) return `${Math.floor(bytes)}B`
  // The unit is chosen before rounding, so 1048575 bytes, just under 1024 KB, read "1024.00KB" and
  // not "1.00MB".
  if (bytes < MB) return `${(bytes / KB).toFixed(2)}KB`
  if (bytes < GB) return `${(bytes / MB).toFixed(2)}MB`
  return `${(bytes / GB).toFixed(2)}GB`
}

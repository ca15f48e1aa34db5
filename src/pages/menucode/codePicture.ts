// The ordering code's two pictures: the one shown and the one saved come from the cached home data.
// Each field holds either a picture's address or, from the local server, the text the code stands
// for, which is then drawn as a QR code here.

export interface CodeFields {
  /** what the screen shows */
  shown: string
  /** what is saved to the album; never the shown one */
  saved: string
  description: string
}

export const NO_FIELDS: CodeFields = { shown: '', saved: '', description: '' }

const QR_PIXELS = 512

const text = (v: unknown): string => (typeof v === 'string' ? v : '')

/** the three fields of the cached home data (JSON text, or the record itself); empty when unreadable */
export function codeFieldsOf(cached: unknown): CodeFields {
  let data: unknown = cached
  if (typeof cached === 'string') {
    if (!cached) return { ...NO_FIELDS }
    try {
      data = JSON.parse(cached)
    } catch {
      return { ...NO_FIELDS }
    }
  }
  if (!data || typeof data !== 'object') return { ...NO_FIELDS }
  const home = data as { store?: unknown; qrDescription?: unknown }
  const store = home.store && typeof home.store === 'object' ? (home.store as { paymentQrCode?: unknown; paymentCodeImg?: unknown }) : {}
  return { shown: text(store.paymentQrCode), saved: text(store.paymentCodeImg), description: text(home.qrDescription) }
}

/** an address a picture can be shown from: the web, this app's own paths, or an inline image */
export function isPictureAddress(value: string): boolean {
  if (/^data:image\//i.test(value)) return true
  if (!/^(https?:\/\/|\/(?!\/))/i.test(value)) return false
  return /\.(png|jpe?g|gif|webp|bmp|svg)([?#]|$)/i.test(value)
}

/** the picture for a field: its own address, or the code drawn from its text; "" for an empty field */
export async function pictureOf(value: string): Promise<string> {
  if (!value) return ''
  if (isPictureAddress(value)) return value
  const { toDataURL } = await import('qrcode')
  return toDataURL(value, { margin: 1, width: QR_PIXELS, errorCorrectionLevel: 'M' })
}

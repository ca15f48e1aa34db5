// The ordering code's two pictures: the one shown and the one saved come from the cached home data,
// each an address of a picture, whatever the address looks like.

export interface CodeFields {
  /** the picture the screen shows */
  shown: string
  /** the picture saved to the album; never the shown one */
  saved: string
  description: string
}

export const NO_FIELDS: CodeFields = { shown: '', saved: '', description: '' }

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

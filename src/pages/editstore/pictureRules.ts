// The store pictures page's rules: at most nine pictures on the page, uploads still running
// included, and a save that sends what the grid shows, in its order.

export const MAX_PICTURES = 9
export const TOO_MANY = '最多上传9张'

/** a new picture of the grid, as the rules see it */
export interface NewPicture {
  /** the address the server gave it; "" while its upload runs */
  url: string
}

/** pictures on the page: the kept ones and every new one, also those still uploading */
export const heldCount = (kept: readonly string[], added: readonly NewPicture[]): number => kept.length + added.length

/** how many more the merchant may choose; 0 refuses the add tile */
export const roomLeft = (kept: readonly string[], added: readonly NewPicture[]): number => Math.max(0, MAX_PICTURES - heldCount(kept, added))

/** whether a choice of `chosen` images fits */
export const fits = (kept: readonly string[], added: readonly NewPicture[], chosen: number): boolean => chosen <= roomLeft(kept, added)

/** what the save sends: the kept pictures, then the uploaded ones, in grid order */
export function savedPictures(kept: readonly string[], added: readonly NewPicture[]): string[] {
  return [...kept, ...added.map((p) => p.url).filter((u) => u !== '')]
}

/** the grid index of the main picture ("主图"): the first picture, kept or new; -1 with none */
export const mainIndex = (kept: readonly string[], added: readonly NewPicture[]): number => (heldCount(kept, added) > 0 ? 0 : -1)

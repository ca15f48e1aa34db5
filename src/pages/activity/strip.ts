// The page strip of the activity screens: side-by-side pages dragged with the finger and snapped to
// a page on release. Offsets are in px, 0 for the first page and -width × k for page k.

/** the offset kept between the first and the last page */
export function clampOffset(offset: number, width: number, pages: number): number {
  return Math.min(0, Math.max(-width * Math.max(pages - 1, 0), offset))
}

/** the page a release snaps to; exactly half-way goes to the later page */
export function snapPage(offset: number, width: number, pages: number): number {
  if (width <= 0 || pages <= 1) return 0
  const k = Math.floor(-offset / width + 0.5)
  return Math.min(pages - 1, Math.max(0, k))
}

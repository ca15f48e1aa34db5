// Update notes arrive as HTML from the server: only plain formatting survives, without attributes,
// so no script, handler, link or style of theirs runs or shows.
const KEPT = new Set(['P', 'BR', 'DIV', 'SPAN', 'B', 'STRONG', 'I', 'EM', 'U', 'UL', 'OL', 'LI', 'H1', 'H2', 'H3', 'H4', 'H5', 'H6'])
const DROPPED_WITH_CONTENT = new Set(['SCRIPT', 'STYLE', 'IFRAME', 'OBJECT', 'EMBED', 'TEMPLATE', 'NOSCRIPT', 'SVG', 'MATH', 'TEXTAREA', 'SELECT', 'TITLE'])

function copyClean(from: Node, into: Node, doc: Document): void {
  for (const child of Array.from(from.childNodes)) {
    if (child.nodeType === Node.TEXT_NODE) {
      into.appendChild(doc.createTextNode(child.textContent ?? ''))
    } else if (child.nodeType === Node.ELEMENT_NODE) {
      const tag = (child as Element).tagName.toUpperCase()
      if (DROPPED_WITH_CONTENT.has(tag)) continue
      if (KEPT.has(tag)) {
        const el = doc.createElement(tag.toLowerCase())
        copyClean(child, el, doc)
        into.appendChild(el)
      } else {
        // unknown tags give up their text only
        copyClean(child, into, doc)
      }
    }
  }
}

export function sanitizeNotes(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  const parsed = new DOMParser().parseFromString(html, 'text/html')
  const out = document.implementation.createHTMLDocument('')
  const box = out.createElement('div')
  copyClean(parsed.body, box, out)
  return box.innerHTML
}

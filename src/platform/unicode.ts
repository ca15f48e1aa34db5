// Texts from outside may hold a lone UTF-16 surrogate; encodeURIComponent throws URIError on one.

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/
const LONE_SURROGATES = new RegExp(LONE_SURROGATE.source, 'g')

/** true when the text has no lone surrogate, so it can be percent-encoded */
export function isWellFormed(text: string): boolean {
  return !LONE_SURROGATE.test(text)
}

/** the text with each lone surrogate replaced by U+FFFD, as a browser does when it sends text */
export function toWellFormed(text: string): string {
  return text.replace(LONE_SURROGATES, '\uFFFD')
}

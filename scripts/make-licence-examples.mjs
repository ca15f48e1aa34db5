// Draws the example pictures of the licence photo requirements (business licence, food licence,
// licence held in hand) as PNG, from SVG rendered by Chromium. Run once by hand:
// node scripts/make-licence-examples.mjs
import { writeFileSync } from 'node:fs'
import { chromium } from 'playwright-core'

/**
 * Resolved from the script's own place, so the working directory doesn't matter. The folder must
 * already exist, as nothing here creates it.
 */
const out = new URL('../src/static/', import.meta.url).pathname
const W = 640
const H = 420
/**
 * A whole SVG attribute, put as it is into text tags; the family names use single quotes because
 * the attribute itself takes the double ones.
 */
const FONT = "font-family=\"'Noto Serif CJK SC','Noto Sans CJK SC',serif\""

/** a certificate with its title, a few ruled lines of text, an emblem on top and a red seal */
function certificate(title, rows, { x = 70, y = 40, w = 500, h = 340 } = {}) {
  const lines = rows
    .map((label, i) => {
      // Rows sit 38 apart, starting 150 below the top edge: with y at 40 the baselines are 190,
      // 228, 266 and so on. Every second bar is 60 shorter, 200 instead of 260 at the default
      // width.
      const ly = y + 150 + i * 38
      return `<text x="${x + 40}" y="${ly}" font-size="17" fill="#555" ${FONT}>${label}</text><rect x="${x + 150}" y="${ly - 12}" width="${w - 240 - (i % 2) * 60}" height="8" rx="4" fill="#d9dde6"/>`
    })
    .join('')
  // SVG paints in document order, so the seal, coming last, lies over the ends of the longer bars.
  return `
  <rect x="${x}" y="${y}" width="${w}" height="${h}" rx="10" fill="#fffdf6" stroke="#c8a24a" stroke-width="6"/>
  <rect x="${x + 14}" y="${y + 14}" width="${w - 28}" height="${h - 28}" rx="6" fill="none" stroke="#e3cf9a" stroke-width="2"/>
  <circle cx="${x + w / 2}" cy="${y + 52}" r="22" fill="#e94b3c"/><circle cx="${x + w / 2}" cy="${y + 52}" r="10" fill="#ffd76a"/>
  <text x="${x + w / 2}" y="${y + 112}" font-size="34" font-weight="bold" text-anchor="middle" fill="#b1271b" ${FONT}>${title}</text>
  ${lines}
  <circle cx="${x + w - 92}" cy="${y + h - 78}" r="46" fill="none" stroke="#e94b3c" stroke-width="5" opacity="0.85"/>
  <text x="${x + w - 92}" y="${y + h - 72}" font-size="15" text-anchor="middle" fill="#e94b3c" opacity="0.85" ${FONT}>登记机关</text>`
}

const svg = (body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}"><rect width="${W}" height="${H}" rx="16" fill="#eef3fb"/>${body}</svg>`

/**
 * Keys are the file names written. In the last picture the 560 by 380 certificate is scaled by
 * 0.62 to about 347 by 236 and moved to (250, 90), so its lower corners fall near y 326. The two
 * hand ellipses are placed there and drawn after it, to cover its edge; moving or scaling the
 * certificate means moving them too.
 */
const pictures = {
  'imgyyzz.png': svg(certificate('营 业 执 照', ['名　　称', '类　　型', '法定代表人', '营业期限', '住　　所'])),
  'imgaqxkz.png': svg(certificate('食品经营许可证', ['经营者名称', '法定代表人', '许可证编号', '有效期至', '经营场所'])),
  // the legal person's face beside the licence held up in both hands
  'scyyzz.png': svg(`
  <circle cx="170" cy="150" r="62" fill="#f3c9a5"/>
  <path d="M108 140 a62 62 0 0 1 124 0 q-20 -40 -62 -40 q-42 0 -62 40z" fill="#3b3b46"/>
  <circle cx="148" cy="152" r="6" fill="#333"/><circle cx="192" cy="152" r="6" fill="#333"/>
  <path d="M150 180 q20 14 40 0" stroke="#b5654a" stroke-width="4" fill="none" stroke-linecap="round"/>
  <path d="M70 420 q10 -150 100 -160 q90 10 100 160z" fill="#4f7fd9"/>
  <g transform="translate(250 90) scale(0.62)">${certificate('营 业 执 照', ['名　　称', '法定代表人', '营业期限', '住　　所'], { x: 0, y: 0, w: 560, h: 380 })}</g>
  <ellipse cx="262" cy="316" rx="24" ry="18" fill="#f3c9a5"/><ellipse cx="590" cy="316" rx="24" ry="18" fill="#f3c9a5"/>`),
}

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' })
const page = await browser.newPage({ deviceScaleFactor: 1, viewport: { width: W, height: H } })
// The page is reused, each setContent replacing the previous drawing, so the locator finds a
// single svg.
for (const [file, drawing] of Object.entries(pictures)) {
  await page.setContent(`<html><body style="margin:0;background:transparent">${drawing}</body></html>`)
  writeFileSync(out + file, await page.locator('svg').screenshot({ omitBackground: true }))
}
// Chromium is a child process and would go on running if it were not closed.
await browser.close()
console.log('licence examples written to', out)

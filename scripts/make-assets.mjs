// Makes the app's own small assets: tab icons and the empty-list picture (SVG drawn by Chromium
// into PNG) and the three order sounds (tones written as WAV, encoded to MP3 with lame).
// Run once by hand: node scripts/make-assets.mjs
import { writeFileSync, mkdirSync } from 'node:fs'
import { execFileSync } from 'node:child_process'
import { chromium } from 'playwright-core'

const out = new URL('../src/static/', import.meta.url).pathname
// The recursive option also creates src/static itself, so the PNG files written before the sounds
// have a folder to go to.
mkdirSync(out + 'mp3', { recursive: true })

const icons = {
  index: (c) => `<path d="M8 22 L24 9 L40 22 V40 H29 V29 H19 V40 H8 Z" fill="none" stroke="${c}" stroke-width="3.2" stroke-linejoin="round"/>`,
  shop: (c) =>
    `<path d="M10 17 H38 L35 40 H13 Z" fill="none" stroke="${c}" stroke-width="3.2" stroke-linejoin="round"/><path d="M17 17 V14 a7 7 0 0 1 14 0 V17" fill="none" stroke="${c}" stroke-width="3.2"/>`,
  my: (c) =>
    `<circle cx="24" cy="17" r="8" fill="none" stroke="${c}" stroke-width="3.2"/><path d="M9 41 a15 13 0 0 1 30 0" fill="none" stroke="${c}" stroke-width="3.2" stroke-linecap="round"/>`,
}
const nodata = `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="200" viewBox="0 0 240 200">
<ellipse cx="120" cy="178" rx="80" ry="10" fill="#eef1f6"/>
<rect x="62" y="48" width="116" height="120" rx="10" fill="#f3f6fb" stroke="#c9d4e5" stroke-width="3"/>
<rect x="80" y="72" width="80" height="8" rx="4" fill="#d6deea"/><rect x="80" y="92" width="60" height="8" rx="4" fill="#d6deea"/>
<rect x="80" y="112" width="70" height="8" rx="4" fill="#d6deea"/>
<circle cx="170" cy="56" r="22" fill="#fff" stroke="#9fb8e6" stroke-width="3"/><path d="M162 56 h16" stroke="#9fb8e6" stroke-width="3" stroke-linecap="round"/></svg>`

/**
 * One browser and one page serve every picture, so renders have to be awaited one after another;
 * two at once would overwrite each other's content.
 */
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' })
const page = await browser.newPage({ deviceScaleFactor: 1 })
/**
 * Only the svg element is captured, not the page. At a device scale of 1 the PNG measures exactly
 * the SVG's own size, and omitBackground keeps whatever the drawing leaves empty transparent.
 */
async function render(svg, w, h, file) {
  await page.setViewportSize({ width: w, height: h })
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
  writeFileSync(out + file, await page.locator('svg').screenshot({ omitBackground: true }))
}
for (const [name, draw] of Object.entries(icons)) {
  for (const [state, color] of [
    ['off', '#999999'],
    ['on', '#1D74FF'],
  ]) {
    await render(`<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">${draw(color)}</svg>`, 48, 48, `${name}_${state}.png`)
  }
}
await render(nodata, 240, 200, 'nodata.png')
await browser.close()

/**
 * Builds a mono 16-bit PCM WAV from [frequency, milliseconds, silence after] entries. At 22050
 * samples a second, [880, 160, 40] becomes 3528 samples of tone and 882 zeros.
 */
function wav(notes, rate = 22050) {
  const samples = []
  for (const [freq, ms, gap = 0] of notes) {
    const n = Math.round((rate * ms) / 1000)
    for (let i = 0; i < n; i++) {
      // Volume rises over the first 10 ms and falls over the last 40 ms; a tone cut off at full
      // strength would click.
      const env = Math.min(1, i / (rate * 0.01)) * Math.min(1, (n - i) / (rate * 0.04))
      samples.push(Math.sin((2 * Math.PI * freq * i) / rate) * 0.6 * env)
    }
    for (let i = 0; i < Math.round((rate * gap) / 1000); i++) samples.push(0)
  }
  // The header takes 44 bytes and each sample two. The RIFF size leaves out its own first eight
  // bytes, hence 36 plus the data.
  const buf = Buffer.alloc(44 + samples.length * 2)
  buf.write('RIFF', 0)
  buf.writeUInt32LE(36 + samples.length * 2, 4)
  buf.write('WAVE', 8)
  buf.write('fmt ', 12)
  buf.writeUInt32LE(16, 16)
  buf.writeUInt16LE(1, 20)
  buf.writeUInt16LE(1, 22)
  buf.writeUInt32LE(rate, 24)
  buf.writeUInt32LE(rate * 2, 28)
  buf.writeUInt16LE(2, 32)
  buf.writeUInt16LE(16, 34)
  buf.write('data', 36)
  buf.writeUInt32LE(samples.length * 2, 40)
  // Samples stay within 0.6 either way, so the largest value is about 19660 and fits 16 bits;
  // writeInt16LE throws on anything outside that range.
  samples.forEach((s, i) => buf.writeInt16LE(Math.round(s * 32767), 44 + i * 2))
  return buf
}
const sounds = {
  // a bright three-note chime for a new order
  order_tip: [
    [880, 160, 40],
    [1175, 160, 40],
    [1568, 320],
  ],
  // two even beeps: orders waiting to be handled
  order_chuli: [
    [988, 200, 120],
    [988, 200],
  ],
  // a low, almost silent hum that keeps the audio session alive
  deep: [[60, 2000]],
}
// Needs lame on the PATH and a writable /tmp. A missing or failing lame throws and stops the
// script with the remaining sounds unwritten.
for (const [name, notes] of Object.entries(sounds)) {
  const tmp = `/tmp/${name}.wav`
  writeFileSync(tmp, wav(notes))
  execFileSync('lame', ['--quiet', '-b', '48', tmp, out + `mp3/${name}.mp3`])
}
console.log('assets written to', out)

/*
 * Checks the helpers behind the build plugins on plain strings and buffers, without running a
 * build. The icon suites read the real icon stylesheet from node_modules, so they need Vant
 * installed and will notice when its CSS changes shape. There one result feeds the next:
 * splitIconFont gives the slimmed styles and the font, iconCodePoints turns those styles into
 * names and code points, the names limit what namedIcons may find, and the code points choose the
 * glyphs for subsetIconFont.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { Blob, Face } from 'harfbuzzjs'
import { iconCodePoints, keepIconRules, namedIcons, rpxToCalc, splitIconFont, subsetIconFont, vantStyleImports } from './plugins'

describe('Vant styles follow what a module imports', () => {
  // PullRefresh becomes pull-refresh, three toast functions collapse into one toast entry, and a
  // type adds nothing. The style folders are looked up on disk, so the cases that expect styles
  // also depend on the installed package.
  it.each([
    [`import { Popup as VanPopup, PullRefresh } from 'vant'`, ['vant/es/popup/style/index', 'vant/es/pull-refresh/style/index']],
    [`import { showToast, showLoadingToast, closeToast } from "vant"`, ['vant/es/toast/style/index']],
    [`import { showConfirmDialog, type PickerOption } from 'vant'`, ['vant/es/dialog/style/index']],
    [`import type { PickerOption } from 'vant'`, []],
    [`import { ref } from 'vue'`, []],
  ])('%s', (code, expected) => {
    expect(vantStyleImports(code)).toEqual(expected)
  })
})

describe('rpx lengths', () => {
  it.each([
    ['20rpx', 'calc(20 * var(--rpx))'],
    ['0 24rpx -1.5rpx 10px', '0 calc(24 * var(--rpx)) calc(-1.5 * var(--rpx)) 10px'],
    ['calc(100% - 88rpx)', 'calc(100% - calc(88 * var(--rpx)))'],
    ['12px', '12px'],
  ])('%s', (value, expected) => {
    expect(rpxToCalc(value)).toBe(expected)
  })
})

describe("Vant's icon font leaves its styles", () => {
  const css = readFileSync(fileURLToPath(new URL('../node_modules/vant/es/icon/index.css', import.meta.url)), 'utf8')

  it('as a woff2 file the styles point to; the glyph rules stay', () => {
    const split = splitIconFont(css)!
    expect(split.font.subarray(0, 4).toString('latin1')).toBe('wOF2')
    expect(split.css).not.toContain('data:font')
    expect(split.css).toContain('url(__vant_icon_font__) format("woff2")')
    expect(split.css).toContain('.van-icon-arrow-left:before')
    expect(split.css.length).toBeLessThan(css.length / 3)
  })

  it('styles without an inline font are left alone', () => {
    expect(splitIconFont('.van-icon{display:inline-block}')).toBeNull()
  })
})

describe('only the icons the code names are kept', () => {
  const css = readFileSync(fileURLToPath(new URL('../node_modules/vant/es/icon/index.css', import.meta.url)), 'utf8')
  // Runs while the suite is being collected, so a stylesheet without an inline font fails here
  // before the tests below start.
  const split = splitIconFont(css)!
  const points = iconCodePoints(split.css)
  const icons = new Set(points.keys())

  it('reads each icon’s glyph from its rule, escaped or as the character itself', () => {
    expect(points.size).toBeGreaterThan(200)
    expect(points.get('arrow-left')).toBe(0xe668)
    expect(iconCodePoints('.van-icon-shop-o:before{content:"\ue6a1"}')).toEqual(new Map([['shop-o', 0xe6a1]]))
  })

  // In the arrow case the template text is not itself a quoted icon name; its opening part is what
  // adds up, down and left, while the plain arrow comes from its own quotes.
  it.each<[string, string, string[]]>([
    ['names in a template', 'h(Icon,{name:"shop-o",size:"28"}),h(Icon,{name:\'chat-o\'})', ['chat-o', 'shop-o']],
    ['names in data', "const m=[{name:'扫一扫',icon:'scan'},{icon:`qr`}]", ['qr', 'scan']],
    ['only whole quoted names', '"shop-o-x" shop "arrowx" "warning"', ['warning']],
    ['the cell’s arrow in each direction', 'const n=d&&d!=="right"?`arrow-${d}`:"arrow"', ['arrow', 'arrow-down', 'arrow-left', 'arrow-up']],
  ])('%s', (_n, code, names) => {
    expect([...namedIcons(code, icons)].sort()).toEqual(names)
  })

  it('the styles lose the rules of the other icons and keep everything else', () => {
    const minified = '.van-icon{display:inline-block}.van-icon-shop-o:before{content:"\ue6a1"}.van-icon-scan:before{content:"\\e6b9"}.van-badge{top:0}'
    expect(keepIconRules(minified, new Set(['scan']))).toBe('.van-icon{display:inline-block}.van-icon-scan:before{content:"\\e6b9"}.van-badge{top:0}')
  })

  it('the font keeps exactly the glyphs of the icons kept', async () => {
    const kept = ['shop-o', 'scan', 'arrow-left'].map((n) => points.get(n)!)
    const woff2 = await subsetIconFont(split.font, kept)
    expect(woff2.subarray(0, 4).toString('latin1')).toBe('wOF2')
    expect(woff2.length).toBeLessThan(split.font.length / 5)
    // HarfBuzz reads plain sfnt tables, not the compressed woff2, so the same subset is made again
    // uncompressed to list its characters. Both sides are sorted alike, as the order of the glyphs
    // does not matter.
    const sfnt = await subsetIconFont(split.font, kept, 'sfnt')
    expect([...new Face(new Blob(sfnt)).collectUnicodes()].sort()).toEqual([...kept].sort())
  })
})

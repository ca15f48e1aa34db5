// The project's own promises to a newcomer: its npm scripts run, its lock installs on the Node the
// README names without engine warnings, its tests drive stores through their public API only, and its
// screens measure the app's frame rather than the window.
import { describe, expect, it } from 'vitest'
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
const read = (rel: string) => readFileSync(join(ROOT, rel), 'utf8')
const pkg = JSON.parse(read('package.json')) as { scripts: Record<string, string>; engines?: { node?: string } }
const semver = createRequire(import.meta.url)('semver') as { satisfies(v: string, range: string): boolean; minVersion(range: string): { version: string } | null }

describe('npm scripts', () => {
  it('name only files that exist', () => {
    // Takes the path after a node or tsx command, stepping over flags: node --enable-source-maps
    // build/x.mjs gives build/x.mjs. Commands of other tools are not looked at.
    const missing = Object.entries(pkg.scripts).flatMap(([name, script]) =>
      [...script.matchAll(/(?:^|&&|\s)(?:node|tsx)\s+(?:--\S+\s+)*([\w./-]+\.(?:m?js|ts))/g)]
        .map((m) => m[1])
        .filter((f) => !existsSync(join(ROOT, f)))
        .map((f) => `${name}: ${f}`),
    )
    expect(missing).toEqual([])
  })

  it('test:e2e builds the app and runs the browser tests', () => {
    expect(pkg.scripts['test:e2e']).toMatch(/vite build/)
    expect(pkg.scripts['test:e2e']).toMatch(/playwright test/)
  })
})

describe('the lock installs on the Node it asks for', () => {
  const lock = JSON.parse(read('package-lock.json')) as { packages: Record<string, { version?: string; engines?: { node?: string } | string[] }> }
  const engines = Object.entries(lock.packages)
    .filter(([path]) => path !== '')
    .map(([path, p]) => [path.replace(/^.*node_modules\//, ''), p.version, !Array.isArray(p.engines) ? p.engines?.node : undefined] as const)
    .filter((e): e is readonly [string, string | undefined, string] => typeof e[2] === 'string')

  // minVersion turns the project's range into the lowest version it admits, >=20.1 into 20.1.0, so
  // a dependency that needs a newer Node than promised fails even on a machine that runs a recent
  // one.
  it.each([
    ['this machine', process.versions.node],
    ['the oldest the project allows', semver.minVersion(pkg.engines?.node ?? '*')?.version ?? '0.0.0'],
  ])('every package supports %s (Node %s)', (_who, version) => {
    expect(engines.filter(([, , range]) => !semver.satisfies(version, range)).map(([name, v, range]) => `${name}@${v} wants ${range}`)).toEqual([])
  })
})

function testFiles(dir: string): string[] {
  return readdirSync(join(ROOT, dir), { withFileTypes: true }).flatMap((e) => {
    const rel = `${dir}/${e.name}`
    if (e.isDirectory()) return e.name === 'node_modules' ? [] : testFiles(rel)
    return /\.(test|spec)\.ts$/.test(e.name) || (dir === 'e2e' && e.name.endsWith('.ts')) ? [rel] : []
  })
}

describe('tests use the stores as the app does', () => {
  // Pinia's own bookkeeping: the store map, the plugin list, the raw state tree
  const PRIVATE = /\$pinia\b[^;\n]*\._[a-z]\b|\._s\.(?:get|has|values|forEach)\(|\bpinia\.state\.value\b|\bpinia\._[a-z]\b/

  it('no test reaches into a private field of Pinia', () => {
    // build is searched too, so this very file is read, its pattern and comments included: wording
    // here must not spell out what the pattern looks for. The pattern has no g flag, so test()
    // starts afresh on each line.
    const hits = ['src', 'e2e', 'server', 'build'].flatMap(testFiles).flatMap((file) =>
      read(file)
        .split('\n')
        .flatMap((line, i) => (PRIVATE.test(line) ? [`${file}:${i + 1}`] : [])),
    )
    expect(hits).toEqual([])
  })
})

function files(dir: string, test: (name: string) => boolean): string[] {
  return readdirSync(join(ROOT, dir), { withFileTypes: true }).flatMap((e) => {
    const rel = `${dir}/${e.name}`
    return e.isDirectory() ? files(rel, test) : test(e.name) ? [rel] : []
  })
}

describe('screens and components', () => {
  it('take their height from the app frame, which the phone strip above it makes shorter than the window', () => {
    // The frame height with its 100vh fallback is cut out before the search, so
    // calc(var(--frame-height, 100vh) - 44px) passes while a bare 100vh or 100dvh is reported. The
    // fallback must be written exactly so, with one space after the comma.
    const hits = files('src', (name) => /\.(vue|css)$/.test(name))
      .filter((f) => f !== 'src/styles/app.css')
      .flatMap((file) =>
        read(file)
          .split('\n')
          .flatMap((line, i) => (/\b100d?vh\b/.test(line.replace(/var\(--frame-height, 100vh\)/g, '')) ? [`${file}:${i + 1}`] : [])),
      )
    expect(hits).toEqual([])
  })
})

describe('colours come from the palette', () => {
  // where a colour may be written down: the palette itself
  const PALETTE_DIR = 'src/styles/'
  const NAMED =
    'white|black|red|green|blue|gray|grey|orange|yellow|purple|pink|brown|silver|gold|navy|teal|maroon|olive|lime|aqua|fuchsia|cyan|magenta|' +
    'lightgray|lightgrey|darkgray|darkgrey|whitesmoke|gainsboro|beige|ivory|crimson|tomato|coral|salmon|skyblue|royalblue|dodgerblue'
  // Takes 3, 4, 6 or 8 digits and no other length. The lookbehind passes over entities such as
  // &#123; and the lookahead over ids such as #add-row, whose first letters would read as a
  // colour.
  const HEX = /(?<![\w&#-])#(?:[0-9a-fA-F]{8}|[0-9a-fA-F]{6}|[0-9a-fA-F]{3,4})(?![\w-])/
  const FUNCTION = /\b(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch)\(/
  // a named colour as a declaration's value (styles) or a colour attribute's (templates)
  const NAMED_IN_CSS = new RegExp(`(?:^|[;{\\s"])(?:[a-z-]*colou?r|background|border(?:-[a-z]+)*|outline|fill|stroke|box-shadow|text-shadow)\\s*:[^;}"]*\\b(?:${NAMED})\\b`)
  // Matches color="red" and the bound form :color="'red'", whose value is a quoted string inside
  // the attribute.
  const NAMED_ATTR = new RegExp(`\\s:?[\\w-]*(?:colou?r|bg|fill|stroke)="'?(?:${NAMED})'?"`, 'i')

  const sources = files('src', (name) => /\.(vue|css)$/.test(name) || (/\.ts$/.test(name) && !/\.(test|spec)\.ts$/.test(name)))
    .filter((f) => /\.(vue|css)$/.test(f) || /^src\/(pages|components)\//.test(f))
    .filter((f) => !f.startsWith(PALETTE_DIR) && !f.startsWith('src/test/'))

  // comments may name a colour, and so may a token's name; code may not
  const uncommented = (text: string) =>
    text
      .replace(/\/\*[\s\S]*?\*\/|<!--[\s\S]*?-->/g, (c) => c.replace(/[^\n]/g, ' '))
      .replace(/(^|\s)\/\/.*$/gm, '$1')
      .replace(/--[\w-]+/g, '--token')

  // uncommented keeps the line breaks, so i + 1 is still the line number in the file. It also
  // turns --red-5 into --token, without which the red in a token's name would count as a colour.
  function literals(file: string): string[] {
    return uncommented(read(file))
      .split('\n')
      .flatMap((line, i) => (HEX.test(line) || FUNCTION.test(line) || NAMED_IN_CSS.test(line) || NAMED_ATTR.test(line) ? [`${file}:${i + 1}: ${line.trim()}`] : []))
  }

  it('no screen or component writes a colour of its own', () => {
    // An empty list would pass the check below without reading anything, so a moved folder or a
    // broken filter shows up here.
    expect(sources.length).toBeGreaterThan(100)
    expect(sources.flatMap(literals)).toEqual([])
  })

  it('every palette token a screen names is one tokens.css defines', () => {
    const sheet = read('src/styles/tokens.css')
    const defined = new Set([...sheet.matchAll(/(--[\w-]+)\s*:/g)].map((m) => m[1]))
    // Only names with these family prefixes are checked, so a component's own custom property such
    // as --row-height passes unseen. The name sits in the first group for var() and in the second
    // for tokenValue().
    const TOKEN = /var\((--(?:color|radius|space|grey|slate|sand|blue|cyan|green|yellow|orange|red|purple|shade|white|brand|brand-vivid)-[\w-]+)\)|tokenValue\('(--[\w-]+)'\)/g
    const unknown = sources.flatMap((file) =>
      [...read(file).matchAll(TOKEN)]
        .map((m) => m[1] ?? m[2])
        .filter((name) => !defined.has(name))
        .map((name) => `${file}: ${name}`),
    )
    expect(unknown).toEqual([])
  })
})

// Runs every suite (type check, lint, format check, unused-code check, unit and component, browser) and ends with "N passed, N failed".
import { spawnSync } from 'node:child_process'
import { readFileSync, mkdtempSync, existsSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

const out = mkdtempSync(join(tmpdir(), 'lqz-test-'))
const bin = (name) => join('node_modules', '.bin', name)
let passed = 0
let failed = 0

function run(label, cmd, args, env = {}) {
  console.log(`\n=== ${label}`)
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  return r.status === 0
}

if (!existsSync('node_modules/.bin/vite') || !existsSync('node_modules/.bin/eslint')) run('install', 'npm', ['ci', '--no-audit', '--no-fund'])

// the type check counts as one test
if (run('type check', bin('vue-tsc'), ['--noEmit', '-p', 'tsconfig.json'])) passed++
else failed++

// so does the lint of the whole tree (uncached: an import cycle or a layer crossed spans files)
if (run('lint', bin('eslint'), ['.'])) passed++
else failed++

// and the format check: a change shows only what it changes
if (run('format', bin('prettier'), ['--check', '--log-level', 'warn', '.'])) passed++
else failed++

// and the unused-code check
if (run('unused exports', process.execPath, ['scripts/unused-exports.mjs'])) passed++
else failed++

const vitestJson = join(out, 'vitest.json')
run('unit and component tests', bin('vitest'), ['run', '--reporter=default', '--reporter=json', `--outputFile.json=${vitestJson}`])
if (existsSync(vitestJson)) {
  const r = JSON.parse(readFileSync(vitestJson, 'utf8'))
  passed += r.numPassedTests
  failed += r.numFailedTests + (r.numFailedTestSuites > 0 && r.numFailedTests === 0 ? r.numFailedTestSuites : 0)
} else failed++

if (!run('build', bin('vite'), ['build', '--logLevel', 'warn'])) failed++
else {
  const pwJson = join(out, 'playwright.json')
  run('browser tests', bin('playwright'), ['test', '--reporter=list,json'], { PLAYWRIGHT_JSON_OUTPUT_NAME: pwJson })
  if (existsSync(pwJson)) {
    const r = JSON.parse(readFileSync(pwJson, 'utf8'))
    passed += r.stats.expected + (r.stats.flaky ?? 0)
    failed += r.stats.unexpected
    if (r.errors?.length) failed += r.errors.length
  } else failed++
}

console.log(`\n${passed} passed, ${failed} failed`)
process.exit(failed > 0 ? 1 : 0)

// The unused-code check: knip (set up in knip.jsonc) lists the files, exports and dependencies that
// nothing uses, and this fails on any of them but the few kept below on purpose. A kept entry that
// knip no longer reports fails too: it is used now, or gone, and comes off the list.
import { spawnSync } from 'node:child_process'
import { join } from 'node:path'

// [file, what], what being an export's name or "file" for the whole file; a "*" in file matches
// any name in that folder
const KEPT = [
  // the server loads each route module from its folder and calls its default export
  ['server/routes/*.ts', 'default'],
  // the page table's own records of the app: its identity and the network time-outs
  ['src/pages.ts', 'appIdentity'],
  ['src/pages.ts', 'networkTimeout'],
  // service functions of the endpoint families that no screen calls yet
  ['src/api/finance.ts', 'cnyQueryApi'],
  ['src/api/goods.ts', 'multDelApi'],
  ['src/api/goods.ts', 'multOnShelfApi'],
  ['src/api/goods.ts', 'multOffShelfApi'],
  ['src/api/material.ts', 'updateMaterialGoodsApi'],
  ['src/api/setting.ts', 'readMessageApi'],
  ['src/api/store.ts', 'setOpenStoreApi'],
  ['src/api/store.ts', 'setStoreTimeApi'],
  ['src/api/takeout.ts', 'autoFinishQrderApi'],
  ['src/api/takeout.ts', 'refundOrderApi'],
  ['src/api/takeout.ts', 'refuseRefundReasonListApi'],
  // the address wheel of the shared components, which no screen places yet
  ['src/components/addressPicker/addressPicker.vue', 'file'],
  // the asynchronous storage calls besides get and set
  ['src/platform/storage.ts', 'removeStorage'],
  ['src/platform/storage.ts', 'clearStorage'],
  // where a native shell hands in the real platform service; in a browser the stand-in is used
  ['src/platform/apps.ts', 'setAppsSeam'],
  ['src/platform/native/appCache.ts', 'setAppCache'],
  ['src/platform/native/haptics.ts', 'setHaptics'],
  ['src/platform/placeChooser.ts', 'setPlaceChooser'],
]

const KINDS = {
  files: 'unused file',
  exports: 'unused export',
  types: 'unused exported type',
  nsExports: 'unused export in a used namespace',
  nsTypes: 'unused type in a used namespace',
  enumMembers: 'unused enum member',
  classMembers: 'unused class member',
  duplicates: 'exported twice',
  dependencies: 'unused dependency',
  devDependencies: 'unused devDependency',
  optionalPeerDependencies: 'optional peer dependency in use',
  unlisted: 'dependency not in package.json',
  binaries: 'program not in package.json',
  unresolved: 'import that does not resolve',
  catalog: 'unused catalog entry',
}

const globOf = (pattern) =>
  new RegExp(
    '^' +
      pattern
        .split('*')
        .map((s) => s.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))
        .join('[^/]*') +
      '$',
  )
const kept = KEPT.map(([file, what]) => ({ file, what, test: globOf(file), seen: false }))

const run = spawnSync(join('node_modules', '.bin', 'knip'), ['--no-progress', '--reporter', 'json'], { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 })
let report
try {
  report = JSON.parse(run.stdout)
} catch {
  process.stderr.write(run.stdout + run.stderr)
  console.error('unused-code check: knip gave no report')
  process.exit(1)
}

const found = []
for (const issue of report.issues) {
  for (const [kind, label] of Object.entries(KINDS)) {
    for (const item of issue[kind] ?? []) {
      const name = kind === 'files' ? 'file' : Array.isArray(item) ? item.map((d) => d.name).join(' and ') : item.name
      const k = kept.find((e) => e.what === name && e.test.test(issue.file) && kind !== 'duplicates')
      if (k) k.seen = true
      else found.push(`${issue.file}${item.line ? `:${item.line}` : ''}  ${label}: ${name}`)
    }
  }
}
const stale = kept.filter((e) => !e.seen).map((e) => `${e.file}  kept but no longer reported: ${e.what}`)

for (const line of [...found, ...stale]) console.log(line)
if (found.length + stale.length > 0) {
  console.log(`\nunused-code check: ${found.length} unused, ${stale.length} kept entries to drop (scripts/unused-exports.mjs)`)
  process.exit(1)
}
console.log(`unused-code check: nothing unused (${kept.length} kept on purpose)`)

// Benchmarks: figures only, never a pass or fail.
import { existsSync, readFileSync, statSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { receiptBytes } from '../src/util/print/escpos'
import { gbkTableSize } from '../src/util/print/gbk'
import { testReceipt } from '../src/util/print/testReceipt'
import type { PrintDTO } from '../src/api/shared'
import { coldStart } from './coldStart'
import { shopDay } from './shopDay'

/**
 * The spread comes first so that the fields below override the test receipt's. Lines are computed
 * from the index, not random: i = 50 gives the first name with 51 after it, num 3 and price 65.50.
 * totalPrice is a fixed figure, not the sum of the lines.
 */
function hundredLineOrder(): PrintDTO {
  const names = ['招牌牛肉饭', '宫保鸡丁', 'Coca-Cola 可口可乐', '番茄炒蛋盖浇饭(大份)', '冰镇酸梅汤']
  return {
    ...testReceipt(),
    test: false,
    note: '不要香菜，少辣，多放葱花',
    items: Array.from({ length: 100 }, (_, i) => ({ body: `${names[i % names.length]} ${i + 1}`, num: String((i % 12) + 1), price: ((i * 7.31) % 300).toFixed(2) })),
    otherItems: [
      { body: '打包费', num: '', price: '2.00' },
      { body: '配送费', num: '', price: '5.00' },
    ],
    totalPrice: 12345.67,
  }
}

/**
 * Up to 20 untimed calls warm the code up, then the mean of `runs` timed calls is printed. `fn`
 * has to be synchronous, since a returned promise is not awaited.
 */
function time(label: string, runs: number, fn: () => unknown): void {
  for (let i = 0; i < Math.min(20, runs); i++) fn()
  const t0 = performance.now()
  for (let i = 0; i < runs; i++) fn()
  const ms = (performance.now() - t0) / runs
  console.log(`${label}: ${ms.toFixed(3)} ms per run (${runs} runs)`)
}

/**
 * Timed ahead of any receipt, so that the figure is that of a first call.
 */
const t0 = performance.now()
const entries = gbkTableSize()
console.log(`GBK reverse table from TextDecoder('gbk'): ${entries} entries in ${(performance.now() - t0).toFixed(1)} ms (first use)`)

const order = hundredLineOrder()
const bytes = receiptBytes(order)
console.log(`ESC/POS receipt of a 100-line order: ${bytes.length} bytes`)
time('building the ESC/POS bytes of a 100-line order', 500, () => receiptBytes(order))

// What the first screen downloads: the entry script and its styles, and beside them the chunks of the
// login or the home page that the page's head script asks for (see build/firstScreen.ts).

const DIST = new URL('../dist/', import.meta.url).pathname
if (existsSync(join(DIST, 'index.html'))) {
  const html = readFileSync(join(DIST, 'index.html'), 'utf8')
  const entry = [...html.matchAll(/(?:src|href)="\.\/(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1])
  // One file list per screen, scripts before styles, with the leading ./ dropped to join onto
  // DIST. The pattern needs this exact key order and no spaces.
  const screens = [...html.matchAll(/\{"scripts":\[([^\]]*)\],"styles":\[([^\]]*)\]\}/g)].map((m) =>
    [m[1], m[2]].flatMap((list) => [...list.matchAll(/"\.\/([^"]+)"/g)].map((f) => f[1])),
  )
  // Each file is gzipped on its own and the sizes added up.
  const size = (files: string[]): string => {
    let raw = 0
    let gz = 0
    for (const f of files) {
      raw += statSync(join(DIST, f)).size
      gz += gzipSync(readFileSync(join(DIST, f))).length
    }
    return `${files.length} files, ${(raw / 1024).toFixed(1)} KiB (${(gz / 1024).toFixed(1)} KiB gzipped)`
  }
  console.log(`start bundle: ${size(entry)}`)
  // Told apart by position only: the first list in the HTML counts as login, the second as home.
  const [login, home] = screens
  if (login) console.log(`  with the login page: + ${size(login)}`)
  if (home) console.log(`  with the home page: + ${size(home)}`)
} else {
  console.log('start bundle: run `npm run build` first')
}

// BENCH_COLD=0 leaves the cold start out; BENCH_DAY=1 adds the simulated shop day
if (process.env.BENCH_COLD !== '0') await coldStart()
// Any non-empty BENCH_DAY turns this on, even 0.
if (process.env.BENCH_DAY) await shopDay()

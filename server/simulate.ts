// The customer simulator on the command line: `npm run simulate -- order` and friends ask a running
// local server to play the customer: --url, else SIMULATE_URL, else $HOST:$PORT when either is set,
// else the server started last on a port of its own (it records its address), else 127.0.0.1:8787.
import { parseArgs } from 'node:util'
import { pathToFileURL } from 'node:url'
import { reachableUrl, rememberedAddress } from './address-file'
import { DEV_HEADER } from './dev-access'

/**
 * Built on each call rather than once, so the default address it prints is the one a command would
 * use at that moment.
 */
const usage = (env: Env = process.env): string => `usage: npm run simulate -- <command> [options]

  order [--scan] [--tap | --both]     a customer places a take-out (or dine-in) order
  refund [orderNo]                    a customer applies for a refund (newest refundable order)
  cancel-delivery [orderNo]           the delivery service cancels a delivery
  other-login [businessId]            the merchant signs in on another phone
  link <url>                          the platform sends a page (arrives as a tap)
  demo <seconds> [--scan | --mixed]   place an order every N seconds; "demo off" stops
  store [--auto-confirm 0|1] [--auto-finish 0|1]
                                      how the store handles new orders

  --url <address>                     the server (default ${defaultUrl(env)})
  --store <id>                        the store (default the demo store)`

/**
 * The path is appended to the server address as it stands. Without a body, main sends neither a
 * payload nor a content type.
 */
export interface SimRequest {
  method: 'GET' | 'POST'
  path: string
  body?: Record<string, unknown>
}

type Env = Record<string, string | undefined>

/** the server a command goes to without --url */
export function defaultUrl(env: Env = process.env, remembered: () => string | null = rememberedAddress): string {
  // An empty variable counts as unset here and in the next check.
  if (env.SIMULATE_URL) return env.SIMULATE_URL
  if (env.PORT || env.HOST) return reachableUrl(env.HOST || '127.0.0.1', env.PORT || 8787)
  // The recorded address is looked up at this point, after the environment has named no server.
  return remembered() ?? reachableUrl('127.0.0.1', 8787)
}

/**
 * Its message is the whole text for the user; main prints it as it prints the errors of parseArgs.
 */
class UsageError extends Error {}

/** the server request a command line stands for */
export function requestFor(argv: string[]): { url: string; req: SimRequest } {
  // Strict parsing throws on an unknown option or a string option without its value, before the
  // command word is looked at.
  const { values, positionals } = parseArgs({
    args: argv,
    allowPositionals: true,
    strict: true,
    options: {
      url: { type: 'string' },
      store: { type: 'string' },
      scan: { type: 'boolean' },
      mixed: { type: 'boolean' },
      tap: { type: 'boolean' },
      both: { type: 'boolean' },
      'auto-confirm': { type: 'string' },
      'auto-finish': { type: 'string' },
      help: { type: 'boolean', short: 'h' },
    },
  })
  // What arg means depends on the command: an order number, a business id, an address, or seconds
  // or "off".
  const [command, arg] = positionals
  if (values.help || !command) throw new UsageError(usage())
  const url = (values.url ?? defaultUrl()).replace(/\/+$/, '')
  // An empty object spreads to nothing, so without --store the body has no storeId at all. The
  // same goes for kind.
  const store = values.store === undefined ? {} : { storeId: Number(values.store) }
  // When both flags are given, --both wins over --tap.
  const kind = values.both ? { kind: 'both' } : values.tap ? { kind: 'open' } : {}
  const post = (path: string, body: Record<string, unknown>): { url: string; req: SimRequest } => ({ url, req: { method: 'POST', path, body } })

  switch (command) {
    case 'order':
      return post('/__dev/simulate/order', { type: values.scan ? 'scan' : 'takeout', ...store, ...kind })
    case 'refund':
      return post('/__dev/simulate/refund', { ...(arg ? { orderNo: arg } : {}), ...store, ...kind })
    case 'cancel-delivery':
      return post('/__dev/simulate/delivery-cancel', { ...(arg ? { orderNo: arg } : {}), ...store, ...kind })
    case 'other-login':
      return post('/__dev/simulate/other-login', arg ? { businessId: Number(arg) } : {})
    case 'link':
      if (!arg) throw new UsageError('link needs an address\n\n' + usage())
      return post('/__dev/simulate/link', { url: arg, ...store, ...kind })
    case 'demo':
      // "off" and a missing argument are dealt with first, since the last line reads arg as a
      // number. "demo 20 --mixed" becomes on: true, everySec: 20, type: 'mixed'; --mixed wins over
      // --scan.
      if (arg === 'off') return post('/__dev/simulate/demo', { on: false })
      // A bare "demo" changes nothing by itself: it asks by GET.
      if (arg === undefined) return { url, req: { method: 'GET', path: '/__dev/simulate/demo' } }
      return post('/__dev/simulate/demo', { on: true, everySec: Number(arg), type: values.mixed ? 'mixed' : values.scan ? 'scan' : 'takeout', ...store })
    case 'store': {
      // Holds just the settings that were typed. "--auto-confirm 0" sends a 0, while leaving the
      // option out sends no field.
      const body: Record<string, unknown> = { ...store }
      if (values['auto-confirm'] !== undefined) body.otoTakeoutAutoConfirm = Number(values['auto-confirm'])
      if (values['auto-finish'] !== undefined) body.otoAutoFinish = Number(values['auto-finish'])
      return post('/__dev/simulate/store', body)
    }
    default:
      throw new UsageError(`unknown command: ${command}\n\n${usage()}`)
  }
}

/** runs one command; answers the process exit code */
export async function main(argv: string[], fetchImpl: typeof fetch = fetch, out = console): Promise<number> {
  let target: { url: string; req: SimRequest }
  // Parsing has its own try, so exit code 2 tells that no request was sent.
  try {
    target = requestFor(argv)
  } catch (err) {
    out.error((err as Error).message)
    return 2
  }
  const { url, req } = target
  let answer: { code?: number; msg?: string; data?: unknown }
  try {
    const res = await fetchImpl(url + req.path, {
      method: req.method,
      headers: { [DEV_HEADER]: '1', ...(req.body ? { 'Content-Type': 'application/json' } : {}) },
      body: req.body ? JSON.stringify(req.body) : undefined,
    })
    // Read inside the try, so an answer that is not JSON also ends as "did not answer" with exit
    // code 1.
    answer = (await res.json()) as typeof answer
  } catch (err) {
    out.error(`the local server at ${url} did not answer (${(err as Error).message}); start it with "npm start"`)
    return 1
  }
  // Success is judged by the envelope's code, not the HTTP status. A JSON null has no code and
  // prints "refused".
  if (answer?.code !== 0) {
    out.error(answer?.msg ?? 'refused')
    return 1
  }
  out.log(JSON.stringify(answer.data, null, 2))
  return 0
}

// True when this module is the script node was started with, so the tests can import it without
// running a command. Setting exitCode instead of calling process.exit lets pending output be
// written first.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  process.exitCode = await main(process.argv.slice(2))
}

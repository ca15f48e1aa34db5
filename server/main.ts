// Starts the local merchant server with the built app: PORT (default 8787), HOST (default 127.0.0.1).
// The /__dev/ tools are on for a loopback HOST; on any other, only with LQZ_DEV_TOOLS=1.
import { fileURLToPath } from 'node:url'
import { buildServer } from './app'
import { devAccessFor, DEV_SETTING } from './dev-access'
import { forgetAddress, reachableUrl, rememberAddress } from './address-file'

const port = Number(process.env.PORT ?? 8787)
const host = process.env.HOST ?? '127.0.0.1'
const staticDir = fileURLToPath(new URL('../dist/', import.meta.url))
const dev = devAccessFor(host)

const app = await buildServer({ staticDir, dev })
const address = await app.listen({ port, host })
console.log(`蓝栖舟商家 local merchant server: ${address}`)
if (!dev.enabled) console.log(`the /__dev/ tools (SMS codes, simulator, push) are off on ${host}; ${DEV_SETTING}=1 turns them on`)
// a server on a port of its own is the one `npm run simulate` means; port 0 is a test's
if (port !== 0) rememberAddress(reachableUrl(host, (app.server.address() as { port: number }).port))

for (const sig of ['SIGINT', 'SIGTERM'] as const) {
  process.on(sig, () => {
    forgetAddress()
    void app.close().then(() => process.exit(0))
  })
}

// Starts the local merchant server with the built app: PORT (default 8787), HOST (default 127.0.0.1).
import { fileURLToPath } from 'node:url'
import { buildServer } from './app'

const port = Number(process.env.PORT ?? 8787)
const host = process.env.HOST ?? '127.0.0.1'
const staticDir = fileURLToPath(new URL('../dist/', import.meta.url))

const app = await buildServer({ staticDir })
const address = await app.listen({ port, host })
console.log(`蓝栖舟商家 local merchant server: ${address}`)

for (const sig of ['SIGINT', 'SIGTERM'] as const) {
  process.on(sig, () => {
    void app.close().then(() => process.exit(0))
  })
}

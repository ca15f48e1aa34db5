// The shop day's server: the local merchant server on a free port, serving the build in argv[2],
// with its clock following the simulated day. Everything the server dates (orders, their rider
// dispatch, today's figures, the business hours) reads Date, so Date is shifted here, before the
// server's modules load: LQZ_BENCH_NOW is where the day starts, and the bench sends the shift on
// as the page's clock moves ({ offset } in ms over the IPC channel).
const RealDate = Date
let offset = Number(process.env.LQZ_BENCH_NOW) - RealDate.now() || 0

class ShiftedDate extends RealDate {
  constructor(...args: ConstructorParameters<DateConstructor> | []) {
    if (args.length === 0) super(RealDate.now() + offset)
    else super(...(args as ConstructorParameters<DateConstructor>))
  }
  static override now(): number {
    return RealDate.now() + offset
  }
}
globalThis.Date = ShiftedDate as DateConstructor

process.on('message', (m: { offset?: unknown }) => {
  if (typeof m?.offset === 'number' && Number.isFinite(m.offset)) offset = m.offset
})
// the bench going away ends the server
process.on('disconnect', () => process.exit(0))

const { buildServer } = await import('../server/app')
const app = await buildServer({ staticDir: process.argv[2] })
const url = await app.listen({ port: 0, host: '127.0.0.1' })
process.send?.({ url })

export {}

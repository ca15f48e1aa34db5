// Marketing family, invitations: the users and stores a merchant invited with the reward earned,
// the commission of those invitations (cash and 舟豆, by date range and direction, with the store's
// bank record masked), and the QR images of the invitation pages. (The full-reduction activities
// have their own file.)
import type { FastifyInstance } from 'fastify'
import { toString as qrSvg } from 'qrcode'
import { ok } from '../envelope'
import { endpoints, type Schema } from '../route'
import { bankOf, bankView, pageOf, spanOf, sumCents, within, yuanText } from '../data/finance'
import { commissionLogView, commissionOf, inviteLink, invitationsOf, type CommissionLog } from '../data/marketing'

const pageNum: Schema = { type: 'integer', minimum: 1, errorMessage: '分页参数错误' }
const pageSize: Schema = { type: 'integer', minimum: 1, maximum: 100, errorMessage: '分页参数错误' }
/**
 * The group is optional, so an empty string passes. Both dates are required in the body, and a
 * request with a preset range can send them empty.
 */
const day: Schema = { type: 'string', pattern: '^(\\d{4}-\\d{2}-\\d{2})?$', errorMessage: '日期格式不正确' }
const dateFlag: Schema = { type: 'string', enum: ['', 'today', 'nearly3Days', 'nearly7Days', 'nearly30Days', 'all', 'Custom'], errorMessage: '日期筛选有误' }
/**
 * The empty string stands for both directions.
 */
const payment: Schema = { type: 'string', enum: ['', 'revenue', 'out'], errorMessage: '收支筛选有误' }

/** the QR images are drawn large enough to print */
const QR_PX = 600

/**
 * The amount with its sign: a revenue of 500 and an expense of 200, both stored as positive cents,
 * add up to 300.
 */
const net = (log: CommissionLog) => (log.paymentsType === 'out' ? -log.cents : log.cents)

export default function (app: FastifyInstance): void {
  const marketing = endpoints(app, 'marketing')

  marketing.post('queryInviteApi', '/shop/invite/info', {
    body: { type: 'object', required: ['pageNum', 'pageSize'], properties: { pageNum, pageSize } },
    handler: ({ caller: { store }, body }) => {
      const inv = invitationsOf(store.id)
      // The counts come from the full lists, so a page past the end has empty rows but still the
      // right totals. Rows are spread into new objects so that the answer does not hand out the
      // stored ones.
      return ok({
        inviteUsers: { list: pageOf(inv.users, body.pageNum, body.pageSize).map((r) => ({ ...r })), total: inv.users.length },
        inviteBusiness: { list: pageOf(inv.stores, body.pageNum, body.pageSize).map((r) => ({ ...r })), total: inv.stores.length },
        userCount: inv.users.length,
        businessCount: inv.stores.length,
        totalQk: inv.totalQk,
      })
    },
  })

  marketing.post('queryCommissionApi', '/shop/invite/commission', {
    body: {
      type: 'object',
      required: ['pageNum', 'pageSize', 'startTime', 'endTime', 'chooseDateFlag', 'payment'],
      properties: { pageNum, pageSize, startTime: day, endTime: day, chooseDateFlag: dateFlag, payment },
    },
    handler: ({ caller: { store }, body }) => {
      const all = commissionOf(store.id)
      const span = spanOf(body.chooseDateFlag, body.startTime, body.endTime)
      const inRange = all.filter((l) => within(l.at, span))
      // Sums revenue within the chosen range; expenses are left out, not subtracted.
      const earned = (coin: CommissionLog['coin']) =>
        sumCents(
          inRange.filter((l) => l.coin === coin && l.paymentsType === 'revenue'),
          (l) => l.cents,
        )
      // Works on the whole log, whatever the range. With 500 earned last month and 200 spent
      // today, the range "today" shows 0 earned and 300 left.
      const left = (coin: CommissionLog['coin']) =>
        sumCents(
          all.filter((l) => l.coin === coin),
          net,
        )
      // The direction narrows only the listed rows and their total. The sums above are taken
      // before this filter, so choosing "out" does not turn the earned figure into 0.
      const rows = inRange.filter((l) => !body.payment || l.paymentsType === body.payment)
      return ok({
        applyInfo: bankView(bankOf(store.id)),
        theSum: { cnyTotal: yuanText(earned('cny')), cnySurplus: yuanText(left('cny')) },
        wallet: {
          cnyCommissionTotalSum: yuanText(earned('cny')),
          cnyCommissionUsableTotal: yuanText(left('cny')),
          qkCommissionTotalSum: yuanText(earned('qk')),
          qkCommissionUsableTotal: yuanText(left('qk')),
        },
        walletLogPageInfo: { list: pageOf(rows, body.pageNum, body.pageSize).map(commissionLogView), total: rows.length },
      })
    },
  })

  // the invitation pages' QR codes: "user-<code>.svg" invites users, "business-<code>.svg" stores
  app.get('/files/invite/:name', async (req, reply) => {
    // Both parts of the name go into the link, so the pattern is anchored at both ends and admits
    // just the two known kinds and a code of 1 to 16 letters or digits. Anything else ends in the
    // 404 below.
    const m = /^(user|business)-([A-Za-z0-9]{1,16})\.svg$/.exec((req.params as { name: string }).name)
    if (!m) return reply.code(404).type('text/plain').send('Not Found')
    // The image is drawn anew on each request and nothing is stored.
    const svg = await qrSvg(inviteLink(m[1] as 'user' | 'business', m[2]), { type: 'svg', margin: 2, width: QR_PX })
    return reply.type('image/svg+xml').send(svg)
  })
}

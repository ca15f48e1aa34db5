// Home family: the home data of the signed-in merchant's store, and the seeded pictures.
import type { FastifyInstance } from 'fastify'
import type { RouteContext } from '../app'
import { ok } from '../envelope'
import { businessView, seedImage, signedIn, type Caller } from '../data/merchant'

/** the home data `mainIndexInfo` of the caller's store */
export function homeData({ merchant, store }: Caller): Record<string, unknown> {
  return {
    store,
    business: businessView(merchant),
    storeStatusCode: store.storeOpenCode === 'rest' ? 'REST' : 'OPENING',
    xPrintersTag: false,
    isOpenDelivery: true,
    appInfoTag: { bankTag: true, foodLicenseTag: true },
    checkGoodsTag: true,
    checkActivityGoodsTag: true,
    promptResult: null,
    appVersion: {
      version: '2.1.7',
      title: '发现新版本',
      instructions: '1. 优化接单提醒\n2. 修复已知问题',
      downUrl: 'https://download.lanqizhou.example/merchant/lqz-merchant-2.1.7.apk',
    },
    newUpdateTag: '',
    bannerList: [
      { id: 1, img: seedImage('banner-1'), url: '' },
      { id: 2, img: seedImage('banner-2'), url: '' },
    ],
    otoOrderTakeOutCount: 2,
    otoOrderCount: 1,
    serviceUser: { phoneNo: '13700137000', name: '王经理' },
    applyInfo: {
      businessLicenseImg: seedImage('business-licence'),
      businessLicenseName: '杭州栖舟餐饮管理有限公司',
      businessLicenseNo: '91330108MA2H0XXX1K',
      legalPerson: '林晓舟',
      foodBusinessLicense: store.foodBusinessLicense,
      foodBusinessLicenseNo: 'JY13301080123456',
    },
    urls: {
      inviteUser: 'https://h5.lanqizhou.example/invite/user?code=' + merchant.inviteCode,
      inviteBusiness: 'https://h5.lanqizhou.example/invite/business?code=' + merchant.inviteCode,
    },
    inviteImg: seedImage('invite'),
    qrDescription: '扫码点餐，无需排队',
  }
}

const PALETTE = ['#1D74FF', '#FF7A45', '#36CFC9', '#9254DE', '#F5222D', '#52C41A']

function placeholderSvg(name: string): string {
  let h = 0
  for (const c of name) h = (h * 31 + c.charCodeAt(0)) >>> 0
  const color = PALETTE[h % PALETTE.length]
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200"><rect width="200" height="200" rx="24" fill="${color}"/><text x="100" y="122" font-size="64" text-anchor="middle" fill="#fff" font-family="sans-serif">栖</text></svg>`
}

export default function (app: FastifyInstance, _ctx: RouteContext) {
  app.post('/shop/index/main', signedIn((caller) => ok(homeData(caller))))

  app.get('/files/seed/:name', async (req, reply) => {
    const { name } = req.params as { name: string }
    const m = /^([a-z0-9-]{1,40})\.svg$/.exec(name)
    if (!m) return reply.code(404).type('text/plain').send('Not Found')
    return reply.type('image/svg+xml').send(placeholderSvg(m[1]))
  })
}

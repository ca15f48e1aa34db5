// Stand-ins for the platform's web pages that the app opens in its web view: rules, the agreement,
// the store application, the printer help and the banners' pages. Short static pages under /web/
// (the app's default web host), so the demo never frames a "Not Found" or a browser error.
import type { FastifyInstance, FastifyReply } from 'fastify'

/** where the pages live: the app's default web host is this server followed by this path */
export const WEB_PAGES = '/web'

/**
 * One headed block of a page. The nesting of body decides the markup: ['a', 'b'] becomes two
 * paragraphs, while [['a', 'b']] becomes a single list with two items, and both kinds may be mixed
 * in one section.
 */
interface Section {
  heading: string
  /** paragraphs; a paragraph that is a list is an array of its items */
  body: Array<string | string[]>
}

/**
 * The text of one page, written as plain text. It is escaped when rendered, so a tag typed here
 * would show up literally instead of taking effect. The title is used twice, in the title element
 * and as the h1, and the tests expect the two to match.
 */
interface Page {
  title: string
  lead: string
  sections: Section[]
}

/**
 * Keys are the part of the URL after WEB_PAGES and need their leading slash, because the two are
 * joined without a separator. An entry becomes a route by being listed here, with no other
 * registration. The spelling of a key is the public address: '/buetoothDecription' has to stay
 * exactly so, or requests for it fall through to the 404 page.
 */
const PAGES: Record<string, Page> = {
  '/rules': {
    title: '蓝栖舟商家入驻协议及平台规则',
    lead: '欢迎入驻蓝栖舟。商家在平台开店经营，即表示已阅读并同意以下规则。',
    sections: [
      { heading: '一、入驻条件', body: ['商家须具备合法有效的营业执照和食品经营许可证，门店地址与执照登记地址一致，并提供法定代表人的身份信息和结算银行卡。'] },
      { heading: '二、经营规范', body: [['商品名称、图片、价格与实际出售的商品一致；', '营业时间内及时接单、出餐，缺货商品及时下架；', '不得出售法律法规禁止销售的商品。']] },
      { heading: '三、订单与售后', body: ['顾客申请退款时，商家应在 24 小时内处理。超时未处理的退款申请，平台将按顾客的申请办理。'] },
      { heading: '四、违规处理', body: ['对违反规则的门店，平台可视情节给予提醒、限制推广、暂停营业直至清退的处理。'] },
    ],
  },
  '/protocolShop': {
    title: '隐私政策',
    lead: '蓝栖舟商家重视您的个人信息保护。本政策说明我们如何收集、使用和保护您的信息。',
    sections: [
      { heading: '我们收集的信息', body: [['登录所需的手机号码；', '开店审核所需的证照与身份信息；', '为推送新订单提醒所需的设备标识。']] },
      { heading: '信息的使用', body: ['您的信息仅用于账号登录、开店审核、订单处理、资金结算和消息提醒，未经您的同意不会提供给第三方。'] },
      { heading: '信息的保护', body: ['我们采用加密传输和访问控制保护您的信息，并仅在实现上述目的所需的期限内保存。'] },
      { heading: '您的权利', body: ['您可以在“设置”中查看和修改账号信息，也可以联系客服注销账号。'] },
    ],
  },
  '/applyStore': {
    title: '申请开店',
    lead: '在蓝栖舟开一家店，只需三步。',
    sections: [
      { heading: '1. 准备资料', body: [['营业执照', '食品经营许可证', '法定代表人身份证', '门店门头照和店内照', '结算银行卡']] },
      { heading: '2. 提交申请', body: ['用手机号登录蓝栖舟商家，按页面提示填写门店信息并上传资料。'] },
      { heading: '3. 等待审核', body: ['平台在 1 至 3 个工作日内完成审核，结果会通过短信和消息通知您。审核通过后即可上架商品、开始营业。'] },
    ],
  },
  '/buetoothDecription': {
    title: '蓝牙打印机安装说明',
    lead: '按以下步骤连接蓝牙小票打印机，新订单即可自动打印。',
    sections: [
      {
        heading: '连接打印机',
        body: [
          ['打开打印机电源，装好 58 毫米热敏纸；', '在手机设置中打开蓝牙，并允许蓝栖舟商家使用蓝牙和位置信息；', '在“蓝牙打印机”页点击“连接蓝牙打印机”，在列表中选择您的打印机。'],
        ],
      },
      { heading: '打印设置', body: ['“打印份数”决定每张订单打印几联。连接后可点击“打印测试”检查打印效果。'] },
      { heading: '常见问题', body: ['找不到打印机时，请确认打印机未被其他手机连接，并让手机靠近打印机后重新搜索。'] },
    ],
  },
  '/shopAppRules/vrx': {
    title: 'VRX 规则',
    lead: 'VRX 是蓝栖舟平台的数字积分，可由舟豆兑换获得。',
    sections: [
      { heading: '兑换', body: ['舟豆按页面显示的价格兑换为 VRX，兑换后不可撤销。'] },
      { heading: '转出', body: ['VRX 可转出到外部钱包地址。请仔细核对地址，转出后无法追回。'] },
      { heading: '安全', body: ['导出私钥需要短信验证。私钥即钱包的全部权限，请勿截图或告诉他人。'] },
    ],
  },
  '/shopAppRules/pinOrder': {
    title: '拼单商品规则',
    lead: '拼单商品由多位顾客一起下单，达到成团人数后按拼单价出售。',
    sections: [
      { heading: '活动设置', body: [['拼单价须低于商品原价；', '成团人数为 2 至 10 人；', '活动时间内商品库存须充足。']] },
      { heading: '成团与退款', body: ['在规定时间内未成团的订单，平台自动为顾客全额退款。'] },
    ],
  },
  '/shopAppRules/group': {
    title: '团购商品规则',
    lead: '团购商品是顾客在线购买、到店核销的套餐或代金券。',
    sections: [
      { heading: '活动设置', body: [['团购内容、有效期和使用规则须写明；', '团购价须低于门店同等商品的售价。']] },
      { heading: '核销与售后', body: ['顾客到店出示券码，由门店核销。未使用且在有效期内的团购券，顾客可随时申请退款。'] },
    ],
  },
  '/shopAppRules/cutPrice': {
    title: '砍价商品规则',
    lead: '顾客邀请好友帮忙砍价，砍到底价后即可按砍后的价格购买。',
    sections: [
      { heading: '活动设置', body: [['底价不得低于商品成本；', '每位顾客每个商品只能发起一次砍价；', '砍价有效期为 24 小时。']] },
      { heading: '结算', body: ['砍价商品按顾客实际支付的金额结算，平台不另收费用。'] },
    ],
  },
  '/standard': {
    title: '门店图片规范',
    lead: '清晰、真实的门店图片能让顾客更放心地下单。',
    sections: [
      { heading: '门店主图', body: [['使用门头实景照片，店名清晰可见；', '图片不小于 750×500 像素，不超过 10 MB；', '不得添加二维码、电话号码或与门店无关的文字。']] },
      { heading: '店内图片', body: ['展示就餐区域或后厨的真实环境，光线充足，画面整洁。'] },
    ],
  },
  '/activity/new-merchant': {
    title: '蓝栖舟 · 商家成长计划',
    lead: '新店开业，平台为您提供流量扶持。',
    sections: [
      { heading: '活动内容', body: [['开业首月，门店在附近顾客的首页优先展示；', '新店满减活动由平台补贴一半；', '专属运营顾问一对一指导上架和装修。']] },
      { heading: '参与方式', body: ['开店审核通过后 30 天内，在“营销”中报名即可参加。'] },
    ],
  },
  '/activity/delivery': {
    title: '平台配送服务',
    lead: '开通平台配送，由专业骑手为您送餐。',
    sections: [
      { heading: '服务说明', body: [['接单后自动呼叫骑手，无需自己安排配送；', '配送费按距离计算，在订单结算中扣除；', '配送异常时，平台客服协助处理。']] },
      { heading: '开通方式', body: ['在“门店设置”中打开“平台配送”即可使用。'] },
    ],
  },
}

/**
 * Kept out of PAGES so that it gets no address of its own and is sent with status 404. With no
 * sections, pageHtml renders just the title, the lead and the closing note.
 */
const NOT_OPEN: Page = {
  title: '页面暂未开放',
  lead: '您访问的页面暂未开放，请返回上一页。',
  sections: [],
}

/**
 * Replaces each special character by its numeric reference, for example '<' (code 60) by '&#60;'.
 * It is done in one pass, so the ampersands it adds are not escaped again; calling it twice on the
 * same text would show the references to the reader.
 */
const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

/**
 * Returns finished markup with the text already escaped, so callers must not escape the result.
 */
function paragraph(p: string | string[]): string {
  return Array.isArray(p) ? `<ul>${p.map((i) => `<li>${escapeHtml(i)}</li>`).join('')}</ul>` : `<p>${escapeHtml(p)}</p>`
}

function pageHtml(page: Page): string {
  // The strings joined here are markup and go into the template below unescaped, so whatever is
  // added to them has to be escaped first. Since map also passes the index, an optional second
  // parameter on paragraph would receive that number.
  const sections = page.sections.map((s) => `<h2>${escapeHtml(s.heading)}</h2>${s.body.map(paragraph).join('')}`).join('\n')
  // The styles are inline because the policy set in send permits no stylesheet file. The viewport
  // line is compared character by character in the tests.
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(page.title)}</title>
<style>
body { margin: 0; padding: 20px 16px 32px; font: 15px/1.75 -apple-system, "PingFang SC", "Microsoft YaHei", sans-serif; color: #333; background: #fff; }
h1 { margin: 0 0 12px; font-size: 20px; line-height: 1.4; color: #222; }
h2 { margin: 22px 0 6px; font-size: 16px; color: #222; }
p, ul { margin: 0 0 8px; }
ul { padding-left: 20px; }
.lead { color: #555; }
.note { margin-top: 28px; font-size: 13px; color: #999; }
</style>
</head>
<body>
<h1>${escapeHtml(page.title)}</h1>
<p class="lead">${escapeHtml(page.lead)}</p>
${sections}
<p class="note">本页为演示服务器提供的示例内容，正式内容以平台发布为准。</p>
</body>
</html>
`
}

/**
 * Sends a rendered page with headers that fit its static content. The policy starts from
 * default-src 'none', then allows inline styles and images from this server or data URLs; a
 * script, frame or form submission added to a page would be blocked by the browser until the
 * policy is changed too. With no-cache a browser may store the page but has to revalidate it
 * before reuse.
 */
function send(reply: FastifyReply, status: number, page: Page) {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'; img-src 'self' data:; base-uri 'none'; form-action 'none'")
    .header('x-content-type-options', 'nosniff')
    .header('referrer-policy', 'no-referrer')
    .header('cache-control', 'no-cache')
    .send(pageHtml(page))
}

export default function (app: FastifyInstance): void {
  // For '/rules' this registers GET /web/rules. The HTML is built anew on each request from the
  // page held by the closure.
  for (const [path, page] of Object.entries(PAGES)) app.get(WEB_PAGES + path, (_req, reply) => send(reply, 200, page))
  // Fastify prefers an exact path to a wildcard whatever the order of registration, so this
  // answers just the addresses under /web/ that have no entry, such as /web/activity/unknown. The
  // bare /web, without a slash, is not matched.
  app.get(`${WEB_PAGES}/*`, (_req, reply) => send(reply, 404, NOT_OPEN))
}

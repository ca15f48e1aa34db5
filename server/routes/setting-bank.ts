// The setting family's bank card: the banks on offer and the store's card with its holder's ID card.
// The card and ID numbers are kept in full and answered masked (see data/onboarding.ts).
import type { FastifyInstance } from 'fastify'
import type { RouteContext } from '../app'
import { fail, ok } from '../envelope'
import { endpoints, type BodySchema, type Schema } from '../route'
import { BANKS, bankById, isUnchanged, keepBankCard } from '../data/onboarding'
import { bankOf } from '../data/finance'
import type { BankCardRequest } from '../../src/api/setting'

const PICTURE = '^(https?://|/)\\S+$'
const loading: Schema = { type: 'boolean' }
const picture = (errorMessage: string): Schema => ({ type: 'string', maxLength: 500, pattern: PICTURE, errorMessage })

const MAX_HOLDER = 10
const BANK_NUM = /^\d{12,19}$/
const ID_CARD_NO = /^\d{17}[\dXx]$/

const bankCardSchema: BodySchema<BankCardRequest> = {
  type: 'object',
  required: ['bankId', 'bankAddress', 'bankNum', 'name', 'idCardNo', 'idCardFrontImg', 'idCardBackImg'],
  properties: {
    bankId: { type: ['string', 'integer'], pattern: '^\\d{1,12}$', minimum: 0, errorMessage: '请选择开户银行' },
    bankAddress: { type: 'string', pattern: '\\S', maxLength: 100, errorMessage: '开户地址不能为空' },
    // digits, or the masked number answered earlier, sent back unchanged
    bankNum: { type: 'string', pattern: '^[\\d*]{1,19}$', errorMessage: '银行卡号不正确' },
    name: { type: 'string', pattern: '\\S', maxLength: 50, errorMessage: '持卡人不能为空' },
    idCardNo: { type: 'string', pattern: '^[\\dXx*]{18}$', errorMessage: '身份证号不正确' },
    idCardFrontImg: picture('请上传身份证人面像'),
    idCardBackImg: picture('请上传身份证国徽面'),
    loading,
  },
}

/** what the schema cannot say: the bank is on the list, the numbers are whole (or the ones held) */
function checkBankCard(body: BankCardRequest, held: { bankNum: string; idCardNo: string } | undefined): string | null {
  if (!bankById(body.bankId)) return '请选择开户银行'
  if ([...body.name.trim()].length > MAX_HOLDER) return `持卡人姓名最多${MAX_HOLDER}个字`
  if (!BANK_NUM.test(body.bankNum) && !isUnchanged(body.bankNum, held?.bankNum)) return '银行卡号不正确'
  if (!ID_CARD_NO.test(body.idCardNo) && !isUnchanged(body.idCardNo, held?.idCardNo)) return '身份证号不正确'
  return null
}

export default function (app: FastifyInstance, _ctx: RouteContext) {
  const setting = endpoints(app, 'setting')

  setting.post('configBankApi', '/shop/data/bank/config', {
    body: { type: 'object', properties: { loading } },
    handler: () => ok(BANKS.map((b) => ({ ...b }))),
  })

  setting.post('addBankApi', '/shop/info/mod/bankInfo', {
    body: bankCardSchema,
    handler: ({ caller: { store }, body }) => {
      const err = checkBankCard(body, bankOf(store.id) ?? undefined)
      if (err) return fail(err)
      keepBankCard(store.id, body)
      return ok(null, '提交成功')
    },
  })
}

// The bank card form's rules: its title, the prefill from the card the server holds, the bank
// chosen, the ID-number keys, the checks before the confirmation and the request.
import type { BankCardRequest, BankEntry } from '@/api/setting'
import type { BankInfo, Id } from '@/api/shared'

export const BANK_PLACEHOLDER = '请选择银行'
export const MAX_HOLDER = 10
const MAX_ID = 18

/** "0" adds a card; any other value changes it (the form is the same) */
export const titleOf = (type: unknown): string => (type === '0' ? '添加银行卡' : '修改银行卡')

export interface BankForm {
  bankAddress: string
  bankNum: string
  username: string
  cardId: string
}
export interface IdPhotos {
  fontimg: string
  backimg: string
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
/** "0" is how the record says it has no photo */
const photo = (v: unknown): string => (text(v) === '0' ? '' : text(v))

export function fromRecord(info: Partial<BankInfo> | null | undefined): BankForm & IdPhotos {
  const r = info ?? {}
  return {
    bankAddress: text(r.bankAddress),
    bankNum: text(r.bankNum),
    username: text(r.idCardName),
    cardId: text(r.idCardNo),
    fontimg: photo(r.idCardFrontImg),
    backimg: photo(r.idCardBackImg),
  }
}

/** the place of the record's bank in the list, or null: a bank not offered is no choice */
export function bankPosition(list: readonly BankEntry[], bankId: unknown): number | null {
  if (bankId === undefined || bankId === null || bankId === '') return null
  const at = list.findIndex((b) => String(b.id) === String(bankId))
  return at < 0 ? null : at
}

/** a number the server answered masked stands for one it holds: it is kept or typed again whole */
export const isMasked = (v: string): boolean => v.includes('*')

/** a key of the ID keyboard: added at the end while the number is short of 18 */
export function idKey(cardId: string, key: string): string {
  return cardId.length < MAX_ID ? cardId + key : cardId
}

/** "删除": the last character; a masked number goes as a whole */
export function idDelete(cardId: string): string {
  return isMasked(cardId) ? '' : cardId.slice(0, -1)
}

/** the checks of "提交", in the order of the rows on the screen */
const BANK_CHECKS: ReadonlyArray<[(f: BankForm & IdPhotos, bank: BankEntry | null) => boolean, string]> = [
  [(_f, bank) => !bank, '请选择开户银行'],
  [(f) => !f.bankAddress, '开户地址不能为空'],
  [(f) => !f.bankNum, '银行卡号不能为空'],
  [(f) => !f.fontimg, '请上传身份证人面像'],
  [(f) => !f.backimg, '请上传身份证国徽面'],
  [(f) => !f.username, '持卡人不能为空'],
  [(f) => !f.cardId, '身份证号不能为空'],
]

export function firstBankFailure(form: BankForm & IdPhotos, bank: BankEntry | null): string | null {
  return BANK_CHECKS.find(([fails]) => fails(form, bank))?.[1] ?? null
}

/** the seven fields; the bank is the one chosen */
export function bankBody(form: BankForm & IdPhotos, bankId: Id): BankCardRequest {
  return {
    bankId,
    bankAddress: form.bankAddress,
    bankNum: form.bankNum,
    name: form.username,
    idCardNo: form.cardId,
    idCardFrontImg: form.fontimg,
    idCardBackImg: form.backimg,
  }
}

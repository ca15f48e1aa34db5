/*
 * Mounts the bank card page with its APIs, image picker, toasts and navigation mocked, and drives
 * it as a merchant would: fill, submit, confirm. A submission passes two stages, the form checks
 * that open the dialog and the dialog's confirmation that sends the request, so most cases run
 * both helpers in that order. Answers resolve at once by default; a test that cares about timing
 * swaps in a promise it settles by hand. Mock calls, pending uploads and the pinia store are reset
 * before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { imagesMock, runtimeMock, uiMock } from '@/test/platformMocks'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { Picker as VanPicker } from 'vant'

/**
 * vitest lifts vi.mock above the imports, so the objects its factories read must be created in
 * vi.hoisted; a plain const would not be initialised yet.
 */
const api = vi.hoisted(() => ({ configBankApi: vi.fn(), addBankApi: vi.fn(), cnyIncome1Api: vi.fn() }))
/**
 * Holds the resolve function of each upload started, in order: calling calls[0] with a text
 * answers the first one.
 */
const up = vi.hoisted(() => ({ calls: [] as Array<(t: string) => void> }))
const platform = vi.hoisted(() => ({ chooseImage: vi.fn(), navigateBack: vi.fn(async () => ({ errMsg: 'ok' })) }))
vi.mock('@/api/setting', () => ({ configBankApi: api.configBankApi, addBankApi: api.addBankApi }))
vi.mock('@/api/finance', () => ({ cnyIncome1Api: api.cnyIncome1Api }))
// The upload stays pending until a test calls the stored resolver, which lets the test decide when
// and with what answer it ends.
vi.mock('@/api/upload', () => ({ UPLOAD_FAILED_MSG: '上传失败', uploadApi: () => new Promise<string>((r) => up.calls.push(r)) }))
vi.mock('@/platform/images', (real) => imagesMock(real, { chooseImage: platform.chooseImage }))
vi.mock('@/platform/ui', () => uiMock())
vi.mock('@/platform/runtime', (real) => runtimeMock(real, { navigateBack: platform.navigateBack }))

import AddBank from './addbank.vue'
import tipPopup from '@/components/tipPopup/tipPopup.vue'
import idCardKeyboard from '@/components/idCardKeyboard/idCardKeyboard.vue'
import { closePages, mountPage } from '@/test/pageHarness'
import { showToast } from '@/platform/ui'
import { useStore } from '@/store'

const ok = (data: unknown = null) => ({ code: 0, msg: 'success', data })
/**
 * The titles of the toasts since the mocks were last cleared, oldest first, so comparing the whole
 * array also proves that no further toast appeared.
 */
const toasts = () => vi.mocked(showToast).mock.calls.map(([t]) => (t as { title: string }).title)
/**
 * The ids differ from the positions on purpose of the checks below: position 1 has id 4 and
 * position 2 has id 6, so sending a position instead of an id would fail.
 */
const BANKS = [
  { id: 1, name: '中国工商银行' },
  { id: 4, name: '中国建设银行' },
  { id: 6, name: '招商银行' },
]
/**
 * The bank id is text here but a number in the list, and both numbers arrive masked. The masked ID
 * number is 18 characters long, which matters for the keyboard.
 */
const RECORD = {
  bankId: '6',
  bankName: '招商银行',
  bankAddress: '招商银行杭州滨江支行',
  bankNum: '************6868',
  idCardName: '林晓舟',
  idCardNo: '**************2316',
  idCardFrontImg: 'https://img/f.png',
  idCardBackImg: 'https://img/b.png',
}
const cash = (applyInfo: unknown) => ok({ bankTag: true, applyInfo, cny: {}, logs: { list: [], total: 0 } })

// Clearing the mocks comes before the default answers are set, and each test can still override
// one call with a "Once" answer.
beforeEach(() => {
  // A new pinia for each test, so that useStore() called outside a component finds a store without
  // state from an earlier case.
  setActivePinia(createPinia())
  vi.clearAllMocks()
  // Emptied so that calls[0] means the first upload of the running test.
  up.calls.length = 0
  // Both URL functions are replaced, so a preview needs no real blob and has a fixed address.
  URL.createObjectURL = vi.fn(() => 'blob:preview')
  URL.revokeObjectURL = vi.fn()
  api.configBankApi.mockResolvedValue(ok(BANKS))
  api.cnyIncome1Api.mockResolvedValue(cash(RECORD))
  api.addBankApi.mockResolvedValue(ok())
})
afterEach(() => {
  // Pages are closed after each test, and real timers return because one case switches to fake
  // ones, which would otherwise stay on for the next.
  closePages()
  vi.useRealTimers()
})

/**
 * The flush lets answers that are already resolved reach the form; a promise a test holds back is
 * still pending on return. The header is stubbed so that its title can be read as an attribute.
 */
async function open(type = '0') {
  const m = mountPage(AddBank, 'pages/storeconfirm/addbank', { query: { type }, mount: { global: { stubs: { 'page-header': true } } } })
  await flushPromises()
  return m
}
type W = Awaited<ReturnType<typeof open>>['w']
/**
 * Reads the live value of the input rather than its attribute, so it shows both prefilled and
 * typed text.
 */
const value = (w: W, f: string) => (w.find(`[data-field="${f}"]`).element as HTMLInputElement).value
const label = (w: W) => w.find('[data-test="bank-label"]').text()
/**
 * Only runs the checks and, if they pass, opens the dialog; nothing is sent before confirm().
 */
async function submit(w: W) {
  await w.find('[data-test="submit"]').trigger('click')
  await flushPromises()
}
/**
 * Needs an open dialog: the event is emitted on the tipPopup component, which does not exist
 * before a submission has passed the checks.
 */
async function confirm(w: W) {
  w.findComponent(tipPopup).vm.$emit('doConfirm')
  await flushPromises()
}
/**
 * Taps the row first because the picker has to be there to emit. The bank is given by its position
 * in the list, so 1 chooses the entry with id 4.
 */
async function chooseBank(w: W, at: number) {
  await w.find('[data-row="bank"]').trigger('click')
  w.findComponent(VanPicker).vm.$emit('confirm', { selectedIndexes: [at], selectedValues: [at], selectedOptions: [] })
  await flushPromises()
}

describe('opening', () => {
  it.each([
    ['0', '添加银行卡'],
    ['1', '修改银行卡'],
  ])('type %s is titled %s; both prefill from the record and send the same request', async (type, title) => {
    const { w } = await open(type)
    expect(w.find('page-header-stub').attributes('title')).toBe(title)
    expect(api.configBankApi).toHaveBeenCalledWith({ loading: true })
    expect(api.cnyIncome1Api).toHaveBeenCalledWith({})
    expect([label(w), value(w, 'bankAddress'), value(w, 'bankNum'), value(w, 'username'), value(w, 'cardId')]).toEqual([
      '招商银行',
      '招商银行杭州滨江支行',
      '************6868',
      '林晓舟',
      '**************2316',
    ])
    await submit(w)
    await confirm(w)
    // The bank goes out as the number 6 although the record holds '6', and untouched masked
    // numbers are sent as they came.
    expect(api.addBankApi.mock.calls[0][0]).toEqual({
      bankId: 6,
      bankAddress: '招商银行杭州滨江支行',
      bankNum: '************6868',
      name: '林晓舟',
      idCardNo: '**************2316',
      idCardFrontImg: 'https://img/f.png',
      idCardBackImg: 'https://img/b.png',
    })
  })

  it.each([['the list'], ['the record']])("finds the record's bank whichever answer comes first (%s)", async (first) => {
    let list!: (v: unknown) => void
    let record!: (v: unknown) => void
    // A Promise runs its executor at once, so list and record are assigned before they are called;
    // the "!" on their declarations tells TypeScript so.
    api.configBankApi.mockReturnValueOnce(new Promise((r) => (list = r)))
    api.cnyIncome1Api.mockReturnValueOnce(new Promise((r) => (record = r)))
    const { w } = await open()
    if (first === 'the list') list(ok(BANKS))
    else record(cash(RECORD))
    // The first answer is fully processed before the second arrives. The bank can only be found
    // once both are there, so the page has to look it up after either of them.
    await flushPromises()
    if (first === 'the list') record(cash(RECORD))
    else list(ok(BANKS))
    await flushPromises()
    expect(label(w)).toBe('招商银行')
  })

  it('a record answered late fills only what the merchant has not filled meanwhile', async () => {
    let record!: (v: unknown) => void
    // Holds the record back until the merchant has typed, keyed in an ID number and uploaded a
    // photo.
    api.cnyIncome1Api.mockReturnValueOnce(new Promise((r) => (record = r)))
    const { w } = await open()
    await w.find('[data-field="bankAddress"]').setValue('工商银行西湖支行')
    await w.find('[data-field="username"]').setValue('王小满')
    await w.find('[data-row="cardId"]').trigger('click')
    // The number is still empty, as no record has come, so all 18 keys are taken without a delete
    // first.
    for (const k of '330108199001011234') w.findComponent(idCardKeyboard).vm.$emit('input', k)
    platform.chooseImage.mockResolvedValueOnce({ tempFiles: [new File(['x'], 'f.png', { type: 'image/png' })], tempFilePaths: ['blob:chosen'] })
    await w.find('[data-side="front"]').trigger('click')
    await flushPromises()
    // The upload answers with JSON text, not an object, and the picture's address is the first
    // entry of data.url.
    up.calls[0](JSON.stringify({ code: 0, msg: '上传成功', data: { url: ['https://img/mine.png'] } }))
    await flushPromises()
    // By now the address, holder, ID number and front photo are the merchant's; the bank, card
    // number and back photo are still open and come from the record.
    record(cash(RECORD))
    await flushPromises()
    expect([value(w, 'bankAddress'), value(w, 'username'), value(w, 'cardId')]).toEqual(['工商银行西湖支行', '王小满', '330108199001011234'])
    // what was left alone comes from the record
    expect([label(w), value(w, 'bankNum')]).toEqual(['招商银行', '************6868'])
    await submit(w)
    await confirm(w)
    // The request mixes both sources: the typed fields and the uploaded front photo, with the
    // record's bank, masked card number and back photo.
    expect(api.addBankApi.mock.calls[0][0]).toEqual({
      bankId: 6,
      bankAddress: '工商银行西湖支行',
      bankNum: '************6868',
      name: '王小满',
      idCardNo: '330108199001011234',
      idCardFrontImg: 'https://img/mine.png',
      idCardBackImg: 'https://img/b.png',
    })
  })

  it('a field the merchant emptied stays empty when the record comes late', async () => {
    let record!: (v: unknown) => void
    api.cnyIncome1Api.mockReturnValueOnce(new Promise((r) => (record = r)))
    const { w } = await open()
    // Typing and then clearing leaves '' just like an untouched field, so the page has to remember
    // that the field was edited; testing for emptiness alone would prefill it again.
    await w.find('[data-field="bankNum"]').setValue('6')
    await w.find('[data-field="bankNum"]').setValue('')
    record(cash(RECORD))
    await flushPromises()
    expect([value(w, 'bankNum'), value(w, 'bankAddress')]).toEqual(['', '招商银行杭州滨江支行'])
  })

  it.each([
    ['a failed load', { code: 1, msg: '网络繁忙', data: null }],
    ['an answer without a record', ok({ bankTag: false })],
  ])('%s prefills nothing', async (_n, answer) => {
    // Replaces the default record for this one call; the bank list still loads, so the placeholder
    // shows that no bank was preselected.
    api.cnyIncome1Api.mockResolvedValueOnce(answer)
    const { w } = await open()
    expect([label(w), value(w, 'bankAddress'), value(w, 'bankNum')]).toEqual(['请选择银行', '', ''])
  })
})

describe('the bank sent is the one chosen', () => {
  it('a bank chosen in the selector is sent, not the first of the list', async () => {
    const { w } = await open()
    // The record had preselected position 2, so this also shows that a choice replaces the
    // prefilled bank.
    await chooseBank(w, 1)
    expect(label(w)).toBe('中国建设银行')
    await submit(w)
    expect(w.findComponent(tipPopup).props('bankData')?.bankName).toBe('中国建设银行')
    await confirm(w)
    expect(api.addBankApi.mock.calls[0][0].bankId).toBe(4)
  })

  it('a record whose bank is not offered shows no choice, and nothing goes until one is made', async () => {
    // Id 99 is not in the list, so there is no position for it, and the record's own bank name is
    // not shown as if it were a choice.
    api.cnyIncome1Api.mockResolvedValueOnce(cash({ ...RECORD, bankId: '99', bankName: '某某农商银行' }))
    const { w } = await open()
    expect(label(w)).toBe('请选择银行')
    await submit(w)
    expect(toasts()).toEqual(['请选择开户银行'])
    // A failed check stops before the dialog, so there is nothing to confirm yet.
    expect(w.findComponent(tipPopup).exists()).toBe(false)
    await chooseBank(w, 2)
    await submit(w)
    await confirm(w)
    expect(api.addBankApi.mock.calls[0][0].bankId).toBe(6)
  })

  it('an empty bank list offers nothing to choose and stops at "请选择开户银行"', async () => {
    api.configBankApi.mockResolvedValueOnce(ok([]))
    const { w } = await open()
    // With no banks the tap must not open a picker, since there would be no entry to confirm. The
    // record's bank 6 cannot be found either, so the first check fails.
    await w.find('[data-row="bank"]').trigger('click')
    expect(w.findComponent(VanPicker).exists()).toBe(false)
    await submit(w)
    expect(toasts()).toEqual(['请选择开户银行'])
  })
})

describe('ID card photos and number', () => {
  it('photos of "0" show both boxes empty; the submission stops at "请上传身份证人面像" until one is uploaded', async () => {
    // fromRecord turns a photo of '0' into '', which is why no img is drawn and the photo check
    // fails although the text '0' is truthy.
    api.cnyIncome1Api.mockResolvedValueOnce(cash({ ...RECORD, idCardFrontImg: '0', idCardBackImg: '0' }))
    const { w } = await open()
    expect(w.find('[data-side="front"] img').exists()).toBe(false)
    expect(w.find('[data-side="back"] img').exists()).toBe(false)
    await submit(w)
    expect(toasts()).toEqual(['请上传身份证人面像'])
    platform.chooseImage.mockResolvedValueOnce({ tempFiles: [new File(['x'], 'f.png', { type: 'image/png' })], tempFilePaths: ['blob:chosen'] })
    await w.find('[data-side="front"]').trigger('click')
    await flushPromises()
    up.calls[0](JSON.stringify({ code: 0, msg: '上传成功', data: { url: ['https://img/f2.png'] } }))
    await flushPromises()
    await submit(w)
    // The front photo now passes, so the checks move on to the next one, the back.
    expect(toasts().at(-1)).toBe('请上传身份证国徽面')
  })

  it("a refused photo keeps the side's earlier picture and shows the message", async () => {
    const { w } = await open()
    platform.chooseImage.mockResolvedValueOnce({ tempFiles: [new File(['x'], 'b.png', { type: 'image/png' })], tempFilePaths: ['blob:chosen'] })
    await w.find('[data-side="back"]').trigger('click')
    await flushPromises()
    // A refusal arrives as a resolved answer with a code other than 0, not as a rejected promise,
    // so the page has to read the code before it takes a picture from it.
    up.calls[0](JSON.stringify({ code: 1, msg: '图片格式不支持', data: null }))
    await flushPromises()
    expect(toasts()).toEqual(['图片格式不支持'])
    expect(w.find('[data-side="back"] img').attributes('src')).toBe('https://img/b.png')
  })

  it('the keyboard types the number, 18 characters at most; a delete on a masked number clears it', async () => {
    const { w } = await open()
    await w.find('[data-row="cardId"]').trigger('click')
    const kb = w.findComponent(idCardKeyboard)
    expect(kb.props('show')).toBe(true)
    // The masked number already has 18 characters, so a key adds nothing until the number has been
    // cleared.
    kb.vm.$emit('input', '1')
    await flushPromises()
    expect(value(w, 'cardId')).toBe('**************2316')
    // One delete empties the whole field, because the masked characters cannot be edited one by
    // one.
    kb.vm.$emit('delete')
    await flushPromises()
    expect(value(w, 'cardId')).toBe('')
    // A second delete on the empty number must leave it empty.
    kb.vm.$emit('delete')
    // Nineteen keys: the first 18 fill the number and the final 5 is dropped.
    for (const k of '33010819900101123X5') kb.vm.$emit('input', k)
    await flushPromises()
    expect(value(w, 'cardId')).toBe('33010819900101123X')
    kb.vm.$emit('confirm')
    await flushPromises()
    expect(value(w, 'cardId')).toBe('33010819900101123X')
  })

  it("the holder's name takes at most 10 characters", async () => {
    const { w } = await open()
    // Reads only the attribute; the browser itself applies the limit to what is typed.
    expect(w.find('[data-field="username"]').attributes('maxlength')).toBe('10')
  })
})

describe('confirmation and submission', () => {
  it('the dialog shows the five values; a failed submission keeps it, "取消" returns to the filled form', async () => {
    // Applies to the first request only; a code of 1 is the failed submission.
    api.addBankApi.mockResolvedValueOnce({ code: 1, msg: '银行卡号不正确', data: null })
    const { w } = await open()
    await submit(w)
    // The dialog takes the bank's name rather than its id, and the two photos are not part of it.
    expect(w.findComponent(tipPopup).props('bankData')).toEqual({
      bankName: '招商银行',
      bankAddress: '招商银行杭州滨江支行',
      bankNum: '************6868',
      username: '林晓舟',
      cardId: '**************2316',
    })
    await confirm(w)
    expect(w.findComponent(tipPopup).exists()).toBe(true)
    // The page adds no toast of its own for the failure, and above all no "提交成功".
    expect(toasts()).toEqual([])
    w.findComponent(tipPopup).vm.$emit('doCancel')
    await flushPromises()
    expect(w.findComponent(tipPopup).exists()).toBe(false)
    expect(value(w, 'bankAddress')).toBe('招商银行杭州滨江支行')
    expect(platform.navigateBack).not.toHaveBeenCalled()
  })

  it('one request at a time; on success "提交成功", the dialog stays and the screen goes back 1500 ms later', async () => {
    // Set before the page is opened, so that the delay before going back is scheduled on the fake
    // clock.
    vi.useFakeTimers()
    let done!: (v: unknown) => void
    api.addBankApi.mockReturnValueOnce(new Promise((r) => (done = r)))
    const { w } = await open()
    await submit(w)
    await confirm(w)
    expect(w.findComponent(tipPopup).props('busy')).toBe(true)
    // The second confirmation comes while the first request is pending and must be ignored, or the
    // card would be submitted twice.
    await confirm(w)
    expect(api.addBankApi).toHaveBeenCalledTimes(1)
    done(ok())
    await flushPromises()
    expect(toasts()).toEqual(['提交成功'])
    expect(w.findComponent(tipPopup).exists()).toBe(true)
    // Moves the clock by the full delay without waiting for it; the one call proves that the
    // return is scheduled once.
    vi.advanceTimersByTime(1500)
    expect(platform.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('keeps the card and ID numbers out of storage and the state store', async () => {
    const { w } = await open()
    await w.find('[data-field="bankNum"]').setValue('6217001540012345678')
    const kb = w.findComponent(idCardKeyboard)
    // The prefilled masked number is full at 18 characters, so without this delete every key below
    // would be ignored and the search for the typed number would prove nothing.
    kb.vm.$emit('delete')
    for (const k of '33010819900101123X') kb.vm.$emit('input', k)
    await submit(w)
    await confirm(w)
    // Joins the values of both storages into one text, so a number is found under whatever key it
    // was saved, even inside a longer value.
    const stored =
      Object.keys(localStorage)
        .map((k) => localStorage.getItem(k))
        .join('|') +
      Object.keys(sessionStorage)
        .map((k) => sessionStorage.getItem(k))
        .join('|')
    // Serialising the whole state also reaches nested fields; the check runs after the submission,
    // so it covers typing, confirming and sending.
    const state = JSON.stringify(useStore().$state)
    for (const secret of ['6217001540012345678', '33010819900101123X']) {
      expect(stored).not.toContain(secret)
      expect(state).not.toContain(secret)
    }
  })
})

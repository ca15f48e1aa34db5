/*
 * Checks the store qualification form's rules through their results: the mode, the checks before a
 * submission, the prefill from the server, the texts read from a licence and the request body. The
 * two licence pictures travel beside the form, not in it, so checks and body take them as a
 * separate argument. Most cases start from a form that passes and change one thing, which ties the
 * expected toast to that change.
 */
import { describe, expect, it } from 'vitest'
import { firstFailure, freshForm, modeOf, prefill, qualificationBody, takeBusinessInfo, takeFoodLicenseInfo, type QualificationForm } from './qualificationRules'

/** a form that passes every check */
function filled(over: Partial<QualificationForm> = {}): QualificationForm {
  // The order of the spreads matters: freshForm() supplies the fields not listed here, and the
  // overrides come last so that a case can blank a field that is filled above.
  return {
    ...freshForm(),
    shoname: '栖舟面馆',
    categoryId: 1102,
    storeClass: '中式快餐',
    phone: '13712345678',
    license: '杭州栖舟面馆餐饮管理有限公司',
    registNum: '91330108MA2H31001K',
    operator: '林小面',
    dateRange: '2041-06-30',
    provinceCode: '330000',
    cityCode: '330100',
    regionCode: '330108',
    alladdress: '浙江省杭州市滨江区',
    address: '江南大道588号',
    longitude: 120.2,
    latitude: 30.2,
    ...over,
  }
}
/**
 * licenseImg is the business licence and licenseImg1 the food licence; the body sends them as
 * businessLicenseImg and foodBusinessLicense.
 */
const both = { licenseImg: 'https://img/b.png', licenseImg1: 'https://img/f.png' }

describe('the mode', () => {
  // Only '2' and '3' are kept as modes; a missing or other type gives the empty mode.
  it.each([
    [undefined, ''],
    ['3', '3'],
    ['2', '2'],
    ['0', ''],
    ['x', ''],
  ])('type %j is mode %j', (type, mode) => expect(modeOf(type)).toBe(mode))
})

describe('the checks of "提交", in order', () => {
  // each case breaks one field of a form that otherwise passes; the toast is that check's
  it.each<[string, Partial<QualificationForm>, Partial<typeof both>, string]>([
    ['no store name', { shoname: '' }, {}, '店铺名称不能为空'],
    ['no phone', { phone: '' }, {}, '手机号不能为空'],
    ['a landline as the phone', { phone: '0571-86001234' }, {}, '请输入正确的手机号'],
    ['a phone of ten digits', { phone: '1371234567' }, {}, '请输入正确的手机号'],
    ['no category', { categoryId: '' }, {}, '请选择门店分类'],
    ['no business licence', {}, { licenseImg: '' }, '营业执照图片不能为空'],
    ['no licence name', { license: '' }, {}, '营业执照名称不能为空'],
    ['no registration number', { registNum: '' }, {}, '注册编码不能为空'],
    ['no operator', { operator: '' }, {}, '经营者名称不能为空'],
    ['no province', { provinceCode: '' }, {}, '请选择省份'],
    ['a province missing', { provinceCode: undefined }, {}, '请选择省份'],
    ['no city', { cityCode: undefined }, {}, '请选择市级'],
    ['an area without id', { regionCode: undefined }, {}, '请选择区域'],
    ['no detailed address', { address: '' }, {}, '详细地址不能为空'],
    ['no licence term', { dateRange: '' }, {}, '营业执照期限不能为空'],
    ['no food licence', {}, { licenseImg1: '' }, '食品营业许可证图片不能为空'],
  ])('%s: %s', (_n, form, licences, toast) => {
    expect(firstFailure(filled(form), { ...both, ...licences })).toBe(toast)
  })

  it('stops at the first failing check: a name missing comes before a category missing', () => {
    expect(firstFailure(filled({ shoname: '', categoryId: '' }), both)).toBe('店铺名称不能为空')
  })

  it('a fresh form with every field but the region filled stops at "请选择省份"', () => {
    // All three codes are empty, and the province is asked for first. The area text is still
    // filled, so the check must rest on the codes and not on that text.
    expect(firstFailure(filled({ provinceCode: '', cityCode: '', regionCode: '' }), both)).toBe('请选择省份')
  })

  it('empty food-licence texts do not stop the submission', () => {
    // The four food-licence texts are optional, but the picture is not: it is present here, and
    // the table above shows that its absence stops the submission.
    expect(
      firstFailure(filled({ foodBusinessLicenseCompany: '', foodBusinessLicenseLegalPerson: '', foodBusinessLicenseNo: '', foodBusinessLicenseValidDate: '' }), both),
    ).toBeNull()
  })
})

describe('the prefill of modes "2" and "3"', () => {
  // The store names its region codes provinceId, cityId and regionId, while the form calls them
  // provinceCode, cityCode and regionCode.
  const store = {
    storeName: '栖舟小馆',
    categoryId: 1102,
    categoryName: '中式快餐',
    phoneNo: '13800138000',
    contactPhone: '0571-86001234',
    provinceId: '330000',
    cityId: '330100',
    regionId: '330108',
    provinceName: '浙江省',
    cityName: '杭州市',
    regionName: '滨江区',
    address: '江南大道588号',
    longitude: 120.211563,
    latitude: 30.208349,
  }
  // The keys keep the server's spelling "Lincense"; correcting it here would make the prefill miss
  // those fields.
  const apply = {
    businessLicenseImg: 'https://img/b.png',
    businessLincenseName: '杭州栖舟餐饮管理有限公司',
    businessLincenseNumber: '91330108MA2H0XXX1K',
    legalName: '林晓舟',
    businessLincenseEndTime: '2041-06-30',
    foodBusinessLicense: 'https://img/f.png',
    foodBusinessLicenseCompany: '杭州栖舟餐饮管理有限公司',
    foodBusinessLicenseLegalPerson: '林晓舟',
    foodBusinessLicenseNo: 'JY13301080123456',
    foodBusinessLicenseValidDate: '2028-12-31',
  }

  it('takes the store and its qualification record; the category path is not set', () => {
    const p = prefill(store, apply)
    // toMatchObject ignores fields not listed, such as the other food-licence texts. alladdress is
    // joined from the three region names, and phoneNo and contactPhone stay apart as phone and
    // contactPhone.
    expect(p.form).toMatchObject({
      shoname: '栖舟小馆',
      categoryId: 1102,
      storeClass: '中式快餐',
      categoryPath: '',
      phone: '13800138000',
      contactPhone: '0571-86001234',
      provinceCode: '330000',
      cityCode: '330100',
      regionCode: '330108',
      alladdress: '浙江省杭州市滨江区',
      address: '江南大道588号',
      longitude: 120.211563,
      latitude: 30.208349,
      license: '杭州栖舟餐饮管理有限公司',
      registNum: '91330108MA2H0XXX1K',
      operator: '林晓舟',
      dateRange: '2041-06-30',
      foodBusinessLicenseNo: 'JY13301080123456',
    })
    expect([p.licenseImg, p.licenseImg1]).toEqual(['https://img/b.png', 'https://img/f.png'])
  })

  it('a store without a record prefills an empty form, with the category placeholder', () => {
    // Neither an empty store nor a missing record may leave an undefined in the form: the result
    // has to equal a fresh one.
    const p = prefill({}, undefined)
    expect(p.form).toEqual(freshForm())
    expect([p.licenseImg, p.licenseImg1]).toEqual(['', ''])
  })
})

describe('texts read from a licence', () => {
  it('replace what was typed', () => {
    const form = filled({ license: '手写的名称' })
    // The function writes into the form it is given, so the test reads the same object afterwards;
    // all four texts are replaced, typed or not.
    takeBusinessInfo(form, { lincenseName: '识别的名称', lincenseNumber: 'N1', legalName: '王五', lincenseEndTime: '长期' })
    expect([form.license, form.registNum, form.operator, form.dateRange]).toEqual(['识别的名称', 'N1', '王五', '长期'])
    // The same legalName key goes to a different field here: the food licence's legal person, not
    // the operator.
    takeFoodLicenseInfo(form, { legalName: '王五', foodBusinessLicenseNo: 'JY1', validDate: '2030-01-01', companyName: '某公司' })
    expect([form.foodBusinessLicenseLegalPerson, form.foodBusinessLicenseNo, form.foodBusinessLicenseValidDate, form.foodBusinessLicenseCompany]).toEqual([
      '王五',
      'JY1',
      '2030-01-01',
      '某公司',
    ])
  })

  it.each([[undefined], [null], ['text'], [{ lincenseName: 7 }]])('an answer whose block is %j leaves the typed texts', (info) => {
    const form = filled({ license: '手写的名称' })
    // The cast lets the test pass shapes the type forbids. A name of 7 is refused as it is not
    // text, so a malformed answer cannot wipe what was typed.
    takeBusinessInfo(form, info as never)
    expect(form.license).toBe('手写的名称')
  })
})

describe('the body', () => {
  it('has the 21 fields spelled as the server takes them, each as the form holds it', () => {
    // The street code is the third argument because the form does not hold it.
    const body = qualificationBody(filled({ contactPhone: '0571-86001234' }), both, '33010803')
    // Both lists are sorted, so order is free, but an extra or a missing key fails. Form fields
    // such as storeClass, categoryPath and alladdress must therefore stay out of the request.
    expect(Object.keys(body).sort()).toEqual(
      [
        'storeName',
        'categoryId',
        'phoneNo',
        'contactPhone',
        'businessLicenseImg',
        'businessLincenseNumber',
        'businessLincenseEndTime',
        'businessLincenseName',
        'legalName',
        'provinceCode',
        'cityCode',
        'regionCode',
        'address',
        'streetCode',
        'longitude',
        'latitude',
        'foodBusinessLicense',
        'foodBusinessLicenseLegalPerson',
        'foodBusinessLicenseNo',
        'foodBusinessLicenseValidDate',
        'foodBusinessLicenseCompany',
      ].sort(),
    )
    // Samples the renamed fields: shoname goes out as storeName, phone as phoneNo and license as
    // businessLincenseName.
    expect(body).toMatchObject({
      storeName: '栖舟面馆',
      phoneNo: '13712345678',
      businessLicenseImg: 'https://img/b.png',
      businessLincenseName: '杭州栖舟面馆餐饮管理有限公司',
      streetCode: '33010803',
      foodBusinessLicense: 'https://img/f.png',
    })
  })
})

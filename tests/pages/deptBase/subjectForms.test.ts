/*
 * Drives two subject forms through their visible labels and checks what they send: deptDetail,
 * opened with a phone number to register or with a deptId to edit, and addDept for a new subject.
 * Before a test, beforeEach builds a new fake backend and UI recorder; the test may then swap or
 * hold an answer, open the page, fill it with the helpers and tap the button. The outcome is read
 * from the request bodies, the recorded toasts and modals, and the page stack. Answers read while
 * a page opens must be swapped before openPage, or the page has already used the default ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages, navigateTo, registerPage } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import { setUiDriver } from '@/platform/ui'
import { flush, findByText, openPage, tap, topElement, typeInto } from '../../helpers/app'
import { fakeBackend, ok, type Call, type FakeBackend } from '../../helpers/backend'
import { recordUi, type UiRecord } from '../../helpers/ui'

const DEPT = '/vur/vurcoreDept/coreDept'
const DICT = '/vur/dict/queryDictList'
const TREE = '/vur/vurArea/platFormAreaInfo/queryAreaTree'
const UNIT = `${DEPT}/queryApprovalDeptByAreaCodeDate`
const REGISTER = `${DEPT}/registerDept`
const MODIFY = `${DEPT}/modifyEnterpriseDept`
const CREATE = `${DEPT}/createStrictDeptOrg`
const RECORD = `${DEPT}/getInfo/302`
const FORM = '/pages/deptBase/deptDetail'
const NEW = '/pages/dynamicLibrary/addDept'

/**
 * The values mix text and numbers on purpose of the payload checks: 水果种植 is the number 2, yet
 * ticking it must end up inside the text "2,1". The value "0" of 其他 is a real choice and has to
 * survive as "0", not be taken for an empty one.
 */
const dicts: Record<string, Array<{ dictValue: string | number; dictDesc: string }>> = {
  SUBJECT_TYPE: [
    { dictValue: '0', dictDesc: '其他' },
    { dictValue: '1', dictDesc: '蔬菜种植' },
    { dictValue: 2, dictDesc: '水果种植' },
    { dictValue: '3', dictDesc: '禽畜养殖' },
  ],
  MANAGEMENT_TYPE: [
    { dictValue: '1', dictDesc: '专业大户' },
    { dictValue: '2', dictDesc: '家庭农场' },
  ],
  BUSINESS_TYPE: [
    { dictValue: '1', dictDesc: '有限责任公司' },
    { dictValue: '4', dictDesc: '个体工商户' },
  ],
}

/**
 * The two leaves differ in shape: 370102001 has an empty children array, 370102002 has no children
 * key. Tests choose both, so either shape has to end the cascade.
 */
const tree = [
  {
    areaCode: '37',
    areaName: '本省',
    children: [
      {
        areaCode: '3701',
        areaName: '中心市',
        children: [
          {
            areaCode: '370102',
            areaName: '城东区',
            children: [
              { areaCode: '370102001', areaName: '东风街道', children: [] },
              { areaCode: '370102002', areaName: '柳庄镇' },
            ],
          },
        ],
      },
    ],
  },
]

/**
 * Keyed by the area chosen in the form. The areaCode inside is the unit's own and differs from the
 * key, so a payload that confuses the two fails: area 370102001 must go out with
 * deptApprovalAreaCode 370102.
 */
const units: Record<string, { areaCode: string; deptId: number; deptName: string }> = {
  '370102001': { areaCode: '370102', deptId: 201, deptName: '城东区农业农村局' },
  '370102002': { areaCode: '370102', deptId: 202, deptName: '柳庄镇农业站' },
}

/**
 * Codes are stored as numbers here but mostly go back as text, and some keys change on the way:
 * contacts is sent as realName, contactMobile as userMobile. The order "3,1" is not the
 * dictionary's order, which lets the edit test tell the displayed text from the stored value.
 */
const record = {
  deptId: 302,
  deptName: '丰禾蔬菜专业合作社',
  contacts: '钱丰收',
  contactMobile: '13912340002',
  enterpriseType: 1,
  subjectType: '3,1',
  managementType: 2,
  businessType: 4,
  cardId: '370102199001011234',
  latlng: '117.1,36.6',
  areaCode: '370102001',
  detailedAddress: '高庄村',
}

let api: FakeBackend
let ui: UiRecord

// The page stubs give navigation a place to land without requests of their own, so the recorded
// calls belong to the form under test.
beforeEach(() => {
  ui = recordUi()
  setUiDriver(ui.driver)
  setStorageSync('token', 'tok')
  registerPage('pages/more/index', defineComponent({ render: () => h('div', 'opener') }))
  registerPage('pages/login/index', defineComponent({ render: () => h('div', 'login') }))
  // An unknown dictionary key gives no rows, and the total of 9 is the same for each dictionary
  // whatever its row count. A unit look-up for an area outside the table answers with code 500 in
  // the body. Registering a method and path again inside a test replaces the answer given here.
  api = fakeBackend()
    .on('GET', DICT, (c: Call) => ok({ rows: dicts[c.query.dictKey] ?? [], total: 9 }))
    .on('GET', TREE, ok({ data: tree }))
    .on('GET', UNIT, (c: Call) =>
      units[c.query.areaCode] ? ok({ data: units[c.query.areaCode] }) : { body: { code: 500, msg: '无' } },
    )
    .on('GET', RECORD, ok({ data: record }))
    .on('POST', REGISTER, ok({ msg: '注册成功，请登录' }))
    .on('POST', MODIFY, ok({ msg: '修改成功' }))
    .on('POST', CREATE, ok({ msg: '新增成功' }))
})

// Real timers come back here and not at the end of the test that fakes them, so a failed
// expectation halfway cannot leave the next test with a stopped clock.
afterEach(() => {
  registerPage('pages/more/index')
  registerPage('pages/login/index')
  vi.useRealTimers()
})

/**
 * Fields are reached through their label, so the label text is part of what these tests fix:
 * "（必填）" and the colon have to match the page. The register form says 区域: where the new-subject
 * form says 区域（必填）:.
 */
const fieldOf = (label: string) => findByText(label).closest<HTMLElement>('.van-field')!
const valueOf = (label: string) => fieldOf(label).querySelector<HTMLInputElement>('input, textarea')!.value
/**
 * Closed popups can stay in the document with display none, so they are filtered out; of those
 * still visible the last in document order is taken. It must be called after the tap that opens
 * one.
 */
const openPopup = () =>
  [...document.querySelectorAll<HTMLElement>('.van-popup')].filter((p) => p.style.display !== 'none').at(-1)!

async function type(label: string, value: string) {
  await typeInto(fieldOf(label).querySelector<HTMLInputElement>('input, textarea')!, value)
}

/**
 * The names are tapped in the order given, and that order matters: it becomes the order of the
 * codes in subjectType. The choice takes effect with 完成.
 */
async function tick(...names: string[]) {
  await tap(fieldOf('业务类型（必填）:'))
  for (const n of names) await tap(findByText(n, openPopup()))
  await tap(findByText('完成', openPopup()))
}

/**
 * Tapping an entry just moves the picker's selection; the confirm button commits it. The popup is
 * kept in a variable so that both taps go to the same one.
 */
async function pick(label: string, entry: string) {
  await tap(fieldOf(label))
  const popup = openPopup()
  await tap(findByText(entry, popup))
  await tap(popup.querySelector('.van-picker__confirm')!)
}

/**
 * The options are read again for each name, because the children of an entry appear after it has
 * been tapped. There is no confirm step, so the last name has to be a leaf, otherwise the cascade
 * stays open and the field keeps its old value.
 */
async function area(label: string, ...names: string[]) {
  await tap(fieldOf(label))
  for (const n of names) {
    const options = [...openPopup().querySelectorAll<HTMLElement>('.van-cascader__option')]
    await tap(options.find((o) => o.textContent?.trim() === n)!)
  }
}

/**
 * Reads the latest body for the path, so it must follow an action that has sent one; after several
 * sends the earlier bodies are found through api.calls.
 */
const sent = (path: string) => api.last(path)!.body as Record<string, unknown>

describe('the subject form in register mode', () => {
  // Each of the first five rows gets one step further, which pins the order of the checks:
  // business kinds, company type, name, person, then the phone number, first for being empty and
  // then for its form. The last row has a valid number and lacks just the area, so the area is
  // checked last.
  it.each([
    ['13900000009', [], '请选择业务类型'],
    ['13900000009', ['types'], '请选择工商类型'],
    ['13900000009', ['types', 'business'], '请填写主体名称'],
    ['13900000009', ['types', 'business', 'name'], '请填写负责人'],
    ['', ['types', 'business', 'name', 'contacts'], '请填写手机号'],
    ['12900000009', ['types', 'business', 'name', 'contacts'], '手机号错误！'],
    ['13900000009', ['types', 'business', 'name', 'contacts'], '请选择地区'],
  ])('number %s, filled %j → "%s", nothing sent', async (mobile, filled, toast) => {
    // The number comes from the address and not from typing, since the field is read-only in this
    // mode; an empty parameter stands for a missing number.
    await openPage(`${FORM}?mobilePhone=${mobile}`)
    if (filled.includes('types')) await tick('蔬菜种植')
    if (filled.includes('business')) await pick('工商类型（必填）:', '个体工商户')
    if (filled.includes('name')) await type('主体名称（必填）:', '北岭')
    if (filled.includes('contacts')) await type('负责人（必填）:', '郑')
    await tap('确定')
    expect(ui.toasts.at(-1)).toMatchObject({ title: toast, icon: 'none' })
    expect(api.callsTo(REGISTER)).toHaveLength(0)
  })

  it('sends the kind as the number 1 until the radio is used, and leaves never-set fields out', async () => {
    await openPage(`${FORM}?mobilePhone=13900000009`)
    expect(valueOf('手机号（必填）:')).toBe('13900000009')
    expect(fieldOf('手机号（必填）:').querySelector('input')!.readOnly).toBe(true)
    // Ticked in the reverse of dictionary order: 水果种植 (2) first, 蔬菜种植 (1) second. The body below
    // therefore holds "2,1", the order of the taps.
    await tick('水果种植', '蔬菜种植')
    await pick('工商类型（必填）:', '有限责任公司')
    await type('主体名称（必填）:', '北岭蔬果园')
    await type('负责人（必填）:', '郑北岭')
    await area('区域:', '本省', '中心市', '城东区', '柳庄镇')
    expect(valueOf('区域:')).toBe('本省/中心市/城东区/柳庄镇')
    await tap('确定')
    // toEqual treats a key holding undefined like an absent one. What this rules out is an empty
    // text for managementType, cardId or the photos, which the form may send after a change of
    // kind but not before.
    expect(sent(REGISTER)).toEqual({
      enterpriseType: 1,
      subjectType: '2,1',
      businessType: '1',
      deptName: '北岭蔬果园',
      realName: '郑北岭',
      userMobile: '13900000009',
      areaCode: '370102002',
    })
  })

  it('a change of kind clears management and business types, card and photos, and sends the kind as text', async () => {
    await openPage(`${FORM}?mobilePhone=13900000009`)
    await tick('其他')
    await pick('经营类型:', '家庭农场')
    await pick('工商类型（必填）:', '个体工商户')
    // The radio delivers its value as text, hence "2" below where the untouched default was the
    // number 1. The change empties both pickers, and for 散户 the business type is not required, so
    // the form can be sent without choosing one again.
    await tap('散户')
    expect(valueOf('经营类型:')).toBe('')
    expect(valueOf('工商类型（必填）:')).toBe('')
    await type('主体名称（必填）:', '散户甲')
    await type('负责人（必填）:', '甲')
    await area('区域:', '本省', '中心市', '城东区', '东风街道')
    await tap('确定')
    // The cleared fields are now present as empty texts, while subjectType keeps its "0": a change
    // of kind does not touch the ticked business kinds.
    expect(sent(REGISTER)).toEqual({
      enterpriseType: '2',
      subjectType: '0',
      managementType: '',
      businessType: '',
      cardId: '',
      businessLicenseJustImage: '',
      anthenticationJustImage: '',
      anthenticationBackImage: '',
      deptName: '散户甲',
      realName: '甲',
      userMobile: '13900000009',
      areaCode: '370102001',
    })
  })

  // Opens another page first, so the form has something behind it. Without that, the success test
  // could not tell a relaunch, which drops the whole stack, from a plain replacement of the form.
  async function filledRegisterForm() {
    await openPage('/pages/more/index')
    await navigateTo(`${FORM}?mobilePhone=13900000009`)
    await flush()
    await tick('蔬菜种植')
    await pick('工商类型（必填）:', '个体工商户')
    await type('主体名称（必填）:', '北岭')
    await type('负责人（必填）:', '郑')
    await area('区域:', '本省', '中心市', '城东区', '东风街道')
  }

  it('success: the modal with the answer, then a relaunch at the login page with nothing behind it', async () => {
    await filledRegisterForm()
    await tap('确定')
    expect(ui.modals.at(-1)).toMatchObject({ title: '提示', content: '注册成功，请登录', showCancel: false })
    expect(getCurrentPages().map((p) => p.route.path)).toEqual(['pages/login/index'])
  })

  it('refused: the page stays with its entries; a double tap sends once', async () => {
    api.on('POST', REGISTER, { body: { code: 500, msg: '该账号不能注册主体' } })
    await filledRegisterForm()
    const button = findByText('确定')
    // Two raw clicks without waiting in between, so the second arrives before the first request is
    // answered. The form has to lock itself within the click handler; a lock set after the answer
    // would let two requests out.
    button.click()
    button.click()
    await flush()
    expect(api.callsTo(REGISTER)).toHaveLength(1)
    expect(ui.modalTexts()).toContain('该账号不能注册主体')
    expect(getCurrentPages().at(-1)!.route.path).toBe('pages/deptBase/deptDetail')
    expect(valueOf('主体名称（必填）:')).toBe('北岭')
    // The refusal must also release the lock. This third tap is sent and brings the count to 2,
    // without the fields being filled again.
    await tap('确定')
    expect(api.callsTo(REGISTER)).toHaveLength(2)
  })
})

describe('the subject form in edit mode', () => {
  it('asks the dictionaries one after the other, then the record, then its unit', async () => {
    // The hold is set before the page opens, and openPage is not awaited, because the test has to
    // look at the page while its first answer is still out.
    api.hold(DICT)
    void openPage(`${FORM}?deptId=302`)
    await flush()
    expect(api.callsTo(DICT)).toHaveLength(1) // the next waits for this answer
    await api.release(DICT)
    await flush()
    expect(api.callsTo(DICT).map((c) => c.query)).toEqual(
      ['SUBJECT_TYPE', 'MANAGEMENT_TYPE', 'BUSINESS_TYPE'].map((dictKey) => ({
        dictKey,
        pageNum: '1',
        pageSize: '1000',
      })),
    )
    // The area tree is left out of the comparison, as its place among the requests is not part of
    // the rule. The rest is a chain: the record is read once the dictionaries are there, and the
    // unit needs the record's areaCode.
    const order = api.calls.map((c) => c.path).filter((p) => p !== TREE)
    expect(order).toEqual([DICT, DICT, DICT, RECORD, UNIT])
    expect(api.last(UNIT)!.query).toEqual({ areaCode: '370102001' })
  })

  // The field shows the names in dictionary order, 1 before 3, although the record says "3,1".
  // Opening and saving must not rewrite the stored order, so the body repeats "3,1".
  it('shows the stored "3,1" in dictionary order and sends it back unchanged with the unit found', async () => {
    await openPage(`${FORM}?deptId=302`)
    expect(valueOf('业务类型（必填）:')).toBe('蔬菜种植,禽畜养殖')
    expect(valueOf('经营类型:')).toBe('家庭农场')
    expect(valueOf('工商类型（必填）:')).toBe('个体工商户')
    expect(valueOf('区域:')).toBe('本省/中心市/城东区/东风街道')
    await tap('确定')
    // deptId is text because it comes from the address, not from the record. The kind stays the
    // number 1 as the radio was not used, while the management and business types turn from 2 and
    // 4 into "2" and "4". The last three keys come from the unit look-up, and latlng is not sent
    // back.
    expect(sent(MODIFY)).toEqual({
      deptId: '302',
      enterpriseType: 1,
      subjectType: '3,1',
      managementType: '2',
      businessType: '4',
      deptName: '丰禾蔬菜专业合作社',
      realName: '钱丰收',
      cardId: '370102199001011234',
      userMobile: '13912340002',
      detailedAddress: '高庄村',
      areaCode: '370102001',
      deptApprovalName: '城东区农业农村局',
      deptApprovalAreaCode: '370102',
      deptApprovalId: 201,
    })
    expect(ui.modals.at(-1)).toMatchObject({ title: '提示', content: '修改成功', showCancel: false })
    // Unlike registering, a successful edit leaves the user on the form.
    expect(getCurrentPages().at(-1)!.route.path).toBe('pages/deptBase/deptDetail')
  })

  // The card number belongs to the stored kind. Moving to 散户 sends an empty one, and returning to
  // 规模化主体 brings back the number from the record instead of leaving it empty.
  it.each([
    ['another kind at "确定"', ['散户'], ''],
    ['the kind changed there and back', ['散户', '规模化主体'], '370102199001011234'],
  ])('%s: the card number sent', async (_name, taps, cardId) => {
    await openPage(`${FORM}?deptId=302`)
    for (const t of taps) await tap(t)
    // Needed for the second row: the kind changes have emptied the business type, and kind 1
    // refuses to send without one. For 散户 it is optional and does not affect the card number.
    await pick('工商类型（必填）:', '有限责任公司')
    await tap('确定')
    expect(sent(MODIFY).cardId).toBe(cardId)
  })

  // Both rows end up with the business type "0", but it weighs differently. Without a stored kind
  // the form falls back to the number 2, where "0" may be sent; with kind 1 the same "0" counts as
  // nothing chosen and stops the request.
  it.each([
    [
      'no kind opens as "散户" with the business type optional',
      { enterpriseType: undefined, businessType: undefined },
      null,
    ],
    [
      'kind 1 without business type asks for one (0 counts as missing)',
      { businessType: undefined },
      '请选择工商类型',
    ],
  ])('%s', async (_name, patch, toast) => {
    // An undefined in the patch overwrites the record's value in the spread, so the answer really
    // lacks that field.
    api.on('GET', RECORD, ok({ data: { ...record, ...patch } }))
    await openPage(`${FORM}?deptId=302`)
    await tap('确定')
    if (toast) {
      expect(ui.toastTexts()).toEqual([toast])
      expect(api.callsTo(MODIFY)).toHaveLength(0)
    } else {
      expect(sent(MODIFY)).toMatchObject({ enterpriseType: 2, businessType: '0' })
    }
  })

  it('a failed read leaves the form empty and usable: no area, no unit look-up', async () => {
    api.on('GET', RECORD, { body: { code: 500, msg: '主体不存在' } })
    await openPage(`${FORM}?deptId=302`)
    // The unit look-up depends on the record's area, so a failed read has to end the chain here.
    // The dictionaries were loaded before the record, which is why ticking still works below.
    expect(api.callsTo(UNIT)).toHaveLength(0)
    expect(valueOf('主体名称（必填）:')).toBe('')
    await tick('蔬菜种植')
    expect(valueOf('业务类型（必填）:')).toBe('蔬菜种植')
  })

  it('another code still shows the answer in its own modal, and the form keeps its entries', async () => {
    api.on('POST', MODIFY, { body: { code: 500, msg: '主体名称重复' } })
    await openPage(`${FORM}?deptId=302`)
    await type('主体名称（必填）:', '金果果园')
    await tap('确定')
    // The refusal text appears twice: once more than the form's own modal. The new-subject form
    // shows it a single time for the same kind of answer.
    expect(ui.modalTexts().filter((t) => t === '主体名称重复')).toHaveLength(2)
    expect(valueOf('主体名称（必填）:')).toBe('金果果园')
  })
})

describe('the new-subject form', () => {
  it('asks the three dictionaries and the area tree side by side', async () => {
    api.hold(DICT)
    api.hold(TREE)
    void openPage(NEW)
    await flush()
    // Three requests are out while none has been answered, so this form does not chain them as the
    // edit mode does. The order among them does not matter.
    expect(api.callsTo(DICT)).toHaveLength(3)
    expect(api.callsTo(TREE)).toHaveLength(1)
    expect(api.last(TREE)!.query).toEqual({ areaCode: '37' })
    await api.release(DICT)
    await api.release(TREE)
  })

  // A field left out means that the test does not touch that input at all.
  interface NewFill {
    types?: boolean
    business?: boolean
    name?: string
    person?: string
    area?: boolean
    mobile?: string
  }
  // Completeness is checked before the phone number and has one shared text. A missing phone does
  // not count as incomplete: the third row fills all but the phone and gets the phone message. In
  // the last row a valid number does not help, as the business type is missing.
  it.each<[NewFill, string]>([
    [{}, '请填写完全'],
    [{ types: true, business: true, name: '甲', person: '乙' }, '请填写完全'],
    [{ types: true, business: true, name: '甲', person: '乙', area: true }, '手机号错误！'],
    [
      { types: true, business: true, name: '甲', person: '乙', area: true, mobile: '12912345678' },
      '手机号错误！',
    ],
    [{ types: true, name: '甲', person: '乙', area: true, mobile: '13912345678' }, '请填写完全'],
  ])('%j → "%s"', async (fill, toast) => {
    await openPage(NEW)
    if (fill.types) await tick('蔬菜种植')
    if (fill.business) await pick('工商类型（必填）:', '个体工商户')
    if (fill.name) await type('主体名称（必填）:', fill.name)
    if (fill.person) await type('负责人（必填）:', fill.person)
    if (fill.area) await area('区域（必填）:', '本省', '中心市', '城东区', '东风街道')
    if (fill.mobile) await type('手机号（必填）:', fill.mobile)
    await tap('保存')
    expect(ui.toasts.at(-1)).toMatchObject({ title: toast, icon: 'none' })
    expect(api.callsTo(CREATE)).toHaveLength(0)
  })

  // Both inputs have 13 digits. The first keeps 11; the second starts with 0 and keeps 12, so the
  // leading 0 does not cost a digit of the number itself.
  it.each([
    ['1391234567890', '13912345678'],
    ['0139123456789', '013912345678'],
  ])('the mobile input cuts %s to %s (11 digits, 12 after a leading 0)', async (typed, kept) => {
    await openPage(NEW)
    await type('手机号（必填）:', typed)
    expect(valueOf('手机号（必填）:')).toBe(kept)
  })

  // The default number has the leading 0 and 12 digits, so the save test also shows that this form
  // accepts and sends it unchanged.
  async function filledNewForm(mobile = '013912345678') {
    await openPage('/pages/more/index')
    await navigateTo(NEW)
    await flush()
    await tick('禽畜养殖')
    await pick('工商类型（必填）:', '有限责任公司')
    await type('主体名称（必填）:', '南坡樱桃园')
    await type('负责人（必填）:', '韩青')
    await type('手机号（必填）:', mobile)
    await area('区域（必填）:', '本省', '中心市', '城东区', '东风街道')
  }

  it('saves the kind as the text "1" with the unit of the area; toast, back 2000 ms later, locked meanwhile', async () => {
    // Faked before the form opens, so the delay started by the save runs on the test's clock. Just
    // these two functions are replaced; promises still settle by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await filledNewForm()
    expect(valueOf('监管单位:')).toBe('城东区农业农村局')
    await tap('保存')
    // The kind is the text "1" even though its radio was not touched, where the register form
    // sends a number. The unit's name is shown in the form but is not part of the body.
    expect(sent(CREATE)).toEqual({
      enterpriseType: '1',
      subjectType: '3',
      businessType: '1',
      deptName: '南坡樱桃园',
      realName: '韩青',
      userMobile: '013912345678',
      areaCode: '370102001',
      deptApprovalAreaCode: '370102',
      deptApprovalId: 201,
    })
    expect(ui.toasts.at(-1)).toMatchObject({ title: '新增成功', icon: 'none' })
    // The answer has arrived and the way back is still pending, so this tap falls into the waiting
    // time. It must not create the subject a second time.
    await tap(topElement().querySelector('.form-actions button')!)
    expect(api.callsTo(CREATE)).toHaveLength(1)
    // Checks both sides of the limit: at 1999 ms the form is still on top, and one more
    // millisecond takes it off the stack.
    await vi.advanceTimersByTimeAsync(1999)
    expect(getCurrentPages().at(-1)!.route.path).toBe('pages/dynamicLibrary/addDept')
    await vi.advanceTimersByTimeAsync(1)
    await flush()
    expect(getCurrentPages().map((p) => p.route.path)).toEqual(['pages/more/index'])
  })

  it('refused: stays with every entry and can send again', async () => {
    api.on('POST', CREATE, { body: { code: 500, msg: '主体已存在' } })
    await filledNewForm('13912345678')
    await tap('保存')
    expect(getCurrentPages().at(-1)!.route.path).toBe('pages/dynamicLibrary/addDept')
    expect(valueOf('主体名称（必填）:')).toBe('南坡樱桃园')
    expect(ui.modalTexts()).toEqual(['主体已存在'])
    await tap('保存')
    expect(api.callsTo(CREATE)).toHaveLength(2)
  })

  it('a new area clears the unit until its own answer; an answer for an earlier choice is dropped', async () => {
    await openPage(NEW)
    // Held from here so that both look-ups are open at once. The first would bring unit 201, the
    // second unit 202, and the field has to stay empty until the answer for the area now chosen.
    api.hold(UNIT)
    await area('区域（必填）:', '本省', '中心市', '城东区', '东风街道')
    await area('区域（必填）:', '本省', '中心市', '城东区', '柳庄镇')
    expect(valueOf('监管单位:')).toBe('')
    // the answers come back reversed: the later choice first
    const pending = api.callsTo(UNIT)
    expect(pending.map((c) => c.query.areaCode)).toEqual(['370102001', '370102002'])
    await api.release(UNIT) // releases in order of the calls; the first is stale
    await flush()
    expect(valueOf('监管单位:')).toBe('柳庄镇农业站')
    await tick('蔬菜种植')
    await pick('工商类型（必填）:', '有限责任公司')
    await type('主体名称（必填）:', '甲')
    await type('负责人（必填）:', '乙')
    await type('手机号（必填）:', '13912345678')
    await tap('保存')
    // The area and the unit must belong together in the body, not just on the screen: 370102002
    // goes with 202.
    expect(sent(CREATE)).toMatchObject({ areaCode: '370102002', deptApprovalId: 202 })
  })
})

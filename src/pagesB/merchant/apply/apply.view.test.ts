/*
 * Mounts the real page component and checks what the merchant sees and taps: labels, inputs,
 * pickers, picture tiles and the submit button. Every test first opens the page through one
 * helper, which returns once the load has been answered and drawn. From there it acts on elements
 * found by their data-test names and compares the drawn text with the state of the screen object
 * behind the view. Pickers are drawn into the document body, so they are looked up there and not
 * in the wrapper. Waiting is done by flushing promises or polling, not by advancing a clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { makeInitSettings, makeUser, mountPage, setupTestApp, type TestApp } from '../../../../tests/harness'
import type { MerchantApplyScreen } from './apply.screen'
import MerchantApplyView from './index.vue'
import { UID, answerLoads, answerUploads, pickPicture, reply, statusReply } from './applyPageKit'

let t: TestApp
let w: VueWrapper
let screen: MerchantApplyScreen

/**
 * Uses get, which throws when the element is missing, so a renamed or undrawn part fails at this
 * lookup and not in a later comparison.
 */
const part = (name: string) => w.get(`[data-test="${name}"]`)
const rowOf = (name: string) => part(name).element as HTMLElement
const input = (name: string) => part(name).element as HTMLInputElement
const f = () => screen.state.formData

async function open(status: unknown = statusReply()): Promise<void> {
  answerLoads(t, status)
  const mounted = await mountPage<MerchantApplyScreen>(MerchantApplyView, { within: '/pagesB/merchant/apply', init: makeInitSettings() })
  w = mounted.wrapper
  screen = mounted.screen
  // The requests leave some time after mounting. Waiting for the bank list request and then
  // flushing lets the replies reach the form before a test types; a late prefill could write over
  // its input.
  await vi.waitFor(() => expect(t.sp.http.requestsTo('getBankList')).toHaveLength(1))
  await flushPromises()
  // Errors raised while mounting are collected by the harness and not thrown, so they are checked
  // here for every test.
  expect(mounted.errors).toEqual([])
}

/** Confirms the Vant picker opened last at its current position. */
async function confirmPicker(): Promise<void> {
  // The picker is drawn only after the tap that opened it has been processed; without this flush
  // the button might not be in the body yet. The last match is taken because pickers opened
  // earlier can remain there.
  await flushPromises()
  ;([...document.body.querySelectorAll('.van-picker__confirm')].at(-1) as HTMLElement).click()
  // Lets the chosen value pass into the form and back to the drawn row before the caller reads
  // either.
  await flushPromises()
}

beforeEach(() => {
  t = setupTestApp({ user: makeUser({ uid: UID, classid: 1 }) })
})
afterEach(() => vi.restoreAllMocks())

describe('the application form', () => {
  it('draws the six cards with their rows, required marks, placeholders and hints, and the footer', async () => {
    await open()
    expect(w.findAll('.merchant-card__title').map((x) => x.text())).toEqual(['基本信息', '营业执照信息', '法人身份证信息', '管理员信息', '经营场景信息', '银行账户信息'])
    const labels = w.findAll('[data-test="form-row-label"]').map((x) => x.text())
    // The asterisk is part of the label's text, so this list also fixes which rows are marked as
    // required. The order is that of the cards, and repeated labels such as 商户名称 belong to
    // different cards.
    expect(labels).toEqual([
      '商户名称*', '主体类型*',
      '统一社会信用代码*', '商户名称*', '法人姓名*', '营业期限开始', '营业期限结束',
      '法人姓名*', '身份证号码*', '有效期开始*', '有效期结束*',
      '管理员类型*', '管理员姓名*', '管理员身份证号*', '手机号码*',
      '商家名称*', '商家链接',
      '账户类型*', '开户名称*', '开户银行*', '开户银行联行号', '银行账号*', '商户简称*',
    ])
    // Fifteen inputs stand against 23 rows; the other eight rows are the four option pickers and
    // the four date pickers checked below.
    expect(w.findAll('input').map((x) => x.attributes('placeholder'))).toEqual([
      '请输入商户名称', '请输入', '请输入营业执照上的名称', '请输入法人姓名', '请输入法人姓名', '请输入身份证号码',
      '请输入管理员姓名', '请输入管理员身份证号', '请输入手机号码', '请输入商家名称', '商家链接或二维码二选一',
      '请输入开户名称', '选填', '请输入银行账号', '请输入商户简称',
    ])
    expect(w.findAll('.merchant-apply__hint').map((x) => x.text())).toEqual(['请上传营业执照照片，支持JPG、PNG、BMP格式', '请上传身份证正反面照片', '商家二维码（商家链接或二维码二选一必填）'])
    expect(w.findAll('[data-test="document-label"]').map((x) => x.text())).toEqual(['营业执照', '身份证(头像面)', '身份证(国徽面)', '商家二维码'])
    // The first three pickers start on a default option, while the bank has none and shows its
    // prompt.
    expect(w.findAll('[data-test="option-picker"]').map((x) => x.text())).toEqual(['个体工商户', '法人/经营者', '个人账户(个体户)', '请选择开户银行'])
    expect(w.findAll('[data-test="date-picker"]').map((x) => x.text())).toEqual(['请选择日期', '请选择日期', '请选择日期', '请选择日期'])
    expect(w.find('.merchant-apply__notice').text()).toBe('带 * 为必填项，请确保填写信息真实有效')
    expect(part('submit').text()).toBe('提交入驻申请')
    expect(input('input-mobile').getAttribute('inputmode')).toBe('numeric')
    expect(input('input-account-number').getAttribute('inputmode')).toBe('numeric')
  })

  it('takes what is typed into the form, and copies the licence name on leaving it', async () => {
    await open()
    await part('input-name').setValue('蓝杉优选滨江店')
    await part('input-merchant-name').setValue('杭州市滨江区蓝杉优选生鲜店')
    // Typing alone copies nothing; the copy hangs on the blur event, so it has to be triggered
    // separately after setting the value.
    await part('input-merchant-name').trigger('blur')
    expect(f().name).toBe('蓝杉优选滨江店')
    expect(input('input-store-name').value).toBe('杭州市滨江区蓝杉优选生鲜店')
    // The short name was still empty, so it takes the licence name along with the store name.
    expect(input('input-shortname').value).toBe('杭州市滨江区蓝杉优选生鲜店')
    await part('input-id-card-name').setValue('李建国')
    await part('input-id-card-name').trigger('blur')
    expect(input('input-contact-name').value).toBe('李建国')
  })

  it('chooses a subject type and a bank with the pickers', async () => {
    await open()
    await part('picker-organization-type').find('[data-test="option-picker"]').trigger('click')
    // the picker opens at 个体工商户: move to 企业 and confirm
    const first = document.body.querySelector('.van-picker-column__item') as HTMLElement
    // Moves from position 1 to position 0, which carries the code '2'.
    first.click()
    await confirmPicker()
    expect(f()).toMatchObject({ organization_type: '2', organizationTypeIndex: 0 })
    expect(part('picker-organization-type').text()).toContain('企业')
    await part('picker-bank').find('[data-test="option-picker"]').trigger('click')
    // Confirmed without moving: no bank is held yet, so the picker opens at position 0 and the
    // first bank of the list is taken.
    await confirmPicker()
    expect(f().account_info.account_bank).toBe('中国工商银行')
    expect(part('picker-bank').text()).toContain('中国工商银行')
  })

  it('shows a long-term end as "长期" in grey with "取消长期", its picker shut; "清除" empties it', async () => {
    await open()
    await part('business-long-term').trigger('click')
    const end = part('date-business-end').find('[data-test="date-picker"]')
    expect(end.text()).toBe('长期')
    expect(end.classes()).toContain('date-row__value--disabled')
    expect(part('business-long-term').text()).toBe('取消长期')
    // A tap on the greyed end date must not open a calendar, since a date picked there would
    // contradict the tag. The lookup in the body shows that none was drawn.
    await end.trigger('click')
    await flushPromises()
    expect(document.body.querySelector('.van-date-picker')).toBeNull()
    await part('business-clear').trigger('click')
    expect(end.text()).toBe('请选择日期')
    expect(part('business-long-term').text()).toBe('长期')
  })

  it('picks a validity start date, year-month-day', async () => {
    await open()
    await part('date-id-begin').find('[data-test="date-picker"]').trigger('click')
    await confirmPicker()
    // The picker is confirmed where it opens and the test sets no date, so only the shape is
    // checked, with month and day padded to two digits.
    expect(f().id_card_info.id_card_valid_time_begin).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect(part('date-id-begin').text()).toContain(f().id_card_info.id_card_valid_time_begin)
  })

  it('shows an uploaded picture in its tile; a tap opens it full screen and the red tag deletes it without opening it', async () => {
    await open()
    answerUploads(t)
    pickPicture(t, { path: 'blob:qr' })
    // Searches again on each call, because uploading and deleting redraw the tile and an element
    // kept from before could be out of date.
    const tile = () => w.findAll('[data-test="document-tile"]').find((x) => x.attributes('data-field') === 'store_qr_code')!
    await tile().trigger('click')
    // Choosing and uploading take several asynchronous steps, so the media id is polled for
    // instead of relying on a single flush.
    await vi.waitFor(() => expect(f().sales_scene_info.store_qr_code).toBe('V1_media1'))
    await flushPromises()
    expect(tile().get('[data-test="document-picture"]').attributes('src')).toBe('blob:qr')
    await tile().get('[data-test="document-picture"]').trigger('click')
    await flushPromises()
    expect(t.sp.calls('media', 'previewImage')).toHaveLength(1)
    await tile().get('[data-test="document-delete"]').trigger('click')
    await flushPromises()
    // The count is still one from the tap on the picture: deleting must not also trigger the
    // tile's own tap and open the preview.
    expect(t.sp.calls('media', 'previewImage')).toHaveLength(1)
    expect(tile().find('[data-test="document-picture"]').exists()).toBe(false)
    expect(tile().text()).toBe('商家二维码')
    expect(f().sales_scene_info.store_qr_code).toBe('')
  })

  it('turns the button into a disabled "提交中..." while the application is out', async () => {
    await open()
    // The reply is delayed by a minute, far longer than the test runs, so the button is seen while
    // the application is still out.
    t.sp.http.on('applyments', { body: reply({}), delayMs: 60000 })
    // Fills the form directly, without uploads or pickers, with just enough to pass the checks.
    // The subject, contact and account types keep their defaults, and a store link takes the place
    // of the QR code.
    Object.assign(f(), { name: '蓝杉优选滨江店', merchant_shortname: '蓝杉优选' })
    Object.assign(f().business_license_info, { business_license_copy: 'V1_a', business_license_number: '92330108MA2H4K7Q37', merchant_name: '杭州市滨江区蓝杉优选生鲜店', legal_person: '李建国' })
    Object.assign(f().id_card_info, { id_card_copy: 'V1_b', id_card_national: 'V1_c', id_card_name: '李建国', id_card_number: '330108198506154218', id_card_valid_time_begin: '2019-05-20', id_card_valid_time: '长期' })
    Object.assign(f().contact_info, { contact_name: '李建国', contact_id_card_number: '330108198506154218', mobile_phone: '13800002001' })
    Object.assign(f().sales_scene_info, { store_name: '蓝杉优选', store_url: 'https://shop.example.com/bj' })
    Object.assign(f().account_info, { account_name: '李建国', account_bank: '招商银行', account_number: '6214830102345678' })
    await part('submit').trigger('click')
    await flushPromises()
    expect(t.sp.modals.map((m) => m.content)).toEqual(['请确认填写信息真实有效，提交后将进入审核流程'])
    t.sp.tapModal('confirm')
    await flushPromises()
    expect(part('submit').text()).toBe('提交中...')
    expect(rowOf('submit').hasAttribute('disabled')).toBe(true)
    await part('submit').trigger('click')
    await flushPromises()
    // A tap while the application is out adds no second request.
    expect(t.sp.http.requestsTo('applyments')).toHaveLength(1)
  })
})

/*
 * Mounts the whole YeePay application page and reads what it draws: cards, row labels,
 * placeholders, pickers, document tiles and the submit button. `open` scripts the two loads,
 * mounts the page and leaves the wrapper in `w` and the screen in `screen`; the small readers and
 * `pick` work on `w`, so each test calls `open` first. Texts are compared as whole lists in page
 * order, so an added, missing or moved row fails.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { makeInitSettings, makeUser, mountPage, setupTestApp, type TestApp } from '../../../../tests/harness'
import type { YbMerchantApplyScreen } from './apply.screen'
import YbApplyView from './index.vue'
import { APPLY, BANK_LIST, UID, answerLoads, record, reply, statusReply } from './ybApplyPageKit'

let t: TestApp
let w: VueWrapper
let screen: YbMerchantApplyScreen

const part = (name: string) => w.get(`[data-test="${name}"]`)
const labels = () => w.findAll('[data-test="form-row-label"]').map((x) => x.text())
const pickers = () => w.findAll('[data-test="option-picker"]').map((x) => x.text())

async function open(status: unknown = statusReply()): Promise<void> {
  answerLoads(t, status)
  const mounted = await mountPage<YbMerchantApplyScreen>(YbApplyView, { within: '/pagesB/ybMerchant/apply', init: makeInitSettings() })
  w = mounted.wrapper
  screen = mounted.screen
  // The page is ready for reading once the bank list was requested; the flush after it lets the
  // reply reach the DOM. Without this wait the bank picker could still lack its names.
  await vi.waitFor(() => expect(t.sp.http.requestsTo(BANK_LIST)).toHaveLength(1))
  await flushPromises()
  expect(mounted.errors).toEqual([])
}

/** Opens the picker of row `n` (from 0) and confirms the option at `index`. */
async function pick(n: number, index: number): Promise<void> {
  await w.findAll('[data-test="option-picker"]')[n].trigger('click')
  await flushPromises()
  // Popups are looked up in the body, not in `w`. One that was closed can stay in the DOM with
  // `display: none`, so the first one not hidden is the one just opened.
  const shown = [...document.body.querySelectorAll<HTMLElement>('.van-popup')].find((p) => p.style.display !== 'none')!
  ;(shown.querySelectorAll('.van-picker-column__item')[index] as HTMLElement).click()
  await flushPromises()
  ;(shown.querySelector('.van-picker__confirm') as HTMLElement).click()
  await flushPromises()
}

beforeEach(() => {
  t = setupTestApp({ user: makeUser({ uid: UID, classid: 1 }) })
})
afterEach(() => {
  vi.restoreAllMocks()
  // Empties the body so that a popup left by one test is not found by `pick` in the next.
  document.body.innerHTML = ''
})

describe('the YeePay application form', () => {
  it('draws the five cards, their rows with required marks, placeholders, tiles and the footer', async () => {
    await open()
    expect(w.findAll('.merchant-card__title').map((x) => x.text())).toEqual(['基本信息', '营业执照信息', '法人信息', '联系人信息', '结算账户信息'])
    // The mark is part of the label text, so the contact's mail without `*` is the one optional
    // row. The 14 rows are the 10 inputs and 4 pickers checked below.
    expect(labels()).toEqual([
      '商户名称*', '主体类型*',
      '商户名称*', '统一社会信用代码*', '商户简称*',
      '法人证件类型*', '法人姓名*', '法人身份证号*',
      '联系人姓名*', '联系人手机号*', '联系人邮箱',
      '账户类型*', '开户银行*', '银行账号*',
    ])
    expect(w.findAll('input').map((x) => x.attributes('placeholder'))).toEqual([
      '请输入营业执照上的商户名称', '请输入营业执照上的名称', '请输入统一社会信用代码', '请输入商户简称(显示在支付账单)',
      '请输入法人姓名', '请输入法人身份证号', '请输入联系人姓名', '请输入联系人手机号', '请输入联系人邮箱', '请输入银行账号',
    ])
    expect(w.findAll('[data-test="document-label"]').map((x) => x.text())).toEqual(['营业执照', '身份证(头像面)', '身份证(国徽面)'])
    expect(pickers()).toEqual(['个体工商户', '身份证', '对私账户(个体户)', '请选择开户银行'])
    expect(w.find('.yb-apply__notice').text()).toBe('带 * 为必填项，请确保填写信息真实有效')
    expect(part('submit').text()).toBe('提交入驻申请')
  })

  it('shows the "PRIVATE_LEGAL" rows, the card tile and the note for an enterprise that picks it, and hides them again', async () => {
    await open()
    // The order matters: the third account type is meant for enterprises, so the subject type
    // changes first.
    await pick(0, 0)
    await pick(2, 2)
    expect(pickers()).toEqual(['企业', '身份证', '企业对私结算(限企业)', '请选择开户银行'])
    expect(labels().slice(-3)).toEqual(['账户名称*', '证件号码*', '手机号码*'])
    expect((part('input-mobile').element as HTMLInputElement).maxLength).toBe(11)
    expect(w.findAll('[data-test="document-label"]').map((x) => x.text())).toContain('银行卡照片')
    expect(part('private-legal-note').text()).toBe('企业对私结算以法人借记卡作为结算账户，经营人关系固定为股东/雇佣关系')
    // Changing the subject type again also takes the account type back, and the rows that hung on
    // it go.
    await pick(0, 1)
    expect(pickers()[2]).toBe('对私账户(个体户)')
    expect(w.find('[data-test="input-mobile"]').exists()).toBe(false)
  })

  it('draws a prefilled record: its pictures on the tiles, its bank by name', async () => {
    const dataJson = JSON.stringify({
      merchantSubjectInfo: { licenceUrl: '/sandbox-img/doc/licence.png', signType: 'INDIVIDUAL' },
      settlementAccountInfo: { bankCode: 'HZB', bankAccountType: 'DEBIT_CARD' },
    })
    await open(statusReply(record({ name: '王记鲜果铺', state: 4, dataJson })))
    expect(w.findAll('[data-test="document-picture"]').map((x) => x.attributes('src'))).toEqual(['/sandbox-img/doc/licence.png'])
    // The record holds only the code `HZB`; the name comes from the scripted bank list.
    expect(pickers()[3]).toBe('杭州银行')
    expect((part('input-name').element as HTMLInputElement).value).toBe('王记鲜果铺')
  })

  it('turns the button off as "已提交" once the application was accepted', async () => {
    await open()
    t.sp.http.on(APPLY, reply({}))
    // Sets the busy state directly instead of filling and sending the form, so only the drawing of
    // the button is tested.
    screen.page.hold('sent')
    await flushPromises()
    expect(part('submit').text()).toBe('已提交')
    expect(part('submit').attributes('disabled')).toBeDefined()
  })
})

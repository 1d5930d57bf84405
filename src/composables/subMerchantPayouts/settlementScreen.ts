/**
 * The settlement account of an admitted sub-merchant ("结算账户管理", no
 * query): the current account with its verification, and the application
 * to change it, which the server reviews. The page asks the status for the
 * provider id first and loads the account once that request has ended, so
 * the first query carries the id the server gave. It does not reload when
 * shown again; the refresh icon does.
 *
 * The account number is shown masked but for its last 4 digits; only the
 * change form's field holds a number whole, and nothing of the form is
 * stored or logged. The card of the change application tells only of one
 * made during this visit.
 */
import { computed, reactive } from 'vue'
import type { PageScope } from '@/composables/pageScope'
import type { PageQuery } from '@/runtime/types'
import { alert } from '@/utils/dialogs'
import {
  accountTypeName,
  accountTypes,
  buildModifySettlementBody,
  emptySettlementForm,
  logFault,
  readSettlementAccount,
  readSettlementChange,
  reviewColour,
  validateSettlementForm,
  verifyColour,
  WX_DEFAULT_PAYID,
  type SettlementAccount,
  type SettlementChange,
  type SettlementForm,
  type SubMerchantProvider,
} from '@/utils/merchant'
import { gotopage } from '@/utils/nav'
import { maskAccountNumber } from '@/utils/order/recordMasks'
import { $store } from '@/utils/store'
import { createHeldPayid } from './heldPayid'

export const SETTLEMENT_FAILED_TEXT = '获取结算账户失败，请重试'
export const MODIFY_CONFIRM_TITLE = '确认提交'
export const MODIFY_CONFIRM_TEXT = '确定要修改结算账户吗？修改后需等待审核通过。'
export const MODIFY_FAILED_TEXT = '提交失败，请重试'
export const MODIFY_SENT_TEXT = '修改申请提交成功'
/** the masks stay this long after a reply */
export const MASK_HIDE_MS = 300

export interface SettlementState {
  settlementInfo: SettlementAccount
  modifyInfo: SettlementChange
  showModifyForm: boolean
  formData: SettlementForm
}

export function createSettlementScreen(provider: SubMerchantProvider, page: PageScope<'confirm' | 'submit'>) {
  const state = reactive<SettlementState>({
    settlementInfo: readSettlementAccount(null),
    modifyInfo: readSettlementChange(null),
    showModifyForm: false,
    formData: emptySettlementForm(),
  })
  const held = createHeldPayid(provider, page, WX_DEFAULT_PAYID)
  const uid = () => $store.state.userInfo.uid

  const submitting = computed(() => page.busy === 'submit')
  const hasAccount = computed(() => state.settlementInfo.account_number !== '')
  const account = computed(() => {
    const info = state.settlementInfo
    return {
      typeName: accountTypeName(info.account_type),
      name: info.account_name || '-',
      bank: info.account_bank,
      branch: info.bank_name,
      number: maskAccountNumber(info.account_number),
      verifyName: info.verify_result_name,
      verifyColour: verifyColour(info.verify_result),
    }
  })
  const hasChange = computed(() => state.modifyInfo.application_no !== '')
  const changeColour = computed(() => reviewColour(state.modifyInfo.verify_result))

  /** getSettlementInfo: also the refresh icon; settles when the request has ended. */
  async function getSettlementInfo(): Promise<void> {
    const res = await page.call<unknown>('getSettlement', { uid: uid(), payid: held.payid.value }, {
      mask: '加载中...',
      hideDelay: MASK_HIDE_MS,
      refusal: 'dialog',
      failure: SETTLEMENT_FAILED_TEXT,
    })
    if (!res.ok) {
      if (res.reason === 'no-reply' || res.reason === 'status') logFault('settlement account not loaded', res)
      return
    }
    state.settlementInfo = readSettlementAccount(res.data)
  }

  async function onLoad(query: PageQuery = {}): Promise<void> {
    await page.enter(query)
    if (await held.getMerchantPayid()) await getSettlementInfo()
  }

  function toggleModifyForm(): void {
    state.showModifyForm = !state.showModifyForm
  }

  function onAccountTypeChange(index: number): void {
    const option = Number.isInteger(index) ? accountTypes[index] : undefined
    if (!option) return
    state.formData.account_type_index = index
    state.formData.account_type = option.id
  }

  const validateForm = () => validateSettlementForm(state.formData)

  /** submitModify: the button "提交修改申请"; one application at a time. */
  async function submitModify(): Promise<void> {
    if (!page.hold('confirm')) return
    const message = validateForm()
    if (message !== '') {
      await page.tell(message)
      page.release('confirm')
      return
    }
    if ((await page.ask(MODIFY_CONFIRM_TEXT, { title: MODIFY_CONFIRM_TITLE })) !== 'confirm') {
      page.release('confirm')
      return
    }
    page.pass('confirm', 'submit')
    await doSubmit()
  }

  async function doSubmit(): Promise<void> {
    const res = await page.call<unknown>('modifySettlement', buildModifySettlementBody(uid(), held.payid.value, state.formData), {
      mask: '提交中...',
      hideDelay: MASK_HIDE_MS,
      refusal: 'none',
      failure: null,
    })
    page.release('submit')
    if (res.ok) {
      // the account shown is not reloaded, and the form keeps what was sent
      state.modifyInfo = readSettlementChange(res.data)
      state.showModifyForm = false
      void alert(MODIFY_SENT_TEXT, 1500)
      return
    }
    if (res.reason === 'login-expired') return
    if (res.reason !== 'refused') logFault('settlement change not sent', res)
    await page.tell((res.reason === 'refused' && res.msg) || MODIFY_FAILED_TEXT)
  }

  return {
    state,
    page,
    provider,
    held,
    accountTypes,
    submitting,
    hasAccount,
    account,
    hasChange,
    changeColour,
    onLoad,
    getMerchantPayid: held.getMerchantPayid,
    getSettlementInfo,
    toggleModifyForm,
    onAccountTypeChange,
    validateForm,
    submitModify,
    doSubmit,
    navToIndex: () => void gotopage(provider.home),
  }
}

export type SettlementScreen = ReturnType<typeof createSettlementScreen>

/**
 * The request to change a settlement account, as both providers' settlement
 * pages send it: the page's first failing check in "提示" (nothing sent),
 * the question "确认提交" / "确定要修改结算账户吗？修改后需等待审核通过。",
 * the body under "提交中..." (hidden 300 ms after the answer), and after an
 * accepted one the page's `accepted` step and the toast "修改申请提交成功"
 * (1500 ms); a refusal's `msg`, or "提交失败，请重试", otherwise. The page
 * holds `confirm` from the press to the answer of the question, then
 * `submit` for the time of the request: one request at a time.
 */
import { computed } from 'vue'
import type { PageScope } from '@/composables/pageScope'
import type { Operation } from '@/utils/callApi'
import { alert } from '@/utils/dialogs'
import { logFault } from '@/utils/merchant'
import { checkedAndConfirmed } from '@/composables/subMerchantApply/confirmStep'

export const MODIFY_CONFIRM_TITLE = '确认提交'
export const MODIFY_CONFIRM_TEXT = '确定要修改结算账户吗？修改后需等待审核通过。'
export const MODIFY_FAILED_TEXT = '提交失败，请重试'
export const MODIFY_SENT_TEXT = '修改申请提交成功'
/** the masks stay this long after a reply */
export const MASK_HIDE_MS = 300

export type SettlementChangeAction = 'confirm' | 'submit'

export interface SettlementChangeSpec {
  op: Operation
  /** the first failing check's message, or '' */
  validate: () => string
  /** the request body, read when it leaves */
  body: () => Record<string, unknown>
  /** what an accepted request changes on the page (the status card, the form closed) */
  accepted: (data: unknown) => void
}

export function createSettlementChange(page: PageScope<SettlementChangeAction>, spec: SettlementChangeSpec) {
  const submitting = computed(() => page.busy === 'submit')

  /** submitModify: the button "提交修改申请". */
  async function submitModify(): Promise<void> {
    if (await checkedAndConfirmed(page, spec.validate, { text: MODIFY_CONFIRM_TEXT, title: MODIFY_CONFIRM_TITLE })) await doSubmit()
  }

  async function doSubmit(): Promise<void> {
    const res = await page.call<unknown>(spec.op, spec.body(), {
      mask: '提交中...',
      hideDelay: MASK_HIDE_MS,
      refusal: 'none',
      failure: null,
    })
    page.release('submit')
    if (res.ok) {
      spec.accepted(res.data)
      void alert(MODIFY_SENT_TEXT, 1500)
      return
    }
    if (res.reason === 'login-expired') return
    if (res.reason !== 'refused') logFault('settlement change not sent', res)
    await page.tell((res.reason === 'refused' && res.msg) || MODIFY_FAILED_TEXT)
  }

  return { submitting, submitModify, doSubmit }
}

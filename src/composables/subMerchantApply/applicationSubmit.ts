/**
 * Sending a sub-merchant application, the same steps for both providers'
 * forms: the checks (the first failing message in the dialog "提示",
 * nothing sent), the question "确认提交", then the application under the
 * mask "提交中..." and what follows its answer. One submission at a time:
 * from the tap to the question's answer the page holds `confirm`, while the
 * application is out `submit` (the button reads "提交中..."), and after an
 * accepted one `sent`, which nothing frees, so the form is never sent twice.
 */
import { computed } from 'vue'
import type { PageScope } from '@/composables/pageScope'
import type { EndpointName } from '@/utils/endpoints'
import { logFault } from '@/utils/merchant'
import { checkedAndConfirmed } from './confirmStep'

export const CONFIRM_TITLE = '确认提交'
export const CONFIRM_TEXT = '请确认填写信息真实有效，提交后将进入审核流程'
export const SUBMIT_FAILED_TEXT = '提交失败，请重试'
/** ms the mask stays after the answer */
export const SUBMIT_MASK_HIDE_MS = 300

export type SubmitStep = 'confirm' | 'submit' | 'sent'

export interface ApplicationSubmitSpec {
  op: EndpointName
  /** the first failing check's message, or '' */
  validate(): string
  /** the body, built when the application leaves */
  body(): Record<string, unknown>
  /** the dialog after an accepted application */
  successText: string
  /** after that dialog's button */
  afterSuccess(): void
}

export function createApplicationSubmit(page: PageScope, spec: ApplicationSubmitSpec) {
  const submitting = computed(() => page.busy === 'submit')

  async function doSubmit(): Promise<void> {
    const res = await page.call(spec.op, spec.body(), {
      mask: '提交中...',
      hideDelay: SUBMIT_MASK_HIDE_MS,
      refusal: 'none',
      failure: null,
    })
    if (res.ok) {
      page.pass('submit', 'sent')
      await page.tell(spec.successText)
      spec.afterSuccess()
      return
    }
    page.release('submit')
    if (res.reason === 'login-expired') return
    if (res.reason !== 'refused') logFault('application not sent', res)
    await page.tell((res.reason === 'refused' && res.msg) || SUBMIT_FAILED_TEXT)
  }

  /** The submit button. */
  async function submitForm(): Promise<void> {
    if (await checkedAndConfirmed(page, spec.validate, { text: CONFIRM_TEXT, title: CONFIRM_TITLE })) await doSubmit()
  }

  return { submitting, submitForm, doSubmit }
}

export type ApplicationSubmit = ReturnType<typeof createApplicationSubmit>

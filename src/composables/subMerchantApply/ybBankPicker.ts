/**
 * The bank picker of YeePay's forms (the application and the settlement
 * change): `getBankList` asks `ybGetBankList` with the user's `uid` once, no
 * mask, nothing shown for a refusal or a failure (the picker stays at
 * "请选择开户银行"; only a failure that is no refusal or login expiry is
 * logged, by its kind). The banks go to `holder.bankList`; the label and the
 * position come from the held `bankCode` and the list, so they are right
 * whichever of the list and a prefill answers first.
 */
import { computed } from 'vue'
import type { PageScope } from '@/composables/pageScope'
import { isRecord } from '@/utils/fields'
import { bankLabel, bankPosition, logFault, readYbBanks, type YbBank } from '@/utils/merchant'

export interface YbBankPickerParts {
  uid(): unknown
  /** the page's state, which keeps the banks (empty until loaded) */
  holder: { bankList: YbBank[] }
  /** the form, which keeps the chosen bank's code */
  form: { bankCode: string }
}

export function createYbBankPicker(page: PageScope, { uid, holder, form }: YbBankPickerParts) {
  async function getBankList(): Promise<void> {
    const res = await page.call<unknown>('ybGetBankList', { uid: uid() }, { refusal: 'none', failure: null })
    if (!res.ok) {
      if (res.reason !== 'login-expired' && res.reason !== 'refused') logFault('bank list not loaded', res)
      return
    }
    if (isRecord(res.data) && Array.isArray(res.data.banks)) holder.bankList = readYbBanks(res.data.banks)
  }

  function onBankChange(index: number): void {
    const bank = Number.isInteger(index) ? holder.bankList[index] : undefined
    if (bank) form.bankCode = bank.bankCode
  }

  return {
    getBankList,
    onBankChange,
    bankText: computed(() => bankLabel(holder.bankList, form.bankCode)),
    /** the bank picker opens at the held code's bank, or at the first */
    bankIndex: computed(() => Math.max(0, bankPosition(holder.bankList, form.bankCode))),
    bankNames: computed(() => holder.bankList.map((b) => b.name)),
  }
}

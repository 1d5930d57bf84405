/**
 * The editing steps an address form shares, the member's own book and the
 * address staff add for a member: typed fields, the region picked or typed,
 * a recognised text filling all six fields, a row shaken after a failed
 * check (each shake on the page's lifetime) and the save.
 */
import { checkAddressForm, type AddressForm, type ShakeRow } from '@/utils/address/addressBook'
import type { ParsedAddress } from '@/utils/address'
import type { Operation } from '@/utils/callApi'
import { isRecord } from '@/utils/fields'
import { gopage, prePage } from '@/utils/nav'
import { PAGES } from '@/utils/pagePaths'
import { $store } from '@/utils/store'
import type { RegionChoice } from '@/components/region-picker'
import type { PageScope } from './pageScope'

export const RECOGNISED_TEXT = '请核对识别出的收货地址、手机、收货人等信息是否正确？谢谢！'
export const SHAKE_MS = 2000
/** how long "提交中..." stays after the save's reply */
export const SAVE_MASK_HIDE_MS = 500

export interface EditedAddress {
  form: AddressForm
  /** what the region box shows; a typed region does not count as picked */
  regionText: string
  shake: Record<ShakeRow, boolean>
}

export function useAddressFormEditing(state: EditedAddress, page: Pick<PageScope<'save'>, 'later' | 'tell' | 'action'>) {
  const stopShake: Partial<Record<ShakeRow, () => void>> = {}

  function shake(row: ShakeRow): void {
    stopShake[row]?.()
    state.shake[row] = true
    stopShake[row] = page.later(SHAKE_MS, () => {
      state.shake[row] = false
    })
  }

  function setField(name: 'consignee' | 'phone' | 'address', value: string): void {
    state.form[name] = value
  }

  /** Typing in the region box changes only what it shows. */
  function setRegionText(value: string): void {
    state.regionText = value
  }

  function onRegion(choice: RegionChoice): void {
    state.form.province = choice.province
    state.form.city = choice.city
    state.form.district = choice.district
    state.regionText = choice.province + choice.city + choice.district
  }

  /** A recognised text overwrites all six fields, the ones it did not find included. */
  function onRecognised(parsed: ParsedAddress): void {
    const t = (v: unknown) => (typeof v === 'string' ? v.trim() : '')
    state.form.consignee = t(parsed.name)
    state.form.phone = t(parsed.phone)
    state.form.province = t(parsed.province)
    state.form.city = t(parsed.city)
    state.form.district = t(parsed.area)
    state.form.address = t(parsed.detail)
    state.regionText = (state.form.province + state.form.city + state.form.district).trim()
    void page.tell(RECOGNISED_TEXT)
  }

  /**
   * A visitor goes to the login page; a failed check shakes its row (when it
   * names one) and tells why, sending nothing; else the page's body of the
   * form is sent under "提交中...", an accepted address tells `data.info` and
   * goes back, a refusal tells its `msg` and no reply nothing.
   */
  async function save(op: Operation, bodyOf: (form: AddressForm) => object): Promise<void> {
    if (!$store.state.hasLogin) {
      void gopage(PAGES.login)
      return
    }
    const failed = checkAddressForm(state.form)
    if (failed) {
      if (failed.shake) shake(failed.shake)
      void page.tell(failed.text)
      return
    }
    await page.action('save', {
      op,
      body: bodyOf(state.form),
      mask: '提交中...',
      hideDelay: SAVE_MASK_HIDE_MS,
      failure: null,
      done: (data) => (isRecord(data) ? String(data.info ?? '') : ''),
      then: () => void prePage(),
    })
  }

  return { shake, setField, setRegionText, onRegion, onRecognised, save }
}

/**
 * Adding an address for a member ("代客添加地址", shop staff only): the
 * member detail opens it with the member's number (`zuid`) and nickname
 * (`zname`). The form is the address book's — by hand, by the region picker
 * or by recognising a pasted text, with the same checks in the same order —
 * and is sent with `addressAddByOperator`; an accepted address goes back.
 */
import { reactive } from 'vue'
import {
  createPageScope, gopage, PAGES, prePage, setNavigationBarTitle, type PageQuery, type PageScope,
} from '@/composables/pageKit'
import { isNonZeroId, isRecord, leadingWholeNumber } from '@/utils/fields'
import { isStaff } from '@/utils/roles'
import { $store } from '@/utils/store'
import { checkAddressForm, emptyAddressForm, type AddressForm, type ShakeRow } from '@/utils/address/addressBook'
import type { ParsedAddress } from '@/utils/address'
import type { RegionChoice } from '@/components/region-picker'

export const TITLE = '代客添加地址'
export const NO_RIGHT_TEXT = '您暂无权限代客添加地址'
export const RECOGNISED_TEXT = '请核对识别出的收货地址、手机、收货人等信息是否正确？谢谢！'
export const SHAKE_MS = 2000
export const MASK_HIDE_MS = 500

/** The banner over the form, naming the member (an empty name stays empty). */
export const bannerText = (zname: string, zuid: number) => `正在为「${zname}」(${zuid}) 添加收货地址`

export function createAddressaddScreen(page: PageScope<'save'> = createPageScope()) {
  const state = reactive({
    zuid: 0,
    zname: '',
    /** the page has passed its checks */
    ready: false,
    form: emptyAddressForm() as AddressForm,
    regionText: '',
    shake: { consignee: false, phone: false, address: false } as Record<ShakeRow, boolean>,
  })
  const stopShake: Partial<Record<ShakeRow, () => void>> = {}

  async function onLoad(query: PageQuery = {}): Promise<void> {
    const entered = await page.enter(query, {
      role: isStaff,
      roleText: NO_RIGHT_TEXT,
      required: { zuid: isNonZeroId },
    })
    state.zuid = leadingWholeNumber(entered.query.zuid)
    // decoded once by the entry: a name such as "100%" is taken as it is
    state.zname = entered.query.zname ?? ''
    state.ready = true
    setNavigationBarTitle(TITLE).catch((err) => console.log('address title not set:', err?.errMsg ?? err))
  }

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

  async function onSave(): Promise<void> {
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
    const f = state.form
    await page.action('save', {
      op: 'addressAddByOperator',
      body: {
        uid: $store.state.userInfo.uid,
        zuid: state.zuid,
        consignee: f.consignee,
        phone: f.phone,
        province: f.province,
        city: f.city,
        district: f.district,
        address: f.address,
      },
      mask: '提交中...',
      hideDelay: MASK_HIDE_MS,
      failure: null,
      done: (data) => (isRecord(data) ? String(data.info ?? '') : ''),
      then: () => void prePage(),
    })
  }

  return { state, page, onLoad, setField, setRegionText, onRegion, onRecognised, onSave }
}

export type AddressaddScreen = ReturnType<typeof createAddressaddScreen>

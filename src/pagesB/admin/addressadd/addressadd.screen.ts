/**
 * Adding an address for a member ("代客添加地址", shop staff only): the
 * member detail opens it with the member's number (`zuid`) and nickname
 * (`zname`). The form is the address book's — by hand, by the region picker
 * or by recognising a pasted text, with the same checks in the same order —
 * and is sent with `addressAddByOperator`; an accepted address goes back.
 */
import { reactive } from 'vue'
import { createPageScope, setNavigationBarTitle, type PageQuery, type PageScope } from '@/composables/pageKit'
import { isNonZeroId, leadingWholeNumber } from '@/utils/fields'
import { isStaff } from '@/utils/roles'
import { $store } from '@/utils/store'
import { emptyAddressForm, type AddressForm, type ShakeRow } from '@/utils/address/addressBook'
import { RECOGNISED_TEXT, SAVE_MASK_HIDE_MS, SHAKE_MS, useAddressFormEditing } from '@/composables/addressFormEditing'

export const TITLE = '代客添加地址'
export const NO_RIGHT_TEXT = '您暂无权限代客添加地址'
export { RECOGNISED_TEXT, SHAKE_MS }
export const MASK_HIDE_MS = SAVE_MASK_HIDE_MS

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

  const { setField, setRegionText, onRegion, onRecognised, save } = useAddressFormEditing(state, page)

  function onSave(): Promise<void> {
    return save('addressAddByOperator', (f) => ({
      uid: $store.state.userInfo.uid,
      zuid: state.zuid,
      consignee: f.consignee,
      phone: f.phone,
      province: f.province,
      city: f.city,
      district: f.district,
      address: f.address,
    }))
  }

  return { state, page, onLoad, setField, setRegionText, onRegion, onRecognised, onSave }
}

export type AddressaddScreen = ReturnType<typeof createAddressaddScreen>

/**
 * The address form ("新增收货地址" / "编辑收货地址"): one delivery address,
 * filled by hand, by the region picker or by recognising a pasted text, and
 * saved with `addressEdit` (id 0 adds). A save that succeeds goes back to the
 * book, which reloads on show.
 */
import { reactive } from 'vue'
import { createPageScope, setNavigationBarTitle, type PageQuery, type PageScope } from '@/composables/pageKit'
import { $store } from '@/utils/store'
import {
  emptyAddressForm, formFromData, regionTextOf, type AddressForm, type ShakeRow,
} from '@/utils/address/addressBook'
import { RECOGNISED_TEXT, SHAKE_MS, useAddressFormEditing } from '@/composables/addressFormEditing'

export const EDIT_TITLE = '编辑收货地址'
export const ADD_TITLE = '新增收货地址'
export { RECOGNISED_TEXT, SHAKE_MS }

/**
 * The reactive `state` is handed to `useAddressFormEditing`, which edits it in place, so the view
 * and the save work on one form. Passing `page` lets a caller supply its own scope.
 */
export function createAddressManageScreen(page: PageScope<'save'> = createPageScope()) {
  const state = reactive({
    form: emptyAddressForm() as AddressForm,
    regionText: '',
    title: ADD_TITLE,
    shake: { consignee: false, phone: false, address: false } as Record<ShakeRow, boolean>,
  })

  async function onLoad(query: PageQuery = {}): Promise<void> {
    const entered = await page.enter(query)
    // Any type but `edit` starts from an empty form, even when `data` is present, so a record
    // passed with `add` is dropped.
    if (entered.query.type === 'edit') {
      state.title = EDIT_TITLE
      state.form = formFromData(entered.query.data)
      // Derived from the form, so it has to follow the line that fills it. A record without a
      // district gives an empty text.
      state.regionText = regionTextOf(state.form)
    } else {
      state.title = ADD_TITLE
      state.form = emptyAddressForm()
    }
    // A title that can't be set is only logged; the form stays usable.
    setNavigationBarTitle(state.title).catch((err) => console.log('address form title not set:', err?.errMsg ?? err))
  }

  const { setField, setRegionText, onRegion, onRecognised, save } = useAddressFormEditing(state, page)

  function setDefault(on: boolean): void {
    // Kept as 1 or 0, not as a boolean, because `onSave` sends the field unchanged.
    state.form.is_default = on ? 1 : 0
  }

  // The form checks run inside `save`, and a form that fails them sends nothing. The body names
  // its fields one by one, so anything else on the form stays out of the request.
  function onSave(): Promise<void> {
    return save('addressEdit', (f) => ({
      uid: $store.state.userInfo.uid,
      id: f.id || 0,
      consignee: f.consignee,
      phone: f.phone,
      province: f.province,
      city: f.city,
      district: f.district,
      address: f.address,
      is_default: f.is_default,
    }))
  }

  return { state, page, onLoad, setField, setRegionText, onRegion, onRecognised, setDefault, onSave }
}

export type AddressManageScreen = ReturnType<typeof createAddressManageScreen>

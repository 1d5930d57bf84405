/**
 * The address form both address pages draw: the member's own book
 * (`pagesA/address/addressManage`, with the default switch) and the address
 * staff add for a member (`pagesB/admin/addressadd`, the member's banner in
 * the `before` slot, the recogniser in a `c-box`). It draws the screen's
 * state and calls its editing steps (`useAddressFormEditing`) and its save.
 */
export { default as AddressForm } from './AddressForm.vue'
export type { AddressFormProps, AddressFormScreen } from './types'

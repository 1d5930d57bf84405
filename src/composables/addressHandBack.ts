import { readAddress, type AddressRecord } from '@/utils/order'

/** The screen's `selectedAddress`: the address book writes its choice into the page below it. */
export interface AddressHandBack {
  get selectedAddress(): AddressRecord | null
  set selectedAddress(value: unknown)
}

/** Gives `screen` the address book's hand-back, read into `state` once. */
export function withAddressHandBack<T extends object>(screen: T, state: { selectedAddress: AddressRecord | null }): T & AddressHandBack {
  Object.defineProperty(screen, 'selectedAddress', {
    enumerable: true,
    configurable: true,
    get: () => state.selectedAddress,
    set: (value: unknown) => {
      state.selectedAddress = readAddress(value)
    },
  })
  return screen as T & AddressHandBack
}

import type { RegionChoice } from '@/components/region-picker'
import type { ParsedAddress } from '@/utils/address'
import type { EditedAddress } from '@/composables/addressFormEditing'

/** What the form draws and calls: the steps of `useAddressFormEditing` and the page's save. */
export interface AddressFormScreen {
  state: EditedAddress
  setField(name: 'consignee' | 'phone' | 'address', value: string): void
  setRegionText(value: string): void
  onRegion(choice: RegionChoice): void
  onRecognised(parsed: ParsedAddress): void
  onSave(): unknown
  setDefault?(on: boolean): void
}

export interface AddressFormProps {
  screen: AddressFormScreen
  /** classes the recogniser's box carries beside its margin */
  parserClass?: string
  /** draws the "设为默认" switch as the last row (the screen's `setDefault`) */
  defaultSwitch?: boolean
}

export interface RegionPickerProps {
  /** province to preselect, by exact name */
  defaultProvince?: string
  /** city to preselect within it */
  defaultCity?: string
  /** district to preselect within that */
  defaultDistrict?: string
}

/** What `confirm` reports: the three chosen names. */
export interface RegionChoice {
  province: string
  city: string
  district: string
}

/** The operations a host calls through its `regionPicker` reference. */
export interface RegionPickerExposed {
  show(): void
  hide(): void
}

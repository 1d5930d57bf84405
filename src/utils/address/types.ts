/** One district of a city. */
export interface RegionDistrict {
  /** full name as written in addresses, many ending in "区" or "县" */
  area: string
  code: string
}

export interface RegionCity {
  /** full name, many ending in "市" */
  city: string
  code: string
  areas: RegionDistrict[]
}

export interface RegionProvince {
  /** full name, such as one ending in "省" */
  province: string
  code: string
  citys: RegionCity[]
}

/** The provinces in display order. */
export type RegionData = readonly RegionProvince[]

/** What the address parser finds; every field is text, empty when nothing was found. */
export interface ParsedAddress {
  province: string
  provinceCode: string
  city: string
  cityCode: string
  /** the district */
  area: string
  areaCode: string
  detail: string
  name: string
  phone: string
  /** never filled: kept for forms that have the field */
  postalCode: string
}

/** A pattern whose matches are removed before parsing: a RegExp, or its source as text. */
export type TextPattern = RegExp | string

export { parseAddress, emptyParsedAddress, ADDRESS_WORDS, DEFAULT_NAME_MAX_LENGTH, type ParseAddressOptions } from './parseAddress'
export { loadRegionData } from './regionData'
export type { ParsedAddress, RegionCity, RegionData, RegionDistrict, RegionProvince, TextPattern } from './types'

/**
 * The region picker's state and its one transition per act: the tabs
 * (province, city, district), the list each tab shows, the chosen position
 * per tab (-1 for none) and the chosen names. Timers and drawing stay in the
 * component.
 */
import type { RegionCity, RegionData, RegionDistrict, RegionProvince } from '@/utils/address'

export const OPEN_TAB_TEXT = '请选择'
export const PROVINCE_TAB = 0
export const CITY_TAB = 1
export const DISTRICT_TAB = 2

export interface PickerState {
  /** the tab in front */
  tab: number
  tabs: string[]
  provinces: readonly RegionProvince[]
  cities: readonly RegionCity[]
  districts: readonly RegionDistrict[]
  /** chosen position on each tab, -1 for none */
  chosen: [number, number, number]
  province: string
  city: string
  district: string
}

export function startState(regions: RegionData): PickerState {
  return {
    tab: PROVINCE_TAB,
    tabs: [OPEN_TAB_TEXT],
    provinces: regions,
    cities: [],
    districts: [],
    chosen: [-1, -1, -1],
    province: '',
    city: '',
    district: '',
  }
}

/** The names a tab lists. */
export function namesOn(state: PickerState, tab: number): string[] {
  if (tab === PROVINCE_TAB) return state.provinces.map((p) => p.province)
  if (tab === CITY_TAB) return state.cities.map((c) => c.city)
  if (tab === DISTRICT_TAB) return state.districts.map((d) => d.area)
  return []
}

function chooseProvince(state: PickerState, index: number): void {
  const province = state.provinces[index]
  state.chosen = [index, -1, -1]
  state.province = province.province
  state.city = ''
  state.district = ''
  state.cities = province.citys
  state.districts = []
  state.tabs = [province.province, OPEN_TAB_TEXT]
}

function chooseCity(state: PickerState, index: number): void {
  const city = state.cities[index]
  state.chosen = [state.chosen[0], index, -1]
  state.city = city.city
  state.district = ''
  state.districts = city.areas
  state.tabs = [state.province, city.city, OPEN_TAB_TEXT]
}

function chooseDistrict(state: PickerState, index: number): void {
  const district = state.districts[index]
  state.chosen = [state.chosen[0], state.chosen[1], index]
  state.district = district.area
  state.tabs = [state.province, state.city, district.area]
}

/** What follows a choice: show the next tab, or report the three names. */
export type ChoiceOutcome = 'show-city' | 'show-district' | 'confirm'

/** Choosing an entry on a tab discards every choice from that tab on; null when there is no such entry. */
export function choose(state: PickerState, tab: number, index: number): ChoiceOutcome | null {
  if (index < 0 || index >= namesOn(state, tab).length) return null
  if (tab === PROVINCE_TAB) {
    chooseProvince(state, index)
    return 'show-city'
  }
  if (tab === CITY_TAB) {
    chooseCity(state, index)
    return 'show-district'
  }
  chooseDistrict(state, index)
  return 'confirm'
}

/**
 * Back to the start, then the defaults chosen as far as they are found by
 * exact name; the province tab stays in front.
 */
export function preset(state: PickerState, regions: RegionData, province = '', city = '', district = ''): void {
  Object.assign(state, startState(regions))
  if (!province) return
  const p = state.provinces.findIndex((entry) => entry.province === province)
  if (p < 0) return
  chooseProvince(state, p)
  const c = state.cities.findIndex((entry) => entry.city === city)
  if (c < 0) return
  chooseCity(state, c)
  const d = state.districts.findIndex((entry) => entry.area === district)
  if (d >= 0) chooseDistrict(state, d)
  state.tab = PROVINCE_TAB
}

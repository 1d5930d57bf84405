/**
 * Reads a pasted free-form address ("address consignee phone", in any order)
 * into name, mobile number, province, city, district and the rest as the
 * detailed address.
 *
 * Order matters: the mobile number goes first (it may sit inside a longer run
 * of digits), then the region, then the name, each found piece replaced by a
 * space so it cannot be found twice. The region is found in up to three
 * passes: by province, else by city (which fixes its province), else by
 * district (which fixes both). A city may be written without its final "市"
 * and a district without its final "区" or "县". The name is the last run of
 * two to N Chinese characters that holds no address word, since the suggested
 * order puts the consignee after the address.
 */
import type { ParsedAddress, RegionCity, RegionData, RegionDistrict, TextPattern } from './types'

export const DEFAULT_NAME_MAX_LENGTH = 4

/** Words that make a run of characters part of the address rather than a name. */
export const ADDRESS_WORDS: readonly string[] = [
  '省', '市', '区', '县', '镇', '乡', '村', '街', '路', '号', '栋', '单元', '室', '楼', '幢', '座',
  '东', '西', '南', '北', '中', '附近', '旁边', '弄', '号院', '小区', '花园', '大厦', '广场', '公寓', '新城',
]

const MOBILE = /1[3-9]\d{9}/

export interface ParseAddressOptions {
  /** matches of each pattern are removed, in list order, before parsing */
  textFilter?: readonly TextPattern[]
  /** the longest name, in characters (a number or its text); 4 when missing or unreadable */
  nameMaxLength?: number | string
}

export function emptyParsedAddress(): ParsedAddress {
  return { province: '', provinceCode: '', city: '', cityCode: '', area: '', areaCode: '', detail: '', name: '', phone: '', postalCode: '' }
}

const squeeze = (text: string): string => text.replace(/\s+/g, ' ').trim()

/** Replaces the first occurrence of `found` with a space (a plain text, never a pattern). */
const cut = (text: string, found: string): string => {
  const at = text.indexOf(found)
  return at < 0 ? text : text.slice(0, at) + ' ' + text.slice(at + found.length)
}

function globalPattern(pattern: TextPattern): RegExp | null {
  try {
    if (pattern instanceof RegExp) return new RegExp(pattern.source, pattern.flags.includes('g') ? pattern.flags : pattern.flags + 'g')
    if (typeof pattern === 'string' && pattern !== '') return new RegExp(pattern, 'g')
  } catch (err) {
    console.log('address filter pattern skipped:', pattern, err)
  }
  return null
}

function clean(text: string, filters: readonly TextPattern[]): string {
  let out = squeeze(text.replace(/\r\n|\n|\t/g, ' '))
  for (const pattern of filters) {
    const re = globalPattern(pattern)
    if (re) out = out.replace(re, '')
  }
  return out
}

function nameLimit(value: number | string | undefined): number {
  if (value === undefined || value === '') return DEFAULT_NAME_MAX_LENGTH
  const n = Math.floor(Number(value))
  return Number.isFinite(n) ? n : DEFAULT_NAME_MAX_LENGTH
}

// ----------------------------------------------------------------- region

interface Found<T> {
  entry: T
  /** the text that stood in the address: the full name, or the name without its last character */
  written: string
}

/** The full name first; failing that, a name of 2+ characters ending in one of `suffixes`, written without it. */
function findByName<T>(list: readonly T[], nameOf: (entry: T) => string, suffixes: readonly string[], text: string): Found<T> | null {
  for (const entry of list) {
    const name = nameOf(entry)
    if (name !== '' && text.includes(name)) return { entry, written: name }
  }
  for (const entry of list) {
    const name = nameOf(entry)
    if (name.length > 1 && suffixes.includes(name.slice(-1))) {
      const short = name.slice(0, -1)
      if (text.includes(short)) return { entry, written: short }
    }
  }
  return null
}

const findCity = (cities: readonly RegionCity[], text: string) => findByName(cities, (c) => c.city, ['市'], text)
const findDistrict = (areas: readonly RegionDistrict[], text: string) => findByName(areas, (a) => a.area, ['区', '县'], text)

/** Fills the region fields of `result`; returns the text with what was found cut out. */
function findRegion(text: string, regions: RegionData, result: ParsedAddress): string {
  let rest = text
  const takeDistrict = (city: RegionCity): void => {
    const district = findDistrict(city.areas, rest)
    if (!district) return
    result.area = district.entry.area
    result.areaCode = district.entry.code
    rest = cut(rest, district.written)
  }
  const takeCity = (found: Found<RegionCity>): void => {
    result.city = found.entry.city
    result.cityCode = found.entry.code
    rest = cut(rest, found.written)
    takeDistrict(found.entry)
  }

  // by province: a province found ends the search, even when none of its cities is written
  const province = regions.find((p) => p.province !== '' && rest.includes(p.province))
  if (province) {
    result.province = province.province
    result.provinceCode = province.code
    rest = cut(rest, province.province)
    const city = findCity(province.citys, rest)
    if (city) takeCity(city)
    return rest
  }

  // by city, which fixes its province
  for (const p of regions) {
    const city = findCity(p.citys, rest)
    if (!city) continue
    result.province = p.province
    result.provinceCode = p.code
    takeCity(city)
    return rest
  }

  // by district, which fixes its city and province
  for (const p of regions) {
    for (const c of p.citys) {
      const district = findDistrict(c.areas, rest)
      if (!district) continue
      Object.assign(result, { province: p.province, provinceCode: p.code, city: c.city, cityCode: c.code })
      result.area = district.entry.area
      result.areaCode = district.entry.code
      return cut(rest, district.written)
    }
  }
  return rest
}

// ------------------------------------------------------------------- name

const hasAddressWord = (piece: string): boolean => ADDRESS_WORDS.some((w) => piece.includes(w))

/** Runs of 2 to `max` Chinese characters, left to right, each as long as possible. */
function namePieces(text: string, max: number): string[] {
  if (max < 2) return []
  return text.match(new RegExp(`[\\u4e00-\\u9fa5]{2,${max}}`, 'g')) ?? []
}

// ------------------------------------------------------------------ parse

/** Parses a pasted address over the region list; a missing or non-text input gives the empty result. */
export function parseAddress(input: unknown, regions: RegionData, options: ParseAddressOptions = {}): ParsedAddress {
  const result = emptyParsedAddress()
  if (typeof input !== 'string') return result
  let text = clean(input, options.textFilter ?? [])

  const mobile = MOBILE.exec(text)
  if (mobile) {
    result.phone = mobile[0]
    text = squeeze(cut(text, mobile[0]))
  }

  text = squeeze(findRegion(text, Array.isArray(regions) ? regions : [], result))

  const pieces = namePieces(text, nameLimit(options.nameMaxLength))
  for (let i = pieces.length - 1; i >= 0; i--) {
    if (hasAddressWord(pieces[i])) continue
    result.name = pieces[i]
    text = squeeze(cut(text, pieces[i]))
    break
  }

  result.detail = text
  return result
}

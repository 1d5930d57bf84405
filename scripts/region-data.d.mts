/*
 * Turns three code-to-name tables into a province, city and district tree and serves it as a
 * virtual module. Codes link the levels by prefix: district 110101 belongs to city 110100,
 * province 110000.
 */
import type { Plugin } from 'vite'

export interface GeneratedDistrict { area: string; code: string }
export interface GeneratedCity { city: string; code: string; areas: GeneratedDistrict[] }
export interface GeneratedProvince { province: string; code: string; citys: GeneratedCity[] }

export const VIRTUAL_ID: 'virtual:region-data'
export function buildRegionData(areaList: {
  province_list: Record<string, string>
  city_list: Record<string, string>
  county_list: Record<string, string>
}): GeneratedProvince[]
export function generateRegionData(): Promise<GeneratedProvince[]>
export function regionData(): Plugin

// The province, city and district list read by the region picker and the
// address parser, generated from @vant/area-data (the national division codes)
// when the app is built, never typed by hand.
//
// The app imports it as the module "virtual:region-data", which the Vite
// plugin below answers; a dynamic import puts it in a chunk of its own, so the
// first screen never loads it. Run directly it writes the list as JSON for a
// look: `node scripts/region-data.mjs [out.json]` (default: stdout).
//
// Shape: [{ province, code, citys: [{ city, code, areas: [{ area, code }] }] }],
// in code order. Both readers find entries by exact name in free text, so the
// names must be the ones people write in addresses, and unique within their
// parent list. The package's data needs three kinds of mending for that:
// - placeholder districts ("市辖区", "其它区") are dropped;
// - the placeholder city "县" of a municipality (Chongqing) is merged into the
//   municipality's own city, so its counties sit beside its districts;
// - a placeholder city gathering county-level units a province governs
//   directly ("省直辖县", "自治区直辖县级行政区划") is split: each unit
//   (仙桃市, 石河子市…) becomes a city of its own, which is also its one
//   district, so that every city can be picked down to a district.
import { writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

export const VIRTUAL_ID = 'virtual:region-data'
const RESOLVED_ID = '\0' + VIRTUAL_ID

const PLACEHOLDER_DISTRICTS = new Set(['市辖区', '其它区', '其他区'])
const isPlaceholderCity = (name) => name === '县' || name.includes('直辖县')

const provinceOf = (code) => code.slice(0, 2) + '0000'
const cityOf = (code) => code.slice(0, 4) + '00'

function assertUnique(list, key, parent) {
  const seen = new Set()
  for (const entry of list) {
    if (seen.has(entry[key])) throw new Error(`region data: "${entry[key]}" twice in ${parent}`)
    seen.add(entry[key])
  }
}

/** Builds the list from an `areaList` of the package ({ province_list, city_list, county_list }, code -> name). */
export function buildRegionData(areaList) {
  const byCode = (record) => Object.entries(record).sort(([a], [b]) => a.localeCompare(b))

  const districtsOf = new Map()
  for (const [code, name] of byCode(areaList.county_list)) {
    if (PLACEHOLDER_DISTRICTS.has(name)) continue
    const city = cityOf(code)
    if (!districtsOf.has(city)) districtsOf.set(city, [])
    districtsOf.get(city).push({ area: name, code })
  }

  const provinces = byCode(areaList.province_list).map(([code, name]) => ({ province: name, code, citys: [] }))
  const provinceByCode = new Map(provinces.map((p) => [p.code, p]))

  for (const [code, name] of byCode(areaList.city_list)) {
    const province = provinceByCode.get(provinceOf(code))
    if (!province) throw new Error(`region data: city ${code} ${name} has no province`)
    const districts = districtsOf.get(code) ?? []
    if (!isPlaceholderCity(name)) {
      province.citys.push({ city: name, code, areas: districts })
      continue
    }
    const namesake = province.citys.find((c) => c.city === province.province)
    if (namesake) namesake.areas.push(...districts)
    else for (const d of districts) province.citys.push({ city: d.area, code: d.code, areas: [{ area: d.area, code: d.code }] })
  }

  for (const p of provinces) {
    p.citys = p.citys.filter((c) => c.areas.length > 0)
    if (p.citys.length === 0) throw new Error(`region data: province ${p.province} has no city`)
    assertUnique(p.citys, 'city', p.province)
    for (const c of p.citys) assertUnique(c.areas, 'area', c.city)
  }
  assertUnique(provinces, 'province', 'the province list')
  return provinces
}

export async function generateRegionData() {
  const { areaList } = await import('@vant/area-data')
  return buildRegionData(areaList)
}

/** Vite (and Vitest) plugin answering "virtual:region-data" with the generated list. */
export function regionData() {
  let source
  return {
    name: 'region-data',
    resolveId(id) {
      return id === VIRTUAL_ID ? RESOLVED_ID : undefined
    },
    async load(id) {
      if (id !== RESOLVED_ID) return undefined
      // JSON.parse of one text is quicker to start than the same list as an object literal
      source ??= `export default JSON.parse(${JSON.stringify(JSON.stringify(await generateRegionData()))})\n`
      return source
    },
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const text = JSON.stringify(await generateRegionData(), null, 1) + '\n'
  const out = process.argv[2]
  if (out) writeFileSync(out, text)
  else process.stdout.write(text)
}

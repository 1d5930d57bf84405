// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { buildRegionData, generateRegionData } from '../../scripts/region-data.mjs'

/**
 * One sample of each special case: a municipality with a second city entry for its counties
 * (500200), directly governed units (under 429000) and a placeholder district (620201). Codes nest
 * by prefix: 420102 lies in 420100, and that in 420000.
 */
const fixture = {
  province_list: { '500000': '重庆市', '420000': '湖北省', '620000': '甘肃省' },
  city_list: { '500100': '重庆市', '500200': '县', '420100': '武汉市', '429000': '省直辖县', '620200': '嘉峪关市' },
  county_list: {
    '500101': '万州区',
    '500229': '城口县',
    '420102': '江岸区',
    '429004': '仙桃市',
    '429005': '潜江市',
    '620201': '市辖区',
    '620290': '雄关区',
  },
}

describe('the region data generator', () => {
  const data = buildRegionData(fixture)
  const province = (name: string) => data.find((p) => p.province === name)!

  it('lists provinces, cities and districts in code order, in the shape the readers take', () => {
    // Keys like these count as integers, which JavaScript lists in ascending order, so 420000
    // leads although the fixture writes 500000 first.
    expect(data.map((p) => p.code)).toEqual(['420000', '500000', '620000'])
    expect(province('湖北省').citys[0]).toEqual({ city: '武汉市', code: '420100', areas: [{ area: '江岸区', code: '420102' }] })
  })

  it('merges the counties of a municipality into its own city', () => {
    // 城口县 (500229) belongs by prefix to 500200, yet is expected under 500100, and the 县 entry is
    // gone.
    expect(province('重庆市').citys).toEqual([
      { city: '重庆市', code: '500100', areas: [{ area: '万州区', code: '500101' }, { area: '城口县', code: '500229' }] },
    ])
  })

  it('makes each directly governed unit a city that is also its one district', () => {
    // The slice skips 武汉市. The collective entry 省直辖县 disappears, and each unit keeps its own code
    // on both levels.
    expect(province('湖北省').citys.slice(1)).toEqual([
      { city: '仙桃市', code: '429004', areas: [{ area: '仙桃市', code: '429004' }] },
      { city: '潜江市', code: '429005', areas: [{ area: '潜江市', code: '429005' }] },
    ])
  })

  it('drops placeholder districts', () => {
    expect(province('甘肃省').citys[0].areas.map((a) => a.area)).toEqual(['雄关区'])
  })

  it.each([
    ['a name twice in one city', { ...fixture, county_list: { '420102': '江岸区', '420103': '江岸区' } }, /"江岸区" twice in 武汉市/],
    ['a city without a province', { ...fixture, city_list: { '990100': '某市' } }, /has no province/],
  ])('refuses %s', (_label, areaList, error) => {
    expect(() => buildRegionData(areaList)).toThrow(error)
  })
})

describe('the generated region data', async () => {
  // Vitest awaits an async describe while collecting, so the data is ready before a test runs, and
  // a failed generation stops the whole group.
  const data = await generateRegionData()

  it('covers the whole country, every city with districts to pick', () => {
    expect(data).toHaveLength(34)
    for (const p of data) for (const c of p.citys) expect(c.areas.length, c.city).toBeGreaterThan(0)
  })

  it('keeps names unique within their parent list and free of placeholders', () => {
    const all: string[] = []
    for (const p of data) {
      // A repeated name makes the set smaller than the list. Only siblings are compared, so the
      // same name may occur under different parents.
      expect(new Set(p.citys.map((c) => c.city)).size).toBe(p.citys.length)
      for (const c of p.citys) {
        expect(new Set(c.areas.map((a) => a.area)).size).toBe(c.areas.length)
        all.push(c.city, ...c.areas.map((a) => a.area))
      }
    }
    // The length test catches bare one-character names such as 县, which the pattern does not
    // cover.
    expect(all.filter((n) => n.length < 2 || /直辖|市辖区|其它区/.test(n))).toEqual([])
  })
})

/*
 * Tests the rules by which endpoint URLs are built: group sizes, renamed paths, the derived "yb"
 * paths, the operations kept outside the table, and the handling of the base URL. Most cases read
 * one table built from `BASE`; the cases about the base build further ones and compare the tails
 * of the URLs. The last group pins the numbers of `QrcodeType`, which have nothing to do with the
 * table.
 */
import { describe, expect, it } from 'vitest'
import { buildEndpointTable, buildOutsideEndpoints, endpointGroups, groupUrl, QrcodeType, type EndpointName } from './endpoints'

const BASE = 'https://api.example.com/'

describe('the endpoint table', () => {
  // Built once and shared by the tests below, which works because the table is frozen and no test
  // can alter it for the next.
  const table = buildEndpointTable(BASE)

  it('holds 200 operations with the group sizes the server expects', () => {
    expect(Object.keys(table)).toHaveLength(200)
    // Sizes are counted from the declaration, since the flat table no longer knows its groups;
    // they add up to the 200 keys checked above.
    const sizes = Object.fromEntries(Object.entries(endpointGroups).map(([g, names]) => [g, names.length]))
    expect(sizes).toEqual({
      Apipost: 29, Apibuy: 7, Apiadmin: 47, Apicount: 7, Apiother: 47,
      ApiwxMerchant: 10, Apipurchase: 17, Apimember: 20, ApiybMerchant: 14, Apiquit: 2,
    })
  })

  it('has no operation named in two groups', () => {
    const all = Object.values(endpointGroups).flat()
    // A name in two groups would get one key in the table, with the later group's URL replacing
    // the earlier one.
    expect(new Set(all).size).toBe(all.length)
  })

  // Samples each way a path arises: the four renamed operations, the "yb" rule, and names used
  // unchanged. `ybUploadMedia` and `uploadMedia` end in the same path and differ by group alone.
  it.each<[EndpointName, string]>([
    ['getIndex', 'Apipost/getIndex2'],
    ['getMyinfo', 'Apipost/getMyinfo2'],
    ['orderList', 'Apipost/neworderList'],
    ['myWelfare', 'Apiother/newmyWelfare'],
    ['ybUploadMedia', 'ApiybMerchant/uploadMedia'],
    ['ybGetBalance', 'ApiybMerchant/getBalance'],
    ['ybCashRecord', 'ApiybMerchant/cashRecord'],
    ['ybGetApplymentsStatus', 'ApiybMerchant/getApplymentsStatus'],
    ['quitApply', 'Apiquit/quitApply'],
    ['goodsview', 'Apipost/goodsview'],
    ['uploadFile', 'Apiadmin/uploadFile'],
    ['uploadMedia', 'ApiwxMerchant/uploadMedia'],
    ['export', 'Apiadmin/export'],
  ])('sends %s to %s', (name, tail) => {
    expect(table[name]).toBe(BASE + 'apidata.php/' + tail)
  })

  it('gives every YeePay operation a path without "yb" that starts in lower case', () => {
    for (const name of endpointGroups.ApiybMerchant) {
      const path = table[name].split('/').pop()!
      // Needed beside the next check, which raises the first letter itself: a path `GetBalance`
      // would still rebuild `ybGetBalance` there.
      expect(path).toMatch(/^[a-z]/)
      // Runs the derivation backwards: `getBalance` becomes "yb" + "G" + "etBalance", which must
      // be the name it came from.
      expect('yb' + path.charAt(0).toUpperCase() + path.slice(1)).toBe(name)
    }
  })

  it('leaves the live share operation and the three outside operations out of the table', () => {
    for (const name of ['getLivepage', 'init', 'checkVersion', 'savePushCid']) expect(table).not.toHaveProperty(name)
  })

  it('moves every URL, the outside ones included, to a new base URL', () => {
    const other = 'http://10.0.0.2:8080/shop/'
    const moved = buildEndpointTable(other)
    for (const name of Object.keys(table) as EndpointName[]) {
      expect(moved[name].startsWith(other + 'apidata.php/')).toBe(true)
      // Cutting each base off by its own length leaves the part from "apidata.php/" on, which must
      // not depend on the base.
      expect(moved[name].slice(other.length)).toBe(table[name].slice(BASE.length))
    }
    expect(buildOutsideEndpoints(other)).toEqual({
      init: other + 'apidata.php/Apipost/init',
      checkVersion: other + 'apidata.php/Apiother/checkVersion',
      savePushCid: other + 'apidata.php/Apiother/savePushCid',
    })
  })

  it('adds the closing "/" to a base URL that lacks it', () => {
    expect(buildEndpointTable('https://api.example.com').getIndex).toBe('https://api.example.com/apidata.php/Apipost/getIndex2')
    expect(groupUrl('https://api.example.com', 'Apiother')).toBe('https://api.example.com/apidata.php/Apiother/')
  })

  it('cannot be changed once built', () => {
    // The cast gets past the read-only type so that the write reaches the frozen object; module
    // code is strict, so it throws instead of being ignored.
    expect(() => { (table as Record<string, string>).getIndex = 'x' }).toThrow()
  })
})

describe('code image types', () => {
  it('number the nine kinds of code 0 to 8', () => {
    // `sort` without a comparer orders by text, which is right for single digits; a value of 10
    // would land before 2.
    expect(Object.values(QrcodeType).sort()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8])
    // The sorted list would not notice two kinds swapping numbers, so three are pinned by name.
    expect([QrcodeType.invite, QrcodeType.product, QrcodeType.liveShare]).toEqual([0, 7, 8])
  })
})

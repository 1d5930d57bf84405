import { describe, expect, it } from 'vitest'
import { decodeQuery, queryPairs, queryTextOf } from '@/utils/query'
import { liveViewersPath, NO_PARTNER, partnerOf, partnerOfQuery, partnerOrderSearch, partnerPagePath, partnerRefText } from './partner'

/** The query of a path as a page entry reads it: the pairs, each value decoded once. */
const queryOf = (path: string) => decodeQuery(Object.fromEntries(queryPairs(queryTextOf(path))))

describe('the partner handed between pages', () => {
  it('holds exactly username, uid and avatarUrl, in this order, whatever else the record carries', () => {
    const partner = partnerOf({ phone: '139', avatarUrl: 'a.png', uid: '10005', username: '小林', city: '杭州' })!
    expect(partnerRefText(partner)).toBe('{"username":"小林","uid":10005,"avatarUrl":"a.png"}')
  })

  it.each(['小林100%&优选', '%E4%B8%AD', 'a&agent=x', '50% off?#'])('comes through a path and back whole: %j', (username) => {
    const partner = { username, uid: 10005, avatarUrl: 'https://img.example.com/a.png?x=1&y=2' }
    const path = partnerPagePath('/pagesB/admin/agentcollate', partner)
    expect(Object.keys(queryOf(path))).toEqual(['agent'])
    expect(partnerOfQuery(queryOf(path).agent)).toEqual(partner)
  })

  it.each<[string, string | undefined]>([
    ['no agent', undefined],
    ['an empty one', ''],
    ['no JSON', '{"username":'],
    ['an empty record', '{}'],
    ['a list', '[10005]'],
    ['uid 0', '{"username":"小林","uid":0}'],
    ['a uid below 0', '{"uid":-3}'],
    ['a uid that is no number', '{"uid":"abc"}'],
  ])('%s names no partner', (_case, agent) => {
    expect(partnerOfQuery(agent)).toBeNull()
  })

  it('a broadcast’s viewers get the partner only when there is one', () => {
    const partner = { username: '小林', uid: 10005, avatarUrl: '' }
    expect(liveViewersPath(7, { ...NO_PARTNER })).toBe('/pagesB/admin/liveuserrecord?id=7')
    const query = queryOf(liveViewersPath(7, partner))
    expect(query.id).toBe('7')
    expect(partnerOfQuery(query.agent)).toEqual(partner)
  })

  it('the order list’s search on the partner: moredata encoded once, the product inside when given', () => {
    const partner = { username: '小林', uid: 10005, avatarUrl: '' }
    const plain = partnerOrderSearch(partner)
    expect(plain.moresearch).toBe(1)
    expect(JSON.parse(decodeURIComponent(plain.moredata))).toEqual({ przuid: 10005 })
    const product = partnerOrderSearch(partner, { shopid: 3001, shopname: '100%纯牛奶' })
    expect(JSON.parse(decodeURIComponent(product.moredata))).toEqual({ shopid: 3001, shopname: '100%纯牛奶', przuid: 10005 })
  })
})

/*
 * Checks who may open the back-office pages and what their links carry. Entry rules are run
 * directly on a hand-built page entry, without mounting a page, while links are parsed back into
 * route and query so that encoding is tested by its round trip.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/runtime/url'
import type { EnteredPage } from '@/app/enterPage'
import { readSettings } from '../settings'
import { memberDetailChecks, memberDetailPath, memberOrderPath, MEMBER_DETAIL_TEXTS, mayOpenCustomerService } from '.'
import { clientFromQuery } from '../product/handoff'

function entered(query: Record<string, string>, user: Record<string, unknown> | null): EnteredPage {
  return { init: {}, settings: readSettings({}), hasLogin: !!user, user: user ?? {}, query, scene: {}, raw: query }
}
/**
 * Gives the text of the first check that fails, so the order of the checks decides the outcome
 * when several would fail; 'opens' means that all passed.
 */
const firstFailing = (page: EnteredPage) => memberDetailChecks.find((c) => !c.pass(page))?.text ?? 'opens'

describe('the member detail page’s entry', () => {
  it.each([
    ['a merchant with a member number', { uid: '88' }, { classid: 1, isCheck: 0, pruid: 5 }, 'opens'],
    ['a verifier checking for his own shop', { uid: '88', checkuid: '5' }, { classid: 0, isCheck: 1, pruid: 5 }, 'opens'],
    ['no member number', {}, { classid: 1 }, MEMBER_DETAIL_TEXTS.badUid],
    ['a member number of 0', { uid: '0' }, { classid: 1 }, MEMBER_DETAIL_TEXTS.badUid],
    ['a plain member', { uid: '88' }, { classid: 0, isCheck: 0 }, MEMBER_DETAIL_TEXTS.noRight],
    ['a verifier checking for another shop', { uid: '88', checkuid: '6' }, { classid: 0, isCheck: 1, pruid: 5 }, MEMBER_DETAIL_TEXTS.noCheckRight],
  ])('for %s: %s', (_, query, user, outcome) => {
    expect(firstFailing(entered(query, user))).toBe(outcome)
  })

  it('is reached with the member’s number', () => {
    expect(parseUrl(memberDetailPath(88))).toMatchObject({ route: 'pagesB/admin/userview', query: { uid: '88' } })
  })
})

describe('ordering for a member from the member list', () => {
  // The name and picture address hold &, =, # and ?, which would cut the query short or split it
  // if they were not encoded.
  const member = { uid: 88, username: '张三 & 李四=#', avatarUrl: 'https://img.example.com/a.png?x=1&y=2' }
  it.each([
    [0, 'pages/product/product'],
    [1, 'pages/product/product1'],
    [2, 'pages/product/product1'],
  ])('opens a product of type %i on %s with the member, taken there as sent', (type, route) => {
    const url = parseUrl(memberOrderPath({ id: 7, type }, member))
    expect(url.route).toBe(route)
    expect(url.query.id).toBe('7')
    // The whole member must come back equal, with uid still the number 88 and not text.
    expect(clientFromQuery(url.query.client, { helpbuy: 1, user: { classid: 1 } })).toEqual(member)
  })
})

it('lets only merchants into the customer-service page', () => {
  expect([{ classid: 1 }, { classid: 0, isCheck: 2 }, { classid: 2 }].map(mayOpenCustomerService)).toEqual([true, false, false])
})

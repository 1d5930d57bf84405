import { describe, expect, it } from 'vitest'
import { readSettings, type InitSettings } from './settings'

type Case = [string, Record<string, unknown>, Partial<InitSettings>]

describe('reading the settings record', () => {
  it('gives every default for an empty record (as after an upgrade-required init)', () => {
    const s = readSettings({})
    expect(s).toMatchObject({
      isServiceClosed: false, closeNotice: '',
      helpbuy: false, phoneLogin: false, isShare: false, guestMerchantEnabled: false,
      isCloseLive: false, isReview: true, uploadSize: 5242880,
      searchWords: [], customNav: [], loginLogo: 'login_logo.png', shareAppName: '蓝杉优选',
      reviewContentMin: 6, reviewContentMax: 500, reviewMaxImages: 10, reviewVideoMaxSize: 100,
      kefuButtonTitle: '在线客服', kefuPageTitle: '平台在线客服', app_name: '',
    })
  })

  it.each([undefined, null, 'text', 7, [1, 2]])('treats %j in place of a record as the empty record', (raw) => {
    expect(readSettings(raw)).toEqual(readSettings({}))
  })

  it.each<Case>([
    ['a switch of 1 is on', { helpbuy: 1 }, { helpbuy: true }],
    ['a switch sent as the text "1" is off', { helpbuy: '1' }, { helpbuy: false }],
    ['a switch of 2 is off', { isShare: 2 }, { isShare: false }],
    ['a switch of true is off', { phoneLogin: true }, { phoneLogin: false }],
    ['isCloseLive of 1 closes live features', { isCloseLive: 1 }, { isCloseLive: true }],
    ['isReview null keeps publishing open', { isReview: null }, { isReview: true }],
    ['isReview 0 closes publishing', { isReview: 0 }, { isReview: false }],
    ['isReview "1" closes publishing', { isReview: '1' }, { isReview: false }],
    ['uploadSize 0 gives the default', { uploadSize: 0 }, { uploadSize: 5242880 }],
    ['uploadSize null gives the default', { uploadSize: null }, { uploadSize: 5242880 }],
    ['uploadSize given is kept', { uploadSize: 1048576 }, { uploadSize: 1048576 }],
    ['uploadSize as decimal text is read as a number', { uploadSize: '2097152' }, { uploadSize: 2097152 }],
    ['uploadSize of letters gives the default', { uploadSize: 'big' }, { uploadSize: 5242880 }],
    ['a diary limit of 0 is kept', { reviewContentMin: 0, reviewMaxImages: 0 }, { reviewContentMin: 0, reviewMaxImages: 0 }],
    ['a diary limit of null takes its default', { reviewContentMax: null, reviewVideoMaxSize: null }, { reviewContentMax: 500, reviewVideoMaxSize: 100 }],
    ['hot words keep order, spaces and empty words', { search_word: 'a, b,,c' }, { searchWords: ['a', ' b', '', 'c'] }],
    ['an empty hot-word text gives no words', { search_word: '' }, { searchWords: [] }],
    ['an empty logo falls back on the login pages', { logo: '' }, { logo: '', loginLogo: 'login_logo.png' }],
    ['a set logo is used', { logo: 'shop.png' }, { loginLogo: 'shop.png' }],
    ['a null app name falls back in share texts', { app_name: null }, { app_name: '', shareAppName: '蓝杉优选' }],
    ['a set app name names the share texts', { app_name: '好店' }, { shareAppName: '好店' }],
    ['a set customer-service title labels both places', { wxkefutitle: '客服小蓝' }, { kefuButtonTitle: '客服小蓝', kefuPageTitle: '客服小蓝' }],
  ])('%s', (_name, raw, expected) => {
    expect(readSettings(raw)).toMatchObject(expected)
  })

  it.each<[unknown, boolean, string]>([
    ['系统升级中', true, '系统升级中'],
    [0, true, ''],
    [false, true, ''],
    [true, true, ''],
    [3, true, '3'],
    ['', false, ''],
    [null, false, ''],
    [undefined, false, ''],
  ])('webCloseServiceResult %j closes the service: %s, with notice %j', (notice, closed, shown) => {
    const s = readSettings(notice === undefined ? {} : { webCloseServiceResult: notice })
    expect(s.isServiceClosed).toBe(closed)
    expect(s.closeNotice).toBe(shown)
    expect(s.webCloseServiceResult).toBe(notice)
  })

  describe('the navigation grid', () => {
    const entry = (n: number) => ({ titlepic: `p${n}.png`, title: `t${n}`, pageurl: `/pages/product/list?cid=${n}` })

    it.each([[4, 4], [5, 5], [6, 5], [1, 4]])('lays %i entries out %i to a row', (count, columns) => {
      const s = readSettings({ customNav: Array.from({ length: count }, (_, i) => entry(i)) })
      expect(s.customNav).toHaveLength(count)
      expect(s.customNavColumns).toBe(columns)
    })

    it('fills missing fields with empty texts and drops entries that are not records', () => {
      const s = readSettings({ customNav: [{ title: '福利' }, null, 'x', entry(1)] })
      expect(s.customNav).toEqual([
        { titlepic: '', title: '福利', textcss: '', pageurl: '' },
        { titlepic: 'p1.png', title: 't1', textcss: '', pageurl: '/pages/product/list?cid=1' },
      ])
    })

    it.each([[{}], ['grid'], [[]]])('shows no grid for %j', (value) => {
      expect(readSettings({ customNav: value }).customNav).toEqual([])
    })
  })

  it('never hands out a record or list where a text is expected', () => {
    const s = readSettings({ app_name: { x: 1 }, slogen: ['a'], icp: 12345 })
    expect(s.app_name).toBe('')
    expect(s.slogen).toBe('')
    expect(s.icp).toBe('12345')
  })
})

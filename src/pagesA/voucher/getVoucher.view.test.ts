import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { dataTestReaders, makeInitSettings, makeUser, mountPage, setupTestApp, type TestApp } from '../../../tests/harness'
import GetVoucherView from './getVoucher.vue'

let t: TestApp
let w: VueWrapper

async function open(reply: unknown) {
  t.sp.http.on('Apiother/voucherInfo', reply)
  const mounted = await mountPage(GetVoucherView, { within: '/pagesA/voucher/getVoucher?id=1', init: makeInitSettings() })
  w = mounted.wrapper
  await flushPromises()
  expect(mounted.errors).toEqual([])
}

const { has } = dataTestReaders(() => w)

beforeEach(() => {
  t = setupTestApp({ user: makeUser({ uid: 12 }) })
})

describe('the claim page', () => {
  it('draws the campaign: heading, picture whole, text, and the button', async () => {
    await open({ code: 1, data: { title: '新春鲜果季', info: '<p>满<b>30</b>减5</p>', titlepic: 'https://img.example.com/c.png' } })
    expect(w.get('[data-test="campaign-title"]').text()).toBe('新春鲜果季')
    expect(w.get('[data-test="campaign-pic"]').attributes('src')).toBe('https://img.example.com/c.png')
    expect(w.get('[data-test="campaign-info"]').text()).toBe('满30减5')
    expect(w.get('[data-test="claim"]').text()).toBe('点击领取抵用券')
  })

  it('a campaign without a picture shows none', async () => {
    await open({ code: 1, data: { title: '会员日', info: '<p>无门槛</p>', titlepic: '' } })
    expect(has('campaign-pic')).toBe(false)
    expect(has('claim')).toBe(true)
  })

  it.each<[string, unknown]>([
    ['a refused campaign', { code: 0, msg: '该活动不存在或已结束' }],
    ['a campaign without a title', { code: 1, data: { title: '', info: '<p>x</p>' } }],
    ['a reply of no record', { code: 1, data: 'oops' }],
  ])('%s draws no claim button', async (_case, reply) => {
    await open(reply)
    expect(has('claim')).toBe(false)
  })
})

import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { makeShop, makeUser, setupTestApp, type TestApp } from '../../../tests/harness'
import { ProductDetailSection } from '.'

let t: TestApp
beforeEach(() => {
  t = setupTestApp()
})

function section(props: Record<string, unknown> = {}) {
  return mount(ProductDetailSection, { props: { showShop: false, html: '<p>详情</p>', qualification: '<p>许可证</p>', tab: 0, ...props } })
}

describe('the product detail section', () => {
  it.each([
    ['a qualification', '<p>许可证</p>', true],
    ['an empty one', '', false],
    ['none', undefined, false],
  ])('with %s draws the two tabs: %s', (_name, qualification, tabs) => {
    expect(section({ qualification }).find('[data-test="detail-tabs"]').exists()).toBe(tabs)
  })

  it.each([
    [0, '<p>详情</p>', 'detail-html', '详情'],
    [1, '<p>详情</p>', 'qualification-html', '许可证'],
    [0, '', null, ''],
  ])('on tab %i with the detail %j draws %s', (tab, html, shown, text) => {
    const w = section({ tab, html })
    const bodies = w.findAll('[data-test$="-html"]')
    expect(bodies.map((b) => b.attributes('data-test'))).toEqual(shown ? [shown] : [])
    if (shown) expect(bodies[0].text()).toBe(text)
  })

  it('marks the current tab and asks for the other one', async () => {
    const w = section({ tab: 1 })
    const tabs = w.findAll('.detail-section__tab')
    expect(tabs.map((x) => x.classes().includes('is-current'))).toEqual([false, true])
    await tabs[0].trigger('click')
    await tabs[1].trigger('click')
    expect(w.emitted('tab')).toEqual([[0], [1]])
  })

  it('draws the bound shop first only when asked', () => {
    t.signIn(makeUser({ uid: 10001 }), makeShop({ uid: 20001, username: '滨江店' }))
    expect(section({ showShop: true }).find('.prshop__name').text()).toBe('滨江店')
    expect(section().find('.prshop').exists()).toBe(false)
  })
})

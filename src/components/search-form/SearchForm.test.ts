import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { SearchForm } from '.'

const form = (word: string) => mount(SearchForm, { props: { word, placeholder: '请输入商品名称/订单号' } })

describe('a list page’s search form', () => {
  it('hands every typed word on, and searches from the button and from the keyboard', async () => {
    const w = form('')
    expect(w.get('[data-test="search-input"]').attributes('placeholder')).toBe('请输入商品名称/订单号')
    await w.get('[data-test="search-input"]').setValue('福袋')
    expect(w.emitted('input')).toEqual([['福袋']])
    await w.get('[data-test="search-button"]').trigger('click')
    await w.get('form').trigger('submit')
    expect(w.emitted('search')).toHaveLength(2)
  })

  it.each([
    ['', false],
    ['福袋', true],
  ])('with the word "%s" the clear cross shows: %s', async (word, shown) => {
    const w = form(word)
    expect(w.find('[data-test="search-clear"]').exists()).toBe(shown)
    if (!shown) return
    await w.get('[data-test="search-clear"]').trigger('click')
    expect(w.emitted('clear')).toHaveLength(1)
    expect(w.emitted('search')).toBeUndefined()
  })
})

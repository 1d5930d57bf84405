import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { PAGE_ENTRY } from '@/runtime/pageContext'
import type { PageEntry } from '@/runtime/pageEntry'
import { BottomSheet } from '.'
import { quietAfterPainting } from '../../../tests/harness'

function sheet(props: Record<string, unknown> = {}) {
  return mount(BottomSheet, {
    props: { show: true, title: '服务说明', ...props },
    slots: { default: '<p class="body">内容</p>' },
  })
}

describe('the bottom sheet', () => {
  it('draws its title and cross above what it holds', () => {
    const w = sheet()
    const popup = w.get('.van-popup')
    expect(popup.classes()).toEqual(expect.arrayContaining(['van-popup--bottom', 'van-popup--round']))
    expect(popup.get('.bottom-sheet__head').text()).toBe('服务说明')
    expect(popup.get('.bottom-sheet__head + .body').text()).toBe('内容')
  })

  it.each([
    ['the cross', (w: ReturnType<typeof sheet>) => w.get('[data-test="sheet-close"]').trigger('click')],
    ['the overlay', (w: ReturnType<typeof sheet>) => w.get('.van-overlay').trigger('click')],
  ])('asks to close when %s is tapped, leaving show to the page', async (_, tap) => {
    const w = sheet()
    await tap(w)
    expect(w.emitted('close')).toHaveLength(1)
    expect(w.get('.van-popup').isVisible()).toBe(true)
  })

  it('takes the cross test hook and the column layout it is given', () => {
    const plain = sheet()
    const tall = sheet({ column: true, closeTest: 'chooser-close' })
    expect(plain.get('.van-popup').classes()).not.toContain('bottom-sheet--column')
    expect(tall.get('.van-popup').classes()).toContain('bottom-sheet--column')
    expect(tall.find('[data-test="chooser-close"]').exists()).toBe(true)
  })

  it('draws nothing while closed', () => {
    expect(sheet({ show: false }).find('.bottom-sheet__head').exists()).toBe(false)
  })

  describe('closed while its page is covered', () => {
    function onPage(shown: boolean) {
      const entry = { shown } as PageEntry
      const w = mount(BottomSheet, {
        props: { show: true, title: '规格' },
        slots: { default: '<button class="body">下单</button>' },
        global: { provide: { [PAGE_ENTRY as symbol]: entry } },
      })
      return { w, entry }
    }

    // a quiet moment after the page on top has painted
    const painted = quietAfterPainting

    it('is drawn closed, without its slide, at a quiet moment once the page on top is drawn, and opens again with what it holds', async () => {
      const { w, entry } = onPage(true)
      const open = w.get('.van-popup').element
      entry.shown = false
      await w.setProps({ show: false })
      // the tap's own task leaves it as it is, under the page on top
      expect(w.get('.van-popup').element).toBe(open)
      expect(w.find('.bottom-sheet__head').exists()).toBe(true)
      await painted()
      await w.vm.$nextTick()
      expect(w.find('.van-popup').exists() && w.get('.van-popup').element === open).toBe(false)
      expect(w.find('.bottom-sheet__head').exists()).toBe(false)

      entry.shown = true
      await w.setProps({ show: true })
      expect(w.get('.van-popup').isVisible()).toBe(true)
      expect(w.get('.bottom-sheet__head + .body').text()).toBe('下单')
      await w.get('[data-test="sheet-close"]').trigger('click')
      expect(w.emitted('close')).toHaveLength(1)
    })

    it('stays open when it is opened again before that quiet moment', async () => {
      const { w, entry } = onPage(true)
      const open = w.get('.van-popup').element
      entry.shown = false
      await w.setProps({ show: false })
      entry.shown = true
      await w.setProps({ show: true })
      await painted()
      await w.vm.$nextTick()
      expect(w.get('.van-popup').element).toBe(open)
      expect(w.get('.van-popup').isVisible()).toBe(true)
    })

    it('closes as before on a page in view: the same popup hidden (in the browser, after its slide)', async () => {
      const { w } = onPage(true)
      const open = w.get('.van-popup').element as HTMLElement
      await w.setProps({ show: false })
      expect(w.get('.van-popup').element).toBe(open)
      expect(open.style.display).toBe('none')
    })
  })
})

import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { SwipeRow } from '.'

function row(props: { offset?: number; animating?: boolean } = {}) {
  return mount(SwipeRow, {
    props: { offset: 0, actionWidth: 80, ...props },
    slots: { default: '<p data-test="content">一行</p>', action: '<button data-test="act">取消收藏</button>' },
  })
}

const pointer = (type: string, clientX: number, pointerType = 'touch') =>
  new PointerEvent(type, { clientX, pointerType, pointerId: 1, bubbles: true, button: 0 })

describe('the swipe row', () => {
  it('stands at its offset, sliding only while animating, with the action behind it as wide as given', async () => {
    const w = row({ offset: -80, animating: true })
    const body = w.get('[data-test="swipe-row-body"]').element as HTMLElement
    expect(body.style.transform).toBe('translateX(-80px)')
    expect(body.style.transition).toContain('transform 0.3s ease')
    expect((w.get('.swipe-row__action').element as HTMLElement).style.width).toBe('80px')
    await w.setProps({ animating: false })
    expect(body.style.transition).toBe('none')
    expect((w.get('.swipe-row__action').element as HTMLElement).style.visibility).toBe('visible')
    // closed and still: the action is hidden behind the row
    await w.setProps({ offset: 0 })
    expect((w.get('.swipe-row__action').element as HTMLElement).style.visibility).toBe('hidden')
    expect(w.get('[data-test="act"]').text()).toBe('取消收藏')
  })

  it('reports the finger’s x going down, moving and lifting, and no tap after a drag', async () => {
    const w = row()
    const body = w.get('[data-test="swipe-row-body"]').element
    body.dispatchEvent(pointer('pointerdown', 300))
    body.dispatchEvent(pointer('pointermove', 260))
    body.dispatchEvent(pointer('pointerup', 260))
    body.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    expect(w.emitted('start')).toEqual([[300]])
    expect(w.emitted('move')).toEqual([[260]])
    expect(w.emitted('end')).toEqual([[]])
    expect(w.emitted('tap')).toBeUndefined()
  })

  it('reports a tap that barely moved, and ends a press the browser takes over for scrolling', async () => {
    const w = row()
    const body = w.get('[data-test="swipe-row-body"]').element
    body.dispatchEvent(pointer('pointerdown', 300))
    body.dispatchEvent(pointer('pointermove', 303))
    body.dispatchEvent(pointer('pointerup', 303))
    body.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    expect(w.emitted('tap')).toHaveLength(1)
    body.dispatchEvent(pointer('pointerdown', 300))
    body.dispatchEvent(pointer('pointercancel', 300))
    body.dispatchEvent(pointer('pointermove', 200))
    expect(w.emitted('end')).toHaveLength(2)
    // a move after the press ended is nobody's
    expect(w.emitted('move')).toHaveLength(1)
  })
})

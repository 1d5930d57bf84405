/*
 * Checks page offsets against a scrolled container whose rectangles are set by hand, as the test
 * DOM has no layout.
 */
import { describe, expect, it } from 'vitest'
import { offsetInPage, pageScrollTopOf } from './measure'

function rectAt(el: Element, top: number) {
  el.getBoundingClientRect = () => ({ top, left: 0, right: 0, bottom: top, width: 0, height: 0, x: 0, y: top, toJSON: () => ({}) })
}

describe('measuring within a page', () => {
  it('gives an element’s offset on its page, independent of how far the page is scrolled', () => {
    const scroller = document.createElement('div')
    scroller.setAttribute('data-page-scroller', '')
    const section = document.createElement('section')
    scroller.appendChild(section)
    document.body.appendChild(scroller)
    rectAt(scroller, 44) // below a title bar
    rectAt(section, 144)
    scroller.scrollTop = 300
    // 144 - 44 puts the section 100 px below the container's top edge; adding the 300 px already
    // scrolled gives 400.
    expect(offsetInPage(section)).toBe(400)
    expect(pageScrollTopOf(section)).toBe(300)
    scroller.remove()
  })
})

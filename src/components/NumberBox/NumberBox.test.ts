import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { NumberBox, type NumberBoxProps } from '.'

function mountBox(props: NumberBoxProps = {}) {
  return mount(NumberBox, { props })
}

type Box = ReturnType<typeof mountBox>

function reports(w: Box) {
  return w.emitted('change') ?? []
}

const minus = (w: Box) => w.find('.number-box__minus').trigger('click')
const plus = (w: Box) => w.find('.number-box__plus').trigger('click')
const field = (w: Box) => w.find('input')

describe('NumberBox echo', () => {
  it('reports a non-zero starting value once with its sindex, without any touch', () => {
    const w = mountBox({ modelValue: 1, sindex: 4 })
    expect(reports(w)).toEqual([[1, 4]])
  })

  it.each([
    ['the number 0', 0],
    ['the text "0"', '0'],
  ])('reports nothing for a starting value of %s', (_name, modelValue) => {
    expect(reports(mountBox({ modelValue }))).toEqual([])
  })

  it('reports a value the parent sets, also when the parent already holds it', async () => {
    const w = mountBox({ modelValue: 2, sindex: 1 })
    await w.setProps({ modelValue: 3 })
    expect(reports(w)).toEqual([[2, 1], [3, 1]])
    expect((field(w).element as HTMLInputElement).value).toBe('3')
  })

  it('takes a digit text from the parent as its number', async () => {
    const w = mountBox({ modelValue: '6' })
    expect(reports(w)).toEqual([[6, 0]])
  })
})

describe('NumberBox controls', () => {
  it.each([
    // props, presses, expected reports
    ['plus within the bounds', { modelValue: 2, max: 5 }, ['+'], [3]],
    ['minus within the bounds', { modelValue: 2, min: 1 }, ['-'], [1]],
    ['minus at min', { modelValue: 1, min: 1 }, ['-'], []],
    ['plus at max', { modelValue: 5, max: 5 }, ['+'], []],
    ['a step that would pass max', { modelValue: 4, max: 5, step: 2 }, ['+'], []],
    ['a step that would pass min', { modelValue: 1, min: 0, step: 2 }, ['-'], []],
    ['plus from below min', { modelValue: 0, min: 3, max: 9 }, ['+'], [3]],
    ['several steps of 5', { modelValue: 0, max: 20, step: 5 }, ['+', '+', '-'], [5, 10, 5]],
    ['both controls while disabled', { modelValue: 2, disabled: true }, ['+', '-'], []],
  ] as Array<[string, NumberBoxProps, Array<'+' | '-'>, number[]]>)('%s', async (_name, props, presses, expected) => {
    const w = mountBox(props)
    const before = reports(w).length
    for (const p of presses) await (p === '+' ? plus(w) : minus(w))
    expect(reports(w).slice(before).map(([value]) => value)).toEqual(expected)
  })

  it('brings a typed value above max down to max with minus', async () => {
    const w = mountBox({ modelValue: 1, max: 100 })
    await field(w).setValue('999')
    await minus(w)
    expect(reports(w).map(([v]) => v)).toEqual([1, '999', 100])
  })
})

describe('NumberBox typing', () => {
  it('reports the typed text while typing and the clamped number when the field is left', async () => {
    const w = mountBox({ modelValue: 1, max: 100, sindex: 2 })
    await field(w).setValue('999')
    expect(reports(w).at(-1)).toEqual(['999', 2])
    await field(w).trigger('blur')
    expect(reports(w).at(-1)).toEqual([100, 2])
    expect((field(w).element as HTMLInputElement).value).toBe('100')
  })

  it.each([
    ['a typed digit after the shown 0', '05', '5'],
    ['a pasted 007', '007', '07'],
    ['letters and signs', '-1a2', '12'],
  ])('cleans %s', async (_name, typed, shownText) => {
    const w = mountBox({ modelValue: 0 })
    await field(w).setValue(typed)
    expect((field(w).element as HTMLInputElement).value).toBe(shownText)
    expect(reports(w).at(-1)?.[0]).toBe(shownText)
  })

  it('turns a pasted 007 into 7 when the field is left, without a further report', async () => {
    const w = mountBox({ modelValue: 0 })
    await field(w).setValue('007')
    await field(w).trigger('blur')
    expect((field(w).element as HTMLInputElement).value).toBe('7')
    expect(reports(w).map(([v]) => v)).toEqual(['07'])
  })

  it('reports 0 for a cleared field even above min 1, and leaving it keeps 0', async () => {
    const w = mountBox({ modelValue: 3, min: 1 })
    await field(w).setValue('')
    expect(reports(w).at(-1)).toEqual([0, 0])
    await field(w).trigger('blur')
    expect(reports(w).at(-1)).toEqual([0, 0])
    expect((field(w).element as HTMLInputElement).value).toBe('')
  })

  it('raises a typed value below min to min when the field is left', async () => {
    const w = mountBox({ modelValue: 5, min: 2 })
    await field(w).setValue('1')
    await field(w).trigger('blur')
    expect(reports(w).map(([v]) => v)).toEqual([5, '1', 2])
  })
})

describe('NumberBox look', () => {
  it('draws minus, field and plus, greying a control that cannot act', () => {
    const w = mountBox({ modelValue: 1, min: 1, max: 3 })
    expect((field(w).element as HTMLInputElement).value).toBe('1')
    expect(w.find('.number-box__minus').classes()).toContain('is-off')
    expect(w.find('.number-box__plus').classes()).not.toContain('is-off')
  })

  it('greys both controls while disabled', () => {
    const w = mountBox({ modelValue: 2, disabled: true })
    expect(w.findAll('.is-off')).toHaveLength(2)
  })
})

/*
 * Hands the return order readers replies of the wrong shape and checks what they make of them. No
 * app or screen is started: plain data goes into the functions of `returnRules`, and the record or
 * the answers drawn from it are compared.
 */
import { describe, expect, it } from 'vitest'
import { hasBalance, isEditable, isLate, notesOf, readReturnRecord, readReturnRecords, skuText } from './returnRules'

describe('odd returnList replies', () => {
  it.each<[string, unknown, number]>([
    ['data that is no list reads as no rows', { list: [] }, 0],
    ['rows that are no records are left out', [null, 'x', 5, { id: 1 }, [{ id: 2 }]], 1],
  ])('%s', (_name, data, count) => {
    // Of the five rows only `{ id: 1 }` is left; an array with a record inside is itself no
    // record.
    expect(readReturnRecords(data)).toHaveLength(count)
  })

  it.each<[string, Record<string, unknown>, { editable?: boolean; late?: boolean; withBalance?: boolean }]>([
    ['a state as text "0" is editable', { state: '0' }, { editable: true }],
    ['a missing state is read only, without balance', {}, { editable: false, withBalance: false }],
    ['a state as text "3" has the balance', { state: '3' }, { withBalance: true, editable: false }],
    ['isReturn "1" locks the counts', { state: 0, isReturn: '1' }, { late: true }],
    ['isReturn 2 does not', { state: 0, isReturn: 2 }, { late: false }],
  ])('%s', (_name, row, expected) => {
    const r = readReturnRecord(row)
    const { editable, late, withBalance } = expected
    // A case names only the answers it is about. Comparing with `undefined` keeps an expected
    // `false` from being skipped.
    if (editable !== undefined) expect(isEditable(r)).toBe(editable)
    if (late !== undefined) expect(isLate(r)).toBe(late)
    if (withBalance !== undefined) expect(hasBalance(r)).toBe(withBalance)
  })

  it.each<[string, unknown, unknown[]]>([
    ['lines sent as a JSON text are read', JSON.stringify([{ skuname: 'A', skureturnnum: 2 }]), [{ skuname: 'A', skureturnnum: 2 }]],
    ['a text that is no JSON reads as no lines', '[{skuname', []],
    ['lines that are no records are left out', [{ skuname: 'A' }, null, 3], [{ skuname: 'A' }]],
    ['a record reads as no lines', { skuname: 'A' }, []],
  ])('%s', (_name, skujson, lines) => {
    expect(readReturnRecord({ skujson }).skujson).toEqual(lines)
  })

  it('keeps every field of a line, known or not, and never changes the reply’s own lines', () => {
    const sent = [{ skuname: 'A', skusalenum: 3, skureturnnum: 1, skuid: 9, extra: { x: 1 } }]
    const r = readReturnRecord({ skujson: sent })
    // Stands for a count typed in the sheet, which is written into the line itself; the reply's
    // line must still hold 1 afterwards.
    r.skujson[0].skureturnnum = '2'
    expect(sent[0].skureturnnum).toBe(1)
    // The typed count stays the text "2" while untouched figures stay numbers, and the unknown
    // `extra` goes back too.
    expect(JSON.parse(skuText(r))).toEqual([{ skuname: 'A', skusalenum: 3, skureturnnum: '2', skuid: 9, extra: { x: 1 } }])
  })

  it('shows only the notes that are not empty, and a note that is no text as none', () => {
    // The empty note and the object both drop out, which leaves the warehouse's alone.
    const r = readReturnRecord({ storeInfo: '', warehouseInfo: '已签收', adminInfo: { a: 1 } })
    expect(notesOf(r)).toEqual([{ label: '仓库备注', text: '已签收' }])
  })
})

// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { xlsFile, workbookStream } from './xls.ts'
import { readXlsTexts } from './test-helpers.ts'

describe('xlsFile', () => {
  it('writes a compound file whose Workbook stream holds the cells’ texts in order', () => {
    // The order number and amount are strings on purpose: readXlsTexts reads only LABEL records,
    // so a numeric cell would be missing from the result.
    const file = xlsFile('订单', [['订单号', '商品', '金额'], ['2026123100900119', '纯牛奶 250ml×12', '59.90']])
    expect([...file.subarray(0, 8)]).toEqual([0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1])
    expect(file.length % 512).toBe(0)
    expect(readXlsTexts(file)).toEqual(['订单号', '商品', '金额', '2026123100900119', '纯牛奶 250ml×12', '59.90'])
  })

  it.each([
    ['a small sheet, padded past the mini-stream cut-off', 3],
    ['a sheet whose stream needs a second FAT sector', 2500],
  ])('%s still reads back whole', (_name, rowCount) => {
    // The number in each row becomes a NUMBER record, which the reader skips, so rowCount texts
    // come back, not twice that. At 2500 rows the stream fills over 200 sectors; one FAT sector
    // covers at most 126 beside the directory and itself.
    const rows = Array.from({ length: rowCount }, (_, i) => [`第${i}行`, i])
    const file = xlsFile('表', rows)
    const texts = readXlsTexts(file)
    expect(texts).toHaveLength(rowCount)
    expect(texts.at(-1)).toBe(`第${rowCount - 1}行`)
  })

  it('points the sheet entry at the sheet’s own start in the stream', () => {
    const stream = workbookStream('表', [['a']])
    // the BOUNDSHEET record (0x0085) names the offset of the sheet's BOF (0x0809, kind 0x10)
    const entry = stream.indexOf(Buffer.from([0x85, 0x00]))
    // Skips the record's 4-byte head (type, length).
    const offset = stream.readUInt32LE(entry + 4)
    expect(stream.readUInt16LE(offset)).toBe(0x0809)
    // 4 bytes of head plus the 2-byte version precede the kind.
    expect(stream.readUInt16LE(offset + 6)).toBe(0x0010)
  })
})

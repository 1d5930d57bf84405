/*
 * Feeds odd export list data and failed download results straight to the rules, without a page,
 * and checks the rows and texts that come out.
 */
import { describe, expect, it } from 'vitest'
import { downloadFailureText, isBeingMade, readExportRows, TEXTS } from './downloadRules'

describe('odd exportList replies', () => {
  // The ids go in as 2, then 1, and must come out that way: the rows are filtered, not sorted.
  it.each<[string, unknown, unknown[]]>([
    ['data that is no list reads as no rows', { rows: [] }, []],
    ['null reads as no rows', null, []],
    ['rows that are no records are left out, the order kept', [null, 3, { id: 2, info: 'b', status: 0, fileUrl: 'u' }, 'x', { id: 1, info: 'a', status: -1, fileUrl: 'v' }], [2, 1]],
  ])('%s', (_name, data, ids) => {
    expect(readExportRows(data).map((r) => r.id)).toEqual(ids)
  })

  // Only -1, as a number or as text, is expected to count as being made here. A status that is
  // missing or does not read becomes 0, so such a row is offered for download instead of refresh.
  it.each<[string, Record<string, unknown>, { status: number; making: boolean; info: string; fileUrl: string }]>([
    ['a status as text "-1" is still being made', { status: '-1' }, { status: -1, making: true, info: '', fileUrl: '' }],
    ['a missing status is ready', {}, { status: 0, making: false, info: '', fileUrl: '' }],
    ['a status that is no number is ready', { status: 'ok' }, { status: 0, making: false, info: '', fileUrl: '' }],
    ['a numeric info and a missing address read as text', { info: 12, status: 1 }, { status: 1, making: false, info: '12', fileUrl: '' }],
    ['an address that is an object reads as none', { fileUrl: { href: 'x' }, status: 0 }, { status: 0, making: false, info: '', fileUrl: '' }],
  ])('%s', (_name, row, expected) => {
    const [read] = readExportRows([row])
    // `isBeingMade` gets the row as read, not the raw one, so the text "-1" has already become a
    // number.
    expect({ status: read.status, making: isBeingMade(read), info: read.info, fileUrl: read.fileUrl }).toEqual(expected)
  })
})

describe('what a failed download says', () => {
  // 410 has a text of its own, while 403 falls to the general one that names the status code.
  it.each([
    [{ ok: false, reason: 'address' } as const, TEXTS.badAddress],
    [{ ok: false, reason: 'status', status: 410 } as const, TEXTS.expired],
    [{ ok: false, reason: 'status', status: 403 } as const, '文件下载失败（状态码 403），请稍后重试'],
    [{ ok: false, reason: 'failed' } as const, TEXTS.downloadFailed],
  ])('%j: %s', (failure, text) => {
    expect(downloadFailureText(failure)).toBe(text)
  })
})

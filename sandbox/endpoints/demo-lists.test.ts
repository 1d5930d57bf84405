/*
 * Checks the demo list's paging and the sandbox notice by calling `demoPage` and the endpoint
 * handlers directly, without signing a request. The paging test feeds the last id of one page into
 * the next call, as a scrolling list would. Rows are computed from the body, so the list tests
 * need no reset between them.
 */
import { describe, expect, it } from 'vitest'
import demoLists, { demoPage } from './demo-lists'
import popupNotice from './popupNotice'

const ids = (rows: Array<{ id: number }>) => rows.map((r) => r.id)

describe('the demo list', () => {
  it('pages by cursor and ends with a short page', () => {
    const first = demoPage({ start: 1, limit: 10, lastId: 0, count: 23 })
    // The first page ends at id 14, so `lastId` 14 makes this page start at 13 and end at 4. The
    // third then has 3, 2 and 1 left.
    const second = demoPage({ start: 2, limit: 10, lastId: first.at(-1)!.id, count: 23 })
    const third = demoPage({ start: 3, limit: 10, lastId: second.at(-1)!.id, count: 23 })
    expect(ids(first)).toEqual([23, 22, 21, 20, 19, 18, 17, 16, 15, 14])
    expect(ids(second)[0]).toBe(13)
    expect(ids(third)).toEqual([3, 2, 1])
  })

  it('answers start 1 with the first page whatever lastId holds', () => {
    // Without `count` the list has 43 rows, so both calls give ids 43 down to 34; a `lastId` of 7
    // would otherwise have started at 6.
    expect(demoPage({ start: 1, limit: 10, lastId: 7 })).toEqual(demoPage({ start: 1, limit: 10, lastId: 0 }))
  })

  it('reads page and pageSize too, and puts the rows where the shape says', async () => {
    const reply = await demoLists['Apiother/demoList']({ operation: 'Apiother/demoList', body: { page: 1, pageSize: 5, shape: 'data.list' }, token: '' })
    expect((reply.data as { list: unknown[] }).list).toHaveLength(5)
  })

  it('refuses the page it is told to', async () => {
    // `refusePage` is compared with the page asked for, so the refusal comes before rows are
    // built.
    const reply = await demoLists['Apiother/demoList']({ operation: 'Apiother/demoList', body: { start: 2, refusePage: 2 }, token: '' })
    expect(reply.code).toBe(0)
  })
})

describe('the sandbox notice', () => {
  it('is one notice with a picture and an app link', async () => {
    const reply = await popupNotice['Apipost/popupNotice']({ operation: 'Apipost/popupNotice', body: {}, token: '' })
    expect(reply).toMatchObject({ code: 1, data: { id: 1 } })
    expect((reply.data as { linkurl: string }).linkurl).toMatch(/^\/pages\/product\/product\?id=\d+$/)
  })
})

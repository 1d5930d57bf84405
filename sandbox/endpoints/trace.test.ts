// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { callSigned } from '../test-helpers.ts'
import { resetState } from '../state.ts'
import { MISSING_PICTURE, TRACE_DEMO } from '../data/trace.ts'
import { NO_ALBUM_TEXT } from './trace.ts'

/**
 * Asks for the trace album without passing a token, as a guest would, and walks its 46 pictures
 * page by page to see that the pages join up.
 */
const ask = async (body: Record<string, unknown>) => ((await callSigned('Apiother/getTraceAlbumView', body)) as { body: any }).body

beforeEach(resetState)

describe('the trace album', () => {
  it('answers a guest the head, the products and pages of 20, 20 and 6 pictures', async () => {
    const pages = await Promise.all([1, 2, 3].map((start) => ask({ id: TRACE_DEMO.album, start, limit: 20 })))
    expect(pages.map((p) => p.data.pics.length)).toEqual([20, 20, 6])
    expect(pages[0].data).toMatchObject({ id: 7, title: '赣南果园溯源', picnum: 46, traceDate: '2026-11-18' })
    expect(pages[0].data.shops.map((s: any) => [s.id, s.typeUnit])).toEqual([
      [3000, '元'],
      [2818, '张'],
    ])
    // Promise.all keeps the order of the requests, so the joined indexes must run from 1 to 46
    // with no gap or repeat at a page edge.
    const all = pages.flatMap((p) => p.data.pics)
    expect(all.map((p: any) => p.picIndex)).toEqual(Array.from({ length: 46 }, (_, i) => i + 1))
    // `missing` counts from 0 while `picIndex` counts from 1.
    expect(all[TRACE_DEMO.missing].url).toBe(MISSING_PICTURE)
  })

  it.each([[{ id: 99, start: 1 }], [{ start: 1 }]])('refuses an album it does not have: %j', async (body) => {
    // A body without an `id` must end in the same refusal as an unknown album.
    expect(await ask(body)).toMatchObject({ code: 0, msg: NO_ALBUM_TEXT })
  })
})

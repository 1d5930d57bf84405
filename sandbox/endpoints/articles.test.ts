// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { callSigned } from '../test-helpers.ts'
import { resetState } from '../state.ts'
import { ARTICLE_HOSTILE_MARKUP } from '../data/articles.ts'

/**
 * Reads the public articles as a guest, since `ask` passes no token, and checks both the paged
 * list and the single articles it leads to. The state is reset before each test.
 */
const ask = async (op: string, body: Record<string, unknown>) => ((await callSigned('Apiother/' + op, body)) as { body: any }).body

beforeEach(resetState)

describe('the public articles', () => {
  it('pages the list for a guest, the agreements among them', async () => {
    const first = await ask('articleList', { type: 0, start: 1, limit: 5 })
    const second = await ask('articleList', { type: 0, start: 2, limit: 5 })
    expect(first.data.map((r: any) => r.id)).toEqual([41, 1, 2, 42, 43])
    // Seven articles at five a page leave two for the second.
    expect(second.data.map((r: any) => r.id)).toEqual([44, 45])
    expect(first.data[1]).toEqual({ id: 1, title: '蓝杉优选服务协议' })
  })

  it.each<[number, number, string, boolean]>([
    [41, 0, '', true],
    [42, 1, '2026-11-01', true],
    [45, 1, '2026-10-08', false],
    [1, 0, '', false],
  ])('article %i comes with type %i and date "%s"', async (id, type, actionDate, hostile) => {
    // The request sends type 0 for each article, yet 42 and 45 answer 1, so the type must come
    // from the article.
    const reply = await ask('articleinfo', { id, type: 0 })
    expect(reply).toMatchObject({ code: 1, data: { type, actionDate } })
    expect(reply.data.content.includes(ARTICLE_HOSTILE_MARKUP)).toBe(hostile)
  })
})

// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { callSigned } from '../test-helpers.ts'
import { resetState } from '../state.ts'
import { DEMO_MEMBER_TOKEN, DEMO_MEMBER_UID, DEMO_MERCHANT_TOKEN, DEMO_MERCHANT_UID } from '../data/users.ts'
import { HOSTILE_MARKUP } from '../data/college.ts'
import { NO_ARTICLE_TEXT, NO_COLLEGE_RIGHT_TEXT } from './college.ts'

/**
 * Takes the operation without its `Apipost/` prefix. The token and `uid` are separate arguments,
 * so a test acting as another user has to pass both.
 */
const ask = async (op: string, body: Record<string, unknown>, token = DEMO_MERCHANT_TOKEN, uid = DEMO_MERCHANT_UID) =>
  ((await callSigned('Apipost/' + op, { uid, ...body }, token)) as { body: any }).body

beforeEach(resetState)

describe('the business school', () => {
  it('lists the categories and pages the articles, newest first', async () => {
    const cates = await ask('collegeCategoryList', {})
    expect(cates.data.map((c: any) => c.title)).toEqual(['新手入门', '运营技巧', '直播带货', '售后服务'])
    const first = await ask('collegeList', { start: 1, limit: 10 })
    const second = await ask('collegeList', { start: 2, limit: 10 })
    expect(first.data).toHaveLength(10)
    // Together the two pages fix the seed at 12 articles, 10 + 2.
    expect(second.data).toHaveLength(2)
    // The comparison is exact, including key order, so a list row carries neither the article's
    // content nor its video address.
    expect(Object.keys(first.data[0])).toEqual(['id', 'title', 'titlepic', 'info', 'actionDate', 'clicknum'])
    // The first page must hold a row without a picture and one without a summary, so the empty
    // cases stay in the seed data.
    expect(first.data.some((r: any) => r.titlepic === '')).toBe(true)
    expect(first.data.some((r: any) => r.info === '')).toBe(true)
  })

  // List rows carry no category id, so the category case recognises its articles by title.
  it.each<[string, Record<string, unknown>, (row: any) => boolean]>([
    ['a category', { cateId: 3 }, (r) => ['直播带货入门：开播前的准备清单', '直播间如何留住观众：三个互动小技巧', '直播复盘：看懂直播数据的四个指标'].includes(r.title)],
    ['a word in the title or summary', { word: '佣金' }, (r) => r.title.includes('佣金') || r.info.includes('佣金')],
  ])('narrows by %s', async (_name, filter, fits) => {
    const reply = await ask('collegeList', { start: 1, limit: 10, ...filter })
    // `every` is true for an empty list, so without this check a filter that matched nothing would
    // pass.
    expect(reply.data.length).toBeGreaterThan(0)
    expect(reply.data.every(fits)).toBe(true)
  })

  it('serves an article with its video, and every body with the markup the app must drop', async () => {
    const list = await ask('collegeList', { start: 1, limit: 20, cateId: 3 })
    // Relies on the order within category 3: the first article has a video and the second has
    // none, which is sent as an empty string.
    const withVideo = await ask('collegeinfo', { id: list.data[0].id })
    expect(withVideo.data.videourl).toMatch(/^\/sandbox-media\//)
    // The markup has to arrive unchanged, since dropping it is the app's task.
    expect(withVideo.data.content).toContain(HOSTILE_MARKUP)
    const without = await ask('collegeinfo', { id: list.data[1].id })
    expect(without.data.videourl).toBe('')
    expect(await ask('collegeinfo', { id: 9999 })).toMatchObject({ code: 0, msg: NO_ARTICLE_TEXT })
  })

  it.each(['collegeCategoryList', 'collegeList', 'collegeinfo'])('%s refuses a plain member', async (op) => {
    // One body serves all three operations: `start` and `limit` suit the list, `id` the single
    // article.
    expect(await ask(op, { start: 1, limit: 10, id: 101 }, DEMO_MEMBER_TOKEN, DEMO_MEMBER_UID)).toMatchObject({ code: 0, msg: NO_COLLEGE_RIGHT_TEXT })
  })
})

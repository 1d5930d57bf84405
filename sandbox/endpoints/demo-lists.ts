/**
 * A demo list for seeing the paged list view work (and for measuring it):
 * `Apiother/demoList`, which no page of the app calls. It honours `start`,
 * `limit` and `lastId` (or `page` and `pageSize`), answers `start` 1 with the
 * first page whatever `lastId` holds, and ends with a short page.
 *
 * Body fields beside the paging ones:
 *  - `count`: rows in the whole list (default 43, at most 5000)
 *  - `shape`: where the rows stand: "data" (default), "data.data", "data.list" or "data.pics"
 *  - `refusePage`: a page number answered with a refusal, to see a failed load
 */
import type { EndpointModule, Reply } from '../types.ts'
import { sandboxImage } from '../images.ts'
import { shapeOf } from '../data/looks.ts'

const TITLES = ['精选苹果', '有机菠菜', '土鸡蛋', '东北大米', '手工挂面', '云南咖啡', '安溪铁观音', '五常香米', '阳澄湖大闸蟹', '新疆哈密瓜']

function int(value: unknown, fallback: number): number {
  const n = Number(value)
  return Number.isFinite(n) ? Math.trunc(n) : fallback
}

export interface DemoRow {
  id: number
  title: string
  ptitle: string
  titlepic: string
  priceArr: [string, string]
}

/** Row ids count down from `count`, so a later page's cursor names rows with smaller ids. */
function row(id: number): DemoRow {
  const whole = String(5 + (id % 95))
  return {
    id,
    title: `${TITLES[id % TITLES.length]} ${id}号`,
    ptitle: id % 3 === 0 ? '产地直发 新鲜到家' : '',
    titlepic: sandboxImage('product', id % 40, 200, 200, '', shapeOf(TITLES[id % TITLES.length])),
    priceArr: [whole, String((id * 7) % 100).padStart(2, '0')],
  }
}

/** One page of the demo list. */
export function demoPage(body: Record<string, any>): DemoRow[] {
  const count = Math.min(5000, Math.max(0, int(body.count, 43)))
  const start = Math.max(1, int(body.start ?? body.page, 1))
  const limit = Math.min(100, Math.max(1, int(body.limit ?? body.pageSize, 10)))
  const lastId = int(body.lastId, 0)
  const ids: number[] = []
  if (start > 1 && lastId > 0) {
    for (let id = Math.min(lastId - 1, count); id >= 1 && ids.length < limit; id--) ids.push(id)
  } else {
    const first = count - (start - 1) * limit
    for (let id = first; id >= 1 && ids.length < limit; id--) ids.push(id)
  }
  return ids.map(row)
}

function wrap(shape: unknown, rows: DemoRow[]): unknown {
  if (shape === 'data.data') return { data: rows, total: rows.length }
  if (shape === 'data.list') return { list: rows, total: rows.length }
  if (shape === 'data.pics') return { pics: rows, head: { title: '演示相册' } }
  return rows
}

const demoLists: EndpointModule = {
  'Apiother/demoList': ({ body }): Reply => {
    const page = int(body.start ?? body.page, 1)
    if (body.refusePage !== undefined && int(body.refusePage, -1) === page) {
      return { code: 0, msg: '演示：这一页被拒绝了', data: [], extid: 0 }
    }
    return { code: 1, msg: 'ok', data: wrap(body.shape, demoPage(body)), extid: 0 }
  },
}

export default demoLists

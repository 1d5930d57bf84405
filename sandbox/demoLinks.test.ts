// @vitest-environment node
/**
 * Every link of the demo data opens what it names: the home page's shortcuts
 * and banners, the member centre's and the points shop's banners, the popup
 * notice, the live room (the home bar, the product pages' live bar and the
 * links of its web page), the scanner's sample codes and the share codes the
 * sandbox draws. Each must pass the app's own gate for outside paths, reach a
 * route that has a page, carry the query that page reads (no key it ignores),
 * and name records the sandbox holds, asked for as the page asks for them.
 */
import { existsSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { beforeEach, describe, expect, it } from 'vitest'
import { acceptOutsidePath } from '@/utils/outsidePath'
import { queryPairs, decodeValue } from '@/utils/query'
import { matchProductUrl } from '@/pages/index/liveRules'
import { sampleCodes } from '@/platform/browser/simulated/scanner'
import { resetState, userByUid } from './state.ts'
import { callSigned } from './test-helpers.ts'
import { livePageHtml } from './livePage.ts'
import { initSettings } from './data/settings.ts'
import { homeBanners, liveRoom } from './data/home.ts'
import { memberBanners } from './data/member.ts'
import { scoreBanners } from './data/score.ts'
import { catalogueProducts } from './data/categories.ts'
import { productDetail } from './data/products.ts'
import { liveWebUrl } from './data/live.ts'
import { voucherKind, WELFARE_KINDS } from './data/benefits.ts'
import { EVENT_QUOTA_NOID } from './data/activity.ts'
import { orderById, orderByNoid } from './data/orders.ts'
import { currentNotice } from './endpoints/popupNotice.ts'
import { DEMO_MEMBER_TOKEN, DEMO_MEMBER_UID } from './data/users.ts'

const ORIGIN = 'http://127.0.0.1:5173'

interface DemoLink {
  /** where the link is shown, for the failure message */
  where: string
  link: string
  /** 'path': a page path the server sends; 'link': a scanned site address */
  kind: 'path' | 'link'
  /** a product the link's text names: the record it opens must be that product */
  product?: string
}

type Reply = { code: number; msg: string; data: any }
const ask = async (operation: string, body: Record<string, unknown>): Promise<Reply> =>
  ((await callSigned(operation, { uid: DEMO_MEMBER_UID, ...body }, DEMO_MEMBER_TOKEN, ORIGIN)) as { body: Reply }).body

/** What a page needs of its query: the keys it reads, which of them it cannot do without, and how to find what a key names. */
interface RouteNeeds {
  reads: string[]
  /** the screen that reads the query, when it is not the route's own `<page>.screen.ts` */
  screen?: string
  required?: string[]
  /** the problem with what the query names, or '' */
  check?: (q: Record<string, string>, link: DemoLink) => Promise<string>
}

async function productCheck(q: Record<string, string>, link: DemoLink, goodsviewType: 0 | 9, types: number[]): Promise<string> {
  const reply = await ask('Apipost/goodsview', { shopid: q.id, zuid: '', pages: '', type: goodsviewType })
  if (reply.code !== 1) return `product ${q.id}: ${reply.msg}`
  if (!types.includes(reply.data.type)) return `product ${q.id} (${reply.data.title}) is of type ${reply.data.type}, which this page does not show`
  if (link.product && reply.data.title !== link.product) return `opens ${reply.data.title}, not ${link.product}`
  return ''
}

/** The screen both product detail pages are built on. */
const DETAIL_SCREEN = 'composables/productDetail/detailScreen.ts'

const NEEDS: Record<string, RouteNeeds> = {
  'pages/index/index': { reads: [] },
  'pages/index/search': { reads: [] },
  'pages/user/user': { reads: [] },
  'pages/review/review': { reads: [] },
  'pages/product/category': { reads: [] },
  'pagesA/score/score': { reads: [] },
  'pagesA/welfare/welfare': { reads: [] },
  'pagesB/merchant/index': { reads: [] },
  'pages/count/count': { reads: [] },
  'pages/count/shopcount': { reads: [] },
  'pagesB/admin/return': { reads: ['word'] },
  'pages/product/list': {
    reads: ['id'],
    check: async (q) => {
      if (q.id === undefined) return ''
      const head = await ask('Apipost/getShopCategory', { categoryID: q.id })
      if (head.code !== 1 || Number(head.data.id) === 0) return `category ${q.id}: ${head.msg || 'not a category'}`
      const rows = await ask('Apipost/shopList', { categoryID: q.id, start: 1, limit: 10 })
      return rows.data.length > 0 ? '' : `category ${q.id} (${head.data.title}) lists no product`
    },
  },
  'pages/product/product': { reads: ['id'], required: ['id'], screen: DETAIL_SCREEN, check: (q, link) => productCheck(q, link, 0, [0, 3]) },
  'pages/product/product1': { reads: ['id'], required: ['id'], screen: DETAIL_SCREEN, check: (q, link) => productCheck(q, link, 9, [1, 2]) },
  'pagesA/voucher/getVoucher': {
    reads: ['id'],
    required: ['id'],
    check: async (q) => {
      const reply = await ask('Apiother/voucherInfo', { id: q.id })
      return reply.code === 1 ? '' : `voucher campaign ${q.id}: ${reply.msg}`
    },
  },
  'pages/index/liveyin': {
    reads: ['id'],
    required: ['id'],
    check: async (q) => {
      const reply = await ask('Apipost/getLiveurl', { id: q.id, switchDomain: 0, deviceType: 'phone', test: 0, type: 1 })
      return reply.code === 1 ? '' : `live room ${q.id}: ${reply.msg}`
    },
  },
  // the verification page staff scan member codes into
  'pagesB/admin/check': {
    reads: ['uid', 'checkuid', 'word', 'wid', 'vid', 'current'],
    screen: 'pagesB/admin/check/checkRules.ts',
    check: async (q) => {
      if (q.vid !== undefined && !voucherKind(q.vid)) return `voucher kind ${q.vid} does not exist`
      if (q.wid !== undefined && !WELFARE_KINDS.some((k) => String(k.id) === q.wid)) return `welfare kind ${q.wid} does not exist`
      if (q.checkuid !== undefined && q.uid !== undefined && String(userByUid(q.uid)?.pruid) !== q.checkuid) return `member ${q.uid} is not of shop ${q.checkuid}`
      return ''
    },
  },
  // an order's code: staff of its shop scan it into the order's detail
  'pages/order/detail': {
    reads: ['id', 'noid', 'checkuid'],
    screen: 'pages/order/detail/detail.screen.ts',
    check: async (q) => {
      const order = q.noid !== undefined ? orderByNoid(q.noid) : orderById(q.id)
      if (!order && q.noid !== EVENT_QUOTA_NOID) return `order ${q.noid ?? q.id} does not exist`
      return ''
    },
  },
  // the activity redemption page staff scan an activity's codes into
  'pagesB/admin/eventcheck': {
    reads: ['uid', 'checkuid', 'event'],
    required: ['uid', 'checkuid', 'event'],
    check: async (q) => (['ok', 'convert'].includes(q.event) ? '' : `event "${q.event}" is neither ok nor convert`),
  },
}

/** Keys every page takes: the referrer (read at launch, whatever page opens) and the mark of the server's codes. */
const ANY_PAGE_KEYS = ['pr', 'f']

/**
 * Routes that have no page in this build yet (they open the "not available
 * yet" screen): their links are checked all the same, and each is listed
 * here only until its page is built.
 */
const NOT_BUILT_YET = new Set<string>([])

const SRC = fileURLToPath(new URL('../src/', import.meta.url))
const hasView = (route: string) => existsSync(`${SRC}${route}.vue`) || existsSync(`${SRC}${route}/index.vue`)

/** The source of the screen that reads the route's query. */
function screenSource(route: string, needs: RouteNeeds): string {
  const page = route.split('/').pop()
  const file = [needs.screen, `${route}.screen.ts`, `${route}/${page}.screen.ts`].find((f) => f && existsSync(SRC + f))
  return file ? readFileSync(SRC + file, 'utf8') : ''
}

/** The problems of one link; none when it opens what it names. */
async function problemsOf(link: DemoLink): Promise<string[]> {
  const accepted = acceptOutsidePath(link.link, { kind: link.kind, siteUrl: ORIGIN, extraHosts: '' })
  if (accepted === null) return ['the app opens nothing for it']
  const [path, text = ''] = accepted.slice(1).split('?')
  const needs = NEEDS[path]
  if (!needs) return [`${path} is not in this test's table of what pages read: add it`]
  const problems: string[] = []
  if (!hasView(path) && !NOT_BUILT_YET.has(path)) problems.push(`${path} has no page`)
  const query: Record<string, string> = {}
  for (const [key, raw] of queryPairs(text)) query[key] = decodeValue(raw) ?? raw
  for (const key of Object.keys(query)) {
    if (!needs.reads.includes(key) && !ANY_PAGE_KEYS.includes(key)) problems.push(`${path} does not read "${key}"`)
  }
  for (const key of needs.required ?? []) if (!query[key]) problems.push(`${path} needs "${key}"`)
  if (query.pr !== undefined && !userByUid(query.pr)) problems.push(`the referrer ${query.pr} does not exist`)
  if (query.uid !== undefined && !userByUid(query.uid)) problems.push(`the member ${query.uid} does not exist`)
  if (problems.length === 0 && needs.check) {
    const found = await needs.check(query, link)
    if (found) problems.push(found)
  }
  return problems
}

const stripTags = (html: string) => html.replace(/<[^>]*>/g, ' ').replace(/\s+/g, ' ').trim()

interface LivePageLink {
  kind: string
  href: string
  text: string
}

function livePageLinks(url: string): LivePageLink[] {
  const html = livePageHtml(new URL(url)) ?? ''
  return [...html.matchAll(/<a\b([^>]*)>([\s\S]*?)<\/a>/g)].map(([, attrs, inner]) => ({
    kind: /data-link="([^"]*)"/.exec(attrs)?.[1] ?? '',
    href: (/href="([^"]*)"/.exec(attrs)?.[1] ?? '').replace(/&amp;/g, '&'),
    text: stripTags(inner),
  }))
}

/** The product a link's text starts with, when it names one of the catalogue. */
function productNamedBy(text: string): string | undefined {
  return catalogueProducts()
    .map((p) => p.title)
    .sort((a, b) => b.length - a.length)
    .find((title) => text.includes(title))
}

/** Every link of the demo data, where it is shown. */
async function demoLinks(): Promise<DemoLink[]> {
  const links: DemoLink[] = []
  const add = (where: string, link: string, kind: DemoLink['kind'] = 'path', product?: string) => {
    if (link !== '') links.push({ where, link, kind, ...(product ? { product } : {}) })
  }
  for (const entry of initSettings.customNav as Array<{ title: string; pageurl: string }>) add(`home shortcut ${entry.title}`, entry.pageurl)
  homeBanners().forEach((b, i) => add(`home banner ${i + 1}`, b.linkurl))
  memberBanners().forEach((b, i) => add(`member centre banner ${i + 1}`, b.linkurl))
  memberBanners(1).forEach((b, i) => add(`merchant's member centre banner ${i + 1}`, b.linkurl))
  scoreBanners().forEach((b, i) => add(`points shop banner ${i + 1}`, b.linkurl))
  add('popup notice', currentNotice().linkurl)
  add('home page live bar', liveRoom().watch_url)
  const productLiveBars = new Set(catalogueProducts().map((p) => (productDetail(p.id) as { zlive?: { watch_url?: string } } | undefined)?.zlive?.watch_url ?? ''))
  for (const url of productLiveBars) add('product page live bar', url)
  for (const code of sampleCodes(ORIGIN)) add(`scanner sample ${code.label}`, code.text, 'link', productNamedBy(code.label))

  const room = await ask('Apipost/getLiveurl', { id: liveRoom().id, switchDomain: 0, deviceType: 'phone', test: 0, type: 1 })
  for (const a of livePageLinks(room.data.webUrl)) {
    if (a.kind === 'app') add(`live page link ${a.text}`, matchProductUrl(a.href) ?? `(none in ${a.href})`, 'path', productNamedBy(a.text))
  }

  // the codes the sandbox draws carry a site address, as scanned
  const codes: Array<[string, Record<string, unknown>]> = [
    ['share code', { type: 0 }],
    ['product share code', { type: 7, shopid: 3000 }],
    ['live room share code', { type: 8 }],
    ['member verification code', { type: 2 }],
    ['voucher code', { type: 4, vid: 31 }],
    ['welfare coupon code', { type: 3, wid: 1 }],
    ['event redemption code', { type: 5, noid: EVENT_QUOTA_NOID }],
    ['order refund code', { type: 1, noid: orderById(900103)!.noid }],
  ]
  for (const [name, body] of codes) {
    const reply = await ask('Apiother/getQrcode', body)
    expect(reply.code, name).toBe(1)
    add(name, new URL(reply.data.qrcode, ORIGIN).searchParams.get('text') ?? '', 'link')
  }
  return links
}

beforeEach(() => resetState())

describe('the demo data’s links', () => {
  it('each open the page they name, with the query it reads, on records the sandbox holds', async () => {
    const links = await demoLinks()
    expect(links.length).toBeGreaterThan(20)
    const broken: string[] = []
    for (const link of links) {
      for (const problem of await problemsOf(link)) broken.push(`${link.where} (${link.link}): ${problem}`)
    }
    expect(broken).toEqual([])
  })

  it('name the products their texts name', async () => {
    const named = (await demoLinks()).filter((l) => l.product)
    expect(named.map((l) => l.where)).toEqual(expect.arrayContaining([expect.stringContaining('scanner sample'), expect.stringContaining('live page link')]))
  })

  it.each<[string, DemoLink, RegExp]>([
    ['a list by a key it does not read', { where: 'x', link: '/pages/product/list?cid=101', kind: 'path' }, /does not read "cid"/],
    ['a claim page without its campaign', { where: 'x', link: '/pagesA/voucher/getVoucher', kind: 'path' }, /needs "id"/],
    ['a product that does not exist', { where: 'x', link: 'http://127.0.0.1:5173/#/pages/product/product?id=1', kind: 'link' }, /product 1:/],
    ['an exchange item on the money page', { where: 'x', link: '/pages/product/product?id=2825', kind: 'path' }, /does not show/],
    ['another product than the text names', { where: 'x', link: '/pages/product/product?id=2993', kind: 'path', product: '赣南脐橙 5斤装' }, /not 赣南脐橙/],
    ['a category that does not exist', { where: 'x', link: '/pages/product/list?id=1', kind: 'path' }, /category 1:/],
    ['a referrer who does not exist', { where: 'x', link: '/pages/index/index?pr=12', kind: 'path' }, /referrer 12/],
    ['a page the app does not have', { where: 'x', link: '/pages/nowhere/page', kind: 'path' }, /opens nothing/],
  ])('tell %s', async (_case, link, problem) => {
    expect((await problemsOf(link)).join('; ')).toMatch(problem)
  })

  it('knows what each page reads from the page itself', () => {
    for (const [route, needs] of Object.entries(NEEDS)) {
      if (NOT_BUILT_YET.has(route)) continue
      const source = screenSource(route, needs)
      expect(source, `the screen of ${route}`).not.toBe('')
      for (const key of needs.reads) expect(source, `${route} reads "${key}"`).toContain(`query.${key}`)
    }
  })

  it('lists a page as not built only while it has no view', () => {
    for (const route of NOT_BUILT_YET) expect(hasView(route), `${route} has a page now: take it off NOT_BUILT_YET`).toBe(false)
  })

  it('the live page keeps a link with no usable path and its rules page, which load in the web view', async () => {
    const room = await ask('Apipost/getLiveurl', { id: liveRoom().id, switchDomain: 0, deviceType: 'phone', test: 0, type: 1 })
    const links = livePageLinks(room.data.webUrl)
    const empty = links.filter((a) => a.kind === 'empty')
    expect(empty.length).toBeGreaterThan(0)
    for (const a of empty) expect(matchProductUrl(a.href), a.href).toBeNull()
    const rules = links.filter((a) => a.kind === 'rules')
    expect(rules).toHaveLength(1)
    expect(livePageHtml(new URL(rules[0].href, liveWebUrl(ORIGIN, liveRoom().id, 0)))).toContain('直播间规则')
  })
})

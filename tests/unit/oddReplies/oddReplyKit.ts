/**
 * The sweep for malformed server records across every page: each page is
 * opened and drawn as the demo merchant (the tab pages also as a visitor)
 * while the scripted API answers every operation with one odd shape, its
 * timers run forward and its show / hide / pull-down handlers called; the
 * page must raise nothing and stay drawn.
 *
 * The well-formed records come from the sandbox itself, answered in-process
 * (signature, token and all), so the "wrong types" and "null everywhere"
 * shapes are the demo's own records bent out of shape, field by field.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { answerApi } from '../../../sandbox/api.ts'
import { resetState } from '../../../sandbox/state.ts'
import { viewFiles } from '@/routes/viewFiles'
import { viewFileOf } from '@/routes/views'
import { getCurrentPages } from '@/runtime/navigation'
import { tabPaths, type RoutePath } from '@/utils/pagePaths'
import { shownMaskTexts, shownModalTexts, shownToastTexts } from '../../harness/screenPages'
import { giveRowHeights, givePhoneScreen, makeInitSettings, makeUser, mountPage, setupTestApp } from '../../harness'
import type { ScriptedPlatform } from '@/platform/scripted'

/** The demo merchant as the sandbox knows it (fixed token, so the sandbox answers as for the demo). */
export const demoMerchant = () =>
  makeUser({ uid: 20001, token: 'DemoMerchantToken20001', username: '蓝杉优选·滨江店', classid: 1, isMerchant: 1, pruid: 20001, przuid: 0, prcode: 'BJ2001', deliveryConfig: 1, score: 5000, tag: '商家' })

/** The demo member 周小雨, bound to the demo shop. */
export const demoMember = () =>
  makeUser({ uid: 10001, token: 'DemoMemberToken10001', username: '周小雨', classid: 0, isMerchant: 0, pruid: 20001, przuid: 20001, prcode: 'ZY1001', phone: '13900001001' })

/** The query a page needs to get past its entry checks: the one its demo link in README uses. */
export const demoQueries: Partial<Record<RoutePath, string>> = {
  'pages/order/detail': 'id=900107',
  'pages/order/logistics': 'expressNo=SF1402938475611&id=900104',
  'pages/order/shareOrder': 'id=900107',
  'pages/money/paySuccess': 'id=900101',
  'pages/product/fastbuy': 'id=3000',
  'pages/product/fastbuy1': 'id=3000',
  'pages/product/product': 'id=3000',
  'pages/product/product1': 'id=3000',
  'pages/review/detail': 'id=327',
  'pagesA/activity/activity': 'id=1',
  'pagesA/article/article': 'id=42',
  'pagesA/material/material': 'shopid=3000&productType=0',
  'pagesA/trace/trace': 'id=7',
  'pagesA/voucher/getVoucher': 'id=1',
  'pagesA/voucher/list': 'vid=31',
  'pagesA/welfare/list': 'wid=1',
  'pagesB/admin/addressadd': 'zuid=10001&zname=周小雨',
  'pagesB/admin/agent': 'uid=10005',
  'pagesB/admin/check': 'uid=32003&checkuid=20001',
  'pagesB/admin/eventcheck': 'uid=10001&checkuid=20001&event=ok',
  'pagesB/admin/liveuserrecord': 'id=7012',
  'pagesB/admin/userview': 'uid=10001',
  'pagesB/admin/voucherrecord': 'uid=10001',
  'pagesB/admin/welfarechart': 'wid=1',
  'pagesB/college/detail': 'id=105',
  'pagesB/purchase/after-sale-apply': 'id=650103',
  'pagesB/purchase/after-sale-detail': 'saleId=7104',
  'pagesB/purchase/createPurchase': 'shopid=3000',
  'pagesB/purchase/detail': 'id=650103',
  'pagesB/purchase/independent': 'shopid=3000',
  'pagesB/purchase/pay': 'id=650101',
  'pagesB/purchase/paySuccess': 'id=650102',
}

type Json = unknown
/** Bends a well-formed record: `leaf` decides what each non-container value becomes, `list` what an array becomes. */
function bend(value: Json, leaf: (v: Json) => Json, list: (items: Json[]) => Json, depth = 0): Json {
  if (Array.isArray(value)) return list(value.map((v) => bend(v, leaf, list, depth + 1)))
  if (value !== null && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, bend(v, leaf, list, depth + 1)]))
  return leaf(value)
}

/** A shape made from the sandbox's own reply: its envelope kept, its `data` bent. */
interface Bent {
  bent: (data: Json) => Json
}
const bentData = (leaf: (v: Json) => Json, list: (items: Json[]) => Json): Bent => ({ bent: (data) => bend(data, leaf, list) })
const isBent = (x: unknown): x is Bent => typeof x === 'object' && x !== null && 'bent' in x

/**
 * Answers every request from the sandbox in-process (the scripted responders
 * are synchronous, the sandbox is not), with the reply's `data` bent.
 */
function answerFromSandbox(sp: ScriptedPlatform, shape: Bent, only?: string): string[] {
  const asked: string[] = []
  sp.http.request = async (r) => {
    const operation = new URL(r.url, 'http://x').pathname.split('/').slice(-2).join('/')
    if (!asked.includes(operation)) asked.push(operation)
    const { status, body } = await answerApi(operation, r.headers as never, r.body ?? '')
    const env = JSON.parse(JSON.stringify(body)) as Record<string, unknown>
    const bends = only === undefined || only === operation
    const data = bends && env && typeof env === 'object' && env.code === 1 ? { ...env, data: shape.bent(env.data) } : env
    return { statusCode: status, data, headers: {} }
  }
  return asked
}

export type OddShape = readonly [name: string, responder: unknown]

/** The odd shapes every operation is answered with, one at a time. */
export const oddShapes: readonly OddShape[] = [
  ['data null', { code: 1, data: null }],
  ['data an empty list', { code: 1, data: [] }],
  ['data a text', { code: 1, data: 'x' }],
  ['data an empty record', { code: 1, data: {} }],
  ['no data field', { code: 1, msg: '' }],
  ['data a number', { code: 1, data: 0 }],
  ['numbers as texts', bentData((v) => (typeof v === 'number' ? 'abc' : v), (items) => items)],
  ['numbers and flags as records', bentData((v) => (typeof v === 'number' || typeof v === 'boolean' ? {} : v), (items) => items)],
  ['lists as records', bentData((v) => v, (items) => Object.fromEntries(items.map((v, i) => [String(i), v])))],
  ['texts as numbers', bentData((v) => (typeof v === 'string' ? 7 : v), (items) => items)],
  ['texts as records', bentData((v) => (typeof v === 'string' ? {} : v), (items) => items)],
  ['list items null', bentData((v) => v, (items) => items.map(() => null))],
  ['list items texts', bentData((v) => v, (items) => items.map(() => 'x'))],
  ['null everywhere', bentData(() => null, (items) => items)],
  ['a refusal without msg', { code: 0 }],
  ['a body that is not JSON', { status: 200, body: '<html>502 Bad Gateway</html>' }],
  ['a gateway error page', { status: 502, body: '<html>502 Bad Gateway</html>' }],
  ['no reply', { noReply: true }],
]

/** The well-formed replies: the sandbox as it is. */
export const wellFormed: Bent = { bent: (data) => data }

/** The shapes one operation at a time is answered with, the page's other operations well-formed. */
export const oneOperationShapes: readonly OddShape[] = [
  ['data null', { bent: () => null }],
  ['data an empty list', { bent: () => [] }],
  ['data a text', { bent: () => 'x' }],
  ['data an empty record', { bent: () => ({}) }],
  ...oddShapes.filter(([name]) => ['numbers and flags as records', 'texts as numbers', 'list items null', 'null everywhere'].includes(name)),
]

/**
 * Each operation the page asks for on a well-formed run, answered alone with
 * `shape` (the page's other operations well-formed), so a record read only
 * after the first reply is good is reached too.
 */
export async function sweepEachOperation(visit: Visit, shape: unknown): Promise<void> {
  const asked = await sweepPage(visit, wellFormed)
  for (const only of asked) await sweepPage(visit, shape, { only })
}

export interface Visit {
  path: RoutePath
  as: 'merchant' | 'member' | 'visitor'
}

let troubles: string[] = []
const onRejection = (reason: unknown) => void troubles.push('unhandled rejection: ' + explain(reason))
const onUncaught = (err: unknown) => void troubles.push('uncaught: ' + explain(err))
function explain(x: unknown): string {
  return x instanceof Error ? `${x.message}\n${x.stack?.split('\n').slice(1, 4).join('\n')}` : String(x)
}

export function useOddReplySweep(): void {
  beforeEach(() => {
    troubles = []
    vi.useFakeTimers({ now: new Date('2026-12-26T10:00:00+08:00'), toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    resetState()
    process.on('unhandledRejection', onRejection)
    process.on('uncaughtException', onUncaught)
    const keep = (kind: string) => (...args: unknown[]) => {
      const text = args.map((a) => (a instanceof Error ? explain(a) : String(a))).join(' ')
      // a prop of an unexpected type is drawn as it comes; a failure while drawing or in a handler is not
      if (/\[runtime\]|\[Vue warn\]: Unhandled error/.test(text)) troubles.push(`${kind}: ${text}`)
    }
    vi.spyOn(console, 'warn').mockImplementation(keep('warn'))
    vi.spyOn(console, 'error').mockImplementation(keep('error'))
    vi.spyOn(console, 'log').mockImplementation(() => {})
    // lists draw their rows, as on a phone
    givePhoneScreen()
    giveRowHeights(120)
  })
  afterEach(() => {
    process.off('unhandledRejection', onRejection)
    process.off('uncaughtException', onUncaught)
    vi.useRealTimers()
    vi.restoreAllMocks()
  })
}

/** Opens `visit`'s page with every operation answered by `responder`, runs it a while, and checks it held. */
export interface SweepOptions {
  /** the page must still be the top page at the end (a well-formed run gets past the entry checks) */
  staysOpen?: boolean
  /** only this operation is answered with the shape (a bent one), the others as the sandbox answers them */
  only?: string
  /** parts (by `data-test` name) tapped in turn once the page has drawn */
  taps?: string[]
}

/** Opens `visit`'s page with every operation (or `only` one) answered by `responder`, runs it a while, checks it held; resolves to the operations the page asked for. */
export async function sweepPage(visit: Visit, responder: unknown, options: SweepOptions = {}): Promise<string[]> {
  const t = setupTestApp(visit.as === 'visitor' ? {} : { user: visit.as === 'merchant' ? demoMerchant() : demoMember() })
  troubles = []
  let asked: string[] = []
  if (isBent(responder)) asked = answerFromSandbox(t.sp, responder, options.only)
  else t.sp.http.on('', responder)
  const load = viewFileOf(viewFiles, visit.path)
  expect(load, `${visit.path} has a view`).toBeDefined()
  const view = (await load!()) as Component
  const query = demoQueries[visit.path]
  const url = `/${visit.path}${query ? '?' + query : ''}`
  const { wrapper, screen, errors } = await mountPage<Record<string, unknown>>(view, { within: url, init: makeInitSettings() })
  const drive = async () => {
    await vi.advanceTimersByTimeAsync(3000)
    await flushPromises()
  }
  await drive()
  const handlers = ['onShow', 'onPullDownRefresh', 'onHide', 'onShow', 'onReachBottom']
  for (const name of handlers) {
    const h = screen?.[name]
    if (typeof h === 'function') {
      // a handler may wait on a reply that never comes: it is not awaited, only watched
      try {
        void Promise.resolve((h as () => unknown).call(screen)).catch((err) => void troubles.push(`${name} failed: ${explain(err)}`))
      } catch (err) {
        troubles.push(`${name} threw: ${explain(err)}`)
      }
      await drive()
    }
  }
  for (const name of options.taps ?? []) {
    await wrapper.get(`[data-test="${name}"]`).trigger('click')
    await drive()
  }
  await vi.advanceTimersByTimeAsync(60000)
  await flushPromises()
  for (const err of errors) troubles.push('render error: ' + explain(err))
  expect(troubles, options.only ? `only ${options.only} bent` : undefined).toEqual([])
  if (options.staysOpen) expect(getCurrentPages().at(-1)?.route, 'the page got past its entry checks').toBe(visit.path)
  expect(wrapper.element.isConnected, 'the page is still drawn').toBe(true)
  expect(wrapper.html().length).toBeGreaterThan(0)
  expect(wrapper.text(), 'no missing value drawn as text').not.toMatch(/undefined|NaN/)
  const told = [...shownModalTexts(t), ...shownToastTexts(t), ...shownMaskTexts(t)]
  expect(told.filter((text) => /undefined|NaN|\[object Object\]|^null$/.test(String(text))), 'no missing value told in a dialog or toast').toEqual([])
  return asked
}

/** Pages that leave at once for the demo merchant, as they should: the login pages, and phone binding with a phone bound. */
const leavesForMerchant: readonly RoutePath[] = ['pages/public/login', 'pagesB/setting/bindphone']

/** The tab pages a visitor stays on (the order centre and member centre ask for a login). */
const guestTabs: readonly RoutePath[] = ['pages/index/index', 'pages/product/category', 'pages/review/review', 'pages/public/login', 'pages/public/prlogin']

/** The visits of a package's pages: each as the demo merchant, the tab and login pages also as a visitor. */
export function visitsOf(pages: readonly (readonly [RoutePath, string])[]): Visit[] {
  const asVisitor: readonly string[] = [...tabPaths, 'pages/public/login', 'pages/public/prlogin']
  return pages.flatMap(([path]) => [{ path, as: 'merchant' as const }, ...(asVisitor.includes(path) ? [{ path, as: 'visitor' as const }] : [])])
}

/** The whole-reply sweep of `visits`: a well-formed run that gets past the entry checks, then every odd shape. */
export function defineWholeReplySweep(visits: readonly Visit[]): void {
  useOddReplySweep()
  describe.each(visits)('$path as $as', (visit) => {
    it('opens and stays on well-formed replies', async () => {
      await sweepPage(visit, wellFormed, { staysOpen: visit.as === 'visitor' ? guestTabs.includes(visit.path) : !leavesForMerchant.includes(visit.path) })
    })
    it.each(oddShapes)('holds when every reply is %s', async (_shape, responder) => {
      await sweepPage(visit, responder)
    })
  })
}

/** The one-operation-at-a-time sweep of `visits`. */
export function defineOneOperationSweep(visits: readonly Visit[]): void {
  useOddReplySweep()
  describe.each(visits)('$path as $as', (visit) => {
    it.each(oneOperationShapes)('holds when each of its operations alone answers %s', async (_shape, responder) => {
      await sweepEachOperation(visit, responder)
    })
  })
}

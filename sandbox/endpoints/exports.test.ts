// @vitest-environment node
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { handleSandboxRequest } from '../server.ts'
import { callSigned, readXlsTexts } from '../test-helpers.ts'
import { FILE_ALREADY_READY_TEXT, FILE_READY_TEXT } from './exports.ts'

import { resetState } from '../state.ts'
import { DEMO_DEPUTY_TOKEN, DEMO_MERCHANT_TOKEN, DEMO_MERCHANT_UID } from '../data/users.ts'
import { exportsOf } from '../data/exports.ts'

/**
 * The full set of order filter fields in their neutral values; a test overrides just the ones it
 * is about.
 */
const FILTER = { type: 0, word: '', przuid: '', purchaseID: '', zuid: '', isPrzuid: 0, isTransfer: 0, startDate: '', endDate: '', isTime: 0 }
/**
 * `over` is spread last, so it can replace the export type as well as a filter field. The origin
 * passed at the end is what the record's file address is built on.
 */
async function exportWith(over: Record<string, unknown>, token = DEMO_MERCHANT_TOKEN) {
  return ((await callSigned('Apiadmin/export', { uid: DEMO_MERCHANT_UID, exportType: 2, ...FILTER, ...over }, token, 'http://127.0.0.1:5173')) as { body: any }).body
}

// Exports add records and `fileStatus` changes them, while the tests below count on the seeded
// records and their states.
beforeEach(() => resetState())

describe('export', () => {
  it('leaves a record being made of the orders the filter keeps, cancelled ones included', async () => {
    const reply = await exportWith({ type: 7 })
    expect(reply).toMatchObject({ code: 1, data: { info: expect.stringContaining('导出记录') } })
    // `exportsOf` gives the newest first, so the first record is the one this request left.
    const [record] = exportsOf(DEMO_MERCHANT_UID)
    // Status -1 is a file still being made, 0 one that is ready. The kept filter holds the fields
    // as they were sent.
    expect(record).toMatchObject({ exportType: 2, status: -1, filter: { type: 7 } })
    expect(record.fileUrl).toBe(`http://127.0.0.1:5173/__sandbox/exports/${record.id}.xls`)
    expect(record.itemIds.length).toBeGreaterThan(0)
    // The count in the text and `itemIds` come from the same list of orders, so they have to
    // agree.
    expect(record.info).toContain(`共${record.itemIds.length}单`)
  })

  it('applies the advanced filters without moresearch: a help-sell partner keeps only that partner’s orders', async () => {
    // `exportOrders` passes `true` as the last argument of `filteredOrders`, which is why the
    // partner fields count although the body has no `moresearch`.
    await exportWith({ przuid: '10005', isPrzuid: 1 })
    expect(exportsOf(DEMO_MERCHANT_UID)[0].itemIds).toEqual([900104])
  })

  it.each([
    ['nothing matches', { word: '不存在的商品' }, DEMO_MERCHANT_TOKEN],
    ['a deputy merchant asks', {}, DEMO_DEPUTY_TOKEN],
    ['another kind of export', { exportType: 9 }, DEMO_MERCHANT_TOKEN],
  ])('is refused when %s, leaving no record', async (_name, over, token) => {
    // Seeded records exist already, so a refusal is shown by the ids staying the same, not by an
    // empty list.
    const before = exportsOf(DEMO_MERCHANT_UID).map((r) => r.id)
    const reply = await exportWith(over, token)
    expect(reply.code).toBe(0)
    expect(exportsOf(DEMO_MERCHANT_UID).map((r) => r.id)).toEqual(before)
  })
})

const ORIGIN = 'http://127.0.0.1:5173'
/**
 * The uid comes before the spread, so a case can name another user, as the one with 10001 does.
 */
async function call(op: string, body: Record<string, unknown>, token = DEMO_MERCHANT_TOKEN) {
  return ((await callSigned(`Apiadmin/${op}`, { uid: DEMO_MERCHANT_UID, ...body }, token, ORIGIN)) as { body: any }).body
}

describe('exportList and fileStatus', () => {
  it('lists the merchant’s exports newest first, each file at an address of the app’s own origin', async () => {
    await exportWith({ type: 7 })
    const reply = await call('exportList', {})
    expect(reply.code).toBe(1)
    const rows = reply.data as Array<Record<string, unknown>>
    // The record just made comes first, then the seeded ones: one still being made and one ready.
    expect(rows.map((r) => r.status)).toEqual([-1, -1, 0])
    expect(rows[0].info).toContain('订单导出')
    // This covers the seeded records too: an address kept with a leading `/` gets the request's
    // origin in `exportRow`, one already complete is left as it is.
    for (const r of rows) expect(r.fileUrl).toBe(`${ORIGIN}/__sandbox/exports/${r.id}.xls`)
  })

  it('marks a file being made ready once asked for, and says so again without changing it', async () => {
    const [making] = exportsOf(DEMO_MERCHANT_UID)
    expect(making.status).toBe(-1)
    // `markReady` tells whether it changed the record: the first call turns -1 into 0 and gets the
    // "ready" text, the second finds 0 and gets the other one.
    expect(await call('fileStatus', { id: making.id })).toMatchObject({ code: 1, data: { info: FILE_READY_TEXT } })
    expect(exportsOf(DEMO_MERCHANT_UID)[0].status).toBe(0)
    expect(await call('fileStatus', { id: making.id })).toMatchObject({ code: 1, data: { info: FILE_ALREADY_READY_TEXT } })
  })

  // The first, second and fourth rows concern `merchantOf`, which wants a merchant whose uid is
  // the body's. The third passes it and fails on the record lookup.
  it.each([
    ['a deputy merchant asks for the list', 'exportList', {}, DEMO_DEPUTY_TOKEN],
    ['the body names another user', 'exportList', { uid: 10001 }, DEMO_MERCHANT_TOKEN],
    ['the export is unknown', 'fileStatus', { id: 999999 }, DEMO_MERCHANT_TOKEN],
    ['a deputy asks after an export', 'fileStatus', { id: 3000 }, DEMO_DEPUTY_TOKEN],
  ])('is refused when %s', async (_name, op, body, token) => {
    expect((await call(op, body, token)).code).toBe(0)
  })
})

describe('the exported file', () => {
  // The files are fetched by plain GET, not by a signed call, so this group needs a real server.
  let server: Server
  let base = ''
  beforeAll(async () => {
    // A request the sandbox does not take would be answered "passed on" with the default status
    // 200, so a 404 below comes from the sandbox itself.
    server = createServer((req, res) => void handleSandboxRequest(req, res, () => res.end('passed on')))
    // Port 0 lets the system pick a free one; it is known only once listening has begun, so `base`
    // is built after the wait.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  })
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())))

  it('is an .xls attachment of the orders the export named', async () => {
    const ready = exportsOf(DEMO_MERCHANT_UID).find((r) => r.status === 0)!
    const res = await fetch(`${base}/__sandbox/exports/${ready.id}.xls`)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('application/vnd.ms-excel')
    // The plain `filename` is an ASCII fallback; `filename*` carries the real name percent-encoded
    // as UTF-8.
    expect(res.headers.get('content-disposition')).toMatch(/^attachment; filename="export-\d+\.xls"; filename\*=UTF-8''/)
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
    const texts = readXlsTexts(Buffer.from(await res.arrayBuffer()))
    expect(texts.slice(0, 7)).toEqual(['订单号', '下单时间', '会员编号', '商品', '件数', '订单金额', '状态'])
    // Counts the cells made of six or more digits only, one order number per order. A five-digit
    // member number does not match; another column with longer numbers would break the count.
    expect(texts.filter((t) => /^\d{6,}$/.test(t)).length).toBe(ready.itemIds.length)
  })

  it('is served for a verification-record export once it is ready, and not while it is being made', async () => {
    const making = exportsOf(DEMO_MERCHANT_UID).find((r) => r.exportType === 20)!
    // Fetching does not make the file ready; only `fileStatus` does, after which the same address
    // answers 200.
    expect((await fetch(`${base}/__sandbox/exports/${making.id}.xls`)).status).toBe(404)
    await call('fileStatus', { id: making.id })
    const res = await fetch(`${base}/__sandbox/exports/${making.id}.xls`)
    expect(res.status).toBe(200)
    expect(readXlsTexts(Buffer.from(await res.arrayBuffer())).slice(0, 3)).toEqual(['记录编号', '类型', '会员'])
  })

  // An unknown id, a wrong extension, an encoded slash and a name going on after `.xls`. The slash
  // is sent as `%2F` because a URL parser would resolve a plain `../` before the request left.
  it.each(['999999.xls', '3000.html', '..%2Fdata.json', '2999.xls.exe'])('answers 404 for %s', async (name) => {
    expect((await fetch(`${base}/__sandbox/exports/${name}`)).status).toBe(404)
  })
})

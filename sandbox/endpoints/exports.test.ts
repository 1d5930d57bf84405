// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { callSigned } from '../test-helpers.ts'
import { resetState } from '../state.ts'
import { DEMO_DEPUTY_TOKEN, DEMO_MERCHANT_TOKEN, DEMO_MERCHANT_UID } from '../data/users.ts'
import { exportsOf } from '../data/exports.ts'

const FILTER = { type: 0, word: '', przuid: '', purchaseID: '', zuid: '', isPrzuid: 0, isTransfer: 0, startDate: '', endDate: '', isTime: 0 }
async function exportWith(over: Record<string, unknown>, token = DEMO_MERCHANT_TOKEN) {
  return ((await callSigned('Apiadmin/export', { uid: DEMO_MERCHANT_UID, exportType: 2, ...FILTER, ...over }, token, 'http://127.0.0.1:5173')) as { body: any }).body
}

beforeEach(() => resetState())

describe('export', () => {
  it('leaves a record being made of the orders the filter keeps, cancelled ones included', async () => {
    const reply = await exportWith({ type: 7 })
    expect(reply).toMatchObject({ code: 1, data: { info: expect.stringContaining('导出记录') } })
    const [record] = exportsOf(DEMO_MERCHANT_UID)
    expect(record).toMatchObject({ exportType: 2, status: -1, filter: { type: 7 } })
    expect(record.fileUrl).toBe(`http://127.0.0.1:5173/__sandbox/exports/${record.id}.xls`)
    expect(record.itemIds.length).toBeGreaterThan(0)
    expect(record.info).toContain(`共${record.itemIds.length}单`)
  })

  it('applies the advanced filters without moresearch: a help-sell partner keeps only that partner’s orders', async () => {
    await exportWith({ przuid: '10005', isPrzuid: 1 })
    expect(exportsOf(DEMO_MERCHANT_UID)[0].itemIds).toEqual([900104])
  })

  it.each([
    ['nothing matches', { word: '不存在的商品' }, DEMO_MERCHANT_TOKEN],
    ['a deputy merchant asks', {}, DEMO_DEPUTY_TOKEN],
    ['another kind of export', { exportType: 9 }, DEMO_MERCHANT_TOKEN],
  ])('is refused when %s, leaving no record', async (_name, over, token) => {
    const reply = await exportWith(over, token)
    expect(reply.code).toBe(0)
    expect(exportsOf(DEMO_MERCHANT_UID)).toEqual([])
  })
})

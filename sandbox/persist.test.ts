// @vitest-environment node
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { callSigned } from './test-helpers.ts'
import { resetState } from './state.ts'
import { applySwitches } from './switches.ts'
import { loadKeptState, saveKeptState } from './persist.ts'
import { DEMO_MEMBER_TOKEN, DEMO_MEMBER_UID } from './data/users.ts'
import { demoMoneyProduct } from './data/checkoutGoods.ts'
import { orderById } from './data/orders.ts'
import { balanceOf } from './data/wallets.ts'
import { answerPaymentSimulation } from './payments.ts'

/**
 * Runs the save and load of people's data against a real JSON file, with resetState standing in
 * for a server restart: it clears memory, and only loadKeptState can bring an order back. The
 * tests pass the file path themselves instead of naming it in SANDBOX_DATA_FILE, so a purchase
 * reaches the disk only when a test calls saveKeptState. Each test gets a new folder, since the
 * lock and the set-aside copies land beside the data file.
 */
let dir: string
let file: string
const orange = demoMoneyProduct()

const buyWithBalance = () =>
  callSigned('Apibuy/buy', {
    uid: DEMO_MEMBER_UID, zuid: '', pruid: 20001, sku: `0:1:${orange.id}`, isCoin: 1, payType: '1', shopid: orange.id,
    orderType: 0, isReachpay: 0, voucherid: 0, userinfo: '', retryStr: `${DEMO_MEMBER_UID}_${orange.id}_20001_0`,
    delivery_type: 0, address_id: 70001,
  }, DEMO_MEMBER_TOKEN) as Promise<{ body: any }>

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'sandbox-kept-'))
  file = join(dir, 'data.json')
  resetState()
})
afterEach(() => rmSync(dir, { recursive: true, force: true }))

describe('what people create is kept between runs', () => {
  it('an order and the balance it used come back after a restart', async () => {
    const { body } = await buyWithBalance()
    saveKeptState(file)
    // No temporary file is left over, and no lock yet, because loadKeptState takes the lock and
    // has not run in this test.
    expect(readdirSync(dir)).toEqual(['data.json'])

    resetState()
    // Shows that memory is really empty, so the order found below can only come from the file.
    expect(orderById(body.data.id)).toBeUndefined()
    loadKeptState(file)
    // the balance is still held for the WeChat payment, which may yet succeed
    expect(balanceOf(DEMO_MEMBER_UID)).toBe('0.00')
    const order = orderById(body.data.id)!
    // Success spends the held 35.50 for good; the balance must stay 0.00 and not be charged a
    // second time.
    answerPaymentSimulation({ ref: order.payRefs[0], outcome: 'success' })
    expect(orderById(body.data.id)).toMatchObject({ coin: '35.50', isPay: 1 })
    expect(balanceOf(DEMO_MEMBER_UID)).toBe('0.00')
  })

  it('writes the file whole, and only when something changed', async () => {
    saveKeptState(file)
    const first = readFileSync(file, 'utf8')
    expect(JSON.parse(first)).toMatchObject({ format: 1, areas: { orders: { orders: [] } } })
    saveKeptState(file)
    // A rewrite would carry a new savedAt, so equal text means the second save returned early.
    expect(readFileSync(file, 'utf8')).toBe(first)
    await buyWithBalance()
    saveKeptState(file)
    expect(JSON.parse(readFileSync(file, 'utf8')).areas.orders.orders).toHaveLength(1)
  })

  it('the reset switch brings back the demo data', async () => {
    await buyWithBalance()
    saveKeptState(file)
    applySwitches({ reset: true })
    saveKeptState(file)
    loadKeptState(file)
    expect(JSON.parse(readFileSync(file, 'utf8')).areas.orders.orders).toEqual([])
    expect(balanceOf(DEMO_MEMBER_UID)).toBe('35.50')
  })

  it('sets a broken file aside and starts from the demo data', () => {
    // JSON cut off in the middle, so the parse throws before any area is restored.
    writeFileSync(file, '{"format":1,"areas":{"orders":')
    loadKeptState(file)
    expect(readdirSync(dir).some((name) => name.startsWith('data.json.broken-'))).toBe(true)
    expect(balanceOf(DEMO_MEMBER_UID)).toBe('35.50')
  })

  it('ignores an area whose kept value has the wrong shape', () => {
    writeFileSync(file, JSON.stringify({ format: 1, areas: { wallets: { nonsense: true } } }))
    loadKeptState(file)
    expect(balanceOf(DEMO_MEMBER_UID)).toBe('35.50')
  })

  it('does nothing without a data file', () => {
    expect(() => {
      // An explicit undefined still triggers the default parameter, so this case relies on
      // SANDBOX_DATA_FILE being unset.
      loadKeptState(undefined)
      saveKeptState(undefined)
    }).not.toThrow()
  })
})

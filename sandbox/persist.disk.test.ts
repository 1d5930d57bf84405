// @vitest-environment node
// The data file on a disk that fills up: the file system is real, but its
// writes can be made to fail the ways a full or failing disk fails them.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

type DiskFault = 'short write' | 'stops short' | 'no space' | 'flush fails' | 'rename fails'
const disk = vi.hoisted(() => ({ fault: null as DiskFault | null, writes: 0 }))

vi.mock('node:fs', async (importOriginal) => {
  const fs = await importOriginal<typeof import('node:fs')>()
  const failure = (code: string) => Object.assign(new Error(`${code}: simulated`), { code })
  return {
    ...fs,
    writeSync: ((fd: number, buffer: Buffer, offset: number, length: number) => {
      disk.writes += 1
      if (disk.fault === 'no space') throw failure('ENOSPC')
      if (disk.fault === 'short write' || disk.fault === 'stops short') {
        // the disk takes the first block, then is full: an error, or writes of nothing
        if (disk.writes > 1) {
          if (disk.fault === 'short write') throw failure('ENOSPC')
          return 0
        }
        return fs.writeSync(fd, buffer, offset, Math.min(length, 4096))
      }
      return fs.writeSync(fd, buffer, offset, length)
    }) as typeof fs.writeSync,
    fsyncSync: ((fd: number) => {
      // the folder's flush is best-effort; only the file's counts
      if (disk.fault === 'flush fails' && fs.fstatSync(fd).isFile()) throw failure('EIO')
      return fs.fsyncSync(fd)
    }) as typeof fs.fsyncSync,
    renameSync: ((from: string, to: string) => {
      if (disk.fault === 'rename fails' && from.endsWith('.tmp')) throw failure('EIO')
      return fs.renameSync(from, to)
    }) as typeof fs.renameSync,
  }
})

const { callSigned, signedRequest } = await import('./test-helpers.ts')
const { resetState } = await import('./state.ts')
const { applySwitches } = await import('./switches.ts')
const { KEEP_FAILED_TEXT, loadKeptState, saveKeptState } = await import('./persist.ts')
const { DEMO_MEMBER_TOKEN, DEMO_MEMBER_UID } = await import('./data/users.ts')
const { demoMoneyProduct } = await import('./data/checkoutGoods.ts')
const { everyOrder } = await import('./data/orders.ts')
const { balanceOf } = await import('./data/wallets.ts')

const orange = demoMoneyProduct()
const buyBody = {
  uid: DEMO_MEMBER_UID, zuid: '', pruid: 20001, sku: `0:1:${orange.id}`, isCoin: 1, payType: '1', shopid: orange.id,
  orderType: 0, isReachpay: 0, voucherid: 0, userinfo: '', retryStr: `${DEMO_MEMBER_UID}_${orange.id}_20001_0`,
  delivery_type: 0, address_id: 70001,
}
const buy = () => callSigned('Apibuy/buy', buyBody, DEMO_MEMBER_TOKEN) as Promise<{ body: any }>

let dir = ''
let file = ''
const keptOrders = () => (JSON.parse(readFileSync(file, 'utf8')).areas.orders.orders as unknown[]).length

let warned: ReturnType<typeof vi.spyOn>

beforeEach(async () => {
  disk.fault = null
  warned = vi.spyOn(console, 'warn').mockImplementation(() => {})
  dir = mkdtempSync(join(tmpdir(), 'sandbox-disk-'))
  file = join(dir, 'data.json')
  vi.stubEnv('SANDBOX_DATA_FILE', file)
  resetState()
  loadKeptState()
  // a first order, kept: the good file a failed write must not lose
  expect((await buy()).body).toMatchObject({ code: 1 })
  expect(keptOrders()).toBe(1)
})
afterEach(() => {
  disk.fault = null
  vi.unstubAllEnvs()
  vi.restoreAllMocks()
  rmSync(dir, { recursive: true, force: true })
})

describe('a data file that cannot be written whole', () => {
  it.each<DiskFault>(['short write', 'stops short', 'no space', 'flush fails', 'rename fails'])(
    '(%s): the order is refused, not made, and the good file stays',
    async (fault) => {
      const goodFile = readFileSync(file, 'utf8')
      const orders = everyOrder().length
      const balance = balanceOf(DEMO_MEMBER_UID)
      disk.fault = fault
      disk.writes = 0

      expect((await buy()).body).toEqual({ code: 0, msg: KEEP_FAILED_TEXT, data: null, extid: 0 })
      expect(readFileSync(file, 'utf8')).toBe(goodFile)
      expect(readdirSync(dir).sort()).toEqual(['data.json', 'data.json.lock'])
      // what the refused request changed is undone: nothing of it shows
      expect(everyOrder().length).toBe(orders)
      expect(balanceOf(DEMO_MEMBER_UID)).toBe(balance)
      expect(warned).toHaveBeenCalledWith(expect.stringContaining('could not write'), expect.anything())

      disk.fault = null
      expect((await buy()).body).toMatchObject({ code: 1, msg: '下单成功' })
      expect(keptOrders()).toBe(2)
    },
  )

  it('a browser’s copy of the refused request gets the refusal too, and makes nothing', async () => {
    disk.fault = 'short write'
    disk.writes = 0
    const request = signedRequest('Apibuy/buy', buyBody, DEMO_MEMBER_TOKEN)
    expect((await request.send()).body).toMatchObject({ msg: KEEP_FAILED_TEXT })
    disk.fault = null
    expect((await request.send()).body).toMatchObject({ msg: KEEP_FAILED_TEXT })
    expect(keptOrders()).toBe(1)
  })

  it('a reset that cannot be kept is undone', async () => {
    disk.fault = 'no space'
    applySwitches({ reset: true })
    expect(saveKeptState()).toBe(false)
    expect(everyOrder().filter((o) => o.id >= 910001)).toHaveLength(1)
    expect(keptOrders()).toBe(1)
  })

  it('a read neither writes nor serialises the kept areas, so it stays quick and cannot fail on a full disk', async () => {
    disk.fault = 'no space'
    disk.writes = 0
    const stringify = vi.spyOn(JSON, 'stringify')
    expect((await callSigned('Apipost/neworderList', { uid: DEMO_MEMBER_UID, type: 0, start: 1, limit: 10 }, DEMO_MEMBER_TOKEN)).body).toMatchObject({ code: 1 })
    const ofKeptAreas = stringify.mock.calls.filter(([value]) => value !== null && typeof value === 'object' && 'orders' in value && 'wallets' in value)
    expect(ofKeptAreas).toEqual([])
    expect(disk.writes).toBe(0)
  })
})

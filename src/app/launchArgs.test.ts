import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { createScriptedPlatform, type ScriptedPlatform } from '@/platform/scripted'
import { globalData, resetGlobalData } from './globalData'
import { handleClipboardLink, handleLaunchAppParam, type LaunchArgsHost } from './launchArgs'
import { isLaunched, resetGateForTests } from './gate'

const opened = vi.hoisted(() => [] as string[])
vi.mock('@/utils/nav', () => ({
  gopage: async (url: string) => void opened.push(url),
  gopageOnceOpen: async (url: string) => void opened.push(url),
  gotarpage: async (url: string) => void opened.push(url),
}))

let sp: ScriptedPlatform
let app: LaunchArgsHost
beforeEach(() => {
  vi.useRealTimers()
  sp = createScriptedPlatform()
  installPlatform(sp)
  resetGlobalData()
  globalData.siteurl = 'https://shop.example.com'
  app = { _lastLaunchAppArgs: '' }
  opened.length = 0
})

describe('a payment cashier returning to the app', () => {
  it.each([
    ['a successful purchase', 'cashier=1&state=success&type=purchase&id=12', '/pagesB/purchase/detail?id=12'],
    ['a purchase without a state', 'cashier=1&type=purchase&id=12', '/pagesB/purchase/pay?id=12'],
    ['a successful order', 'cashier=1&state=success&id=40', '/pages/order/detail?id=40'],
    ['a failed order', 'cashier=1&state=fail&type=order&id=40', '/pages/money/pay?id=40'],
    ['an order with an unreadable id', 'cashier=1&state=success&id=abc', '/pages/order/detail?id=0'],
    ['an encoded argument text', encodeURIComponent('cashier=1&state=success&id=7'), '/pages/order/detail?id=7'],
  ])('opens the right page after %s', (_, args, page) => {
    sp.setLaunchArgs(args)
    handleLaunchAppParam(app)
    expect(opened).toEqual([page])
  })

  it('is handled at launch while the gate is still shut, and once only', () => {
    resetGateForTests()
    sp.setLaunchArgs('cashier=1&state=success&id=40')
    handleLaunchAppParam(app)
    expect(isLaunched()).toBe(false)
    expect(opened).toEqual(['/pages/order/detail?id=40'])
    handleLaunchAppParam(app)
    expect(opened).toHaveLength(1)
  })

  it('is handled once when the same text comes at launch and again at the next front-coming', () => {
    sp.setLaunchArgs('cashier=1&state=success&type=purchase&id=12')
    handleLaunchAppParam(app)
    handleLaunchAppParam(app)
    expect(opened).toHaveLength(1)
  })

  it('does nothing else for a cashier return, not even the referral', () => {
    sp.setLaunchArgs('cashier=1&state=success&id=3&pr=9')
    handleLaunchAppParam(app)
    expect(globalData.przuidStr).toBe('')
  })
})

describe('a deep link with a referral and a product', () => {
  it('keeps the referral and opens the product 300 ms later', () => {
    vi.useFakeTimers()
    sp.setLaunchArgs('pr=5&id=25')
    handleLaunchAppParam(app)
    expect(globalData.przuidStr).toBe('5')
    expect(sp.storage.getSync('przuidStr')).toBe('5')
    vi.advanceTimersByTime(299)
    expect(opened).toEqual([])
    vi.advanceTimersByTime(1)
    expect(opened).toEqual(['/pages/product/product?id=25&pr=5'])
  })

  it('with id 0 sets the referral and opens no page', () => {
    vi.useFakeTimers()
    sp.setLaunchArgs('id=0&pr=5')
    handleLaunchAppParam(app)
    vi.runAllTimers()
    expect(globalData.przuidStr).toBe('5')
    expect(opened).toEqual([])
  })

  it.each([[''], ['%E0%A4%A']])('drops the argument text %j without a failure', (args) => {
    sp.setLaunchArgs(args)
    expect(() => handleLaunchAppParam(app)).not.toThrow()
    expect(opened).toEqual([])
  })
})

describe('the clipboard check', () => {
  const text = '【蓝杉优选】春茶\nhttps://shop.example.com/#/pages/product/product?id=3&pr=1&f=app 点击链接直接打开'

  it('offers a link found on the clipboard once, and not again on the next front-coming', async () => {
    sp.setClipboard(text)
    const first = handleClipboardLink(app)
    await vi.waitFor(() => expect(sp.modals).toHaveLength(1))
    sp.tapModal('cancel')
    await first
    await handleClipboardLink(app)
    expect(sp.calls('dialog', 'showModal')).toHaveLength(1)
  })

  it('only logs a clipboard that cannot be read', async () => {
    sp.setResult('clipboard.getText', { fail: 'getClipboardData:fail denied' })
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    await handleClipboardLink(app)
    expect(sp.modals).toHaveLength(0)
    expect(sp.toasts).toHaveLength(0)
    expect(log).toHaveBeenCalled()
    log.mockRestore()
  })
})

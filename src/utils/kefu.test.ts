/*
 * Runs `openWxKefu` on the test harness, which sets the answers of the WeChat calls and records
 * calls and dialogs. The cases follow the function's own order: unusable settings, the question
 * whether the share service is there, then the chat itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { openWxKefu } from './kefu'
import { setupTestApp, type TestApp } from '../../tests/harness'

const CHAT = { wxkefuurl: 'https://work.weixin.qq.com/kfid/kf1', wxcorpId: 'ww123' }

describe('openWxKefu', () => {
  let t: TestApp
  beforeEach(() => {
    t = setupTestApp()
    vi.spyOn(console, 'log').mockImplementation(() => {})
  })

  // Each row lacks something the chat needs: the whole settings, the URL or the corporation id.
  // One blank is enough to stop before WeChat is asked.
  it.each([[undefined], [{ ...CHAT, wxkefuurl: '' }], [{ ...CHAT, wxcorpId: '' }]])('does nothing for the settings %j', async (init) => {
    await openWxKefu(init)
    expect(t.sp.calls('wechat')).toEqual([])
    expect(t.sp.modals).toEqual([])
  })

  it('opens the chat of the settings when WeChat is there', async () => {
    t.sp.setResult('wechat.hasShareService', { ok: true })
    await openWxKefu(CHAT)
    expect(t.sp.calls('wechat', 'openCustomerService')[0].args).toEqual([{ corpid: 'ww123', url: CHAT.wxkefuurl }])
    expect(t.sp.modals).toEqual([])
  })

  it('tells the user when the system offers no WeChat', async () => {
    t.sp.setResult('wechat.hasShareService', { ok: false })
    // Not awaited yet: the function waits for its dialog to be answered, and the tap that answers
    // it comes further down.
    const done = openWxKefu(CHAT)
    await vi.waitFor(() => expect(t.sp.modals).toHaveLength(1))
    expect(t.sp.modals[0].content).toBe('当前环境不支持微信操作!')
    t.sp.tapModal('confirm')
    await done
  })

  it('explains an old WeChat when the share services cannot be asked', async () => {
    // `fail` makes the question itself reject, unlike `ok: false`, which is a regular answer and
    // leads to the other dialog.
    t.sp.setResult('wechat.hasShareService', { fail: 'getServices:fail not supported' })
    const done = openWxKefu(CHAT)
    await vi.waitFor(() => expect(t.sp.modals).toHaveLength(1))
    expect(t.sp.modals[0]).toMatchObject({ title: '提示', showCancel: false })
    expect(t.sp.modals[0].content).toContain('当前微信版本过低')
    expect(t.sp.calls('wechat', 'openCustomerService')).toEqual([])
    t.sp.tapModal('confirm')
    await done
  })

  it('only logs a chat that fails to open', async () => {
    t.sp.setResult('wechat.hasShareService', { ok: true })
    t.sp.setResult('wechat.openCustomerService', { fail: 'openCustomerServiceChat:fail' })
    await openWxKefu(CHAT)
    expect(t.sp.modals).toEqual([])
    expect(console.log).toHaveBeenCalledWith('openWxKefu failed:', expect.anything())
  })
})

import { platform } from '@/platform'

const OLD_WECHAT_TEXT = '当前微信版本过低，无法使用该功能。可在微信点击-》我-》设置-》关于微信-》版本更新'

/** Opens the WeChat customer-service chat named by the init settings; nothing when they name none. */
export async function openWxKefu(init: { wxkefuurl?: unknown; wxcorpId?: unknown } | null | undefined): Promise<void> {
  if (!init || !init.wxkefuurl || !init.wxcorpId) return
  const wechat = platform().wechat
  let available: boolean
  try {
    available = await wechat.hasShareService()
  } catch (err) {
    // an old WeChat cannot even answer for its share service
    console.log('openWxKefu: share services unavailable', err)
    await platform().dialog.showModal({ title: '提示', content: OLD_WECHAT_TEXT, showCancel: false })
    return
  }
  if (!available) {
    await platform().dialog.systemAlert('当前环境不支持微信操作!')
    return
  }
  try {
    await wechat.openCustomerService({ corpid: String(init.wxcorpId), url: String(init.wxkefuurl) })
  } catch (err) {
    // the chat itself reports its own failure; nothing more to tell the user
    console.log('openWxKefu failed:', err)
  }
}

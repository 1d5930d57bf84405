import { h, ref } from 'vue'
import { loadDialog } from '../lazyVant'
import type { PlatformError } from '../../types'
import { simulate } from './choose'

/** Codes a tester often needs: the site links the server's QR codes carry, of the sandbox's demo product and shop. */
export function sampleCodes(origin: string): Array<{ label: string; text: string }> {
  return [
    { label: '商品码（赣南脐橙 5斤装）', text: `${origin}/#/pages/product/product?id=3000` },
    { label: '分享码（推荐人 蓝杉优选·滨江店）', text: `${origin}/#/pages/index/index?pr=20001` },
    { label: '会员中心链接', text: `${origin}/#/pages/user/user` },
    // the demo member's verification code, as the staff of her shop scan it at the counter
    { label: '会员核销码（周小雨）', text: `${origin}/#/pagesB/admin/check?uid=10001&checkuid=20001` },
  ]
}

/** Asks for a typed code text; an empty answer or a cancel backs out. */
async function typeCode(): Promise<string> {
  const text = ref('')
  const showDialog = await loadDialog()
  try {
    await showDialog({
      title: '输入扫码结果',
      showCancelButton: true,
      message: () =>
        h('input', {
          value: text.value,
          placeholder: '粘贴或输入二维码内容',
          style: 'width:100%;box-sizing:border-box;padding:6px;border:1px solid #ddd;border-radius:4px',
          onInput: (e: Event) => (text.value = (e.target as HTMLInputElement).value),
        }) as never,
    })
  } catch {
    throw { errMsg: 'scanCode:fail cancel', cancelled: true } satisfies PlatformError
  }
  if (!text.value.trim()) throw { errMsg: 'scanCode:fail cancel', cancelled: true } satisfies PlatformError
  return text.value.trim()
}

/** The sandbox's scanner: the person picks a sample code, types one, or lets the scan fail. */
export async function simulatedScan(origin: string): Promise<{ result: string; scanType: string }> {
  const samples = sampleCodes(origin)
  const picked = await simulate<string>('scanCode', '模拟扫码', [
    ...samples.map((s) => ({ label: s.label, outcome: { ok: s.text } })),
    { label: '手动输入…', outcome: { ok: '' } },
    { label: '扫码失败', outcome: { fail: 'camera unavailable' } },
  ])
  const result = picked === '' ? await typeCode() : picked
  return { result, scanType: 'QR_CODE' }
}

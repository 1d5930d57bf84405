/**
 * "AI润笔": the panel that has the server rewrite a material's text as a
 * Moments post (style 1) or a Xiaohongshu note (style 2). One rewrite per
 * page every 30 seconds, counted from the last request started on any
 * material in either style; its stamp is set before the request leaves, and
 * a refused or failed request lifts it at once. The limit is tested before
 * the empty text, so a tap within it is told to wait even for an empty text.
 */
import type { PageScope } from '@/composables/pageKit'
import { now } from '@/utils/clock'
import { showerror } from '@/utils/dialogs'
import { isRecord, textOf } from '@/utils/fields'
import { $store } from '@/utils/store'
import { aiSecondsLeft, type MaterialItem } from './materialRules'

export type AiStyle = 1 | 2

export const AI_STYLES: ReadonlyArray<{ type: AiStyle; label: string }> = [
  { type: 1, label: '生成朋友圈文案' },
  { type: 2, label: '生成小红书文案' },
]
export const EMPTY_CONTENT_TEXT = '素材文案为空，无法润笔'
export const AI_FAILED_TEXT = 'AI生成失败，请稍后重试'
export const AI_NETWORK_TEXT = '网络连接失败，请检查网络后重试'
export const tooOftenText = (seconds: number) => `操作太频繁，请${seconds}秒后再试`

export interface AiState {
  aiModalShow: boolean
  aiCurrentItem: MaterialItem | null
  aiOriginalContent: string
  aiResultContent: string
  aiLoading: boolean
  /** the style being rewritten; 0 for none */
  aiType: 0 | AiStyle
  /** Unix seconds at which the last rewrite request started; 0 for none */
  aiLastTime: number
}

export const initialAiState = (): AiState => ({
  aiModalShow: false,
  aiCurrentItem: null,
  aiOriginalContent: '',
  aiResultContent: '',
  aiLoading: false,
  aiType: 0,
  aiLastTime: 0,
})

/** Whole Unix seconds by the platform's clock. */
const wholeSeconds = () => Math.floor(now() / 1000)

export function createAiPolish(page: PageScope, state: AiState, stopPlayback: () => void) {
  function open(item: MaterialItem): void {
    stopPlayback()
    state.aiCurrentItem = item
    state.aiOriginalContent = item.content || ''
    state.aiResultContent = ''
    state.aiType = 0
    state.aiModalShow = true
  }

  /** A request still on its way lands all the same, while the panel is for its material. */
  function close(): void {
    state.aiModalShow = false
    state.aiLoading = false
    state.aiType = 0
  }

  async function rewrite(type: AiStyle): Promise<void> {
    const nowSec = wholeSeconds()
    const wait = aiSecondsLeft(nowSec, state.aiLastTime)
    if (wait > 0) {
      void showerror(tooOftenText(wait))
      return
    }
    const item = state.aiCurrentItem
    if (!state.aiOriginalContent || !item) {
      void showerror(EMPTY_CONTENT_TEXT)
      return
    }
    state.aiLoading = true
    state.aiType = type
    state.aiLastTime = nowSec
    const res = await page.call('aiPolish', { uid: $store.state.userInfo.uid, materialId: item.id, type }, { refusal: 'none', failure: null })
    state.aiLoading = false
    state.aiType = 0
    if (res.ok) {
      // the panel reopened on another material meanwhile: this text is not its rewrite
      if (state.aiCurrentItem === item) state.aiResultContent = isRecord(res.data) ? textOf(res.data.content) : ''
      return
    }
    state.aiLastTime = 0
    if (res.reason === 'refused') void showerror(res.msg || AI_FAILED_TEXT)
    else if (res.reason !== 'login-expired') void showerror(AI_NETWORK_TEXT)
  }

  return { open, close, rewrite }
}

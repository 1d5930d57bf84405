/**
 * The back-to-top button of a long reading page: the page's scroll handler
 * waits until the scrolling has rested for 300 ms, then shows the button
 * when the page stands more than 600 px down and hides it otherwise. A tap
 * scrolls to the top in 300 ms. The timer belongs to the page's lifetime, so
 * leaving the page cancels it.
 *
 *   const backTop = useBackToTop(page)
 *   return { …, onPageScroll: backTop.onPageScroll, top: backTop.top }
 *   <van-button v-if="screen.backTop.state.visible" @click="screen.top()" />
 */
import { reactive } from 'vue'
import { pageScrollTo } from '@/runtime/navigation'
import type { PageScope } from './pageScope'

export const BACK_TOP_REST_MS = 300
export const BACK_TOP_FROM_PX = 600

export interface BackToTop {
  readonly state: { visible: boolean }
  onPageScroll(e: { scrollTop: number }): void
  top(): void
}

export function useBackToTop(page: Pick<PageScope, 'later'>): BackToTop {
  const state = reactive({ visible: false })
  let cancel: (() => void) | undefined

  function onPageScroll(e: { scrollTop: number }): void {
    cancel?.()
    const scrollTop = Number(e?.scrollTop) || 0
    cancel = page.later(BACK_TOP_REST_MS, () => {
      cancel = undefined
      state.visible = scrollTop > BACK_TOP_FROM_PX
    })
  }

  function top(): void {
    void pageScrollTo({ scrollTop: 0, duration: 300 }).catch(() => undefined)
  }

  return { state, onPageScroll, top }
}

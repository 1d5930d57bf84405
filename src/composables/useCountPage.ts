/**
 * What the two sales statistics pages do alike beside their lists: the
 * pull-down (the indicator stopped 500 ms after the pull, whether or not the
 * reply has come) and the back-to-top button (shown past 600 px, scrolling
 * to the top in 300 ms).
 */
import type { PageScope } from './pageScope'
import { pageScrollTo, stopPullDownRefresh } from '@/runtime/navigation'

export const COUNT_MASK_HIDE_MS = 500
export const PULL_DOWN_STOP_MS = 500
export const BACK_TOP_AFTER_PX = 600
export const SCROLL_MS = 300

export function useCountPage(page: PageScope, state: { flag: boolean }, load: () => Promise<void>) {
  async function onPullDownRefresh(): Promise<void> {
    page.later(PULL_DOWN_STOP_MS, () => void stopPullDownRefresh())
    await load()
  }

  function onPageScroll(e: { scrollTop: number }): void {
    state.flag = e.scrollTop > BACK_TOP_AFTER_PX
  }

  function top(): void {
    void pageScrollTo({ scrollTop: 0, duration: SCROLL_MS })
  }

  return { onPullDownRefresh, onPageScroll, top }
}

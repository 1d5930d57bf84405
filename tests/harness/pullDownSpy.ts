/**
 * A spy on the runtime's `stopPullDownRefresh` for a page's logic tests that
 * check when a pull-down refresh is ended. The runtime still ends it.
 *
 *   vi.mock('@/runtime/navigation', async (importOriginal) =>
 *     (await import('../../../tests/harness/pullDownSpy')).withPullDownSpy(await importOriginal()))
 *   import { stopPullDown } from '../../../tests/harness/pullDownSpy'
 *   beforeEach(() => stopPullDown.mockClear())
 */
import { vi } from 'vitest'

type Navigation = typeof import('@/runtime/navigation')

/** Called once each time the page ends its pull-down refresh. */
export const stopPullDown = vi.fn()

/** The navigation module with its `stopPullDownRefresh` reporting to `stopPullDown` first. */
export function withPullDownSpy(actual: Navigation): Navigation {
  return {
    ...actual,
    stopPullDownRefresh: () => {
      stopPullDown()
      return actual.stopPullDownRefresh()
    },
  }
}

/**
 * What the order detail page's two action tests share: the page opened as
 * member 12 of shop 67, an order record opened on its screen, the readers of
 * its re-reads and dialogs, and the checks of the re-read an action ends with.
 *
 *   const kit = detailPageKit(() => t)
 *   beforeEach(async () => { t = await openDetailPage() })
 *   screen = await kit.openOrder(record({ isClose: 1 }))
 */
import { expect, vi } from 'vitest'
import type { TestApp } from '../../../../tests/harness'
import { openAsShopMember } from '../../../../tests/harness/shopMemberPages'
import { attachScreen, getCurrentPages } from '@/runtime/navigation'
import { createDetailScreen, type DetailScreen } from './detail.screen'

export const DETAIL_OP = 'Apipost/orderview'
/** The order every test opens. */
export const DETAIL_ID = 910001

export const openDetailPage = (): Promise<TestApp> => openAsShopMember(`/pages/order/detail?id=${DETAIL_ID}`)

export function detailPageKit(app: () => TestApp) {
  /** How many times the order has been read. */
  const reads = () => app().sp.http.requestsTo(DETAIL_OP).length
  const modalTexts = () => app().sp.modals.map((m) => m.content)
  const top = () => getCurrentPages().at(-1)!

  /**
   * Answers the read with `data`, gives the open detail page its screen (which
   * loads it by id, so that `unloadPage` can close it) and lets the first read
   * come back.
   */
  async function openOrder(data: Record<string, unknown>): Promise<DetailScreen> {
    app().sp.http.on(DETAIL_OP, { code: 1, msg: 'ok', extid: 0, data })
    const screen = createDetailScreen()
    attachScreen(top(), screen)
    await vi.advanceTimersByTimeAsync(600)
    return screen
  }

  /** The order is read again 200 ms from now, not a millisecond sooner. */
  async function expectReReadIn200ms(before: number): Promise<void> {
    await vi.advanceTimersByTimeAsync(199)
    expect(reads()).toBe(before)
    await vi.advanceTimersByTimeAsync(1)
    expect(reads()).toBe(before + 1)
  }

  /** The action's result dialog shows `text`; its button re-reads the order 200 ms later. */
  async function expectResultThenReRead(text: string): Promise<void> {
    const before = reads()
    expect(modalTexts().at(-1)).toBe(text)
    app().sp.tapModal('confirm')
    await expectReReadIn200ms(before)
  }

  /** The action ends with `text` shown and the order never read again. */
  async function expectFailureWithoutReRead(text: string): Promise<void> {
    const before = reads()
    await vi.advanceTimersByTimeAsync(60_000)
    expect(modalTexts().at(-1)).toBe(text)
    expect(reads()).toBe(before)
  }

  return { reads, modalTexts, top, openOrder, expectReReadIn200ms, expectResultThenReRead, expectFailureWithoutReRead }
}

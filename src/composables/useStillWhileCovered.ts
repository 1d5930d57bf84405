import { ref, watch, type Ref } from 'vue'
import { whenPagesDrawn } from '@/runtime/navigation'
import { usePageEvents } from '@/runtime/pageEvents'

/** A covered page's moving parts stand still within this long (ms). */
const STOP_WITHIN_MS = 1000

/**
 * For a part that moves by itself (a carousel, a ticker): true while its page
 * is covered, so that it stands still (its moves would be drawn for nobody).
 * It stops at a quiet moment once the page on top has been drawn, not in the
 * tap that covers its page: that tap draws the next page. It moves again as
 * soon as its page is shown.
 */
export function useStillWhileCovered(): Readonly<Ref<boolean>> {
  const { shown } = usePageEvents({})
  const still = ref(false)
  watch(shown, (isShown) => {
    if (isShown) still.value = false
    else whenPagesDrawn(() => (still.value = !shown.value), STOP_WITHIN_MS)
  })
  return still
}

import { ref, type Ref } from 'vue'
import { useCurrentPageEntry } from '@/runtime/pageContext'

/**
 * In a page view's `setup`, after its screen: whether to draw the page's content
 * yet. A page held for its first request (sent as it opened) and released by its
 * reply has its load run before its content is drawn, so that it is drawn once,
 * with its data, rather than empty and then again: when the load settles, or at
 * the latest at the end of the reply's task or before the next frame, whichever
 * comes first (a load that goes on to wait for more, a second request or a
 * dialog, does not keep the page blank). Any other page draws at once.
 */
export function useDrawnWhenLoaded(): Readonly<Ref<boolean>> {
  const entry = useCurrentPageEntry()
  const loading = entry?.loading as Promise<unknown> | undefined
  if (!entry?.answeredAhead || typeof loading?.then !== 'function') return ref(true)
  const drawn = ref(false)
  const draw = () => {
    drawn.value = true
  }
  loading.then(draw, draw)
  setTimeout(draw, 0)
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(draw)
  return drawn
}

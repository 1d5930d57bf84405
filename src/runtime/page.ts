import { ref, type Ref } from 'vue'
import { attachScreen } from './navigation'
import { useCurrentPageEntry } from './pageContext'
import { createPageLifetime, type PageLifetime } from './pageLifetime'
import type { PageLifecycle } from './types'

/**
 * In a page view's `setup`: creates the page's screen object once, hands its
 * lifecycle handlers to the runtime and makes it the open page's `screen`
 * (so `getCurrentPages()` can reach it). Returns the screen for the template.
 *
 * `create` gets the page's lifetime: what it starts through it (timers, owned
 * parts) ends when the page unloads. The page kit's `usePageScreen` builds its
 * page scope on it.
 *
 * The runtime then calls the screen's load handler with the raw query, show and
 * hide as the page is uncovered and covered, unload when it closes, and the
 * pull-down, reach-bottom, page-scroll and title-bar-button handlers as the host
 * reports them.
 *
 * A view mounted outside a page (a component test) gets its screen without any
 * lifecycle call: the test drives the screen itself.
 */
export function useRuntimeScreen<S extends PageLifecycle>(create: (lifetime: PageLifetime) => S): S {
  const entry = useCurrentPageEntry()
  // A view mounted again for the same open page (hot reload) keeps the page's screen.
  if (entry?.handlers) return entry.handlers as S
  const lifetime = entry?.lifetime ?? createPageLifetime()
  if (entry) entry.lifetime = lifetime
  const screen = create(lifetime)
  if (entry) attachScreen(entry, screen)
  return screen
}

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

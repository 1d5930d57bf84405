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

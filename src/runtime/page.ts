import type { PageLifecycle } from './types'

/**
 * In a page view's `setup`: creates the page's screen object once, hands its
 * lifecycle handlers to the runtime and makes it the open page's `screen`
 * (so `getCurrentPages()` can reach it). Returns the screen for the template.
 *
 * Screen modules are plain TypeScript: `createXScreen()` returns
 * `{ state, onLoad, onShow, ..., onTapSomething }` and is tested without mounting.
 */
export function usePageScreen<S extends PageLifecycle>(create: () => S): S {
  // wired up by the runtime implementation
  return create()
}

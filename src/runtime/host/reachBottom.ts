/** What a scroll container reports about its position. */
export interface ScrollMetrics {
  scrollTop: number
  clientHeight: number
  scrollHeight: number
}

/** A page reaches its bottom when it is scrolled to within this many px of it. */
export const REACH_BOTTOM_DISTANCE = 50

/**
 * Watches a page's scrolling and says when it has reached its bottom: once each
 * time it comes within `distance` px of the bottom, not at every scroll event
 * while it stays there. It fires again after the page leaves that zone, or when
 * the content has grown (a list appended a short page and the bottom is near still).
 */
export function createReachBottomWatch(distance: number = REACH_BOTTOM_DISTANCE): (m: ScrollMetrics) => boolean {
  let armed = true
  let heightWhenFired = -1
  return ({ scrollTop, clientHeight, scrollHeight }) => {
    const near = scrollTop + clientHeight >= scrollHeight - distance
    if (!near) {
      armed = true
      return false
    }
    if (!armed && scrollHeight === heightWhenFired) return false
    armed = false
    heightWhenFired = scrollHeight
    return true
  }
}

/**
 * When a scrolling text counts as read to its end: its bottom is within a
 * few pixels of the visible part's, or it fits without scrolling once laid out
 * and its pictures are in (a picture still loading would make it look short).
 */

/** how near the end counts as the end */
export const END_SLACK_PX = 24

export interface ScrollBox {
  scrollTop: number
  scrollHeight: number
  clientHeight: number
  querySelectorAll?(selector: 'img'): ArrayLike<{ complete: boolean }>
}

export function isScrolledToEnd(box: ScrollBox, slack = END_SLACK_PX): boolean {
  return box.clientHeight > 0 && box.scrollTop + box.clientHeight >= box.scrollHeight - slack
}

export function fitsWithoutScrolling(box: ScrollBox, slack = END_SLACK_PX): boolean {
  if (box.clientHeight <= 0 || box.scrollHeight - box.clientHeight > slack) return false
  const pictures = box.querySelectorAll ? Array.from(box.querySelectorAll('img')) : []
  return pictures.every((img) => img.complete)
}

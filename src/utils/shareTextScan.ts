/**
 * Finding a share link in pasted text, in one pass.
 *
 * A share text is "【name】", anything (line breaks too), then a site link into
 * one of the page folders, "http(s)://…#/pages/…", that ends at the last
 * "&f=app" of its run of non-space characters. The first "【name】" counts and
 * the first link after it that has both parts.
 *
 * Clipboard text comes from anywhere and is read at every return to the
 * front, so this never backtracks: each character is looked at a bounded
 * number of times, and only the first `SHARE_SCAN_LIMIT` characters are
 * looked at (a share text is a line or two).
 */
export const SHARE_SCAN_LIMIT = 4096

const SCHEME = /https?:\/\//giy
const SCHEME_ANYWHERE = /https?:\/\//gi
const FOLDER = /#\/(?:pages|pagesA|pagesB)\//gi
const APP_MARK = '&f=app'
const SPACE = /\s/g

function nextSpace(text: string, from: number): number {
  SPACE.lastIndex = from
  const m = SPACE.exec(text)
  return m ? m.index : text.length
}

/** The last "&f=app" (any case) that lies within [from, end), or -1. */
function lastAppMark(text: string, from: number, end: number): number {
  for (let i = end - APP_MARK.length; i >= from; i--) {
    let same = true
    for (let k = 0; k < APP_MARK.length && same; k++) same = text[i + k].toLowerCase() === APP_MARK[k]
    if (same) return i
  }
  return -1
}

/** Where the first share text begins ("【") and its full web link, or undefined. */
export function scanShareText(input: string): { at: number; link: string } | undefined {
  const text = input.length > SHARE_SCAN_LIMIT ? input.slice(0, SHARE_SCAN_LIMIT) : input

  // the first "【" with a name (at least one character) and its "】"
  let at = -1
  let close = -1
  for (let i = text.indexOf('【'); i >= 0 && i + 1 < text.length; i = text.indexOf('【', i + 1)) {
    if (text[i + 1] === '】') continue
    close = text.indexOf('】', i + 1)
    if (close >= 0) at = i
    // a later "【" would close at the same "】" or none: only this one can match
    break
  }
  if (at < 0) return undefined

  // the link: in each run of non-space characters, only its first "http(s)://" can
  // match (a later one sees less of the same run), so each run is tried once
  let from = close + 1
  while (from < text.length) {
    SCHEME_ANYWHERE.lastIndex = from
    const scheme = SCHEME_ANYWHERE.exec(text)
    if (!scheme) return undefined
    const start = scheme.index
    const end = nextSpace(text, start)
    SCHEME.lastIndex = start
    const schemeEnd = start + (SCHEME.exec(text)?.[0].length ?? 0)
    // at least one character of host before "#/"; looked for within this run only
    const run = text.slice(schemeEnd + 1, end)
    FOLDER.lastIndex = 0
    const folder = FOLDER.exec(run)
    if (folder) {
      const mark = lastAppMark(text, schemeEnd + 1 + folder.index + folder[0].length, end)
      if (mark >= 0) return { at, link: text.slice(start, mark + APP_MARK.length) }
    }
    from = end
  }
  return undefined
}

/**
 * The business school's records as the two school pages read them, and who
 * may read the school: merchants and help-sell partners.
 */
import { isRecord, textOf } from '@/utils/fields'
import { roleCodes, type RoleFields } from '@/utils/roles'

export const NO_SCHOOL_RIGHT_TEXT = '您暂无权限访问商学院'

export interface CollegeCategory {
  id: number
  title: string
}

export interface CollegeRow {
  id: number
  title: string
  /** '' when the article has no picture */
  titlepic: string
  /** '' when the article has no summary */
  info: string
  actionDate: string
  clicknum: number
}

export interface CollegeArticle {
  title: string
  actionDate: string
  clicknum: number
  /** '' when the article has no video */
  videourl: string
  /** server HTML: drawn only through the rich-text view */
  content: string
}

/** A merchant (`classid` 1) or a help-sell partner (`classid` 2). */
export function isSchoolReader(user: RoleFields | null | undefined): boolean {
  const { classid } = roleCodes(user)
  return classid === 1 || classid === 2
}

const count = (value: unknown): number => {
  const n = Number(textOf(value))
  return textOf(value) !== '' && Number.isFinite(n) ? n : 0
}

/** The categories of a reply's `data`; anything that is no list, or a row without an id, gives none. */
export function readCategories(data: unknown): CollegeCategory[] {
  if (!Array.isArray(data)) return []
  return data.filter(isRecord).map((c) => ({ id: count(c.id), title: textOf(c.title) })).filter((c) => c.id !== 0)
}

/** The article rows of a page's `data`; rows that are no records are left out. */
export function readCollegeRows(data: unknown): CollegeRow[] {
  if (!Array.isArray(data)) return []
  return data.filter(isRecord).map((r) => ({
    id: count(r.id),
    title: textOf(r.title),
    titlepic: textOf(r.titlepic),
    info: textOf(r.info),
    actionDate: textOf(r.actionDate),
    clicknum: count(r.clicknum),
  }))
}

export const EMPTY_ARTICLE: Readonly<CollegeArticle> = { title: '', actionDate: '', clicknum: 0, videourl: '', content: '' }

/** One article of `collegeinfo`'s `data`; a `data` that is no record reads as the empty article. */
export function readCollegeArticle(data: unknown): CollegeArticle {
  if (!isRecord(data)) return { ...EMPTY_ARTICLE }
  return {
    title: textOf(data.title),
    actionDate: textOf(data.actionDate),
    clicknum: count(data.clicknum),
    videourl: textOf(data.videourl),
    content: textOf(data.content),
  }
}

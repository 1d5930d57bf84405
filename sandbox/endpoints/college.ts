/**
 * The business school, for merchants and help-sell partners (`classid` 1
 * or 2): the categories, a page of articles (by category and by a word in
 * the title or summary), one article.
 */
import type { EndpointModule, HandlerContext, Reply } from '../types.ts'
import { num, ok, pageOf, refuse, requireBodyUser, text } from '../reply.ts'
import { collegeArticles, collegeCategories } from '../data/college.ts'

export const NO_COLLEGE_RIGHT_TEXT = '您暂无权限访问商学院'
export const NO_ARTICLE_TEXT = '文章不存在或已下架'

/**
 * `requireBodyUser` hands back either the user or a ready refusal; the presence of both `code` and
 * `msg` marks the refusal.
 */
const isReply = (value: unknown): value is Reply => typeof value === 'object' && value !== null && 'code' in value && 'msg' in value

/**
 * Null means the user may go on, which lets a handler write `requireSchoolUser(ctx) ?? answer` or
 * return the refusal early. A refused sign-in is passed through as it came; `Number` lets a
 * `classid` of "1" count as 1.
 */
function requireSchoolUser(ctx: HandlerContext): Reply | null {
  const who = requireBodyUser(ctx)
  if (isReply(who)) return who
  const classid = Number(who.classid)
  return classid === 1 || classid === 2 ? null : refuse(NO_COLLEGE_RIGHT_TEXT)
}

const college: EndpointModule = {
  'Apipost/collegeCategoryList': (ctx) => requireSchoolUser(ctx) ?? ok(collegeCategories.map((c) => ({ ...c }))),

  'Apipost/collegeList': (ctx) => {
    const refused = requireSchoolUser(ctx)
    if (refused) return refused
    // A `cateId` of 0 switches the category filter off, as an empty `word` does for the text
    // filter.
    const cateId = num(ctx.body, 'cateId')
    const word = text(ctx.body, 'word')
    // Filtering comes before `pageOf`, so pages are cut from the matches. The rows leave out
    // `videourl` and `content`, which `collegeinfo` answers.
    const rows = collegeArticles
      .filter((a) => cateId === 0 || a.cateId === cateId)
      .filter((a) => word === '' || a.title.includes(word) || a.info.includes(word))
      .map(({ id, title, titlepic, info, actionDate, clicknum }) => ({ id, title, titlepic, info, actionDate, clicknum }))
    return ok(pageOf(rows, ctx.body))
  },

  'Apipost/collegeinfo': (ctx) => {
    const refused = requireSchoolUser(ctx)
    if (refused) return refused
    const article = collegeArticles.find((a) => a.id === num(ctx.body, 'id'))
    if (!article) return refuse(NO_ARTICLE_TEXT)
    const { title, actionDate, clicknum, videourl, content } = article
    return ok({ title, actionDate, clicknum, videourl, content })
  },
}

export default college

/**
 * `articleList`: the platform's public articles ("关于我们"), a page at a
 * time, for guests too (signed with the default key). `articleinfo` serves
 * each of them (login.ts).
 */
import type { EndpointModule } from '../types.ts'
import { ok, pageOf } from '../reply.ts'
import { articles } from '../data/login.ts'
import { articleListIds } from '../data/articles.ts'

const articlesList: EndpointModule = {
  'Apiother/articleList': ({ body }) =>
    ok(pageOf(articleListIds.filter((id) => articles[id]).map((id) => ({ id, title: articles[id].title })), body)),
}

export default articlesList

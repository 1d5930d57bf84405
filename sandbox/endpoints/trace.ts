/**
 * The trace album: `getTraceAlbumView` answers one page of an album's
 * pictures (`start` from 1, `limit` 20 by default) under the album's head
 * (`id`, `title`, `traceDate`, `place`, `views`, `picnum`, `banner`) and its
 * linked products (`shops`). Open to guests: signed with the default key.
 */
import type { EndpointModule } from '../types.ts'
import { num, ok, pageOf, refuse } from '../reply.ts'
import { TRACE_ALBUMS, traceProducts, tracePictures } from '../data/trace.ts'

export const NO_ALBUM_TEXT = '相册不存在或已下架'

const trace: EndpointModule = {
  'Apiother/getTraceAlbumView': ({ body }) => {
    const id = Math.trunc(num(body, 'id'))
    const album = TRACE_ALBUMS[id]
    if (!album) return refuse(NO_ALBUM_TEXT)
    return ok({ ...album, shops: traceProducts(id), pics: pageOf(tracePictures(id), body, 20) })
  },
}

export default trace

import type { TraceAlbum } from './types'

/** The product's trace album, or the empty album (`id` 0: no trace banner) when it names none. */
export function traceAlbumOf(record: unknown): TraceAlbum {
  const album = record && typeof record === 'object' ? (record as Partial<TraceAlbum>) : {}
  const id = Number(album.id)
  if (!album.id || !Number.isFinite(id) || id === 0) return { id: 0, banner: '', title: '' }
  return { id: album.id, banner: String(album.banner ?? ''), title: String(album.title ?? '') }
}

import type { Plugin } from 'vite'

export interface ChunkLike {
  type: 'chunk' | 'asset'
  fileName?: string
  code?: string
  map?: { mappings: string } | null
}

export interface MapFileLike {
  type: 'chunk' | 'asset'
  source?: string | Uint8Array
}

export const EAGER_COMPILE_HINT: string
export function addEagerCompileHint(chunk: ChunkLike, mapFile?: MapFileLike): void
export function eagerCompileChunks(): Plugin

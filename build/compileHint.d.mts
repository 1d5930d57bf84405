import type { Plugin } from 'vite'

export interface ChunkLike {
  type: 'chunk' | 'asset'
  name?: string
  isEntry?: boolean
  code?: string
  map?: { mappings: string } | null
  fileName?: string
}

export const EAGER_COMPILE_HINT: string
export function isFirstScreenChunk(chunk: ChunkLike): boolean
export interface MapFileLike {
  type: 'chunk' | 'asset'
  source?: string | Uint8Array
}

export function addEagerCompileHint(chunk: ChunkLike, mapFile?: MapFileLike): void
export function eagerCompileFirstScreen(): Plugin

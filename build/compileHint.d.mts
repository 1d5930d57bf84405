import type { Plugin } from 'vite'

export interface ChunkLike {
  type: 'chunk' | 'asset'
  name?: string
  isEntry?: boolean
  code?: string
  map?: { mappings: string } | null
}

export const EAGER_COMPILE_HINT: string
export function isFirstScreenChunk(chunk: ChunkLike): boolean
export function addEagerCompileHint(chunk: ChunkLike): void
export function eagerCompileFirstScreen(): Plugin

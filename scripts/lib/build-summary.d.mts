/** A file of Vite's build output, as far as the summary reads it. */
export interface BuiltFile {
  type: 'chunk' | 'asset'
  fileName: string
  code?: string
  source?: string | Uint8Array
}
export function buildSummary(output: { output: BuiltFile[] } | Array<{ output: BuiltFile[] }>, dirName: string, ms: number): string

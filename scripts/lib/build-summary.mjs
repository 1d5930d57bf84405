// The one line `npm start` prints about its build, in place of Vite's list of every file.
import { gzipSync } from 'node:zlib'
import { entryAssets } from './entry-assets.mjs'

/** Sizes as Vite prints them: kB of 1000 bytes. */
const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`

/**
 * "Built the app in 1.6 s: 231 files, 1.2 MB in dist/; the entry page loads
 * 68.0 kB of JS and 6.1 kB of CSS (gzip)", from Vite's build output.
 */
export function buildSummary(output, dirName, ms) {
  const files = (Array.isArray(output) ? output : [output]).flatMap((o) => (o && Array.isArray(o.output) ? o.output : []))
  const contentOf = (f) => (f.type === 'chunk' ? f.code : f.source)
  const bytes = files.reduce((sum, f) => sum + Buffer.byteLength(contentOf(f)), 0)
  const total = bytes >= 1e6 ? `${(bytes / 1e6).toFixed(1)} MB` : kB(bytes)
  let entry = ''
  const html = files.find((f) => f.fileName === 'index.html')
  if (html) {
    const byName = new Map(files.map((f) => [f.fileName, f]))
    const gzipOf = (paths) =>
      paths.reduce((sum, p) => {
        const f = byName.get(p.replace(/^\.?\//, ''))
        return f ? sum + gzipSync(contentOf(f)).byteLength : sum
      }, 0)
    const { js, css } = entryAssets(String(contentOf(html)))
    entry = `; the entry page loads ${kB(gzipOf(js))} of JS and ${kB(gzipOf(css))} of CSS (gzip)`
  }
  const count = `${files.length} ${files.length === 1 ? 'file' : 'files'}`
  return `Built the app in ${(ms / 1000).toFixed(1)} s: ${count}, ${total} in ${dirName}/${entry}`
}

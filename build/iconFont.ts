import type { Plugin } from 'vite'
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'

const ICON_SHEET = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
const GLYPH_RULE = /\.van-icon-([a-z0-9-]+):before\{content:"[^"]*"\}/g
const QUOTED_NAME = /(['"`])([a-z0-9]+(?:-[a-z0-9]+)*)\1/g

/** Every file below `dir` whose name passes `keep`. */
function filesBelow(dir: string, keep: (name: string) => boolean): string[] {
  const found: string[] = []
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) found.push(...filesBelow(path, keep))
    else if (keep(entry.name)) found.push(path)
  }
  return found
}

/** The names of the glyphs in Vant's icon style sheet, in its order. */
export function glyphNames(css: string): string[] {
  return [...css.matchAll(GLYPH_RULE)].map((rule) => rule[1])
}

/**
 * Every quoted word that could name an icon, in the app's own code (views,
 * screens, tables of menu entries) and in Vant's components (the arrows,
 * crosses and ticks they draw themselves). A name the app puts together from
 * pieces would not be found: icons are always named whole (a test holds it).
 */
export function quotedNames(sources: Iterable<string>): Set<string> {
  const names = new Set<string>()
  for (const text of sources) for (const quoted of text.matchAll(QUOTED_NAME)) names.add(quoted[2])
  return names
}

/** The names quoted in the app's code below `root` and in Vant's components. */
export function usedIconNames(root: string): Set<string> {
  const app = filesBelow(join(root, 'src'), (name) => /\.(vue|ts)$/.test(name) && !/\.test\.ts$/.test(name))
  const vant = filesBelow(join(root, 'node_modules/vant/es'), (name) => name.endsWith('.mjs'))
  return quotedNames((function* () {
    for (const file of [...app, ...vant]) yield readFileSync(file, 'utf8')
  })())
}

/** The icon sheet without its inline font and without the glyph rules of icons nobody draws. */
export function trimIconSheet(css: string, used: ReadonlySet<string> | null): string {
  const withoutFont = css.replace(/@font-face\{[^}]*font-family:vant-icon[^}]*\}/, '')
  if (!used) return withoutFont
  return withoutFont.replace(GLYPH_RULE, (rule, name: string) => (used.has(name) ? rule : ''))
}

/**
 * Vant's icon style sheet carries its font inline (about 26 kB gzipped), and a
 * fallback from an outside CDN. The app serves the font as a file of its own
 * instead (src/static/vant-icon.woff2, declared in src/styles/app.css): the
 * inline face is dropped here, so the entry's CSS stays small and the font is
 * fetched only when an icon is first drawn. A build also keeps only the glyph
 * rules of the icons the app and its Vant components name (a handful of the
 * sheet's 259); the development server keeps them all, so an icon added
 * while it runs shows at once.
 */
export function iconFontAsFile(): Plugin {
  let used: Set<string> | null = null
  let building = false
  let root = process.cwd()
  return {
    name: 'icon-font-as-file',
    enforce: 'pre',
    configResolved(config) {
      building = config.command === 'build'
      root = config.root
    },
    transform(code, id) {
      if (!ICON_SHEET.test(id.split('?')[0])) return null
      if (building && !used) used = usedIconNames(root)
      return { code: trimIconSheet(code, building ? used : null), map: null }
    },
  }
}

/*
 * Checks the trimming of Vant's icon sheet, first on a tiny hand-written sheet, then on the
 * installed one and the project's views. Two separate readings of the sources are compared:
 * iconNamings picks icon attributes out of the templates, while usedIconNames gives the names a
 * build keeps, and a name found by the first must be both a real glyph and kept. The real sheet is
 * read once on load, relative to the working directory, so the tests have to run from the project
 * root.
 */
import { describe, expect, it } from 'vitest'
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { glyphNames, quotedNames, trimIconSheet, usedIconNames } from '../../build/iconFont'

const root = process.cwd()
const sheet = readFileSync(join(root, 'node_modules/vant/es/icon/index.css'), 'utf8')
const glyphs = new Set(glyphNames(sheet))

function views(dir = join(root, 'src')): { file: string; text: string }[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return views(path)
    return entry.name.endsWith('.vue') ? [{ file: path.slice(root.length), text: readFileSync(path, 'utf8') }] : []
  })
}

/** Every icon a view names: `name` and `:name` of `<van-icon>` and `<FontIcon>`, and the `icon` attribute of Vant's widgets. */
function iconNamings() {
  const found: { file: string; attribute: string; value: string }[] = []
  for (const { file, text } of views()) {
    for (const tag of text.matchAll(/<(?:van-[a-z-]+|FontIcon|font-icon)\b[^>]*>/g)) {
      const isIcon = /^<(van-icon|FontIcon|font-icon)\b/.test(tag[0])
      // The lookbehind wants whitespace before the attribute, so `left-icon="x"` is not taken for
      // `icon`. Group 1 holds the colon of a bound attribute, which the test below uses to tell
      // `:name` from `name`.
      for (const attr of tag[0].matchAll(/(?<=\s)(:?)(name|icon)="([^"]*)"/g)) {
        // On other widgets `name` is an ordinary prop and no glyph, while `icon` counts on all
        // matched tags.
        if (attr[2] === 'name' && !isIcon) continue
        found.push({ file, attribute: attr[1] + attr[2], value: attr[3] })
      }
    }
  }
  return found
}

describe('the icon sheet a build serves', () => {
  const small = '.van-icon{font:14px vant-icon}@font-face{font-family:vant-icon;src:url(data:font/woff2;base64,AAAA)}' +
    '.van-icon-arrow:before{content:"\\e600"}.van-icon-cart-o:before{content:"\\e601"}.van-icon-star:before{content:"\\e602"}'

  it('drops the inline font always, and in a build the glyphs nobody names', () => {
    expect(trimIconSheet(small, null)).toBe('.van-icon{font:14px vant-icon}' +
      '.van-icon-arrow:before{content:"\\e600"}.van-icon-cart-o:before{content:"\\e601"}.van-icon-star:before{content:"\\e602"}')
    expect(trimIconSheet(small, new Set(['cart-o']))).toBe('.van-icon{font:14px vant-icon}.van-icon-cart-o:before{content:"\\e601"}')
  })

  it('finds names however the code quotes them, and only whole quoted words', () => {
    const names = quotedNames([
      `<van-icon name="arrow" />`,
      `const kinds = { 1: 'cart-o', 2: \`star\` }`,
      `const text = 'star rating'; const path = "/arrow-left"`,
    ])
    // Filtered by real glyphs because other quoted words may be returned too. `star` comes from
    // the backtick literal, not from 'star rating', and "/arrow-left" yields nothing because of
    // its slash.
    expect([...names].filter((n) => glyphs.has(n)).sort()).toEqual(['arrow', 'cart-o', 'star'])
  })

  it('keeps every glyph a view names, and views name real glyphs', () => {
    const kept = usedIconNames(root)
    // Collected instead of asserted one by one, so a single run lists all offenders with their
    // files.
    const problems: string[] = []
    for (const { file, attribute, value } of iconNamings()) {
      if (attribute.startsWith(':')) {
        // a bound name is chosen among whole names (a name put together from pieces would not be kept)
        if (/[`+]/.test(value)) problems.push(`${file}: ${attribute}="${value}" builds a name from pieces`)
        // the names it may take (not the values it compares with)
        for (const literal of value.matchAll(/(['"])([^'"]*)\1/g)) {
          const name = literal[2]
          // Skips a literal that follows ==, ===, != or !==. In `kind === 'a' ? 'star' : 'arrow'`
          // the 'a' is passed over, and star and arrow are checked.
          if (/[=!]==?\s*$/.test(value.slice(0, literal.index))) continue
          if (!glyphs.has(name)) problems.push(`${file}: "${name}" is no icon`)
          else if (!kept.has(name)) problems.push(`${file}: "${name}" is dropped`)
        }
      } else if (!/[/.]/.test(value)) {
        if (!glyphs.has(value)) problems.push(`${file}: ${attribute}="${value}" is no icon`)
        else if (!kept.has(value)) problems.push(`${file}: "${value}" is dropped`)
      }
    }
    expect(problems).toEqual([])
  })

  it('keeps the glyphs Vant\'s own widgets draw, and far fewer than the sheet has', () => {
    const kept = [...usedIconNames(root)].filter((n) => glyphs.has(n))
    for (const name of ['arrow', 'arrow-left', 'cross', 'success', 'fail', 'clear', 'search', 'photograph', 'checked', 'passed']) {
      expect(kept).toContain(name)
    }
    // An upper bound, so a scan that simply kept the whole sheet would fail even though the names
    // above are all present.
    expect(kept.length).toBeLessThan(glyphs.size / 2)
  })
})

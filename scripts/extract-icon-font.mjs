// Writes Vant's icon font, which its style sheet carries inline, to
// src/static/vant-icon.woff2, so that the app can serve it as a file of its
// own (fetched when an icon is first drawn, not inside the entry's CSS).
// Run after upgrading Vant: node scripts/extract-icon-font.mjs
import { readFileSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

const css = readFileSync(fileURLToPath(new URL('../node_modules/vant/es/icon/index.css', import.meta.url)), 'utf8')
const found = /font-family:vant-icon[^}]*?url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/.exec(css)
if (!found) throw new Error('no inline woff2 icon font in Vant\'s icon style sheet')
const out = fileURLToPath(new URL('../src/static/vant-icon.woff2', import.meta.url))
writeFileSync(out, Buffer.from(found[1], 'base64'))
console.log('wrote', out)

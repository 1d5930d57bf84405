import type { Plugin } from 'vite'

/**
 * Vant's icon style sheet carries its font inline (about 26 kB gzipped), and a
 * fallback from an outside CDN. The app serves the font as a file of its own
 * instead (src/static/vant-icon.woff2, declared in src/styles/app.css): the
 * inline face is dropped here, so the entry's CSS stays small and the font is
 * fetched only when an icon is first drawn.
 */
export function iconFontAsFile(): Plugin {
  return {
    name: 'icon-font-as-file',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/.test(id.split('?')[0])) return null
      return { code: code.replace(/@font-face\{[^}]*font-family:vant-icon[^}]*\}/, ''), map: null }
    },
  }
}

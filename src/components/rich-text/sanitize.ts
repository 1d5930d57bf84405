import createDOMPurify, { type Config, type DOMPurify } from 'dompurify'

/**
 * Server HTML (product details, qualifications, articles, agreements) cut
 * down to what a rich-text view may draw: text and layout, tables, pictures
 * and outside links. No script, style sheet, frame, form, embedded object,
 * event attribute or script URL survives, and nothing in it can move the
 * app's own window.
 */

const ALLOWED_TAGS = [
  // text
  'p', 'br', 'span', 'div', 'section', 'article', 'header', 'footer', 'aside', 'main',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'strong', 'b', 'em', 'i', 'u', 's', 'strike', 'del', 'ins',
  'sub', 'sup', 'small', 'big', 'mark', 'blockquote', 'q', 'pre', 'code', 'hr', 'font', 'center',
  'ul', 'ol', 'li', 'dl', 'dt', 'dd', 'figure', 'figcaption', 'abbr', 'cite',
  // tables
  'table', 'caption', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td', 'colgroup', 'col',
  // pictures and links
  'img', 'a',
]

const ALLOWED_ATTR = [
  'src', 'alt', 'title', 'width', 'height', 'href',
  'colspan', 'rowspan', 'align', 'valign', 'border', 'cellpadding', 'cellspacing',
  'color', 'size', 'face', 'style',
]

/** Inline style properties that only change how text and boxes look, never where they sit on the screen. */
const STYLE_PROPERTIES = new Set([
  'color', 'background-color', 'font-size', 'font-weight', 'font-style', 'font-family',
  'text-align', 'text-decoration', 'text-indent', 'line-height', 'letter-spacing', 'word-break',
  'white-space', 'vertical-align',
  'width', 'max-width', 'min-width', 'height', 'max-height', 'min-height',
  'margin', 'margin-top', 'margin-right', 'margin-bottom', 'margin-left',
  'padding', 'padding-top', 'padding-right', 'padding-bottom', 'padding-left',
  'border', 'border-top', 'border-right', 'border-bottom', 'border-left',
  'border-color', 'border-style', 'border-width', 'border-radius', 'border-collapse',
  'display', 'float', 'clear', 'list-style', 'list-style-type',
])

/** Values that could fetch, run or escape out of a declaration. */
const UNSAFE_STYLE_VALUE = /url\s*\(|expression\s*\(|javascript:|vbscript:|@import|\\|\/\*|<|>|behavior|-moz-binding/i

const IMAGE_SOURCE = /^(https?:\/\/|\/\/)[^\s]+$|^data:image\/(png|jpe?g|gif|webp|bmp);base64,[a-z0-9+/=\s]+$/i
const LINK_TARGET = /^https?:\/\/[^\s]+$/i

/** The declarations of an inline style that pass, written again; '' when none does. */
export function cleanStyle(style: string): string {
  const kept: string[] = []
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':')
    if (colon < 0) continue
    const property = declaration.slice(0, colon).trim().toLowerCase()
    const value = declaration.slice(colon + 1).trim()
    if (!value || !STYLE_PROPERTIES.has(property) || UNSAFE_STYLE_VALUE.test(value)) continue
    if (property === 'display' && !/^(block|inline|inline-block|none|table|table-cell|table-row|list-item)$/i.test(value)) continue
    kept.push(`${property}: ${value}`)
  }
  return kept.join('; ')
}

const CONFIG: Config = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
  // the content of these goes with them, not only the tag
  FORBID_CONTENTS: ['script', 'style', 'iframe', 'object', 'embed', 'noscript', 'template', 'textarea', 'select', 'svg', 'math', 'title', 'head'],
  KEEP_CONTENT: true,
  WHOLE_DOCUMENT: false,
}

let purifier: DOMPurify | null = null

function getPurifier(): DOMPurify | null {
  if (purifier) return purifier
  if (typeof window === 'undefined') return null
  const instance = createDOMPurify(window)
  if (!instance.isSupported) return null
  instance.addHook('uponSanitizeAttribute', (node, data) => {
    const value = data.attrValue.trim()
    if (data.attrName === 'src') {
      data.keepAttr = node.nodeName === 'IMG' && IMAGE_SOURCE.test(value)
    } else if (data.attrName === 'href') {
      data.keepAttr = node.nodeName === 'A' && LINK_TARGET.test(value)
    } else if (data.attrName === 'style') {
      const style = cleanStyle(data.attrValue)
      data.attrValue = style
      data.keepAttr = style !== ''
    }
  })
  instance.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'IMG') {
      if (!node.hasAttribute('src')) {
        node.remove()
        return
      }
      node.setAttribute('loading', 'lazy')
      node.setAttribute('decoding', 'async')
    } else if (node.nodeName === 'A' && node.hasAttribute('href')) {
      // an outside page opens beside the app, never in its place
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer nofollow')
    }
  })
  purifier = instance
  return purifier
}

/**
 * The safe form of a piece of server HTML. A value that is no text gives ''.
 * Where no document is at hand to parse it (never in the app), nothing of it
 * is trusted: the result is '' as well.
 */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html.trim() === '') return ''
  const instance = getPurifier()
  if (!instance) return ''
  return instance.sanitize(html, { ...CONFIG, RETURN_TRUSTED_TYPE: false }) as string
}

// The files a built index.html makes the browser fetch before the app runs.

/** { js, css }: the module script and modulepreloads, and the stylesheets (local paths only). */
export function entryAssets(html) {
  const js = new Set()
  const css = new Set()
  for (const tag of html.match(/<(script|link)\b[^>]*>/g) ?? []) {
    const src = /\b(?:src|href)="([^"]+)"/.exec(tag)?.[1]
    if (!src || /^(https?:)?\/\//.test(src)) continue
    if (tag.startsWith('<script') && /type="module"/.test(tag)) js.add(src)
    else if (/rel="modulepreload"/.test(tag)) js.add(src)
    else if (/rel="stylesheet"/.test(tag)) css.add(src)
  }
  return { js: [...js], css: [...css] }
}

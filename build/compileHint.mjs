// Plain JavaScript: `npm run bench` (Node, no TypeScript) checks the build with the same constant.

/** V8's hint that every function of a script runs while the page loads; it counts only as a script's first line. */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad'

/**
 * Puts the hint on a chunk's first line (once), moving its source map down by
 * that line: the map the chunk holds and, when the bundler has already written
 * it out, the map file beside it.
 */
export function addEagerCompileHint(chunk, mapFile) {
  if (chunk.type !== 'chunk' || typeof chunk.code !== 'string' || chunk.code.startsWith(EAGER_COMPILE_HINT)) return
  chunk.code = `${EAGER_COMPILE_HINT}\n${chunk.code}`
  if (chunk.map) chunk.map.mappings = ';' + chunk.map.mappings
  if (mapFile?.type === 'asset' && typeof mapFile.source === 'string') {
    const map = JSON.parse(mapFile.source)
    map.mappings = ';' + map.mappings
    mapFile.source = JSON.stringify(map)
  }
}

/**
 * Chromium compiles a function of a script the first time it is called, on the
 * main thread, unless the script's first line says that all its functions run
 * at load. Then they are compiled with the script, on a background thread while
 * it downloads. A chunk of this app is fetched when something about to be drawn
 * needs it (the entry and the home view at start, a page's chunk when the page
 * opens, a widget's when it is first shown), and nearly all of its code runs
 * then: the first screen called some eight hundred functions for the first time
 * before its first row, a fifth of the phone's main thread on the way there.
 *
 * The hint goes on in the last step of the bundle, after the bundler's own
 * lines at the top of a chunk (the preload helper's list of dependencies goes
 * first, and a hint below it counts for nothing). `npm run bench` fails when a
 * script comes without it.
 */
export function eagerCompileChunks() {
  return {
    name: 'eager-compile-chunks',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) addEagerCompileHint(chunk, bundle[`${chunk.fileName}.map`])
      },
    },
  }
}

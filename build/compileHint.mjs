// Plain JavaScript: `npm run bench` (Node, no TypeScript) checks the build with the same rules.

/** V8's hint that every function of a script runs while the page loads; it counts only as a script's first line. */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad'

/** The entry and the first screen's chunks ("start", "home"): nearly all of their code runs before the first row. */
export function isFirstScreenChunk(chunk) {
  return chunk.type === 'chunk' && (chunk.isEntry === true || chunk.name === 'start' || chunk.name === 'home')
}

/**
 * Puts the hint on a chunk's first line (once), moving its source map down by
 * that line: the map the chunk holds and, when the bundler has already written
 * it out, the map file beside it.
 */
export function addEagerCompileHint(chunk, mapFile) {
  if (typeof chunk.code !== 'string' || chunk.code.startsWith(EAGER_COMPILE_HINT)) return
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
 * it downloads. The first screen calls some eight hundred functions for the
 * first time before its first row; on a phone's main thread that was a fifth of
 * the way there.
 *
 * The hint goes on in the last step of the bundle, after the bundler's own
 * lines at the top of a chunk (the preload helper's list of dependencies goes
 * first, and a hint below it counts for nothing). `npm run bench` fails when the
 * first screen's scripts come without it.
 */
export function eagerCompileFirstScreen() {
  return {
    name: 'eager-compile-first-screen',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) if (isFirstScreenChunk(chunk)) addEagerCompileHint(chunk, bundle[`${chunk.fileName}.map`])
      },
    },
  }
}

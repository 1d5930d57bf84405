import { fileURLToPath } from 'node:url'

/** What a chunking group is handed for one module: its graph neighbours. */
interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null
}

/** The modules `start` imports statically, directly or through others, `start` included. */
function staticClosure(graph: ModuleGraph, start: string, stopAt: ReadonlySet<string> = new Set()): Set<string> {
  const seen = new Set<string>()
  const queue = [start]
  while (queue.length > 0) {
    const id = queue.pop() as string
    if (seen.has(id) || stopAt.has(id)) continue
    const info = graph.getModuleInfo(id)
    if (!info) continue
    seen.add(id)
    queue.push(...info.importedIds)
  }
  return seen
}

/**
 * The chunks of the first screen. The home page is the first screen of nearly
 * every start, and src/main.ts fetches its view beside init. Left to the
 * automatic splitting, the view and the modules it needs (most of them shared
 * with other pages) come as some forty small JS and CSS files, and each costs
 * the phone a request and a turn of the main thread before the first row.
 *
 * - "start": what the entry script imports statically (the entry module itself
 *   stays a small file of its own that imports this chunk at once);
 * - "home": what the home view imports statically, bar what "start" holds, in
 *   one chunk with one style sheet. The pages that share those modules take
 *   them from it; it is loaded at every start anyway.
 *
 * Both groups take only their members (no dependencies of their own): what a
 * member imports is a member of the same group or of "start". Without the
 * "start" group the automatic splitting would cut the entry's modules that the
 * home chunk uses into shared chunks of their own.
 *
 * The walk follows every static import, used or not: import Vant's widgets from
 * their own folders (`vant/es/toast`), never from `vant`, whose index lists all
 * of Vant and would bring it all into "start" (`npm run bench` fails above the
 * entry's budget). For the same reason the home view's own files import from a
 * module (`@/utils/product/columns`), not from a folder's index that names many
 * (`@/utils/product`): every module the index names would join "home", for the
 * other pages' sake.
 */
export function firstScreenGroups(entry: URL, view: URL) {
  const entryId = fileURLToPath(entry)
  const viewId = fileURLToPath(view)
  // worked out once, on the first module a group is asked about
  let start: Set<string> | undefined
  let home: Set<string> | undefined
  const startModules = (graph: ModuleGraph) => (start ??= staticClosure(graph, entryId))
  const homeModules = (graph: ModuleGraph) => (home ??= staticClosure(graph, viewId, startModules(graph)))
  return [
    {
      debugName: 'start',
      name: (id: string, graph: ModuleGraph) => (id !== entryId && startModules(graph).has(id) ? 'start' : null),
      priority: 2,
      includeDependenciesRecursively: false,
    },
    {
      debugName: 'home',
      name: (id: string, graph: ModuleGraph) => (homeModules(graph).has(id) ? 'home' : null),
      priority: 1,
      includeDependenciesRecursively: false,
    },
  ]
}

import type { Component } from 'vue'

/** Page views by file, as `import.meta.glob` lists them: `../<path>.vue` → loader. */
export type ViewFiles = Record<string, () => Promise<Component>>

/**
 * The view of a route: `<path>.vue`, or `<path>/index.vue` for a page that has
 * its own folder (view, screen, rules and their tests side by side), so
 * "pagesB/admin/userlist" is drawn by `pagesB/admin/userlist/index.vue`.
 * A route with neither has no view yet.
 */
export function viewFileOf(views: ViewFiles, path: string): (() => Promise<Component>) | undefined {
  return views[`../${path}.vue`] ?? views[`../${path}/index.vue`]
}

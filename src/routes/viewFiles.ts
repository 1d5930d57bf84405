import type { Component } from 'vue'
import type { ViewFiles } from './views'

// Page views found in the source tree, each loaded on demand (so the pagesA and
// pagesB pages come in their own chunks): `<path>.vue` or `<path>/index.vue`.
// This list, with the files each view needs, is a chunk of its own (see ./index.ts).
export const viewFiles: ViewFiles = import.meta.glob<Component>(['../pages/**/*.vue', '../pagesA/**/*.vue', '../pagesB/**/*.vue'], {
  import: 'default',
})

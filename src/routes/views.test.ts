/*
 * Checks which file viewFileOf picks for a route path, against a small hand-made file map. Its
 * loaders carry a label, so the choice can be read without loading anything.
 */
import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { viewFileOf, type ViewFiles } from './views'

/**
 * The label sits on the function itself, because viewFileOf returns the loader uncalled.
 */
const loader = (name: string) => Object.assign(async (): Promise<Component> => ({ name }), { file: name })

/**
 * Holds both forms for pagesB/admin/check, to show which wins, and a UserRow.vue that is part of a
 * page's folder but no page itself.
 */
const files: ViewFiles = {
  '../pages/index/service.vue': loader('service.vue'),
  '../pagesB/admin/userlist/index.vue': loader('userlist/index.vue'),
  '../pagesB/admin/userlist/UserRow.vue': loader('userlist/UserRow.vue'),
  '../pagesB/quit/index.vue': loader('quit/index.vue'),
  '../pagesB/admin/check.vue': loader('check.vue'),
  '../pagesB/admin/check/index.vue': loader('check/index.vue'),
}

/**
 * Gives the label of the chosen loader, or undefined when no file matches. The cast brings back
 * the property that the ViewFiles type hides.
 */
const fileOf = (path: string) => (viewFileOf(files, path) as undefined | { file: string })?.file

describe('finding a route’s view', () => {
  it.each([
    ['a view beside its screen', 'pages/index/service', 'service.vue'],
    ['a page with its own folder', 'pagesB/admin/userlist', 'userlist/index.vue'],
    ['a route whose own name is index', 'pagesB/quit/index', 'quit/index.vue'],
    ['both forms present: the file beside wins', 'pagesB/admin/check', 'check.vue'],
  ])('finds %s', (_case, path, file) => {
    expect(fileOf(path)).toBe(file)
  })

  it.each([
    ['a route with no view yet', 'pagesB/college/list'],
    ['a partial name', 'pagesB/admin/user'],
  ])('finds nothing for %s', (_case, path) => {
    // "pagesB/admin/user" is a prefix of userlist, yet finds nothing because the lookup uses whole
    // keys.
    expect(viewFileOf(files, path)).toBeUndefined()
  })
})

// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { buildEndpointTable, buildOutsideEndpoints } from '../src/utils/endpoints.ts'
import { sandboxOperations } from './api.ts'

/**
 * Operations the sandbox answers that the app never calls, each with the reason.
 * Anything else the sandbox answers must be an operation the app can call, or a
 * test against the sandbox would pass on an endpoint the app does not have.
 */
const SANDBOX_ONLY: Record<string, string> = {
  'Apiother/demoList': 'the demo list behind the paged-list bench and browser test (tests/bench); no page calls it',
}

/** "Group/path" of every operation the app calls: its endpoint table and the three group URLs outside it. */
function appOperations(): Set<string> {
  const urls = [...Object.values(buildEndpointTable('/')), ...Object.values(buildOutsideEndpoints('/'))]
  return new Set(urls.map((url) => url.replace(/^\/apidata\.php\//, '')))
}

describe('the sandbox operations', () => {
  const app = appOperations()
  const sandbox = sandboxOperations()

  it('are read from the endpoint table as Group/path', () => {
    expect(app.has('Apipost/getIndex2')).toBe(true)
    expect(app.has('ApiybMerchant/getBalance')).toBe(true)
    expect(app.has('Apipost/init')).toBe(true)
    expect(sandbox).toContain('Apipost/init')
  })

  it('are all operations of the app', () => {
    expect(sandbox.filter((op) => !app.has(op) && !(op in SANDBOX_ONLY))).toEqual([])
  })

  it('include every operation listed as sandbox-only', () => {
    expect(Object.keys(SANDBOX_ONLY).filter((op) => !sandbox.includes(op))).toEqual([])
  })
})

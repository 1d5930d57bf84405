import { describe, expect, it } from 'vitest'
import { firstScreenGroups } from '../../build/firstScreenChunk'
import { vantWidgetResolver } from '../../build/vantWidgets'
import { EAGER_COMPILE_HINT, addEagerCompileHint, eagerCompileChunks, type ChunkLike } from '../../build/compileHint.mjs'

// A small module graph: the entry, the home view and a page that shares the home's modules.
const GRAPH: Record<string, string[]> = {
  '/app/src/main.ts': ['/app/src/platform.ts', '/app/node_modules/vue.js'],
  '/app/src/platform.ts': ['/app/src/fields.ts'],
  '/app/src/fields.ts': [],
  '/app/node_modules/vue.js': [],
  '/app/src/pages/index/index.vue': ['/app/src/list.ts', '/app/src/platform.ts', '/app/src/pages/index/index.vue?vue&type=style&index=0&lang.css'],
  '/app/src/pages/index/index.vue?vue&type=style&index=0&lang.css': [],
  '/app/src/list.ts': ['/app/node_modules/virtual.js', '/app/src/fields.ts'],
  '/app/node_modules/virtual.js': [],
  '/app/src/pages/product/product.vue': ['/app/src/list.ts', '/app/src/product-only.ts'],
  '/app/src/product-only.ts': [],
}
const graph = { getModuleInfo: (id: string) => (id in GRAPH ? { importedIds: GRAPH[id] } : null) }

function chunkOf(id: string): string | null {
  const groups = firstScreenGroups(new URL('file:///app/src/main.ts'), new URL('file:///app/src/pages/index/index.vue'))
  // the group with the higher priority takes a module first
  for (const group of [...groups].sort((a, b) => b.priority - a.priority)) {
    const name = group.name(id, graph)
    if (name) return name
  }
  return null
}

describe('the first screen chunks', () => {
  it.each([
    ['/app/src/main.ts', null],
    ['/app/src/platform.ts', 'start'],
    ['/app/src/fields.ts', 'start'],
    ['/app/node_modules/vue.js', 'start'],
    ['/app/src/pages/index/index.vue', 'home'],
    ['/app/src/pages/index/index.vue?vue&type=style&index=0&lang.css', 'home'],
    ['/app/src/list.ts', 'home'],
    ['/app/node_modules/virtual.js', 'home'],
    ['/app/src/pages/product/product.vue', null],
    ['/app/src/product-only.ts', null],
  ])('%s goes to %s', (id, chunk) => {
    expect(chunkOf(id)).toBe(chunk)
  })

  it('takes no dependencies of their own: each member is named by the walk alone', () => {
    for (const group of firstScreenGroups(new URL('file:///app/src/main.ts'), new URL('file:///app/src/pages/index/index.vue'))) {
      expect(group.includeDependenciesRecursively).toBe(false)
    }
  })
})

describe("Vant's widgets from their own folders", () => {
  const resolve = (name: string) => {
    const resolver = vantWidgetResolver()
    if (typeof resolver === 'function') throw new Error('not a resolver object')
    return resolver.resolve(name)
  }

  it.each([
    ['VanIcon', 'vant/es/icon', 'Icon'],
    ['VanSwipeItem', 'vant/es/swipe-item', 'SwipeItem'],
    ['VanPullRefresh', 'vant/es/pull-refresh', 'PullRefresh'],
  ])('%s from %s', (tag, from, name) => {
    expect(resolve(tag)).toMatchObject({ name, from })
  })

  it('keeps the widget style it brings in, and leaves other names alone', () => {
    expect(resolve('VanBackTop')).toMatchObject({ from: 'vant/es/back-top', sideEffects: 'vant/es/back-top/style/index' })
    expect(resolve('RouterLink')).toBeUndefined()
  })
})

describe('the eager-compile hint', () => {
  const chunk = (over: Partial<ChunkLike>): ChunkLike => ({ type: 'chunk', fileName: 'page.js', code: 'import "./a.js";\nrun()', map: null, ...over })

  it('goes on the first line once, above what the bundler put at the top, and moves the map down a line', () => {
    const c = chunk({ code: 'const __vite__mapDeps=[];\nrun()', map: { mappings: 'AAAA;AACA' } })
    addEagerCompileHint(c)
    addEagerCompileHint(c)
    expect(c.code).toBe(`${EAGER_COMPILE_HINT}\nconst __vite__mapDeps=[];\nrun()`)
    expect(c.map?.mappings).toBe(';AAAA;AACA')
  })

  it('moves a map file the bundler has already written down the same line', () => {
    const c = chunk({ code: 'run()' })
    const mapFile = { type: 'asset' as const, source: JSON.stringify({ version: 3, mappings: 'AAAA', sources: ['a.ts'] }) }
    addEagerCompileHint(c, mapFile)
    expect(JSON.parse(mapFile.source)).toEqual({ version: 3, mappings: ';AAAA', sources: ['a.ts'] })
  })

  it('is put on every script by the last step of the build, and on nothing else', () => {
    const plugin = eagerCompileChunks()
    const hook = plugin.generateBundle as { order: string; handler: (o: unknown, b: Record<string, ChunkLike & { source?: string }>) => void }
    expect(plugin.enforce).toBe('post')
    expect(hook.order).toBe('post')
    const sheet = { type: 'asset' as const, fileName: 'home.css', source: '.a{}' }
    const bundle = { 'start.js': chunk({ fileName: 'start.js' }), 'product.js': chunk({ fileName: 'product.js' }), 'home.css': sheet }
    hook.handler({}, bundle)
    expect(bundle['start.js'].code?.startsWith(EAGER_COMPILE_HINT + '\n')).toBe(true)
    expect(bundle['product.js'].code?.startsWith(EAGER_COMPILE_HINT + '\n')).toBe(true)
    expect(sheet).toEqual({ type: 'asset', fileName: 'home.css', source: '.a{}' })
  })
})

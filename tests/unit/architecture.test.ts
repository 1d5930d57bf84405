// @vitest-environment node
/**
 * Where the app's files may reach, read from their imports:
 *
 * - a page (anything under src/pages, src/pagesA, src/pagesB) or a screen
 *   module (`*.screen.ts`) never imports the platform layer: it goes through
 *   src/utils (the clock and system information through `@/utils/clock`), the
 *   app entry and composables;
 * - src/utils never imports the route table (src/routes sits above it), nor
 *   a composable (src/composables sits above it);
 * - a component never imports a page: what a page and a component share
 *   lives below both (a type in src/utils, a part in its component folder);
 * - a page package (src/pages, src/pagesA, src/pagesB, each its own chunk)
 *   never imports another: a screen or view a member page and its back-office
 *   copy share lives once, in src/composables/<area>/ or src/components/<area>/;
 * - outside a component's own folder, `src/components/<x>/` is reached only
 *   through its `index.ts`.
 *
 * Every .ts and .vue file of src/ is read except test files (`*.test.ts`),
 * which may reach inside what they test. Static, re-exported, side-effect and
 * dynamic imports all count, `import type` too.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { dirname, join, posix, relative, sep } from 'node:path'
import { describe, expect, it } from 'vitest'

interface SourceFile {
  /** repository-relative, with "/" */
  path: string
  text: string
}

interface Violation {
  file: string
  /** the import as written */
  specifier: string
  /** the file or folder it names, repository-relative, without extension */
  target: string
  rule:
    | 'page imports the platform'
    | 'utils import the routes'
    | 'utils import composables'
    | 'component imports a page'
    | 'page package imports another'
    | 'component internals'
}

/** A violation that stays for now, with the reason; the test fails once it is gone, so the entry goes too. */
interface Exemption {
  file: string
  target: string
  reason: string
}

const EXEMPT: Exemption[] = [
]

// ------------------------------------------------------------ reading imports

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..')

function sourceFiles(dir = join(ROOT, 'src')): SourceFile[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((d): SourceFile[] => {
    const full = join(dir, d.name)
    if (d.isDirectory()) return sourceFiles(full)
    if (!/\.(ts|vue)$/.test(d.name) || d.name.endsWith('.test.ts')) return []
    return [{ path: relative(ROOT, full).split(sep).join('/'), text: readFileSync(full, 'utf8') }]
  })
}

/** Block comments and whole-line comments go, so that a usage example in a comment is not read as an import. */
const withoutComments = (text: string) => text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '')

const IMPORT_FORMS = [
  /\bfrom\s*['"]([^'"]+)['"]/g, // import … from, export … from
  /^\s*import\s*['"]([^'"]+)['"]/gm, // import 'side-effect'
  /\bimport\s*\(\s*['"]([^'"]+)['"]\s*\)/g, // import('dynamic')
]

function importsOf(text: string): string[] {
  const code = withoutComments(text)
  return [...new Set(IMPORT_FORMS.flatMap((form) => [...code.matchAll(form)].map((m) => m[1])))]
}

/** The repository path an import names (without extension), or undefined for a package. */
function targetOf(file: string, specifier: string): string | undefined {
  let target: string
  if (specifier.startsWith('@/')) target = 'src/' + specifier.slice(2)
  else if (specifier.startsWith('.')) target = posix.normalize(posix.join(posix.dirname(file), specifier))
  else return undefined
  return target.replace(/\.(ts|js|vue)$/, '').replace(/\/$/, '')
}

const isPageOrScreen = (file: string) => /^src\/pages(A|B)?\//.test(file) || file.endsWith('.screen.ts')
const within = (path: string, folder: string) => path === folder || path.startsWith(folder + '/')
/** 'src/pages', 'src/pagesA' or 'src/pagesB' for a file of a page package, else undefined. */
const pagePackageOf = (path: string) => /^(src\/pages(?:A|B)?)\//.exec(path)?.[1]

function violationsOf(files: SourceFile[]): Violation[] {
  const found: Violation[] = []
  for (const { path: file, text } of files) {
    for (const specifier of importsOf(text)) {
      const target = targetOf(file, specifier)
      if (!target) continue
      const report = (rule: Violation['rule']) => found.push({ file, specifier, target, rule })
      if (isPageOrScreen(file) && within(target, 'src/platform')) report('page imports the platform')
      if (within(file, 'src/utils') && within(target, 'src/routes')) report('utils import the routes')
      if (within(file, 'src/utils') && within(target, 'src/composables')) report('utils import composables')
      const targetPackage = pagePackageOf(target + '/')
      if (within(file, 'src/components') && targetPackage) report('component imports a page')
      const filePackage = pagePackageOf(file)
      if (filePackage && targetPackage && filePackage !== targetPackage) report('page package imports another')
      const component = /^src\/components\/([^/]+)\/(.+)$/.exec(target)
      if (component && component[2] !== 'index' && !within(file, `src/components/${component[1]}`)) report('component internals')
    }
  }
  return found
}

const isExempt = (v: Violation) => EXEMPT.some((e) => e.file === v.file && e.target === v.target)

// ---------------------------------------------------------------------- tests

describe('the import rules', () => {
  const one = (path: string, text: string) => violationsOf([{ path, text }]).map((v) => [v.rule, v.target])

  it.each([
    ['a screen importing the platform', 'src/pagesB/admin/userlist.screen.ts', "import { platform } from '@/platform'", 'page imports the platform', 'src/platform'],
    ['a page view importing a platform type', 'src/pagesA/article/article.vue', "import type { OsName } from '@/platform/types'", 'page imports the platform', 'src/platform/types'],
    ['a screen outside the page folders', 'src/components/home/home.screen.ts', "import { platform } from '../../platform'", 'page imports the platform', 'src/platform'],
    ['a page reaching it by a relative path', 'src/pages/order/detail/index.vue', "const p = await import('../../../platform/index.ts')", 'page imports the platform', 'src/platform/index'],
    ['utils importing the routes', 'src/utils/nav.ts', "export { isTabPath } from '@/routes'", 'utils import the routes', 'src/routes'],
    ['utils importing a route file', 'src/utils/product/handoff.ts', "import { routeEntries } from '../../routes/table'", 'utils import the routes', 'src/routes/table'],
    ['a page taking an inner view of a component', 'src/pages/index/index.vue', "import BigCards from '@/components/home/BigCards.vue'", 'component internals', 'src/components/home/BigCards'],
    ['a component taking a helper of another', 'src/components/ls-product-poster/paint.ts', "import { measureText } from '../share-poster/measure'", 'component internals', 'src/components/share-poster/measure'],
    ['a composable taking a types file', 'src/composables/useX.ts', "import type { Row } from '@/components/paged-list/types'", 'component internals', 'src/components/paged-list/types'],
    ['an asset of another component', 'src/components/home/HomeSearchBar.vue', "import logo from '@/components/shop-header/assets/logo.png'", 'component internals', 'src/components/shop-header/assets/logo.png'],
    ['utils importing a composable', 'src/utils/benefits/recordList.ts', "import { usePagedList } from '@/composables/usePagedList'", 'utils import composables', 'src/composables/usePagedList'],
    ['utils reaching a composable by a relative path', 'src/utils/payment/handoff.ts', "import type { Pay } from '../../composables/usePay'", 'utils import composables', 'src/composables/usePay'],
    ['a component taking a page’s type', 'src/components/order-actions/OrderAddressDialog.vue', "import type { OrderAddressForm } from '@/pages/order/detail/detailActions'", 'component imports a page', 'src/pages/order/detail/detailActions'],
    ['a component reaching a back-office page', 'src/components/benefits/RecordFilters.vue', "import x from '../../pagesB/admin/scorerecord.vue'", 'component imports a page', 'src/pagesB/admin/scorerecord'],
    ['a back-office page taking a member page’s screen', 'src/pagesB/admin/scorerecord.vue', "import { createPointsRecordsScreen } from '@/pagesA/score/scorerecord/scorerecord.screen'", 'page package imports another', 'src/pagesA/score/scorerecord/scorerecord.screen'],
    ['a main-package page taking a view of a later package', 'src/pages/user/user.vue', "import View from '../../pagesA/welfare/list/WelfareRecordsView.vue'", 'page package imports another', 'src/pagesA/welfare/list/WelfareRecordsView'],
  ])('catch %s', (_case, path, text, rule, target) => {
    expect(one(path, text)).toEqual([[rule, target]])
  })

  it.each([
    ['a page through the utility set', 'src/pages/index/service.screen.ts', "import { now, systemInfo } from '@/utils/clock'"],
    ['a component using the platform', 'src/components/share-panel/shareActions.ts', "import { platform } from '@/platform'"],
    ['utils importing each other', 'src/utils/nav.ts', "import { PAGES } from './pagePaths'"],
    ['a component through its folder', 'src/pages/index/index.vue', "import { BigCards } from '@/components/home'"],
    ['a component through its index file', 'src/pages/x.vue', "import { PagedList } from '@/components/paged-list/index'"],
    ['a component inside its own folder', 'src/components/home/BigCards.vue', "import type { BigCard } from './types'"],
    ['a package', 'src/pages/x.vue', "import { showToast } from 'vant'"],
    ['a page taking a sibling page’s module in its package', 'src/pagesB/admin/userview.screen.ts', "import { roleText } from '../setting/settingRules'"],
    ['a page taking a shared screen', 'src/pagesB/admin/scorerecord.vue', "import { createPointsRecordsScreen } from '@/composables/benefitRecords'"],
    ['a composable using another', 'src/composables/useRecordList.ts', "import { usePagedList } from './usePagedList'"],
    ['a folder whose name begins like a page package', 'src/components/pagesheet/index.ts', "import { x } from '@/components/pagesheet'"],
    ['an example in a comment', 'src/pages/x.screen.ts', "/**\n * import { platform } from '@/platform'\n */\n// import x from '@/components/home/BigCards.vue'"],
  ])('let %s pass', (_case, path, text) => {
    expect(one(path, text)).toEqual([])
  })

  it('reads every import form once: multi-line, type-only, re-exports, side effects and dynamic imports', () => {
    const text = [
      "import {\n  a,\n  b,\n} from './a'",
      "import type { T } from './t'",
      "export * from './all'",
      "import './side.css'",
      "const V = () => import('./V.vue')",
      "import { a as again } from './a'",
    ].join('\n')
    expect(importsOf(text).sort()).toEqual(['./V.vue', './a', './all', './side.css', './t'])
  })
})

describe('the app’s sources', () => {
  const files = sourceFiles()
  const violations = violationsOf(files)

  it('are all read, with their imports', () => {
    expect(files.length).toBeGreaterThan(100)
    const routes = files.find((f) => f.path === 'src/routes/index.ts')!
    expect(importsOf(routes.text)).toContain('./views')
    expect(files.some((f) => f.path.endsWith('.vue'))).toBe(true)
    expect(files.some((f) => f.path.endsWith('.test.ts'))).toBe(false)
  })

  it('keep the import rules', () => {
    const open = violations.filter((v) => !isExempt(v)).map((v) => `${v.file}: ${v.rule} (${v.specifier})`)
    expect(open).toEqual([])
  })

  it('still need every exemption listed here', () => {
    const stale = EXEMPT.filter((e) => !violations.some((v) => v.file === e.file && v.target === e.target))
    expect(stale.map((e) => `${e.file} → ${e.target} is no longer imported: remove its exemption`)).toEqual([])
  })
})

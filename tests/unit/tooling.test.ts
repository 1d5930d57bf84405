// @vitest-environment node
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { countLine, totals } from '../../scripts/lib/summary.mjs'
import { entryAssets } from '../../scripts/lib/entry-assets.mjs'
import { buildSummary } from '../../scripts/lib/build-summary.mjs'
import { findChromium } from '../../scripts/find-chromium.mjs'

describe("npm test's closing count", () => {
  it('reads the last count line of a step, through colour codes', () => {
    const out = 'unit: 1 passed, 0 failed, 0 skipped\n\x1b[32munit: 12 passed, 3 failed, 1 skipped\x1b[39m\n'
    expect(countLine(out, 'unit')).toEqual({ passed: 12, failed: 3 })
  })

  it.each([
    ['two clean steps', [0, 0], ['unit: 5 passed, 0 failed', 'browser: 2 passed, 0 failed'], { passed: 7, failed: 0 }],
    ['counted failures, not counted twice', [1, 1], ['unit: 5 passed, 2 failed', 'browser: 1 passed, 1 failed'], { passed: 6, failed: 3 }],
    ['a step that crashed before counting', [0, 1], ['unit: 5 passed, 0 failed', 'Error: no chromium'], { passed: 5, failed: 1 }],
    ['a step that failed with "0 failed" printed', [1, 0], ['unit: 0 passed, 0 failed', 'browser: 0 passed, 0 failed'], { passed: 0, failed: 1 }],
  ])('adds up %s', (_, [unitCode, browserCode], [unitOut, browserOut], expected) => {
    expect(
      totals([
        { output: unitOut, label: 'unit', code: unitCode },
        { output: browserOut, label: 'browser', code: browserCode },
      ]),
    ).toEqual(expected)
  })
})

describe('the entry files of a build', () => {
  it('takes the module script, modulepreloads and stylesheets, and nothing from other hosts', () => {
    const html = `<head>
      <script type="module" crossorigin src="./assets/index-a.js"></script>
      <link rel="modulepreload" crossorigin href="./assets/vendor-b.js">
      <link rel="stylesheet" crossorigin href="./assets/index-c.css">
      <link rel="icon" href="./favicon.png">
      <script type="module" src="https://cdn.example.com/x.js"></script>
    </head>`
    expect(entryAssets(html)).toEqual({ js: ['./assets/index-a.js', './assets/vendor-b.js'], css: ['./assets/index-c.css'] })
  })
})

describe("npm start's build line", () => {
  const html = '<script type="module" src="./assets/index-a.js"></script><link rel="modulepreload" href="./assets/start-b.js"><link rel="stylesheet" href="./assets/start-c.css">'
  const chunk = (fileName: string, code: string) => ({ type: 'chunk' as const, fileName, code })
  const asset = (fileName: string, source: string | Uint8Array) => ({ type: 'asset' as const, fileName, source })

  it('counts every file, and gzips only what the entry page loads', () => {
    const line = buildSummary(
      {
        output: [
          chunk('assets/index-a.js', 'import "./start-b.js"'),
          chunk('assets/start-b.js', 'x'.repeat(5000)),
          chunk('assets/later-d.js', 'y'.repeat(900_000)),
          asset('assets/start-c.css', 'a{}'),
          asset('assets/logo.png', new Uint8Array(200_000)),
          asset('index.html', html),
        ],
      },
      'dist',
      1640,
    )
    expect(line).toMatch(/^Built the app in 1\.6 s: 6 files, 1\.1 MB in dist\/; the entry page loads \d+\.\d kB of JS and 0\.0 kB of CSS \(gzip\)$/)
    // 5000 equal letters and a short import gzip to well under a kilobyte, not to the 5 kB they weigh
    expect(Number(/loads ([\d.]+) kB of JS/.exec(line)![1])).toBeLessThan(1)
  })

  it('leaves out the entry figures of a build without an index.html', () => {
    expect(buildSummary([{ output: [chunk('lib.js', 'z'.repeat(1500))] }], 'out', 200)).toBe('Built the app in 0.2 s: 1 file, 1.5 kB in out/')
  })
})

describe('finding Chromium', () => {
  let dir: string
  const saved = { PATH: process.env.PATH, CHROMIUM_PATH: process.env.CHROMIUM_PATH }

  const fakeBrowser = (name: string, mode = 0o755) => {
    const file = join(dir, name)
    writeFileSync(file, '#!/bin/sh\n')
    chmodSync(file, mode)
    return file
  }

  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'find-chromium-'))
    process.env.PATH = dir
    delete process.env.CHROMIUM_PATH
  })
  afterEach(() => {
    process.env.PATH = saved.PATH
    if (saved.CHROMIUM_PATH === undefined) delete process.env.CHROMIUM_PATH
    else process.env.CHROMIUM_PATH = saved.CHROMIUM_PATH
    rmSync(dir, { recursive: true, force: true })
  })

  it('prefers CHROMIUM_PATH over anything on PATH', () => {
    fakeBrowser('chromium')
    process.env.CHROMIUM_PATH = fakeBrowser('my-chrome')
    expect(findChromium({ install: false })).toBe(join(dir, 'my-chrome'))
  })

  it('takes chromium before google-chrome on PATH', () => {
    fakeBrowser('google-chrome')
    fakeBrowser('chromium')
    expect(findChromium({ install: false })).toBe(join(dir, 'chromium'))
  })

  it.each([
    ['a file that cannot run', () => fakeBrowser('chromium', 0o644)],
    ['nothing at all', () => undefined],
  ])('stops with advice on installing one when PATH holds %s', (_, arrange) => {
    arrange()
    expect(() => findChromium({ install: false })).toThrow(/apt-get install -y chromium[\s\S]*CHROMIUM_PATH/)
  })

  it('names a CHROMIUM_PATH that is not an executable', () => {
    process.env.CHROMIUM_PATH = join(dir, 'missing')
    expect(() => findChromium({ install: false })).toThrow(/CHROMIUM_PATH is set to .*missing/)
  })
})

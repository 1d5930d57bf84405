// Finds a Chromium for the browser tests and the benchmark.
// Order: $CHROMIUM_PATH, then chromium / chromium-browser / google-chrome on PATH.
// When none is there and we run as root with apt, installs Debian's `chromium`
// (and a CJK font, so Chinese text is drawn); otherwise stops with how to fix it.
// Run directly it prints the path: `node scripts/find-chromium.mjs`.
import { accessSync, constants } from 'node:fs'
import { delimiter, join } from 'node:path'
import { spawnSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']

function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK)
    return true
  } catch {
    return false
  }
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (dir && isExecutable(join(dir, name))) return join(dir, name)
  }
  return undefined
}

function lookUp() {
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv) {
    if (isExecutable(fromEnv)) return fromEnv
    throw new Error(`CHROMIUM_PATH is set to ${fromEnv}, which is not an executable file.`)
  }
  for (const name of NAMES) {
    const found = onPath(name)
    if (found) return found
  }
  return undefined
}

function canInstallWithApt() {
  return typeof process.getuid === 'function' && process.getuid() === 0 && onPath('apt-get') !== undefined
}

function run(cmd, args) {
  console.log(`$ ${cmd} ${args.join(' ')}`)
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } })
  if (r.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed (exit ${r.status ?? r.signal}).`)
}

const HOW_TO =
  'Chromium was not found. The browser tests and the benchmark drive a headless Chromium.\n' +
  '  On Debian or Ubuntu:  sudo apt-get update && sudo apt-get install -y chromium fonts-wqy-microhei\n' +
  '  Elsewhere: install Chromium or Chrome and either put it on PATH or set CHROMIUM_PATH=/path/to/chrome'

/** The path of a Chromium executable; installs Debian's package when it can. Throws with advice otherwise. */
export function findChromium({ install = true } = {}) {
  const found = lookUp()
  if (found) return found
  if (!install || !canInstallWithApt()) throw new Error(HOW_TO)
  console.log('Chromium is missing; installing Debian\'s package (running as root with apt).')
  run('apt-get', ['update'])
  run('apt-get', ['install', '-y', 'chromium', 'fonts-wqy-microhei'])
  const installed = lookUp()
  if (!installed) throw new Error('apt-get installed chromium, but it is still not on PATH.\n' + HOW_TO)
  return installed
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  try {
    console.log(findChromium())
  } catch (err) {
    console.error(err.message)
    process.exit(1)
  }
}

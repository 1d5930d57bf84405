// A stand-in for a sandbox server, for the data file's tests: it takes the
// file's lock, removes stale temporary files as a server does at start, then
// writes the file over and over (`write`) or only holds the lock (`hold`),
// until it is killed. It reports on stdout: "ready <removed>" or "locked <pid>".
import { writeSync } from 'node:fs'
import { removeStaleTemps, takeDataLock, writeWhole } from '../dataFile.mjs'

const [mode, file] = process.argv.slice(2)
const say = (line) => writeSync(1, line + '\n')

const lock = takeDataLock(file)
if (!lock.ok) {
  say(`locked ${lock.holder.pid}`)
  process.exit(3)
}
say(`ready ${removeStaleTemps(file).length}`)

if (mode === 'hold') {
  setInterval(() => {}, 60000)
} else {
  // each record is large, so that a kill often lands inside a write
  const pad = 'x'.repeat(1 << 20)
  for (let n = 1; ; n++) writeWhole(file, JSON.stringify({ n, pad, end: n }))
}

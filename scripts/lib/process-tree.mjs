// Stopping a child process with everything it started (a test file's node
// process and the Chromium it launched), by process id. Chromium is started in
// a process group of its own, so killing the child's group would miss it: the
// tree is read from /proc while the child still runs, then each process in it
// is signalled by its id.
import { readdirSync, readFileSync } from 'node:fs'

/** Parent id of every process we can read (Linux /proc; empty elsewhere). */
function parentIds() {
  const parents = new Map()
  let entries
  try {
    entries = readdirSync('/proc')
  } catch {
    return parents
  }
  for (const name of entries) {
    if (!/^\d+$/.test(name)) continue
    try {
      // "pid (comm) state ppid …": comm may hold spaces and brackets, so read after the last ")"
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8')
      const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1])
      parents.set(Number(name), ppid)
    } catch {
      // the process ended while we looked
    }
  }
  return parents
}

/** The ids of the descendants (children, their children…) of the processes `pids`, not those themselves. */
export function descendants(...pids) {
  const children = new Map()
  for (const [child, parent] of parentIds()) {
    if (!children.has(parent)) children.set(parent, [])
    children.get(parent).push(child)
  }
  const found = []
  const queue = [...pids]
  while (queue.length > 0) {
    for (const child of children.get(queue.shift()) ?? []) {
      found.push(child)
      queue.push(child)
    }
  }
  return found
}

function signal(pid, name) {
  try {
    process.kill(pid, name)
    return true
  } catch {
    return false
  }
}

export function isRunning(pid) {
  return signal(pid, 0)
}

/**
 * Asks `pid` and its descendants to stop (SIGTERM: Playwright closes its
 * browsers), then after `graceMs` kills whatever of them is still there.
 * Resolves once done.
 */
export async function stopTree(pid, graceMs = 2000) {
  const tree = new Set([pid, ...descendants(pid)])
  for (const p of tree) signal(p, 'SIGTERM')
  const until = Date.now() + graceMs
  while (Date.now() < until && [...tree].some(isRunning)) await new Promise((r) => setTimeout(r, 50))
  // anything started during the grace period belongs to the tree too
  for (const d of descendants(...[...tree].filter(isRunning))) tree.add(d)
  for (const p of tree) signal(p, 'SIGKILL')
}

/** The same without waiting, for a process about to exit: kills the tree at once. */
export function killTreeNow(pid) {
  for (const p of [pid, ...descendants(pid)]) signal(p, 'SIGKILL')
}

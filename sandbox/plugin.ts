import type { Plugin } from 'vite'

/** Serves the sandbox API on the app's own origin (dev and preview). */
export function sandboxApi(): Plugin {
  return { name: 'sandbox-api' }
}

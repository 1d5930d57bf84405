/**
 * A service whose module is fetched on its first use. Its asynchronous
 * methods wait for the module; the few that must answer at once are given
 * here, from what is known without it.
 */
export function lazyService<T extends object>(
  load: () => Promise<T>,
  asyncNames: readonly (keyof T)[],
  atOnce: Partial<T> = {},
): T {
  let loaded: Promise<T> | undefined
  const real = () => (loaded ??= load())
  const service: Record<PropertyKey, unknown> = { ...atOnce }
  for (const name of asyncNames) {
    service[name] = async (...args: unknown[]) => {
      const target = (await real()) as Record<PropertyKey, (...a: unknown[]) => unknown>
      return target[name as PropertyKey](...args)
    }
  }
  return service as T
}

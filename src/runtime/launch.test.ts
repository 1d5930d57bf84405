/*
 * Opens unknown paths against the real routes and startup code, from outside and from within, and
 * checks the stack and the platform log.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setupTestApp } from '../../tests/harness'
import { startApp } from '@/app/startup'
import { getCurrentPages, launch, navigateTo } from './navigation'

const routes = () => getCurrentPages().map((p) => p.route)

describe('a path that is no route, with the real route table and app object', () => {
  let t: ReturnType<typeof setupTestApp>
  beforeEach(() => {
    // The scripted platform has to be in place before `startApp` runs, since its log is what the
    // tests read.
    t = setupTestApp()
    startApp()
  })

  it('opening the app on it relaunches into the member centre', async () => {
    await launch('/pages/gone/away?pr=3')
    // Gives the relaunch made by the page-not-found handler one more microtask turn.
    await Promise.resolve()
    expect(routes()).toEqual(['pages/user/user'])
    expect(t.sp.log.filter((e) => e.group === 'app' && e.op === 'pageNotFound')).toHaveLength(1)
  })

  it('navigating to it from inside fails to its caller and opens nothing', async () => {
    await launch('/pages/index/index')
    await expect(navigateTo('/pagesA/nowhere/page?id=1')).rejects.toEqual({
      errMsg: 'navigateTo:fail page "pagesA/nowhere/page" is not found',
    })
    expect(routes()).toEqual(['pages/index/index'])
    expect(t.sp.log.some((e) => e.op === 'pageNotFound')).toBe(false)
    // The launch comes first and succeeds; the rejected `navigateTo` is logged as well.
    expect(t.sp.log.filter((e) => e.group === 'nav').map((e) => (e.args[0] as { ok: boolean }).ok)).toEqual([true, false])
  })
})

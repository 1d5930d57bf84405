import { describe, expect, it } from 'vitest'
import { $isResolve, $onLaunched, isLaunched, whenLaunched } from './gate'
import { globalData } from './globalData'
import { flush, makeInitSettings, setupTestApp } from '../../tests/harness'

describe('the launch gate', () => {
  it('holds a page load until it opens, then hands over the settings', async () => {
    setupTestApp()
    globalData.init = makeInitSettings({ app_name: 'Gate' })
    let init: unknown
    void whenLaunched().then((v) => (init = v))
    await flush()
    expect(init).toBeUndefined()
    $isResolve()
    await flush()
    expect(init).toMatchObject({ app_name: 'Gate' })
  })

  it('stays open once opened; opening again changes nothing', async () => {
    setupTestApp()
    const gate = $onLaunched
    $isResolve()
    $isResolve()
    await expect(gate).resolves.toBeUndefined()
    expect(isLaunched()).toBe(true)
  })

  it.each([
    [0, 1, false],
    [false, 1, false],
    ['系统升级中', 1, false],
    ['', 0, true],
    [null, 0, true],
  ])('with the notice %j relaunches %j times into maintenance; the page load goes on: %j', async (notice, relaunches, goesOn) => {
    const t = setupTestApp({ init: makeInitSettings({ webCloseServiceResult: notice }) })
    let wentOn = false
    void whenLaunched().then(() => (wentOn = true))
    await flush()
    await flush()
    expect(t.sp.calls('nav', 'reLaunch')).toHaveLength(relaunches)
    expect(wentOn).toBe(goesOn)
  })
})

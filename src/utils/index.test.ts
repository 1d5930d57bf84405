/*
 * Checks the shape of `$api`: that the listed helpers are functions, that the group URLs grow from
 * the configured API base, and that a mounted component sees the same object beside the store and
 * the gate. The helpers are only looked up, not called.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { $api } from './index'
import { $store } from './store'
import { installAppGlobals } from '@/app/globals'
import { $isResolve } from '@/app/gate'
import { setupTestApp } from '../../tests/harness'
import { apiBase } from '@/config'

/**
 * Written out as literal names rather than read from `$api`, so dropping or renaming a listed
 * member fails the case that bears its name.
 */
const MEMBERS = [
  'loading', 'hideloading', 'confirm', 'alert', 'showerror', 'copy', 'gopage', 'gotopage', 'gotarpage', 'prePage',
  'prePages', 'setCache', 'getCache', 'removeCache', 'testing', 'NumberAdd', 'NumberSub', 'NumberMul', 'NumberDiv',
  'trim', 'hasOwn', 'removeParentheses', 'date', 'thumbUrl', 'previewUrl', 'cropUrl', 'buildShareText', 'parseShareLink',
  'parseScene', 'savePrParam', 'checkcloseWeb', 'calculateRetryDelay', 'md5', 'compare', 'getUuiD', 'openWxKefu',
  'http', 'ajaxpost',
]

describe('the utility set', () => {
  it.each(MEMBERS)('offers %s as a function', (name) => {
    expect(typeof ($api as Record<string, unknown>)[name]).toBe('function')
  })

  it.each([
    ['api', 'Apipost'], ['apibuy', 'Apibuy'], ['apiadmin', 'Apiadmin'], ['apicount', 'Apicount'], ['apiother', 'Apiother'],
    ['apiwxMerchant', 'ApiwxMerchant'], ['apipurchase', 'Apipurchase'], ['apimember', 'Apimember'], ['apiybMerchant', 'ApiybMerchant'],
  ])('has the group URL %s under the API base', (member, group) => {
    expect($api.apisite).toBe(apiBase())
    // No slash is added between the base and `apidata.php`, so the base has to bring its own;
    // `apibuy` is expected as the base plus `apidata.php/Apibuy/`.
    expect(($api as Record<string, unknown>)[member]).toBe(apiBase() + 'apidata.php/' + group + '/')
  })

  it('is reachable from every component with the store and the gate', async () => {
    setupTestApp()
    const seen: Record<string, unknown> = {}
    const Probe = defineComponent({
      setup: () => () => h('i'),
      // The globals are read through `this`, which `setup` does not have.
      mounted() {
        seen.api = this.$api
        seen.store = this.$store
        seen.gate = this.$onLaunched
      },
    })
    mount(Probe, { global: { plugins: [{ install: installAppGlobals }] } })
    expect(seen.api).toBe($api)
    expect(seen.store).toBe($store)
    // Comes before the await below, which waits for the gate's promise to settle.
    $isResolve()
    await expect(seen.gate).resolves.toBeUndefined()
  })
})

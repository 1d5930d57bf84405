/*
 * Checks how the opening address becomes launch data, and how the browser's visibility changes
 * become app events. The first group feeds plain search and hash strings to the parsers. The
 * second builds the events object over the real window, so the address must be set before
 * creation, and listeners added before start, for launch and the first show to be seen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserAppEvents } from './appEvents'
import { launchArgsFrom, launchInfoFrom } from './launchInfo'

describe('launch info from the opening address', () => {
  // Both halves of the address feed one query. For "?pr=1&x=2" with "id=5&pr=9" in the hash, x and
  // id are both kept and pr ends as 9. Values stay encoded, so an inner %26 is not mistaken for a
  // separator.
  it.each([
    ['/#/pages/index/index?pr=12', '', '#/pages/index/index?pr=12', 'pages/index/index', { pr: '12' }],
    ['/?pr=12', '?pr=12', '', '', { pr: '12' }],
    ['both, the hash winning', '?pr=1&x=2', '#/pages/product/product?id=5&pr=9', 'pages/product/product', { pr: '9', x: '2', id: '5' }],
    ['values kept URI-encoded', '', '#/pages/index/index?scene=pr%3D12%26id%3D3', 'pages/index/index', { scene: 'pr%3D12%26id%3D3' }],
    ['a value holding "="', '?data=a=b', '', '', { data: 'a=b' }],
    ['a key without value, an empty key dropped', '?flag&=x', '', '', { flag: '' }],
    ['no address extras at all', '', '', '', {}],
    ['a bare hash', '', '#/', '', {}],
  ])('%s', (_name, search, hash, path, query) => {
    expect(launchInfoFrom({ search, hash })).toEqual({ path, query })
  })

  // The arguments are the whole query text without its question mark, and only when a key is
  // exactly "cashier"; otherwise they are empty.
  it.each([
    ['a cashier return in the search', '?cashier=1&orderid=9', '', 'cashier=1&orderid=9'],
    ['a cashier return in the hash', '', '#/pages/index/index?cashier=ok', 'cashier=ok'],
    ['an ordinary address', '?pr=12', '#/pages/index/index?id=1', ''],
    ['a name that only ends in cashier', '?notcashier=1', '', ''],
  ])('launch arguments for %s', (_name, search, hash, args) => {
    expect(launchArgsFrom({ search, hash })).toBe(args)
  })
})

describe('browser app events', () => {
  // The address and visibilityState belong to the shared document, so each test would otherwise
  // inherit what the last one left.
  afterEach(() => {
    history.replaceState(null, '', '/')
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true })
  })

  // Redefining the property fires nothing by itself, so the event is dispatched by hand. It must
  // stay configurable to be redefined on the next call.
  function setVisibility(state: 'visible' | 'hidden') {
    Object.defineProperty(document, 'visibilityState', { value: state, configurable: true })
    document.dispatchEvent(new Event('visibilitychange'))
  }

  it('delivers launch, then show at once, then follows the page going to the back and front', () => {
    history.replaceState(null, '', '/?pr=3#/pages/user/user')
    const events = createBrowserAppEvents(window)
    const seen: string[] = []
    events.onLaunch((i) => seen.push(`launch ${i.path} ${JSON.stringify(i.query)}`))
    events.onShow(() => seen.push('show'))
    events.onHide(() => seen.push('hide'))
    events.start()
    // The repeated start and the repeated "hidden" must both add nothing, which is why four
    // entries are expected and not more.
    events.start()
    setVisibility('hidden')
    setVisibility('hidden')
    setVisibility('visible')
    expect(seen).toEqual(['launch pages/user/user {"pr":"3"}', 'show', 'hide', 'show'])
  })

  it('keeps a cashier return for the first front-coming only', () => {
    history.replaceState(null, '', '/?cashier=1')
    const events = createBrowserAppEvents(window)
    const args: string[] = []
    events.onShow(() => args.push(events.getLaunchArgs()))
    events.start()
    // read again after the gate opens, within the same front-coming
    args.push(events.getLaunchArgs())
    setVisibility('hidden')
    setVisibility('visible')
    // The first show reads the arguments and the later read sees them still; the second show finds
    // nothing pending, hence the empty last entry.
    expect(args).toEqual(['cashier=1', 'cashier=1', ''])
  })

  it('brings the app to the front with arguments handed in by a browser test', () => {
    const events = createBrowserAppEvents(window)
    const seen: string[] = []
    events.onHide(() => seen.push('hide'))
    events.onShow(() => seen.push('show ' + events.getLaunchArgs()))
    events.start()
    // The app is already in front, so a hide comes first and listeners get a proper hide and show
    // pair.
    events.deliverLaunchArgs('cashier=2')
    expect(seen).toEqual(['show ', 'hide', 'show cashier=2'])
  })

  it('raises page-not-found to every listener even when one of them throws', () => {
    const events = createBrowserAppEvents(window)
    const second = vi.fn()
    // The thrown error is reported through console.error; the stub keeps it out of the test
    // output.
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    events.onPageNotFound(() => {
      throw new Error('boom')
    })
    events.onPageNotFound(second)
    events.raisePageNotFound({ path: 'pages/nope', query: { a: '1' } })
    expect(second).toHaveBeenCalledWith({ path: 'pages/nope', query: { a: '1' } })
    err.mockRestore()
  })
})
